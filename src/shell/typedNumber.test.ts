/*
 * Pins down how typed text becomes a number, first with the comma as a decimal mark and then
 * without it. Each row pairs a text with its exact result: a number, null for a blank text, or
 * NaN.
 */
import { readTypedNumber } from './typedNumber';

describe('with a decimal comma', () => {
  it.each<[string, number | null]>([
    ['20.000', 20_000],
    ['1.250.000', 1_250_000],
    ['20.000,5', 20_000.5],
    ['1.000.000,25', 1_000_000.25],
    [' 20.000 ', 20_000],
    ['1.5', 1.5],
    ['2.50', 2.5],
    ['20.00', 20],
    ['20.0000', 20],
    ['1234.567', 1234.567],
    ['12,5', 12.5],
    ['0,5', 0.5],
    ['24000', 24_000],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['1,234.5', NaN],
    ['20.000.5', NaN],
    ['20.00.000', NaN],
    ['1.2.3', NaN],
    ['12,5,0', NaN],
    ['1e3', NaN],
    ['100 m²', NaN],
    ['abc', NaN],
  ])('%j reads as %p', (text, expected) => {
    // `toBe` compares with Object.is, so NaN matches NaN and is never taken for null.
    expect(readTypedNumber(text)).toBe(expected);
  });
});

describe('without a decimal comma', () => {
  it.each<[string, number | null]>([
    ['10.000', 10_000],
    ['50', 50],
    ['49.90', 49.9],
    ['12,5', NaN],
    ['10.000,5', NaN],
    ['', null],
  ])('%j reads as %p', (text, expected) => {
    expect(readTypedNumber(text, false)).toBe(expected);
  });
});
