// Photo compression on the phone: expo-image-manipulator's module is its native side, played
// here with real JPEG decoding and encoding (jpeg-js) over expo-file-system's played files, as
// the phone reads the photo from the cache and writes its result into a cache file of its own.
import type { SaveOptions } from 'expo-image-manipulator';
import jpeg from 'jpeg-js';

import { loadWithNativeModules } from '../../__tests__/native_module';
import { CACHE_DIRECTORY, nativeFileSystem } from '../../files/__tests__/native_file_system';
import type * as Files from '../../files/index';
import type * as Imaging from '../index';
import { ImageManipulator as JpegManipulator, saves } from './fake_image_manipulator';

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

type Rendered = Awaited<ReturnType<ReturnType<typeof JpegManipulator.manipulate>['renderAsync']>>;

/**
 * The native manipulator: takes a file of the cache or an image it rendered before, and
 * writes each saved result to a new file of the cache.
 */
function nativeManipulator(files: Map<string, string>) {
  let saved = 0;
  const open = (source: string | { rendered: Rendered }) => {
    if (typeof source !== 'string') return JpegManipulator.manipulate(source.rendered);
    const data = files.get(source);
    if (data === undefined) throw new Error(`Could not load the image from ${source}`);
    return JpegManipulator.manipulate(`data:image/jpeg;base64,${data}`);
  };
  return {
    manipulate(source: string | { rendered: Rendered }) {
      const context = open(source);
      return {
        resize(size: { width: number; height: number }) {
          context.resize(size);
          return this;
        },
        async renderAsync() {
          const image = await context.renderAsync();
          return {
            rendered: image,
            width: image.width,
            height: image.height,
            async saveAsync(options: SaveOptions) {
              const result = await image.saveAsync({ ...options, base64: true });
              saved += 1;
              const resultUri = `${CACHE_DIRECTORY}ImageManipulator/${saved}.jpg`;
              files.set(resultUri, result.base64!);
              return { uri: resultUri, width: result.width, height: result.height };
            },
          };
        },
      };
    },
  };
}

function load() {
  const fileSystem = nativeFileSystem();
  const loaded = loadWithNativeModules(
    {
      modules: {
        FileSystem: fileSystem.module,
        ExpoImageManipulator: nativeManipulator(fileSystem.files),
      },
    },
    () => ({
      ...(require('../index') as typeof Imaging),
      ...(require('../../files/index') as typeof Files),
    }),
  );
  return { ...loaded, stored: fileSystem.files };
}

beforeEach(() => {
  saves.length = 0;
});

describe('photo compression on the phone', () => {
  it('re-encodes a 320 × 240 photo at quality 50 into the target, readable as Base64 JPEG', async () => {
    const { imaging, files, stored: cache } = load();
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
