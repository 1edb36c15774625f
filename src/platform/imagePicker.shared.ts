import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedPicture, PickOutcome } from '@/platform/imagePicker.types';

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The largest square in the middle of a `width` by `height` picture, in whole pixels. */
export function centreSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

// Good enough for a face at 400 pixels, and a fraction of the size of a lossless picture.
const JPEG_QUALITY = 0.85;

/**
 * The picture at `uri` as a `side` by `side` JPEG: its centre square first, unless the system's
 * cropper has made it square already, then scaled. A size the picker could not tell (0) is read
 * from the picture itself.
 */
export async function squareJpeg(uri: string, width: number, height: number, side: number): Promise<PickedPicture> {
  let size = { width, height };
  if (!(width > 0 && height > 0)) {
    const loaded = await ImageManipulator.manipulate(uri).renderAsync();
    size = { width: loaded.width, height: loaded.height };
  }
  const context = ImageManipulator.manipulate(uri);
  if (size.width !== size.height) context.crop(centreSquare(size.width, size.height));
  const rendered = await context.resize({ width: side, height: side }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** What the gallery handed back, as the app takes it: one picture squared to `side`, or why not. */
export async function outcomeOf(result: ImagePickerResult, side: number): Promise<PickOutcome> {
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  if (result.assets.length > 1) return { kind: 'several', count: result.assets.length };
  const [asset] = result.assets;
  return { kind: 'picked', picture: await squareJpeg(asset.uri, asset.width, asset.height, side) };
}
