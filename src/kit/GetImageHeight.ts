import { Image } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';

function fill(width: number, height: number): number {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height < 0) {
    throw new RangeError(`A picture size must be a positive width and a height, got ${width} by ${height}`);
  }
  // Multiplying first avoids a rounding slip below a whole result (750 by 360 on 375 is exactly 180).
  return Math.floor((height * DeviceMetrics.width) / width);
}

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      () => reject(new Error('The picture size could not be read')),
    );
  });
}

/** The height at which a picture of the given design size fills the screen width. */
export function _GetImageHeight(width: number, height: number): number;
/** The same for a picture at an address, from the picture's own size; fails when it cannot be read. */
export function _GetImageHeight(uri: string): Promise<number>;
export function _GetImageHeight(widthOrUri: number | string, height?: number): number | Promise<number> {
  if (typeof widthOrUri === 'string') {
    return sizeOf(widthOrUri).then((size) => {
      if (!(size.width > 0)) throw new Error('The picture size could not be read');
      return fill(size.width, size.height);
    });
  }
  return fill(widthOrUri, height ?? NaN);
}
