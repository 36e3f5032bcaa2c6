// The phone's temporary directory against expo-file-system's own JavaScript, with its native
// file classes played in memory.
import { CACHE_DIRECTORY, nativeFileSystem } from '../../../test_kit/native/file_system';
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Files from '../index';

function load() {
  const native = nativeFileSystem();
  const { files } = loadWithNativeModules(
    { modules: { FileSystem: native.module } },
    () => require('../index') as typeof Files,
  );
  return { native, files };
}

describe('temporary directory on the phone', () => {
  it('is the app cache, without a trailing slash, so that a photo name can be joined to it', async () => {
    expect(await load().files.temporaryDirectory()).toBe(CACHE_DIRECTORY.replace(/\/$/, ''));
  });

  it('reads a photo whose name holds a space and colons as Base64', async () => {
    const { native, files } = load();
    const directory = await files.temporaryDirectory();
    native.files.set(`${directory}/2021-05-03%2007:12:45.123.jpeg`, '/9j/4AAQ');
    const photo = `${directory}/2021-05-03 07:12:45.123.jpeg`;
    expect(await files.readBase64(photo)).toBe('/9j/4AAQ');
    expect(await files.displayUri(photo)).toBe(`${directory}/2021-05-03%2007:12:45.123.jpeg`);
  });

  it('fails to read a file that is not there', async () => {
    const { files } = load();
    await expect(files.readBase64(`${CACHE_DIRECTORY}missing.jpeg`)).rejects.toThrow(
      /does not exist/,
    );
  });
});

describe('cleaning up on the phone', () => {
  it('deletes a photo, and is no failure for one already gone', async () => {
    const { native, files } = load();
    const photo = `${CACHE_DIRECTORY}c_2021-05-03%2007:12:45.123.jpeg`;
    native.files.set(photo, '/9j/4AAQ');
    await files.remove(`${CACHE_DIRECTORY}c_2021-05-03 07:12:45.123.jpeg`);
    expect(native.files.has(photo)).toBe(false);
    await expect(files.remove(photo)).resolves.toBeUndefined();
  });

  it('empties the cache directory and nothing outside it', async () => {
    const { native, files } = load();
    native.files.set(`${CACHE_DIRECTORY}a.jpeg`, 'A');
    native.files.set(`${CACHE_DIRECTORY}c_a.jpeg`, 'B');
    native.files.set('file:///data/user/0/id.go.sindora.kinara/files/keep', 'C');
    await files.clearTemporary();
    expect([...native.files.keys()]).toEqual([
      'file:///data/user/0/id.go.sindora.kinara/files/keep',
    ]);
  });
});
