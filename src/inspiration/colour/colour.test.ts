/*
 * Checks the colour module from text parsing up to catalog ranking, with fixed rows for known
 * results and fast-check properties for rules that must hold over whole ranges. The conversions
 * and the difference formula come first, since the later ranking expectations rest on them.
 * Matching is tested twice: matchRAL against the real catalog, then rankLab against small
 * hand-made tables where ties and lightness limits can be set exactly. The remaining groups cover
 * light correction, pixel sampling and the id lists. Refusal rows also pin the exact Albanian
 * messages, so rewording an error breaks tests here.
 */
import * as fc from 'fast-check';

import { findRAL, type RALColor } from '@/data/ralCatalog';

import {
  averagePixels,
  buildLabTable,
  correctLighting,
  deltaE2000,
  hexToRgb,
  lightingModes,
  matchRAL,
  materialCategories,
  rankLab,
  rgbToHex,
  rgbToLab,
  sampleWindow,
  selectedMatch,
  validLighting,
  validMaterial,
  type LabColor,
  type LabEntry,
  type LightingModeId,
  type RgbColor,
} from './colour';

const lab = (l: number, a: number, b: number): LabColor => ({ l, a, b });
/**
 * Reduces candidates to their codes, so a failing order shows up as a short list of texts rather
 * than whole colour records.
 */
const codes = (list: { color: RALColor }[]) => list.map((candidate) => candidate.color.ral);

describe('hexToRgb and rgbToHex', () => {
  it.each([
    ['#CDBA88', { r: 205, g: 186, b: 136 }],
    ['#cdba88', { r: 205, g: 186, b: 136 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['#fFfFfF', { r: 255, g: 255, b: 255 }],
  ])('%s reads as its three bytes', (hex, rgb) => {
    expect(hexToRgb(hex)).toEqual(rgb);
  });

  // The pattern is anchored and has no multiline flag, so even one line feed after six good digits
  // is refused. The numeric row has to fail on the type check, before any text handling.
  it.each([
    ['five digits', '#CDBA8'],
    ['seven digits', '#CDBA880'],
    ['no "#"', 'CDBA88'],
    ['a leading blank', ' #CDBA88'],
    ['a trailing line feed', '#CDBA88\n'],
    ['a non-hex digit', '#CDBA8G'],
    ['a short form', '#FFF'],
    ['an empty text', ''],
    ['a non-text', 0xcdba88],
  ])('%s fails with the Albanian error', (_case, hex) => {
    // The cast lets the numeric row past the type checker. An Error object given to toThrow is
    // compared by its full message, where a plain string would also accept a part of it.
    expect(() => hexToRgb(hex as string)).toThrow(new Error('HEX i pavlefshëm.'));
  });

  // The first row shows rounding: 55.4 becomes 55 (37), 62.5 goes up to 63 (3F) and 67 is 43. The
  // next two show clamping at both ends, and 15 needs its leading zero to come out as 0F.
  it.each([
    [{ r: 55.4, g: 62.5, b: 67 }, '#373F43'],
    [{ r: 300, g: 300, b: 300 }, '#FFFFFF'],
    [{ r: -4, g: 15, b: 16 }, '#000F10'],
    [{ r: 171, g: 37, b: 36 }, '#AB2524'],
  ])('%o is written %s', (rgb, hex) => {
    expect(rgbToHex(rgb)).toBe(hex);
  });

  it('writes every byte back to the text it was read from', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (value) => {
        // Padding matters for small values: 255 is just FF in base 16 and must become #0000FF.
        // Upper case is needed because rgbToHex writes upper case, while hexToRgb would take
        // either.
        const hex = `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
        expect(rgbToHex(hexToRgb(hex))).toBe(hex);
      }),
    );
  });
});

describe('rgbToLab', () => {
  it('puts white at L* 100 with no chroma and black at the origin', () => {
    // The matrix rows add up to the white point only to about seven digits (the Y row gives
    // 1.0000001), so white is compared with a tolerance. Black multiplies to exact zeros and can
    // be compared exactly.
    const white = rgbToLab({ r: 255, g: 255, b: 255 });
    expect(white.l).toBeCloseTo(100, 4);
    expect(Math.abs(white.a)).toBeLessThan(0.0001);
    expect(Math.abs(white.b)).toBeLessThan(0.0001);
    expect(rgbToLab({ r: 0, g: 0, b: 0 })).toEqual({ l: 0, a: 0, b: 0 });
  });

  it('uses the exact CIE constants (mid grey is L* 53.585)', () => {
    // 128 decodes to about 0.2159 of linear light, its cube root is about 0.5999, and 116 times
    // that less 16 gives 53.585.
    expect(rgbToLab({ r: 128, g: 128, b: 128 }).l).toBeCloseTo(53.585, 3);
    // Near black the linear branch applies: κ = 24389/27 gives 0.2741748, the rounded 903.3 0.2741760.
    expect(rgbToLab({ r: 1, g: 1, b: 1 }).l).toBeCloseTo(0.274175, 6);
  });

  // rgbToLab does no range check of its own; refusing bad channels is left to callers such as
  // matchRAL.
  it('computes values outside 0..255 as they come', () => {
    expect(rgbToLab({ r: 300, g: 300, b: 300 }).l).toBeGreaterThan(100);
  });
});

// Sharma, Wu and Dalal (2005), "The CIEDE2000 Color-Difference Formula:
// Implementation Notes, Supplementary Test Data, and Mathematical Observations",
// Table 1: pairs 1 to 34 with their published ΔE00.
const SHARMA_PAIRS: [number, LabColor, LabColor, number][] = [
  [1, lab(50, 2.6772, -79.7751), lab(50, 0, -82.7485), 2.0425],
  [2, lab(50, 3.1571, -77.2803), lab(50, 0, -82.7485), 2.8615],
  [3, lab(50, 2.8361, -74.02), lab(50, 0, -82.7485), 3.4412],
  [4, lab(50, -1.3802, -84.2814), lab(50, 0, -82.7485), 1.0],
  [5, lab(50, -1.1848, -84.8006), lab(50, 0, -82.7485), 1.0],
  [6, lab(50, -0.9009, -85.5211), lab(50, 0, -82.7485), 1.0],
  [7, lab(50, 0, 0), lab(50, -1, 2), 2.3669],
  [8, lab(50, -1, 2), lab(50, 0, 0), 2.3669],
  [9, lab(50, 2.49, -0.001), lab(50, -2.49, 0.0009), 7.1792],
  [10, lab(50, 2.49, -0.001), lab(50, -2.49, 0.001), 7.1792],
  [11, lab(50, 2.49, -0.001), lab(50, -2.49, 0.0011), 7.2195],
  [12, lab(50, 2.49, -0.001), lab(50, -2.49, 0.0012), 7.2195],
  [13, lab(50, -0.001, 2.49), lab(50, 0.0009, -2.49), 4.8045],
  [14, lab(50, -0.001, 2.49), lab(50, 0.001, -2.49), 4.8045],
  [15, lab(50, -0.001, 2.49), lab(50, 0.0011, -2.49), 4.7461],
  [16, lab(50, 2.5, 0), lab(50, 0, -2.5), 4.3065],
  [17, lab(50, 2.5, 0), lab(73, 25, -18), 27.1492],
  [18, lab(50, 2.5, 0), lab(61, -5, 29), 22.8977],
  [19, lab(50, 2.5, 0), lab(56, -27, -3), 31.903],
  [20, lab(50, 2.5, 0), lab(58, 24, 15), 19.4535],
  [21, lab(50, 2.5, 0), lab(50, 3.1736, 0.5854), 1.0],
  [22, lab(50, 2.5, 0), lab(50, 3.2972, 0), 1.0],
  [23, lab(50, 2.5, 0), lab(50, 1.8634, 0.5757), 1.0],
  [24, lab(50, 2.5, 0), lab(50, 3.2592, 0.335), 1.0],
  [25, lab(60.2574, -34.0099, 36.2677), lab(60.4626, -34.1751, 39.4387), 1.2644],
  [26, lab(63.0109, -31.0961, -5.8663), lab(62.8187, -29.7946, -4.0864), 1.263],
  [27, lab(61.2901, 3.7196, -5.3901), lab(61.4292, 2.248, -4.962), 1.8731],
  [28, lab(35.0831, -44.1164, 3.7933), lab(35.0232, -40.0716, 1.5901), 1.8645],
  [29, lab(22.7233, 20.0904, -46.694), lab(23.0331, 14.973, -42.5619), 2.0373],
  [30, lab(36.4612, 47.858, 18.3852), lab(36.2715, 50.5065, 21.2231), 1.4146],
  [31, lab(90.8027, -2.0831, 1.441), lab(91.1528, -1.6435, 0.0447), 1.4441],
  [32, lab(90.9257, -0.5406, -0.9208), lab(88.6381, -0.8985, -0.7239), 1.5381],
  [33, lab(6.7747, -0.2908, -2.4247), lab(5.8714, -0.0985, -2.2286), 0.6377],
  [34, lab(2.0776, 0.0795, -1.135), lab(0.9033, -0.0636, -0.5514), 0.9082],
];

describe('deltaE2000', () => {
  // The expected values carry four decimals, so both sides are cut to four and compared as text;
  // 1.0 then reads 1.0000 on both.
  it.each(SHARMA_PAIRS)('reproduces published pair %i', (_pair, first, second, expected) => {
    expect(deltaE2000(first, second).toFixed(4)).toBe(expected.toFixed(4));
  });

  // Swapping flips the sign of the hue, chroma and lightness steps but must leave the means alone.
  // Pairs 9 to 16 sit almost exactly half a turn apart, where a branch that treats the two orders
  // differently would show.
  it.each(SHARMA_PAIRS)(
    'reproduces published pair %i in swapped order',
    (_pair, first, second, expected) => {
      expect(deltaE2000(second, first).toFixed(4)).toBe(expected.toFixed(4));
    },
  );

  // noNaN is needed because fc.double can otherwise produce NaN, for which none of the properties
  // below would make sense.
  const labArb = fc.record({
    l: fc.double({ min: 0, max: 100, noNaN: true }),
    a: fc.double({ min: -128, max: 128, noNaN: true }),
    b: fc.double({ min: -128, max: 128, noNaN: true }),
  });

  it('is zero for a colour with itself and never negative', () => {
    fc.assert(
      fc.property(labArb, labArb, (first, second) => {
        // toBe tells 0 from -0, so this asks for a true positive zero, not just a tiny difference.
        expect(deltaE2000(first, first)).toBe(0);
        const d = deltaE2000(first, second);
        expect(d).toBeGreaterThanOrEqual(0);
        expect(Number.isFinite(d)).toBe(true);
      }),
    );
  });

  it('gives the same value with the arguments swapped', () => {
    fc.assert(
      fc.property(labArb, labArb, (first, second) => {
        // Nine decimals rather than equality: the swapped call adds and subtracts in another
        // order, so the last bits may differ.
        expect(deltaE2000(second, first)).toBeCloseTo(deltaE2000(first, second), 9);
      }),
    );
  });
});

describe('matchRAL', () => {
  // Columns after the input are the best code, its difference, the score, the three closest, then
  // the lighter and darker neighbours. Those neighbours are relative to the best match, not to the
  // input: pure white still has RAL 9016 as a lighter one, because the best match RAL 9003 is
  // darker than that. Black has no darker neighbour, hence null.
  it.each([
    [
      'white',
      { r: 255, g: 255, b: 255 },
      'RAL 9003',
      3.53,
      96,
      ['RAL 9003', 'RAL 9016', 'RAL 9010'],
      'RAL 9016',
      'RAL 9001',
    ],
    [
      'black',
      { r: 0, g: 0, b: 0 },
      'RAL 9005',
      2.12,
      98,
      ['RAL 9005', 'RAL 8022', 'RAL 9011'],
      'RAL 8022',
      null,
    ],
    [
      'anthracite #373F43',
      { r: 55, g: 63, b: 67 },
      'RAL 7016',
      0,
      100,
      ['RAL 7016', 'RAL 7021', 'RAL 5008'],
      'RAL 7024',
      'RAL 7021',
    ],
  ])('ranks %s', (_case, rgb, best, deltaE, score, closest, lighter, darker) => {
    const match = matchRAL(rgb);
    expect(match.color.ral).toBe(best);
    expect(match.deltaE).toBeCloseTo(deltaE, 2);
    expect(match.score).toBe(score);
    expect(codes(match.closest)).toEqual(closest);
    expect(match.lighter?.color.ral ?? null).toBe(lighter);
    expect(match.darker?.color.ral ?? null).toBe(darker);
    // The top-level fields must describe the same candidate as the first of the closest;
    // selectedMatch is what can later separate them.
    expect(match.closest[0]).toEqual({ color: match.color, lab: match.lab, deltaE: match.deltaE });
  });

  it('gives every catalog colour itself with a difference of 0', () => {
    for (const color of buildLabTable([findRAL('RAL 1000')!, findRAL('RAL 9018')!])) {
      const match = matchRAL(color.color.rgb);
      // Identity, not equality: a match hands back the catalog's own record, not a copy of it.
      expect(match.color).toBe(color.color);
      // The catalog table is built from each colour's hex while the match goes in through rgb, so
      // an exact 0 also proves that both fields hold the same bytes.
      expect(match.deltaE).toBe(0);
    }
  });

  it('lists the closest three in ascending difference, with lighter and darker on their side', () => {
    fc.assert(
      fc.property(
        fc.record({
          r: fc.integer({ min: 0, max: 255 }),
          g: fc.integer({ min: 0, max: 255 }),
          b: fc.integer({ min: 0, max: 255 }),
        }),
        (rgb) => {
          const match = matchRAL(rgb);
          const [first, second, third] = match.closest.map((candidate) => candidate.deltaE);
          expect(first).toBeLessThanOrEqual(second!);
          expect(second).toBeLessThanOrEqual(third!);
          // Uses the same 0.01 margin of L* as rankLab; changing it there means changing it here.
          // Either neighbour may be null at the ends of the scale, so each is checked only when
          // present.
          if (match.lighter) expect(match.lighter.lab.l - match.lab.l).toBeGreaterThan(0.01);
          if (match.darker) expect(match.lab.l - match.darker.lab.l).toBeGreaterThan(0.01);
          expect(match.score).toBe(Math.round(Math.max(0, 100 - match.deltaE)));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('accepts fractional channels', () => {
    // Channels have to be finite and within 0 to 255, but not whole numbers.
    expect(matchRAL({ r: 127.5, g: 127.5, b: 127.5 }).closest).toHaveLength(3);
  });

  // Unlike rgbToHex, matching never clamps: 255.5 is an error rather than 255. A missing channel
  // reads as undefined and fails the same number check as the text one.
  it.each([
    ['a channel above 255', { r: 255.5, g: 0, b: 0 }],
    ['a negative channel', { r: 0, g: -1, b: 0 }],
    ['a text channel', { r: 0, g: 0, b: '12' }],
    ['a missing channel', { r: 0, g: 0 }],
    ['NaN', { r: NaN, g: 0, b: 0 }],
    ['Infinity', { r: 0, g: Infinity, b: 0 }],
    ['no record', null],
  ])('refuses %s', (_case, rgb) => {
    expect(() => matchRAL(rgb as RgbColor)).toThrow(new Error('RGB i pavlefshëm.'));
  });
});

/**
 * Borrows the remaining fields from a real catalog record so the result is a complete RALColor.
 * The hex and rgb are replaced together, which keeps them in agreement.
 */
function fixtureColor(ral: string, hex = '#808080'): RALColor {
  return { ...findRAL('RAL 7016')!, ral, hex, rgb: hexToRgb(hex) };
}

/**
 * Places a colour directly at a Lab value; its grey hex plays no part, since rankLab reads just
 * the lab, the chroma and the code. The chroma must belong to a and b, because the ranking trusts
 * it without recomputing.
 */
function entry(ral: string, l: number, a = 0, b = 0): LabEntry {
  return { color: fixtureColor(ral), lab: { l, a, b }, chroma: Math.hypot(a, b) };
}

describe('ranking order on a fixture table', () => {
  it('orders equal differences by ascending code, whatever the table order', () => {
    // Three of the four are the same grey as the query, so their differences are all 0 and the
    // code alone decides. The black one sits between them to show that a non-tied entry does not
    // disturb the order.
    const table = buildLabTable([
      fixtureColor('RAL 9002'),
      fixtureColor('RAL 1000'),
      fixtureColor('RAL 5000', '#000000'),
      fixtureColor('RAL 5001'),
    ]);
    const match = rankLab(rgbToLab({ r: 128, g: 128, b: 128 }), table);
    expect(codes(match.closest)).toEqual(['RAL 1000', 'RAL 5001', 'RAL 9002']);
    expect(match.closest.map((candidate) => candidate.deltaE)).toEqual([0, 0, 0]);
  });

  it('finds lighter and darker anywhere in the ranking and skips colours within 0.01 of L*', () => {
    const table = [
      entry('RAL 1000', 50),
      entry('RAL 1001', 50.005, 1), // as light as the best: neither
      entry('RAL 1002', 49.995, -1), // as dark as the best: neither
      entry('RAL 1003', 50, 2),
      entry('RAL 1004', 70), // the only lighter one, far down the ranking
      entry('RAL 1005', 20),
      entry('RAL 1006', 45),
    ];
    const match = rankLab(lab(50, 0, 0), table);
    expect(codes(match.closest)).toEqual(['RAL 1000', 'RAL 1001', 'RAL 1002']);
    expect(match.lighter?.color.ral).toBe('RAL 1004');
    // RAL 1005 is darker too, but lies 30 units of L* from the query against 5 for RAL 1006, so
    // the latter ranks first.
    expect(match.darker?.color.ral).toBe('RAL 1006');
  });

  it('has no darker colour below the darkest and no lighter above the lightest', () => {
    const table = [entry('RAL 1000', 10), entry('RAL 1001', 60), entry('RAL 1002', 90)];
    // The best match here is the entry at L* 10, and nothing in the table lies below it. For the
    // query at 95 it is the one at 90, with nothing above.
    expect(rankLab(lab(5, 0, 0), table).darker).toBeNull();
    expect(rankLab(lab(95, 0, 0), table).lighter).toBeNull();
  });
});

describe('selectedMatch', () => {
  const white = { r: 255, g: 255, b: 255 };

  it("takes the client's choice among the three closest and keeps the best match's context", () => {
    const best = matchRAL(white);
    const chosen = selectedMatch({ rgb: white, selectedRAL: 'RAL 9016' });
    expect(chosen.color.ral).toBe('RAL 9016');
    expect(chosen.score).toBe(96);
    // In second place among white's three closest stands RAL 9016, so the chosen colour must carry
    // its own difference, not the one of RAL 9003.
    expect(chosen.deltaE).toBe(best.closest[1]!.deltaE);
    expect(chosen.closest).toEqual(best.closest);
    expect(chosen.lighter).toEqual(best.lighter);
    expect(chosen.darker).toEqual(best.darker);
  });

  // RAL 9001 is white's darker neighbour, yet a choice counts only when it is among the three
  // closest, so the call quietly falls back instead of throwing.
  it.each([
    ['a code outside the three closest', 'RAL 9001'],
    ['no code', undefined],
  ])('gives the best match for %s', (_case, selectedRAL) => {
    expect(selectedMatch({ rgb: white, selectedRAL })).toEqual(matchRAL(white));
  });
});

describe('correctLighting', () => {
  // Warm light is countered by lowering red and raising blue: grey 128 goes to 101 and 167. With
  // white, blue has no room left and is held at 255 while red drops to 204. The natural row keeps
  // its fractions because it skips the rounding of the other modes.
  it.each<[RgbColor, LightingModeId, RgbColor]>([
    [{ r: 128, g: 128, b: 128 }, 'warm', { r: 101, g: 132, b: 167 }],
    [{ r: 128, g: 128, b: 128 }, 'shade', { r: 131, g: 128, b: 116 }],
    [{ r: 255, g: 255, b: 255 }, 'warm', { r: 204, g: 255, b: 255 }],
    [{ r: 255, g: 255, b: 255 }, 'shade', { r: 255, g: 255, b: 232 }],
    [{ r: 0, g: 0, b: 0 }, 'warm', { r: 0, g: 0, b: 0 }],
    [{ r: 12.5, g: 200.25, b: 0 }, 'natural', { r: 12.5, g: 200.25, b: 0 }],
  ])('turns %o under "%s" into %o', (rgb, mode, expected) => {
    const corrected = correctLighting(rgb, mode);
    expect(corrected).toEqual(expected);
    // Even the unchanged natural result is a new object, so a caller can alter it without touching
    // the input.
    expect(corrected).not.toBe(rgb);
  });

  // Channels are checked under natural as well, although that mode does no arithmetic with them.
  it.each([
    ['a mode in another case', { r: 1, g: 2, b: 3 }, 'Warm'],
    ['an unknown mode', { r: 1, g: 2, b: 3 }, 'night'],
    ['a channel above 255', { r: 256, g: 2, b: 3 }, 'natural'],
    ['a NaN channel', { r: NaN, g: 2, b: 3 }, 'warm'],
  ])('refuses %s', (_case, rgb, mode) => {
    expect(() => correctLighting(rgb, mode as LightingModeId)).toThrow(
      new Error('Ndriçim ose RGB i pavlefshëm.'),
    );
  });
});

describe('sampleWindow', () => {
  // In the first row 50.5 rounds to 51 and 40.49 to 40, so the window starts two pixels before, at
  // 49 and 38. In the fourth, 79.6 rounds to 80, is pulled back to the last row 79, and leaves
  // rows 77 to 79.
  it.each([
    ['the middle of the image', [100, 80, 50.5, 40.49], { x: 49, y: 38, width: 5, height: 5 }],
    ['the top-left corner', [100, 80, 0, 0], { x: 0, y: 0, width: 3, height: 3 }],
    ['a point outside a tiny image', [3, 2, 10, 10], { x: 0, y: 0, width: 3, height: 2 }],
    ['a point left of the image', [100, 80, -7.5, 79.6], { x: 0, y: 77, width: 3, height: 3 }],
    ['a one-pixel image', [1, 1, 0.4, 0.6], { x: 0, y: 0, width: 1, height: 1 }],
  ])('cuts the window at %s', (_case, [width, height, x, y], rect) => {
    expect(sampleWindow(width!, height!, x!, y!)).toEqual(rect);
  });

  // Finite points outside the image are moved to its edge, but an infinite or NaN one is refused,
  // as there is no pixel it could stand for.
  it.each([
    ['a width of 0', [0, 80, 1, 1]],
    ['a fractional width', [2.5, 80, 1, 1]],
    ['a NaN height', [100, NaN, 1, 1]],
    ['an infinite x', [100, 80, Infinity, 1]],
    ['a NaN y', [100, 80, 1, NaN]],
  ])('refuses %s', (_case, [width, height, x, y]) => {
    expect(() => sampleWindow(width!, height!, x!, y!)).toThrow(
      new Error('Përmasa të pavlefshme.'),
    );
  });
});

describe('averagePixels', () => {
  // A fully transparent pixel counts as white whatever its colour, so red at alpha 0 and opaque
  // black average to 127.5, rounded to 128. At alpha 128 about half of the white shows through: 10
  // × 0.502 + 127 gives 132.
  it.each([
    [
      'a transparent red and an opaque black pixel',
      [255, 0, 0, 0, 0, 0, 0, 255],
      { r: 128, g: 128, b: 128 },
    ],
    ['one half-transparent pixel', [10, 20, 30, 128], { r: 132, g: 137, b: 142 }],
    ['one opaque pixel', [10, 20, 30, 255], { r: 10, g: 20, b: 30 }],
  ])('composites %s over white', (_case, pixels, rgb) => {
    expect(averagePixels(pixels)).toEqual(rgb);
  });

  it('reads typed pixel buffers as well', () => {
    expect(averagePixels(new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255]))).toEqual({
      r: 128,
      g: 128,
      b: 128,
    });
  });

  // Six values are one and a half pixels, and no values would mean dividing by zero pixels; both
  // are refused before any summing.
  it.each([
    ['no values', []],
    ['six values', [1, 2, 3, 4, 5, 6]],
    ['a NaN value', [1, 2, NaN, 255]],
    ['a value above 255', [1, 2, 3, 256]],
  ])('refuses %s', (_case, pixels) => {
    expect(() => averagePixels(pixels)).toThrow(new Error('Pikselë të pavlefshëm.'));
  });
});

describe('lighting modes and material categories', () => {
  it('keep their ids in the order lists show them', () => {
    // Lists show the entries in array order, so reordering the constants changes what people see
    // and fails here.
    expect(lightingModes.map((mode) => mode.id)).toEqual(['natural', 'warm', 'shade']);
    expect(materialCategories.map((category) => category.id)).toEqual([
      'paint',
      'mdf',
      'aluminium',
      'flooring',
      'lighting',
      'furniture',
      'insulation',
    ]);
  });

  it.each([
    ['insulation', 'insulation'],
    ['paint', 'paint'],
    ['Paint', undefined],
    [' paint', undefined],
    [null, undefined],
    [undefined, undefined],
    [7, undefined],
  ])('validMaterial(%p) gives %p', (value, expected) => {
    expect(validMaterial(value)).toBe(expected);
  });

  // An object that merely carries a valid id is not an id: the comparison is strict and looks at
  // the value itself.
  it.each([
    ['shade', 'shade'],
    ['natural', 'natural'],
    ['Warm', undefined],
    [null, undefined],
    [{ id: 'warm' }, undefined],
  ])('validLighting(%p) gives %p', (value, expected) => {
    expect(validLighting(value)).toBe(expected);
  });
});
