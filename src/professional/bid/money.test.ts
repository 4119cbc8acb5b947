/*
 * Pins the cents arithmetic on values that binary fractions get wrong, where the choice of
 * rounding decides the last cent.
 */
import { finalAmount, hasCents, lineTotal, offerTotal, round } from './money';

describe('cents', () => {
  it.each([
    ['0.1 + 0.2', round(0.1 + 0.2), 0.3],
    ['1.005', round(1.005), 1.01],
    ['2.675', round(2.675), 2.68],
    ['a negative half', round(-0.125), -0.12],
  ])('round of %s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  // 1.255 × 100 is 125.49999999999999 in double precision, so without an epsilon it goes down to
  // 1.25.
  it.each([
    [3.5, 19.75, 69.13],
    [1.255, 1, 1.25],
    [2, 0.3, 0.6],
    [0, 12.5, 0],
  ])('line total of %p × %p is %p', (quantity, price, expected) => {
    expect(lineTotal(quantity, price)).toBe(expected);
  });

  it('rounds the sum of the line totals and leaves excluded lines out', () => {
    const lines = [
      { quantity: 3.5, unitPrice: 19.75 },
      { quantity: 1.255, unitPrice: 1 },
      { quantity: 0.1, unitPrice: 3 },
      { quantity: 7, unitPrice: 1000, scope: 'excluded' },
    ];
    // 69.13 + 1.25 + 0.3 in double precision is 70.67999999999999.
    expect(offerTotal(lines)).toBe(70.68);
    expect(offerTotal([])).toBe(0);
  });

  // The unrounded sum 0.30000000000000004 fails, so a sum of two prices has to be rounded before
  // this check.
  it.each([
    [10.005, false],
    [12.5, true],
    [0.3, true],
    [0.1 + 0.2, false],
  ])('%p has cents only: %p', (value, expected) => {
    expect(hasCents(value)).toBe(expected);
  });

  // 12.5 % of 99.99 is 12.49875, which leaves 87.49125 and so 87.49.
  it.each([
    [14200.5, 0, 14200.5],
    [1000, 5, 950],
    [99.99, 12.5, 87.49],
  ])('the client pays %p less %p %% as %p', (amount, discount, expected) => {
    expect(finalAmount(amount, discount)).toBe(expected);
  });
});
