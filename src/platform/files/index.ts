// The phone's temporary directory (the app's cache directory) through expo-file-system.
import { File, Paths } from 'expo-file-system';

import type { FileStore } from '../types';

/**
 * The file at a path of this store. Photo names hold spaces, which a file URI cannot carry
 * as they are; the rest of the path is already in URI form.
 */
export function fileAt(path: string): File {
  return new File(path.replace(/ /g, '%20'));
}

export const files: FileStore = {
  temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  readBase64: (path) => fileAt(path).base64(),
  displayUri: async (path) => fileAt(path).uri,
};
