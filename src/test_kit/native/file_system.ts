// expo-file-system's native module, played in memory: the file and directory classes that the
// library's File and Directory extend, and the app's cache directory as an Android phone names
// it. Files hold Base64 text.

export const CACHE_DIRECTORY = 'file:///data/user/0/id.go.sindora.kinara/cache/';

export function nativeFileSystem() {
  const files = new Map<string, string>();

  class FileSystemFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return files.has(this.uri);
    }
    // Both are asynchronous functions of the native module.
    async base64(): Promise<string> {
      const data = files.get(this.uri);
      if (data === undefined) throw new Error(`File '${this.uri}' does not exist`);
      return data;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
    async move(to: { uri: string }) {
      const data = await this.base64();
      if (files.has(to.uri)) throw new Error(`Destination '${to.uri}' already exists`);
      files.delete(this.uri);
      files.set(to.uri, data);
      this.uri = to.uri;
    }
  }

  class FileSystemDirectory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    /** The files right inside this directory. */
    listAsRecords() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => ({ isDirectory: false, uri }));
    }
  }

  return {
    files,
    module: { FileSystemFile, FileSystemDirectory, cacheDirectory: CACHE_DIRECTORY },
  };
}
