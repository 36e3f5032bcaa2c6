// expo-image-manipulator for Node: real JPEG decoding and encoding through jpeg-js, with a
// nearest-neighbour resize, and a record of every save.
import type { SaveOptions } from 'expo-image-manipulator';
import jpeg from 'jpeg-js';

interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const saves: SaveOptions[] = [];

function decode(uri: string): Raster {
  const base64 = uri.replace(/^data:image\/jpeg;base64,/, '');
  return jpeg.decode(Buffer.from(base64, 'base64'), { useTArray: true });
}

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

class FakeImageRef {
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
    return {
      uri: 'blob:fake-image',
      width: this.width,
      height: this.height,
      base64: options.base64 ? base64 : undefined,
    };
  }
}

export const ImageManipulator = {
  manipulate(source: string | FakeImageRef) {
    const sizes: { width: number; height: number }[] = [];
    const context = {
      resize(size: { width: number; height: number }) {
        sizes.push(size);
        return context;
      },
      async renderAsync() {
        let raster = typeof source === 'string' ? decode(source) : source.raster;
        for (const size of sizes) raster = resize(raster, size);
        return new FakeImageRef(raster);
      },
    };
    return context;
  },
};
