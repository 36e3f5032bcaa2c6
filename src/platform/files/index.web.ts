// The browser has no file system for the app: photos live in memory under the same names
// the phone would give them, as Base64 JPEG data, until the page is closed.
import type { FileStore } from '../types';

const TEMPORARY_DIRECTORY = '/cache';

const stored = new Map<string, string>();

/** Keeps Base64 data under a path (the camera and the compressor write here). */
export function writeBase64(path: string, data: string): void {
  stored.set(path, data);
}

function read(path: string): string {
  const data = stored.get(path);
  if (data === undefined) throw new Error(`No file ${path}`);
  return data;
}

/** A data address of a stored JPEG, readable by an image view or an image decoder. */
export function jpegDataUri(path: string): string {
  return `data:image/jpeg;base64,${read(path)}`;
}

export const files: FileStore = {
  temporaryDirectory: async () => TEMPORARY_DIRECTORY,
  readBase64: async (path) => read(path),
  displayUri: async (path) => jpegDataUri(path),
  remove: async (path) => {
    stored.delete(path);
  },
  clearTemporary: async () => {
    stored.clear();
  },
};
