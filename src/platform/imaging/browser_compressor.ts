// Photo compression in the browser: the manipulator re-encodes through a canvas, and the
// result goes back into the in-memory file store.
import { jpegDataUri, writeBase64 } from '../files/index.web';
import type { ImageCompressor } from '../types';
import { reencodeJpeg } from './compress';

export const compressJpeg: ImageCompressor['compressJpeg'] = async (source, target, options) => {
  const result = await reencodeJpeg(jpegDataUri(source), options, true);
  if (result.base64 === undefined) return null;
  writeBase64(target, result.base64);
  return target;
};
