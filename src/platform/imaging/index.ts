// Photo compression on the phone: the manipulator writes into its own cache file, which is
// then moved to the target path.
import { fileAt } from '../files';
import type { ImageCompressor } from '../types';
import { reencodeJpeg } from './compress';

export const imaging: ImageCompressor = {
  async compressJpeg(source, target, options) {
    const result = await reencodeJpeg(fileAt(source).uri, options);
    await fileAt(result.uri).move(fileAt(target));
    return target;
  },
};
