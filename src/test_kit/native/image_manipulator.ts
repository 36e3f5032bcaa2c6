// expo-image-manipulator's native module, played with real JPEG decoding and encoding (jpeg-js)
// and a nearest-neighbour resize. As the phone's module does, it opens a file of the cache, a
// Base64 data address or an image it rendered before, and writes every saved image to a new file
// of the cache, whose address the save answers with (and its Base64 text when asked for).
import type { SaveOptions } from 'expo-image-manipulator';
import jpeg from 'jpeg-js';

import { CACHE_DIRECTORY } from './file_system';

interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

const DATA_ADDRESS = /^data:image\/jpeg;base64,/;

function resize(source: Raster, { width, height }: { width: number; height: number }): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const from =
        (Math.floor((y * source.height) / height) * source.width +
          Math.floor((x * source.width) / width)) *
        4;
      data.set(source.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** The native module over the cache's files (Base64 texts by address); every save is recorded. */
export function nativeImageManipulator(files: Map<string, string>) {
  const saves: SaveOptions[] = [];
  let saved = 0;

  class RenderedImage {
    constructor(readonly raster: Raster) {}
    get width() {
      return this.raster.width;
    }
    get height() {
      return this.raster.height;
    }
    async saveAsync(options: SaveOptions = {}) {
      saves.push(options);
      const encoded = jpeg.encode(this.raster, Math.round((options.compress ?? 1) * 100));
      const base64 = Buffer.from(encoded.data).toString('base64');
      saved += 1;
      const uri = `${CACHE_DIRECTORY}ImageManipulator/${saved}.jpg`;
      files.set(uri, base64);
      return { uri, width: this.width, height: this.height, ...(options.base64 && { base64 }) };
    }
  }

  const open = (source: string | RenderedImage): Raster => {
    if (source instanceof RenderedImage) return source.raster;
    const data = DATA_ADDRESS.test(source) ? source.replace(DATA_ADDRESS, '') : files.get(source);
    if (data === undefined) throw new Error(`Could not load the image from ${source}`);
    return jpeg.decode(Buffer.from(data, 'base64'), { useTArray: true });
  };

  const module = {
    manipulate(source: string | RenderedImage) {
      const sizes: { width: number; height: number }[] = [];
      const context = {
        resize(size: { width: number; height: number }) {
          sizes.push(size);
          return context;
        },
        async renderAsync() {
          let raster = open(source);
          for (const size of sizes) raster = resize(raster, size);
          return new RenderedImage(raster);
        },
      };
      return context;
    },
  };
  return { module, saves };
}
