// Photo compression on the phone: expo-image-manipulator's module is its native side, played
// here with real JPEG decoding and encoding (jpeg-js) over expo-file-system's played files, as
// the phone reads the photo from the cache and writes its result into a cache file of its own.
import jpeg from 'jpeg-js';

import { CACHE_DIRECTORY, nativeFileSystem } from '../../../test_kit/native/file_system';
import { nativeImageManipulator } from '../../../test_kit/native/image_manipulator';
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Files from '../../files/index';
import type * as Imaging from '../index';

const PHOTO = `${CACHE_DIRECTORY}2021-05-03 07:12:45.123.jpeg`;
const TARGET = `${CACHE_DIRECTORY}c_2021-05-03 07:12:45.456.jpeg`;
const stored = (path: string) => path.replace(/ /g, '%20');

function jpegOf(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4, 128);
  return Buffer.from(jpeg.encode({ data, width, height }, 95).data).toString('base64');
}

function decoded(base64: string) {
  const image = jpeg.decode(Buffer.from(base64, 'base64'));
  return { width: image.width, height: image.height };
}

function load() {
  const fileSystem = nativeFileSystem();
  const manipulator = nativeImageManipulator(fileSystem.files);
  const loaded = loadWithNativeModules(
    { modules: { FileSystem: fileSystem.module, ExpoImageManipulator: manipulator.module } },
    () => ({
      ...(require('../index') as typeof Imaging),
      ...(require('../../files/index') as typeof Files),
    }),
  );
  return { ...loaded, stored: fileSystem.files, saves: manipulator.saves };
}

describe('photo compression on the phone', () => {
  it('re-encodes a 320 × 240 photo at quality 50 into the target, readable as Base64 JPEG', async () => {
    const { imaging, files, stored: cache, saves } = load();
    cache.set(stored(PHOTO), jpegOf(320, 240));
    const options = { quality: 50, minWidth: 1920, minHeight: 1080 };
    await expect(imaging.compressJpeg(PHOTO, TARGET, options)).resolves.toBe(TARGET);

    const base64 = await files.readBase64(TARGET);
    expect(base64.startsWith('/9j/')).toBe(true);
    expect(decoded(base64)).toEqual({ width: 320, height: 240 });
    expect(saves).toEqual([expect.objectContaining({ format: 'jpeg', compress: 0.5 })]);
    // The manipulator's own file is moved, not left behind in the cache.
    expect([...cache.keys()].sort()).toEqual([stored(PHOTO), stored(TARGET)].sort());
  });

  it('scales a photo past the minimum down, keeping its proportions', async () => {
    const { imaging, files, stored: cache } = load();
    cache.set(stored(PHOTO), jpegOf(400, 300));
    await imaging.compressJpeg(PHOTO, TARGET, { quality: 50, minWidth: 160, minHeight: 90 });
    expect(decoded(await files.readBase64(TARGET))).toEqual({ width: 160, height: 120 });
  });

  it('fails when the photo is not in the cache, and writes nothing', async () => {
    const { imaging, stored: cache } = load();
    await expect(
      imaging.compressJpeg(PHOTO, TARGET, { quality: 50, minWidth: 1920, minHeight: 1080 }),
    ).rejects.toThrow(/Could not load/);
    expect(cache.size).toBe(0);
  });
});
