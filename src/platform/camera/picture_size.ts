// The still size of the attendance photo: the camera's size closest to the low preset, about
// 320 × 240 to 352 × 288. Smaller sizes, which Android lists first (176 × 144), give the server a
// face it cannot recognise; larger ones only cost upload.

/** The low preset: CIF, a size that iOS offers on every camera and most Android cameras list. */
export const LOW_PRESET_SIZE = '352x288';

const SMALLEST_USABLE = { long: 320, short: 240 };

interface Dimensions {
  size: string;
  long: number;
  short: number;
}

function dimensions(size: string): Dimensions | undefined {
  const match = /^(\d+)x(\d+)$/.exec(size);
  if (!match) return undefined;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return { size, long: Math.max(a, b), short: Math.min(a, b) };
}

const area = ({ long, short }: Dimensions) => long * short;

/**
 * Of the "WxH" sizes a camera lists (preset names are passed over): the smallest that is at
 * least 320 × 240, else the largest; undefined when the camera lists no size.
 */
export function lowPresetSize(sizes: readonly string[]): string | undefined {
  const listed = sizes.map(dimensions).filter((d): d is Dimensions => d !== undefined);
  const usable = listed.filter(
    ({ long, short }) => long >= SMALLEST_USABLE.long && short >= SMALLEST_USABLE.short,
  );
  const [best] =
    usable.length > 0
      ? usable.sort((a, b) => area(a) - area(b))
      : listed.sort((a, b) => area(b) - area(a));
  return best?.size;
}

/** Height over width of a "WxH" size whichever way round it is written; undefined for a preset. */
export function aspectOf(size: string): number | undefined {
  const d = dimensions(size);
  return d && d.short / d.long;
}
