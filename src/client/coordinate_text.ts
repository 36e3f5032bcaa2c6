// Coordinates as the server receives them: the shortest decimal text of a double.

/** Shortest text that reads back as the same number, never in exponent form: 110 → "110.0". */
export function coordinateText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign, lead, rest = '', power] = exponent;
    const digits = lead + rest;
    const point = Number(power) + 1;
    if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
    if (point < digits.length) return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
    return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  }
  return text.includes('.') ? text : `${text}.0`;
}
