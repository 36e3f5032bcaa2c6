// One plain tile for every map address: the browser map needs something to draw and
// the machine has no route to a real tile server.

import { PNG } from 'pngjs';

const SIZE = 256;
const GRID = 64;
const PAPER = [244, 241, 234] as const;
const LINE = [226, 221, 210] as const;

function drawTile(): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = x % GRID === 0 || y % GRID === 0 ? LINE : PAPER;
      png.data.set([r, g, b, 255], (y * SIZE + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

let tile: Buffer | undefined;
export function tilePng(): Buffer {
  tile ??= drawTile();
  return tile;
}

export const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;
