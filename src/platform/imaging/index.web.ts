// Photo compression in the browser. The image manipulator is a bundle of its own, fetched with
// the camera (preloadCompressor) rather than with the login screen.
import type { ImageCompressor } from '../types';

type Compress = ImageCompressor['compressJpeg'];

let compressor: Promise<Compress> | null = null;

/** Starts fetching the compressor, once; a failed fetch is tried again at the next call. */
export function preloadCompressor(): Promise<Compress> {
  compressor ??= import('./browser_compressor').then(
    (module) => module.compressJpeg,
    (error: unknown) => {
      compressor = null;
      throw error;
    },
  );
  return compressor;
}

export const imaging: ImageCompressor = {
  async compressJpeg(source, target, options) {
    const compressJpeg = await preloadCompressor();
    return compressJpeg(source, target, options);
  },
};
