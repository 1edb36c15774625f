/*
 * Checks the height at which a picture fills the screen width, for a size given as numbers and for
 * one read from an address. The screen is fixed at 360 points, and pictureOfSize stands in for the
 * platform's size lookup, answering through its success or failure callback.
 */
import { Dimensions, Image } from 'react-native';

import { _GetImageHeight } from '@/kit/GetImageHeight';

// This device is 360 points wide; the metrics read it once, on first use.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });

type SizeCallback = (width: number, height: number) => void;

function pictureOfSize(size: { width: number; height: number } | 'unreadable') {
  return jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: SizeCallback, fail: (error: unknown) => void) => {
      if (size === 'unreadable') fail(new Error('decode failed'));
      else ok(size.width, size.height);
    }) as never);
}

// This lifts the Dimensions mock too; the width of 360 lasts because the first test has already
// had it read.
afterEach(() => jest.restoreAllMocks());

describe('_GetImageHeight', () => {
  // Heights are rounded down: 194 × 360 / 690 is 101.2 and gives 101, and 1 × 360 / 720 is 0.5 and
  // gives 0.
  it.each([
    [690, 194, 101],
    [750, 360, 172],
    [360, 100, 100],
    [720, 1, 0],
  ])('%p by %p fills 360 points at height %p', (width, height, expected) => {
    expect(_GetImageHeight(width, height)).toBe(expected);
  });

  it.each([
    [0, 100],
    [-5, 100],
    [NaN, 100],
    [100, -1],
  ])('refuses the design size %p by %p', (width, height) => {
    expect(() => _GetImageHeight(width, height)).toThrow(RangeError);
  });

  it("reads a picture's own size from its address", async () => {
    const getSize = pictureOfSize({ width: 690, height: 194 });
    await expect(_GetImageHeight('https://files.example.org/banner.png')).resolves.toBe(101);
    expect(getSize.mock.calls[0][0]).toBe('https://files.example.org/banner.png');
  });

  it.each<[string, { width: number; height: number } | 'unreadable']>([
    ['the platform cannot read it', 'unreadable'],
    ['it reports no width', { width: 0, height: 0 }],
  ])('fails when %s', async (_case, size) => {
    // A width of 0 arrives as a success, yet it fails with the same message as an unreadable
    // picture.
    pictureOfSize(size);
    await expect(_GetImageHeight('https://files.example.org/x.png')).rejects.toThrow('The picture size could not be read');
  });
});
