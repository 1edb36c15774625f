/*
 * Runs the shared cropping code and both platform bindings against mocks of the two Expo modules,
 * so no gallery opens and no picture is decoded. The manipulator mock writes every step it is
 * asked for into `steps`, and the tests compare that record with the arithmetic of the centre
 * square. Outcome tests pass a hand-made result straight to `outcomeOf`; binding tests set what
 * `launch` resolves to and look at the options it was called with. The step record and the mock
 * calls are emptied before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

import { imagePicker as devicePicker } from '@/platform/imagePicker.native';
import { centreSquare, outcomeOf } from '@/platform/imagePicker.shared';
import { imagePicker as browserPicker } from '@/platform/imagePicker.web';

// The bare mock returns undefined, so a test that calls `pickSquare` has to give `launch` a result
// first: `outcomeOf` reads `canceled` from it at once.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/** A manipulation as the module runs it: every step recorded, the result as large as the last resize. */
type Step = { crop?: unknown; resize?: { width: number; height: number } };
/**
 * One inner list per `manipulate` call, in call order, so the outer length also tells how many
 * passes were made over the picture.
 */
const steps: Step[][] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      const done: Step[] = [];
      // Recorded before any step runs, so a pass that only renders still shows up, as an empty
      // list.
      steps.push(done);
      const context = {
        // The comma expression records the step and yields the context, which keeps the calls
        // chainable.
        crop: (rect: unknown) => (done.push({ crop: rect }), context),
        resize: (size: { width: number; height: number }) => (done.push({ resize: size }), context),
        renderAsync: async () => {
          // Copied before reversing, because `reverse` works in place and would upset the recorded
          // order. Without a resize the picture counts as 1200 by 900; a crop alone does not
          // change that size.
          const size = [...done].reverse().find((step) => step.resize)?.resize ?? { width: 1200, height: 900 };
          return { ...size, saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', ...size })) };
        },
      };
      return context;
    }),
  },
}));

const launch = jest.mocked(launchImageLibraryAsync);
const asset = (width: number, height: number): ImagePickerAsset => ({ uri: 'file:///gallery/p.jpg', width, height });
/**
 * Called without arguments it gives an empty `assets` list that is not marked as cancelled, a case
 * `outcomeOf` checks separately.
 */
const picked = (...assets: ImagePickerAsset[]): ImagePickerResult => ({ canceled: false, assets });

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  steps.length = 0;
  // Clears recorded calls but keeps implementations, so `manipulate` goes on returning its
  // context.
  jest.clearAllMocks();
});

describe('centreSquare', () => {
  // Odd differences round down: 300 by 601 leaves 301 spare pixels, so the square starts at 150,
  // and 401 by 400 leaves one, so it starts at 0.
  it.each([
    [600, 300, { originX: 150, originY: 0, width: 300, height: 300 }],
    [300, 601, { originX: 0, originY: 150, width: 300, height: 300 }],
    [401, 400, { originX: 0, originY: 0, width: 400, height: 400 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('of %d by %d', (width, height, square) => {
    expect(centreSquare(width, height)).toEqual(square);
  });
});

describe('outcomeOf', () => {
  it.each<[string, ImagePickerResult, string]>([
    ['a cancelled pick', { canceled: true, assets: null }, 'cancelled'],
    ['a pick of nothing', picked(), 'cancelled'],
    ['two pictures', picked(asset(10, 10), asset(20, 20)), 'several'],
  ])('takes %s as no picture', async (_case, result, kind) => {
    expect((await outcomeOf(result, 400)).kind).toBe(kind);
    // These outcomes return before `squareJpeg` is reached, so no picture is opened for them.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('cuts the centre square of a wide picture, then scales it', async () => {
    expect(await outcomeOf(picked(asset(600, 300)), 400)).toEqual({
      kind: 'picked',
      picture: { uri: 'file:///cache/out.jpg', width: 400, height: 400 },
    });
    // The side is min(600, 300) = 300 and the left edge (600 - 300) / 2 = 150. A single inner list
    // shows that a known size needs no measuring pass.
    expect(steps).toEqual([[{ crop: { originX: 150, originY: 0, width: 300, height: 300 } }, { resize: { width: 400, height: 400 } }]]);
  });

  it('only scales a picture the cropper made square', async () => {
    await outcomeOf(picked(asset(1080, 1080)), 400);
    expect(steps).toEqual([[{ resize: { width: 400, height: 400 } }]]);
  });

  // A width and height of 0 fail the `> 0` check, so the size comes from rendering the untouched
  // picture: 1200 by 900 gives a side of 900 and a left edge of 150.
  it('reads the size of a picture the picker could not measure', async () => {
    await outcomeOf(picked(asset(0, 0)), 400);
    // The first pass only measures (1200 by 900), the second cuts and scales.
    expect(steps).toEqual([[], [{ crop: { originX: 150, originY: 0, width: 900, height: 900 } }, { resize: { width: 400, height: 400 } }]]);
  });
});

describe('the bindings', () => {
  it('asks the device for one picture through its square cropper', async () => {
    // A cancelled result ends the pick right after the launch, leaving just the options to check.
    launch.mockResolvedValue({ canceled: true, assets: null });
    await devicePicker.pickSquare(400);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], allowsMultipleSelection: false }));
  });

  it('asks the browser for one picture', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await browserPicker.pickSquare(400);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }));
  });

  it('hands the device form the file by its address, name and type', async () => {
    const form = { append: jest.fn() } as unknown as FormData;
    await devicePicker.appendToForm(form, 'file', { uri: 'file:///cache/out.jpg', width: 400, height: 400 }, { fileName: 'image.jpg', type: 'application/octet-stream' });
    expect(form.append).toHaveBeenCalledWith('file', { uri: 'file:///cache/out.jpg', name: 'image.jpg', type: 'application/octet-stream' });
  });

  it('hands the browser form the bytes under the part type and file name', async () => {
    // The fetched blob says image/jpeg while the part asks for application/octet-stream, so the
    // type check below passes only if the bytes are wrapped in a new Blob.
    const fetchMock = jest.fn(async () => ({ blob: async () => new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const form = { append: jest.fn() } as unknown as FormData;
    await browserPicker.appendToForm(form, 'file', { uri: 'blob:http://app/1', width: 400, height: 400 }, { fileName: 'image.jpg', type: 'application/octet-stream' });
    expect(fetchMock).toHaveBeenCalledWith('blob:http://app/1');
    const [field, part, name] = jest.mocked(form.append).mock.calls[0] as unknown as [string, Blob, string];
    expect([field, part.type, part.size, name]).toEqual(['file', 'application/octet-stream', 'jpeg-bytes'.length, 'image.jpg']);
  });
});
