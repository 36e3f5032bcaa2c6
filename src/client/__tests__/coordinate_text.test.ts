/*
 * Pins how a coordinate is written as text: a table of exact forms, then a property that random
 * doubles read back unchanged.
 */
import * as fc from 'fast-check';

import { coordinateText } from '../coordinate_text';

describe('coordinateText', () => {
  it.each<[number, string]>([
    [110, '110.0'],
    [-8, '-8.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-7.7956, '-7.7956'],
    [110.3695, '110.3695'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('reads back as the same number, in plain decimal form', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (value) => {
        const text = coordinateText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // Object.is, unlike ===, tells -0 from 0, so "-0.0" has to read back as -0.
        expect(Object.is(Number(text), value)).toBe(true);
      }),
    );
  });
});
