/*
 * Checks the transmission-path model against figures worked out in advance, and the level,
 * calibration and averaging functions at their limits. Whole plans run through a table of named
 * cases that compares only the figures a case lists, plus the path shares in order. Separate cases
 * then look at the facade paths behind those plans, because a plan divides the energy of the
 * chosen paths by that of today's window. The remaining tables feed plain numbers to the
 * sound-meter functions and expect either a value or a fixed error message.
 */
import {
  acousticPlan,
  calibrationOffset,
  energyAverage,
  facadePaths,
  rmsDbfs,
  type AcousticPlan,
} from './acousticModel';
import { type AcousticInput } from './acousticRecords';
import { DEFAULT_SELECTION } from './acousticTables';

const manual = (average: number) =>
  ({ method: 'manual', average, maximum: average, duration: 0 }) as const;

/**
 * The level sets the reading's mean and maximum; a reading passed in the overrides would replace
 * it.
 */
const input = (overrides: Partial<AcousticInput> = {}, level = 70): AcousticInput => ({
  ...DEFAULT_SELECTION,
  reading: manual(level),
  ...overrides,
});

/**
 * With this glass the facade energy falls from about 0.0026054 to 0.0002101, which raises the
 * attenuation from 25.84 to 36.78 dB.
 */
const allImproved = {
  glass: 'acoustic',
  seals: true,
  frame: true,
  shutter: true,
  wall: true,
} as const;

/**
 * Pairs stay in plan order, so comparing them checks the sorting as well as the sizes.
 */
const sharesInPercent = (plan: AcousticPlan) =>
  plan.paths.map((path) => [path.id, Math.round(path.share * 100)]);

/**
 * A field left out is not checked, while null is an expected value: the neighbour cases list null
 * to demand that no attenuation is given.
 */
type Figures = {
  after: number | null;
  gap: number;
  reduction?: number;
  attenuation?: number | null;
  baselineAttenuation?: number | null;
  targetReached: boolean;
  shares: [string, number][];
};

/**
 * Each share is the path's energy over the total: unknown seals give τ(30) = 0.001, and 0.001 /
 * 0.0026054 is about 38 %. Each is rounded on its own, so the column adds up to 98, not 100.
 */
const todaysShares: [string, number][] = [
  ['seals', 38],
  ['shutter', 30],
  ['glass', 25],
  ['frame', 3],
  ['wall', 1],
  ['flanking', 1],
];
// Shutter and flanking have equal shares: they keep the order of the path table.
const improvedShares: [string, number][] = [
  ['glass', 40],
  ['seals', 19],
  ['shutter', 15],
  ['flanking', 15],
  ['frame', 10],
  ['wall', 1],
];

describe('acousticPlan worked examples', () => {
  // Outside, the reduction stays just below the attenuation, 25.82 against 25.84 dB, because of
  // the 20 dB floor. Indoors the measured level already holds that floor's part, so only the ratio
  // of new to present energy moves it: 45 - (36.78 - 25.84) gives 34.07 after rounding.
  it.each<[string, AcousticInput, Figures]>([
    [
      'nothing improved, outside at 70 dB',
      input(),
      {
        after: 44.18,
        gap: 40,
        reduction: 25.82,
        attenuation: 25.84,
        baselineAttenuation: 25.84,
        targetReached: false,
        shares: todaysShares,
      },
    ],
    [
      'nothing improved, inside at 45 dB',
      input({ scenario: 'inside' }, 45),
      {
        after: 45,
        gap: 15,
        reduction: 0,
        attenuation: 25.84,
        targetReached: false,
        shares: todaysShares,
      },
    ],
    [
      'every path improved, inside at 45 dB',
      input({ ...allImproved, scenario: 'inside' }, 45),
      {
        after: 34.07,
        gap: 15,
        attenuation: 36.78,
        baselineAttenuation: 25.84,
        targetReached: false,
        shares: improvedShares,
      },
    ],
    [
      'every path improved, outside at 70 dB',
      input(allImproved),
      { after: 33.43, gap: 40, attenuation: 36.78, targetReached: false, shares: improvedShares },
    ],
    [
      'every path improved, inside at 45 dB in the living room',
      input({ ...allImproved, scenario: 'inside', room: 'living' }, 45),
      { after: 34.07, gap: 10, targetReached: true, shares: improvedShares },
    ],
    [
      'airborne neighbour noise at 40 dB without a lining',
      input({ scenario: 'neighbor' }, 40),
      {
        after: 40,
        gap: 10,
        reduction: 0,
        attenuation: null,
        baselineAttenuation: null,
        targetReached: false,
        shares: [
          ['wall', 90],
          ['flanking', 10],
        ],
      },
    ],
    [
      'airborne neighbour noise at 40 dB with a decoupled lining',
      input({ scenario: 'neighbor', wall: true }, 40),
      {
        after: 31.09,
        gap: 10,
        reduction: 8.91,
        attenuation: null,
        targetReached: false,
        shares: [
          ['wall', 22],
          ['flanking', 78],
        ],
      },
    ],
    [
      'impact noise below the target',
      input({ scenario: 'neighbor', neighborKind: 'impact', wall: true }, 30),
      {
        after: null,
        gap: 0,
        reduction: 0,
        attenuation: null,
        baselineAttenuation: null,
        targetReached: false,
        shares: [],
      },
    ],
    [
      'a level already at the study target',
      input({ scenario: 'inside', room: 'study' }, 33),
      { after: 33, gap: 0, reduction: 0, targetReached: true, shares: todaysShares },
    ],
  ])('%s', (_case, value, figures) => {
    const plan = acousticPlan(value);
    const { shares, ...numbers } = figures;
    // Only the listed figures are walked, so each name must also be a field of the plan.
    for (const [name, expected] of Object.entries(numbers)) {
      const actual = plan[name as keyof AcousticPlan];
      // Two digits allow a deviation below 0.005; booleans and null must match exactly.
      if (typeof expected === 'number') expect(actual).toBeCloseTo(expected, 2);
      else expect(actual).toBe(expected);
    }
    expect(plan.before).toBe(value.reading.average);
    // Facade shares come sorted from largest to smallest, but neighbour shares keep wall before
    // flanking, even at 22 against 78 %.
    expect(sharesInPercent(plan)).toEqual(shares);
  });

  it('sums the default facade to E ≈ 0.0026054 and keeps its paths named', () => {
    const paths = facadePaths(input());
    expect(paths.reduce((sum, path) => sum + path.energy, 0)).toBeCloseTo(0.0026054, 7);
    // Without a lining the shares are the plain constants 0.9 and 0.1, so exact equality holds
    // with no rounding.
    expect(acousticPlan(input({ scenario: 'neighbor' }, 40)).paths).toEqual([
      { id: 'wall', name: 'Muri ndarës', share: 0.9 },
      { id: 'flanking', name: 'Rrugët anësore', share: 0.1 },
    ]);
  });

  it('predicts exactly today\u2019s level indoors when nothing is improved', () => {
    // Both sums add the same numbers in the same order, so their ratio is exactly 1, its logarithm
    // 0, and toBe needs no tolerance.
    expect(acousticPlan(input({ scenario: 'inside' }, 45)).after).toBe(45);
  });
});

describe('facadePaths', () => {
  // Were the path dropped on one side only, the energy ratio would report a change that no
  // improvement caused.
  it('drops the shutter path from baseline and selection alike without a shutter box', () => {
    const noBox = input({ hasShutter: false, shutter: true });
    expect(facadePaths(noBox).map((path) => path.id)).toEqual([
      'glass',
      'frame',
      'seals',
      'wall',
      'flanking',
    ]);
    expect(facadePaths(noBox, true).map((path) => path.id)).not.toContain('shutter');
    expect(acousticPlan(noBox).paths.map((path) => path.id)).not.toContain('shutter');
  });

  it('describes today\u2019s window as the baseline, keeping only its own seal and shutter box', () => {
    const chosen = input({ ...allImproved, currentSeal: 'brush' });
    expect(facadePaths(chosen, true)).toEqual(facadePaths(input({ currentSeal: 'brush' }), true));
    // An unimproved selection equals the baseline because the default glass, Rw 30 with Ctr -4,
    // comes to the baseline index of 26.
    expect(facadePaths(chosen, true)).toEqual(facadePaths(input({ currentSeal: 'brush' })));
  });

  // A brush seal lets through 10^-2.4, about 0.004 of the energy; new seals replace the present
  // one altogether, so the result is 10^-4.4 whatever was there before.
  it.each([
    ['brush', 24],
    ['compression', 37],
    ['unknown', 30],
  ] as const)('weighs an existing %s seal by τ(%i) until new seals are chosen', (seal, index) => {
    const seals = (value: AcousticInput) => facadePaths(value).find((p) => p.id === 'seals')!;
    expect(seals(input({ currentSeal: seal })).energy).toBeCloseTo(10 ** (-index / 10), 12);
    expect(seals(input({ currentSeal: seal, seals: true })).energy).toBeCloseTo(10 ** -4.4, 12);
  });

  // Rw 47 with Ctr -8 gives the index 39. The comparison has no tolerance, so a reordered or
  // rewritten product that changes the last bit fails here.
  it('uses the exact double product of 35 % and 75 % as the glass weight', () => {
    const glass = facadePaths(input({ glass: 'triple' }))[0]!;
    expect(glass.energy).toBe(0.26249999999999996 * 10 ** (-39 / 10));
  });
});

describe('energyAverage', () => {
  it.each([
    ['equal levels', [60, 60], undefined, 60],
    ['70 and 60 dB', [70, 60], undefined, 67.4],
    ['70 and 60 dB weighted 3 to 1', [70, 60], [3, 1], 68.89],
    ['a single level', [42.5], undefined, 42.5],
    ['huge weights', [70, 60], [1.5e308, 0.5e308], 68.89],
  ])('averages %s by energy', (_case, levels, weights, expected) => {
    expect(energyAverage(levels, weights)).toBeCloseTo(expected, 2);
  });

  // Zero weights are refused along with negative ones, so a level cannot be switched off by its
  // weight.
  it.each([
    ['no levels', [], undefined],
    ['a level that is not finite', [60, NaN], undefined],
    ['an infinite level', [60, Infinity], undefined],
    ['weights of another length', [60, 70], [1]],
    ['a zero weight', [60, 70], [1, 0]],
    ['a negative weight', [60, 70], [1, -1]],
    ['a weight that is not finite', [60, 70], [1, Infinity]],
  ])('fails on %s', (_case, levels, weights) => {
    expect(() => energyAverage(levels, weights)).toThrow('Lexime të pavlefshme.');
  });
});

// The mean is subtracted before squaring, so a constant signal counts as silence and meets the
// floor of -160. Clipping looks at the raw sample instead: [0, -0.99] deviates by only 0.495 from
// its mean, which gives -6.11 dBFS, yet it is marked as clipped.
describe('rmsDbfs', () => {
  it.each([
    ['an empty list', [], -160, false],
    ['a single sample, its mean removed', [0.7], -160, false],
    ['a constant offset', [0.2, 0.2, 0.2], -160, false],
    ['a full swing of ±0.5', [0.5, -0.5], -6.02, false],
    ['a sample of magnitude 0.99', [0.99, -0.99], -0.09, true],
    ['a negative sample of magnitude 0.99', [0, -0.99], -6.11, true],
    ['samples just under the clip mark', [0.989, -0.989], -0.1, false],
  ])('measures %s', (_case, samples, db, clipped) => {
    const level = rmsDbfs(samples);
    expect(level.db).toBeCloseTo(db, 2);
    expect(level.clipped).toBe(clipped);
  });

  it('reads typed sample buffers', () => {
    expect(rmsDbfs(new Float32Array([0.5, -0.5])).db).toBeCloseTo(-6.02, 2);
  });

  // The bad sample comes second, so the check has to cover more than the start of the signal.
  it.each([[NaN], [Infinity], [-Infinity]])('fails on the sample %p', (sample) => {
    expect(() => rmsDbfs([0.1, sample])).toThrow('Sinjal i pavlefshëm.');
  });
});

// The offset is reference minus measured, 70 - (-40) = 110. The other two rows show that -3 and
// -100 dBFS and a reference of 30 dB still count as inside the limits.
describe('calibrationOffset', () => {
  it.each([
    [-40, 70, 110],
    [-3, 30, 33],
    [-100, 60, 160],
  ])('calibrates %p dBFS against %p dB to %p dB', (measured, reference, offset) => {
    expect(calibrationOffset(measured, reference)).toBe(offset);
  });

  it.each([
    ['a level too loud to trust', -2, 70],
    ['a level too quiet to trust', -100.5, 70],
    ['a reference below 30 dB', -40, 29.9],
    ['a reference above 100 dB', -40, 100.1],
    ['a level that is not finite', NaN, 70],
    ['a reference that is not finite', -40, Infinity],
  ])('refuses %s', (_case, measured, reference) => {
    expect(() => calibrationOffset(measured, reference)).toThrow(
      'Përdor një sinjal të qëndrueshëm dhe referencë 30–100 dB.',
    );
  });

  // Both arguments are within their own limits here; only their difference of 200 breaks the
  // range, which has its own message.
  it('refuses an offset above 160 dB', () => {
    expect(() => calibrationOffset(-100, 100)).toThrow('Kalibrimi është jashtë intervalit.');
  });
});
