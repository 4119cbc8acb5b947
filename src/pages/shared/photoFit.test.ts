/*
 * Checks the sizing rules that bound a photo before it is encoded, and the test of a finished JPEG
 * address. `fitJpeg` walks the list from `encodeSteps` in order and stops at the first encoding
 * that fits, so the order of the steps matters as much as their values.
 */
import { encodeSteps, fitWithin, isJpegAddress, type FitPlan } from './photoFit';

const PLAN: FitPlan = {
  limit: 1_800_000,
  longest: 1600,
  qualities: [0.85, 0.7],
  shrink: 0.5,
  smallest: 320,
};

describe('encodeSteps', () => {
  it('tries every quality at about 1600 px before a smaller size, down to the smallest side', () => {
    // 1600 / 4000 scales the photo to 1600 by 1200, then each round halves it. Half of 400 would
    // fall below the smallest side of 320, so the last round uses 320 instead.
    expect(encodeSteps({ width: 4000, height: 3000 }, PLAN)).toEqual([
      { width: 1600, height: 1200, quality: 0.85 },
      { width: 1600, height: 1200, quality: 0.7 },
      { width: 800, height: 600, quality: 0.85 },
      { width: 800, height: 600, quality: 0.7 },
      { width: 400, height: 300, quality: 0.85 },
      { width: 400, height: 300, quality: 0.7 },
      { width: 320, height: 240, quality: 0.85 },
      { width: 320, height: 240, quality: 0.7 },
    ]);
  });

  it.each([
    [
      'a small photo is never drawn larger',
      { width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
    [
      'a tall photo is bounded by its height',
      { width: 1000, height: 5000 },
      { width: 320, height: 1600 },
    ],
  ])('%s', (_case, size, first) => {
    expect(encodeSteps(size, PLAN)[0]).toMatchObject(first);
  });

  it.each([
    ['no width', { width: 0, height: 100 }],
    ['an unread size', { width: Number.NaN, height: 100 }],
  ])('gives nothing for %s', (_case, size) => {
    // With no steps `fitJpeg` encodes nothing and throws its too-large text.
    expect(encodeSteps(size, PLAN)).toEqual([]);
  });
});

describe('fitWithin', () => {
  it('keeps at least one pixel of a very thin photo', () => {
    // The height scales to 2 × 0.16 = 0.32, which would round to 0.
    expect(fitWithin({ width: 10_000, height: 2 }, 1600)).toEqual({ width: 1600, height: 1 });
  });
});

describe('isJpegAddress', () => {
  const head = 'data:image/jpeg;base64,';
  // The limit counts the 23-character head too, so 77 data characters reach exactly 100.
  it.each([
    ['exactly the limit', head + 'A'.repeat(100 - head.length), true],
    ['one over the limit', head + 'A'.repeat(101 - head.length), false],
    ['two padding signs', `${head}AAAAAA==`, true],
    ['three padding signs', `${head}AAAAA===`, false],
    ['a line break', `${head}AAAA\nAAAA`, false],
    ['a PNG', 'data:image/png;base64,AAAA', false],
    ['no data', head, false],
  ])('%s: %p', (_case, text, fits) => {
    expect(isJpegAddress(text, 100)).toBe(fits);
  });
});
