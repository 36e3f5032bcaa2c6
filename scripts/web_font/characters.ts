// The characters the browser's copy of the font keeps: every letter of the Latin alphabets the
// employees' names and the server's messages are written in, the punctuation the pages show,
// and the dots of a hidden password. A character outside them is drawn by the system font.

const ranges: [number, number][] = [
  // Basic Latin and Latin-1: Indonesian, English, and names such as "André".
  [0x20, 0x7e],
  [0xa0, 0xff],
  // Latin Extended-A: names from other European spellings.
  [0x100, 0x17f],
  // Dashes, quotation marks, the bullet of a hidden password, the ellipsis.
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2192, 0x2192],
];

export const WEB_FONT_CHARACTERS = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');
