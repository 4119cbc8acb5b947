/*
 * Checks fixedDecimals first on chosen values and then on random ones. The table fixes how halves,
 * signs and padding behave; the two properties compare the function with toFixed and with its own
 * result for the opposite sign.
 */
import * as fc from 'fast-check';

import { fixedDecimals } from './measureText';

describe('fixedDecimals', () => {
  // Halves go towards plus infinity: -2.5 becomes floor(-2.5 + 0.5) = -2. The sign is taken after
  // rounding, so -0.0004 gives "0.000" without a minus.
  it.each([
    ['a true halfway value goes up', 0.0625, 3, '0.063'],
    ['1.005 is stored below the half, so it goes down', 1.005, 2, '1.00'],
    ['1.115 is stored below the half, so it goes down', 1.115, 2, '1.11'],
    ['0.125 is exact and goes up', 0.125, 2, '0.13'],
    ['6.25 with one decimal', 6.25, 1, '6.3'],
    ['2.5 with no decimals', 2.5, 0, '3'],
    ['a negative half goes up, towards plus infinity', -2.5, 0, '-2'],
    ['a negative exact quarter goes up', -0.125, 2, '-0.12'],
    ['a negative value just past the half goes down', -0.0006, 3, '-0.001'],
    ['a tiny negative value loses its sign', -0.0004, 3, '0.000'],
    ['negative zero', -0, 2, '0.00'],
    ['zero', 0, 2, '0.00'],
    ['a whole number with padding', 3.4, 2, '3.40'],
    ['a whole number without decimals', 30000, 0, '30000'],
    ['no exponent notation for large values', 1e21, 0, '1000000000000000000000'],
    ['the smallest subnormal', 5e-324, 3, '0.000'],
    ['a carry into the whole part', 9.9996, 3, '10.000'],
  ])('%s: %p with %i decimals is %s', (_case, value, decimals, expected) => {
    expect(fixedDecimals(value, decimals)).toBe(expected);
  });

  it.each([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %p as JavaScript does', (value, expected) => {
    expect(fixedDecimals(value, 2)).toBe(expected);
  });

  // The upper limit of 1e6 stays far below 1e21, from where toFixed switches to exponent notation.
  it('agrees with toFixed, which takes exact halves up, on non-negative values', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        fc.integer({ min: 0, max: 3 }),
        (value, decimals) => {
          expect(fixedDecimals(value, decimals)).toBe(value.toFixed(decimals));
        },
      ),
    );
  });

  it('mirrors non-negative values except at exact halves', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e6, noNaN: true }), (value) => {
        const up = fixedDecimals(value, 3);
        const down = fixedDecimals(-value, 3);
        // True when value · 1000 ends in exactly .5. For 0.0625 the products are 125 and 62.5:
        // upwards it gives 0.063, its negative -0.062, so such values are left out.
        const exactHalf = Number.isInteger(value * 2000) && !Number.isInteger(value * 1000);
        // Only a leading minus is stripped, and it may be absent, as a negative value rounded to
        // zero has none.
        if (!exactHalf) expect(down.replace(/^-/, '')).toBe(up);
      }),
    );
  });
});
