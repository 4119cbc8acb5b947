/*
 * Checks the photo size rules at their edges: which data addresses fit a request, which picked
 * files stay unchanged, and how sizes shrink. The helpers make bytes with just a JPEG signature,
 * because the rules look at no picture data.
 */
import {
  CANVAS_PIXEL_LIMIT,
  firstReduction,
  fitsRequest,
  keepsOriginal,
  nextReduction,
  REDUCED_PIXELS,
} from './photoPlan';

function jpeg(bytes: number): Uint8Array {
  const data = new Uint8Array(bytes);
  // The signature is cut to the array's length, since set() throws when the source is longer, as
  // it would be for one byte.
  data.set([0xff, 0xd8, 0xff].slice(0, bytes));
  return data;
}

function address(bytes: number): string {
  return `data:image/jpeg;base64,${Buffer.from(jpeg(bytes)).toString('base64')}`;
}

// The first two addresses are equally long, 5,592,408 Base64 characters after the prefix; only the
// padding, two signs or one, tells them apart.
describe('fitsRequest', () => {
  it.each([
    ['a JPEG of 4,194,304 bytes', address(4_194_304), true],
    ['a JPEG of 4,194,305 bytes', address(4_194_305), false],
    ['one byte', address(1), true],
    ['an empty address', 'data:image/jpeg;base64,', false],
    ['a PNG address', address(10).replace('jpeg', 'png'), false],
  ])('%s fits: %p', (_case, text, fits) => {
    expect(fitsRequest(text)).toBe(fits);
  });
});

describe('keepsOriginal', () => {
  it.each([
    ['a JPEG that fits', jpeg(3_000_000), { width: 4000, height: 3000 }, true],
    ['a JPEG one byte over', jpeg(4_194_305), { width: 4000, height: 3000 }, false],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { width: 10, height: 10 }, false],
    [
      'a 48-megapixel JPEG under the byte limit',
      jpeg(4_000_000),
      { width: 8000, height: 6000 },
      false,
    ],
  ])('%s is kept: %p', (_case, bytes, size, kept) => {
    expect(keepsOriginal(bytes, size)).toBe(kept);
  });
});

describe('reductions', () => {
  it('decodes a 48-megapixel photo straight to the reduced area, keeping its shape', () => {
    const size = firstReduction({ width: 8000, height: 6000 });
    // The sides become 3266 and 2449, just under the area. Rounding a side up can pass it
    // slightly, hence the allowance.
    expect(size.width * size.height).toBeLessThanOrEqual(REDUCED_PIXELS + 8000);
    expect(size.width * size.height).toBeLessThan(CANVAS_PIXEL_LIMIT);
    expect(size.width / size.height).toBeCloseTo(4 / 3, 2);
  });

  it('leaves a small photo at its size', () => {
    expect(firstReduction({ width: 640, height: 480 })).toEqual({ width: 640, height: 480 });
  });

  it('shrinks after a too large encoding until the smallest side it allows', () => {
    let size: { width: number; height: number } | null = { width: 3264, height: 2448 };
    const seen: number[] = [];
    while (size) {
      seen.push(size.width);
      // So large an encoding gives the strongest cut, one half: 3264, 1632, 816, 408. The next
      // would be 204, so 320 is used, and then null ends the loop.
      size = nextReduction(size, 40_000_000);
    }
    expect(seen.every((width, i) => i === 0 || width < seen[i - 1]!)).toBe(true);
    expect(seen.at(-1)).toBe(320);
  });
});
