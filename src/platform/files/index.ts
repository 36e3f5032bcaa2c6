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
  remove: async (path) => {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  // The cache directory is the application's own: the photos, the camera's and the
  // compressor's working files.
  clearTemporary: async () => {
    for (const entry of Paths.cache.list()) entry.delete();
  },
};
