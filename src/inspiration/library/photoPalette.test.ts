/*
 * Checks the reduction of photo bytes to four RAL colours using small synthetic photos, many of
 * them built by a helper that repeats one colour. The fixed cases cover the fill order, the error
 * texts, the merging of clusters that land on one code and the sampling step. A property test then
 * feeds random bytes and demands either a known error text or a complete palette. Expected codes
 * lean on the real catalog, so a change there can shift them.
 */
import * as fc from 'fast-check';

import { hexToRgb } from '@/inspiration/colour/colour';

import { FILL_COLOURS, PALETTE_ERRORS, RAL_DATABASE, extractPalette } from './photoPalette';

/** A photo of `count` pixels of one colour. */
function flat(hex: string, count: number, alpha = 255): Uint8ClampedArray {
  const { r, g, b } = hexToRgb(hex);
  const pixels = new Uint8ClampedArray(count * 4);
  for (let i = 0; i < count; i += 1) pixels.set([r, g, b, alpha], i * 4);
  return pixels;
}

const codes = (palette: ReturnType<typeof extractPalette>) => palette.map((entry) => entry.ral);

describe('extractPalette', () => {
  it('a flat photo gives one photo colour as the base and three fill colours', () => {
    const palette = extractPalette(flat('#7A2E8F', 100));
    expect(palette.map((e) => [e.role, e.ratio, e.fromPhoto])).toEqual([
      ['Bazë', 60, true],
      ['Sekondare', 30, false],
      ['Theks', 5, false],
      ['Detaje', 5, false],
    ]);
    // Holds because the purple's nearest code is none of the first three fill colours; a match
    // would be skipped, as in the next test.
    expect(codes(palette).slice(1)).toEqual(FILL_COLOURS.slice(0, 3));
    const base = RAL_DATABASE.find((colour) => colour.ral === palette[0]!.ral)!;
    // The entry carries the catalog's hex, not the photo's own.
    expect(palette[0]).toMatchObject({
      hex: base.hex,
      name: base.nameSq,
      material: base.materials,
    });
  });

  it('a flat RAL 9010 photo fills from RAL 7044 on', () => {
    expect(codes(extractPalette(flat('#F7F9EF', 50)))).toEqual([
      'RAL 9010',
      'RAL 7044',
      'RAL 7016',
      'RAL 6021',
    ]);
  });

  it.each([
    ['an empty list', new Uint8ClampedArray(0), PALETTE_ERRORS.invalid],
    ['7 bytes', new Uint8ClampedArray(7), PALETTE_ERRORS.invalid],
    ['every pixel below alpha 128', flat('#336699', 40, 127), PALETTE_ERRORS.empty],
  ])('%s fails', (_name, pixels, message) => {
    expect(() => extractPalette(pixels)).toThrow(message);
  });

  it("an unknown lighting mode fails with the lighting rule's text", () => {
    expect(() => extractPalette(flat('#336699', 4), 'neon' as never)).toThrow(
      'Ndriçim ose RGB i pavlefshëm.',
    );
  });

  it('two clusters that match one code give it once', () => {
    // Two near whites in different buckets (so two clusters), both nearest to RAL 9010.
    const pixels = new Uint8ClampedArray([...flat('#F7F9EF', 60), ...flat('#EAEDE0', 40)]);
    // The second near white differs by 13, 12 and 15 per channel, far enough to seed its own
    // cluster, so the duplicate is dropped after the catalog match and three fill colours make up
    // the palette.
    const palette = extractPalette(pixels);
    expect(new Set(codes(palette)).size).toBe(4);
    expect(palette.filter((entry) => entry.fromPhoto).map((entry) => entry.ral)).toEqual([
      'RAL 9010',
    ]);
  });

  it('a 20 × 16,000 photo is sampled every 20th pixel', () => {
    const count = 20 * 16_000;
    const onlySampled = new Uint8ClampedArray(count * 4);
    // 320,000 pixels against a limit of 16,000 samples give a step of 20, starting at pixel 0. The
    // rest stay transparent.
    for (let i = 0; i < count; i += 20) onlySampled.set([40, 90, 160, 255], i * 4);
    expect(extractPalette(onlySampled)[0]!.fromPhoto).toBe(true);
    // The same pixels moved by one fall between the samples, so the photo counts as empty even
    // though it has 16,000 opaque pixels.
    const shifted = new Uint8ClampedArray(count * 4);
    for (let i = 1; i < count; i += 20) shifted.set([40, 90, 160, 255], i * 4);
    expect(() => extractPalette(shifted)).toThrow(PALETTE_ERRORS.empty);
  });

  it('a photo of 16,000 pixels or fewer is sampled whole', () => {
    const pixels = flat('#000000', 16_000, 0);
    // The last pixel is the sole opaque one, so a step of 2 would miss it.
    pixels.set([40, 90, 160, 255], 15_999 * 4);
    expect(extractPalette(pixels)[0]!.fromPhoto).toBe(true);
  });

  it('takes a plain array as well as canvas bytes', () => {
    expect(extractPalette(Array.from(flat('#F7F9EF', 8)))).toEqual(
      extractPalette(flat('#F7F9EF', 8)),
    );
  });

  it('on random bytes either fails with one of its texts or gives four distinct codes by position', () => {
    // Counted so that the test can't pass with one of the outcomes hardly occurring.
    const outcomes = { palettes: 0, failures: 0 };
    const catalog = new Set(RAL_DATABASE.map((colour) => colour.ral));
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 403 }),
          fc
            .array(
              fc.tuple(
                fc.integer({ min: 0, max: 255 }),
                fc.integer({ min: 0, max: 255 }),
                fc.integer({ min: 0, max: 255 }),
                fc.integer({ min: 0, max: 255 }),
              ),
              { maxLength: 200 },
            )
            .map((rows) => new Uint8Array(rows.flat())),
        ),
        fc.constantFrom('natural', 'warm', 'shade'),
        (bytes, lighting) => {
          let palette;
          try {
            palette = extractPalette(bytes, lighting as never);
          } catch (failure) {
            // Raw byte arrays fail when their length isn't a multiple of 4, and both kinds fail
            // when empty or when no alpha reaches 128. Another text, such as a fill colour missing
            // from the catalog, breaks the property.
            expect([PALETTE_ERRORS.invalid, PALETTE_ERRORS.empty]).toContain(
              (failure as Error).message,
            );
            outcomes.failures += 1;
            return;
          }
          outcomes.palettes += 1;
          expect(palette.map((e) => [e.role, e.ratio])).toEqual([
            ['Bazë', 60],
            ['Sekondare', 30],
            ['Theks', 5],
            ['Detaje', 5],
          ]);
          expect(new Set(codes(palette)).size).toBe(4);
          for (const code of codes(palette)) expect(catalog.has(code)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
    expect(outcomes.palettes).toBeGreaterThan(20);
    expect(outcomes.failures).toBeGreaterThan(20);
  });
});
