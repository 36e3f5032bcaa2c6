import jpeg from 'jpeg-js';

import type * as Compression from '../../../features/attendance/compression';
import { nativeImageManipulator } from '../../../test_kit/native/image_manipulator';
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as WebFiles from '../../files/index.web';
import type * as Platform from '../../index';
import type * as BrowserCompressor from '../browser_compressor';
import { compressedSize } from '../size_rule';

/** A real camera-sized JPEG: a colour gradient, so the encoder has something to compress. */
function jpegFixture(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    data[i * 4] = (i % width) % 256;
    data[i * 4 + 1] = Math.floor(i / width) % 256;
    data[i * 4 + 2] = 128;
    data[i * 4 + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 95).data).toString('base64');
}

function decoded(base64: string) {
  const bytes = Buffer.from(base64, 'base64');
  return { isJpeg: bytes[0] === 0xff && bytes[1] === 0xd8, ...jpeg.decode(bytes) };
}

describe('compressedSize', () => {
  const minimum = { width: 1920, height: 1080 };
  it.each([
    ['a small photo keeps its size', 320, 240, 320, 240],
    ['exactly the minimum', 1920, 1080, 1920, 1080],
    ['4:3 scaled until the width reaches 1920', 4000, 3000, 1920, 1440],
    ['16:9 scaled to exactly the minimum', 3840, 2160, 1920, 1080],
    ['portrait: already as short as allowed', 1080, 1920, 1080, 1920],
    ['portrait past both minimums', 2160, 3840, 1920, 3413],
    ['wide but not tall enough keeps its size', 2400, 1000, 2400, 1000],
  ])('%s', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(compressedSize({ width, height }, minimum)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});

describe('photo compression in the browser', () => {
  const photo = '/cache/2021-05-03 07:12:45.123.jpeg';
  const target = '/cache/c_2021-05-03 07:12:45.456.jpeg';

  /** The browser's compressor and file store, the manipulator's native side played. */
  function load() {
    const manipulator = nativeImageManipulator(new Map());
    const loaded = loadWithNativeModules(
      { modules: { ExpoImageManipulator: manipulator.module } },
      () => ({
        ...(require('../browser_compressor') as typeof BrowserCompressor),
        ...(require('../../files/index.web') as typeof WebFiles),
        ...(require('../../index') as typeof Platform),
        kompresGambar: (require('../../../features/attendance/compression') as typeof Compression)
          .kompresGambar,
      }),
    );
    loaded.replaceServices({ files: loaded.files, imaging: { compressJpeg: loaded.compressJpeg } });
    loaded.writeBase64(photo, jpegFixture(320, 240));
    return { ...loaded, saves: manipulator.saves };
  }

  let browser: ReturnType<typeof load>;
  beforeEach(() => {
    browser = load();
  });
  afterEach(() => browser.restoreServices());

  it('gives a 320 × 240 photo back as a 320 × 240 JPEG at quality 50', async () => {
    const { kompresGambar, files, saves } = browser;
    await expect(kompresGambar(photo, target)).resolves.toBe(target);

    const result = decoded(await files.readBase64(target));
    expect(result).toMatchObject({ isJpeg: true, width: 320, height: 240 });
    expect(saves).toEqual([expect.objectContaining({ format: 'jpeg', compress: 0.5 })]);
  });

  it('scales a photo larger than the minimum down, keeping its proportions', async () => {
    const { compressJpeg, files } = browser;
    await compressJpeg(photo, target, { quality: 50, minWidth: 160, minHeight: 90 });

    expect(decoded(await files.readBase64(target))).toMatchObject({ width: 160, height: 120 });
  });

  it('fails when the photo is not in the store', async () => {
    const { kompresGambar, files } = browser;
    const untouched = '/cache/c_2021-05-03 07:12:46.000.jpeg';
    await expect(kompresGambar('/cache/missing.jpeg', untouched)).rejects.toThrow();
    await expect(files.readBase64(untouched)).rejects.toThrow();
  });
});
