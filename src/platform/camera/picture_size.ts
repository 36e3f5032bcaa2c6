// The lowest resolution a camera offers: the smallest "WxH" size it lists, else the
// platform's own low preset.

function area(size: string): number | undefined {
  const match = /^(\d+)x(\d+)$/.exec(size);
  return match ? Number(match[1]) * Number(match[2]) : undefined;
}

export function lowestPictureSize(sizes: readonly string[]): string | undefined {
  let lowest: { size: string; area: number } | undefined;
  for (const size of sizes) {
    const value = area(size);
    if (value !== undefined && (lowest === undefined || value < lowest.area)) {
      lowest = { size, area: value };
    }
  }
  return lowest?.size ?? sizes.find((size) => size === 'Low');
}

/** Height over width of a "WxH" size whichever way round it is written; undefined for a preset. */
export function aspectOf(size: string | undefined): number | undefined {
  const match = size === undefined ? null : /^(\d+)x(\d+)$/.exec(size);
  if (!match) return undefined;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return Math.min(a, b) / Math.max(a, b);
}
