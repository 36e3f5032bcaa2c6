// The JPEG re-encoding that both the phone and the browser run through expo-image-manipulator.
// Decoding applies the orientation the camera recorded, and the re-encoded file carries no
// metadata.
import type { ImageResult } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressedSize } from './size_rule';

export interface CompressOptions {
  /** 0–100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** Decodes the image at sourceUri, scales it down when it is larger than needed, re-encodes it. */
export async function reencodeJpeg(
  sourceUri: string,
  { quality, minWidth, minHeight }: CompressOptions,
  base64 = false,
): Promise<ImageResult> {
  const original = await ImageManipulator.manipulate(sourceUri).renderAsync();
  const size = compressedSize(original, { width: minWidth, height: minHeight });
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64 });
}
