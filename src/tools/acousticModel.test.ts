/*
 * Checks the acoustic estimate from single helpers up to the whole plan. Most plan tests build an
 * input from the default selection plus a manual level, pass it to acousticPlan and compare the
 * predicted level, the attenuation and the ordered path shares with worked values. The facadePaths
 * tests look one step deeper, at the energy each path lets through before it becomes a share. The
 * last three groups cover averaging in the energy domain, signal level in dBFS and the calibration
 * offset, with their refusals.
 */
import {
  acousticPlan,
  calibrationOffset,
  DEFAULT_SELECTION,
  energyAverage,
  facadePaths,
  rmsDbfs,
  type AcousticInput,
  type AcousticPlan,
} from './acoustic';

/**
 * A manual reading is one number: the maximum repeats the average and the duration is 0. The const
 * assertion keeps 'manual' and 0 as literal types, which the reading type requires.
 */
const manual = (average: number) =>
  ({ method: 'manual', average, maximum: average, duration: 0 }) as const;

/**
 * Overrides are spread last, so they win over the defaults; an override of `reading` would make
 * `level` ineffective.
 */
const input = (overrides: Partial<AcousticInput> = {}, level = 70): AcousticInput => ({
  ...DEFAULT_SELECTION,
  reading: manual(level),
  ...overrides,
});

/**
 * Leaves out hasShutter and currentSeal, which describe the existing window rather than an
 * improvement.
 */
const allImproved = {
  glass: 'acoustic',
  seals: true,
  frame: true,
  shutter: true,
  wall: true,
} as const;

/**
 * Keeps the order of plan.paths, so comparing the result checks the sorting as well as the rounded
 * shares.
 */
const sharesInPercent = (plan: AcousticPlan) =>
  plan.paths.map((path) => [path.id, Math.round(path.share * 100)]);

describe('acousticPlan of a window facade', () => {
  it('leaves today\u2019s window unchanged when nothing is improved (outside, 70 dB)', () => {
    const plan = acousticPlan(input());
    const energy = facadePaths(input()).reduce((sum, path) => sum + path.energy, 0);
    // The attenuation follows from this sum: -10 · log10(0.0026054) = 25.84 dB.
    expect(energy).toBeCloseTo(0.0026054, 7);
    expect(plan.attenuation).toBeCloseTo(25.84, 2);
    expect(plan.baselineAttenuation).toBeCloseTo(25.84, 2);
    // Slightly above the plain difference 70 - 25.84 = 44.16, so the outdoor prediction is not a
    // mere subtraction of the attenuation.
    expect(plan.after).toBeCloseTo(44.18, 2);
    expect(plan).toMatchObject({ before: 70, target: 30, gap: 40, targetReached: false });
    expect(plan.reduction).toBeCloseTo(70 - 44.175, 2);
    // Largest share first. An unknown seal lets through 10^-3 = 0.001, and 0.001 / 0.0026054 gives
    // 38 %. Each share is rounded by itself, so these add up to 98, not 100.
    expect(sharesInPercent(plan)).toEqual([
      ['seals', 38],
      ['shutter', 30],
      ['glass', 25],
      ['frame', 3],
      ['wall', 1],
      ['flanking', 1],
    ]);
  });

  it('predicts exactly today\u2019s level indoors when nothing is improved (inside, 45 dB)', () => {
    const plan = acousticPlan(input({ scenario: 'inside' }, 45));
    // Compared exactly, not approximately: a level measured indoors already contains today's
    // window, so without improvements it must come back without rounding drift.
    expect(plan.after).toBe(45);
    expect(plan.reduction).toBe(0);
  });

  it.each([
    ['inside at 45 dB', 'inside', 45, 34.07],
    ['outside at 70 dB', 'outside', 70, 33.43],
  ] as const)('improves every path %s', (_case, scenario, level, after) => {
    const plan = acousticPlan(input({ ...allImproved, scenario }, level));
    expect(plan.attenuation).toBeCloseTo(36.78, 2);
    expect(plan.after).toBeCloseTo(after, 2);
    // Shutter and flanking have equal shares: they keep the order of the path table.
    expect(sharesInPercent(plan)).toEqual([
      ['glass', 40],
      ['seals', 19],
      ['shutter', 15],
      ['flanking', 15],
      ['frame', 10],
      ['wall', 1],
    ]);
  });

  it('reaches the target when the predicted level is at or below it', () => {
    // The improved level of about 34.07 dB lies below the living room target of 35. The study case
    // further down gets there with no improvement, because 33 dB stays 33 dB.
    const plan = acousticPlan(input({ ...allImproved, scenario: 'inside', room: 'living' }, 45));
    expect(plan.target).toBe(35);
    expect(plan.targetReached).toBe(true);
    expect(acousticPlan(input({ scenario: 'inside', room: 'study' }, 33)).targetReached).toBe(true);
  });

  it('never reports a negative gap', () => {
    expect(acousticPlan(input({ scenario: 'inside' }, 30)).gap).toBe(0);
    // Before minus target would be 31 - 35 = -4 here; the gap stops at 0.
    expect(acousticPlan(input({ scenario: 'inside', room: 'living' }, 31)).gap).toBe(0);
  });
});

describe('facadePaths', () => {
  it('drops the shutter path from baseline and selection alike without a shutter box', () => {
    // Asks for a shutter improvement on a window without a box; hasShutter must win, or a path
    // that does not exist would add energy.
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
    // With the same seal, the baseline of an improved selection equals the ordinary paths of an
    // unimproved one, so the flag alone switches the improvements off.
    expect(facadePaths(chosen, true)).toEqual(facadePaths(input({ currentSeal: 'brush' })));
  });

  it.each([
    ['brush', 24],
    ['compression', 37],
    ['unknown', 30],
  ] as const)('weighs an existing %s seal by τ(%i) until new seals are chosen', (seal, index) => {
    // Existing seals count by their own index, for example brush 10^-2.4 ≈ 0.00398. Once new seals
    // are chosen the old type no longer matters, and all three cases give 10^-4.4 ≈ 0.00004.
    const seals = (value: AcousticInput) => facadePaths(value).find((p) => p.id === 'seals')!;
    expect(seals(input({ currentSeal: seal })).energy).toBeCloseTo(10 ** (-index / 10), 12);
    expect(seals(input({ currentSeal: seal, seals: true })).energy).toBeCloseTo(10 ** -4.4, 12);
  });

  it('uses the exact double product of 35 % and 75 % as the glass weight', () => {
    // Takes the first path, so glass must stay at the head of the list. The comparison is exact:
    // the weight is the floating-point product, whose last digits differ from a typed 0.2625.
    const glass = facadePaths(input({ glass: 'triple' }))[0]!;
    expect(glass.energy).toBe(0.26249999999999996 * 10 ** (-39 / 10));
  });
});

describe('acousticPlan towards the neighbours', () => {
  it('keeps the level without a lining, shares 90 % / 10 %', () => {
    const plan = acousticPlan(input({ scenario: 'neighbor' }, 40));
    expect(plan.after).toBe(40);
    expect(plan.paths).toEqual([
      { id: 'wall', name: 'Muri ndarës', share: 0.9 },
      { id: 'flanking', name: 'Rrugët anësore', share: 0.1 },
    ]);
    // No facade is involved between neighbours, so both attenuations are null instead of 0.
    expect(plan.attenuation).toBeNull();
    expect(plan.baselineAttenuation).toBeNull();
  });

  it('lowers the level with a decoupled lining, the side paths then dominating', () => {
    const plan = acousticPlan(input({ scenario: 'neighbor', wall: true }, 40));
    expect(plan.after).toBeCloseTo(31.09, 2);
    expect(plan.reduction).toBeCloseTo(8.91, 2);
    // Unlike the facade paths, these two are not sorted by share: the wall stays first although it
    // is now the smaller one.
    expect(plan.paths.map((path) => path.id)).toEqual(['wall', 'flanking']);
    expect(plan.paths[0]!.share).toBeCloseTo(0.22, 2);
    // A drop of 8.91 dB leaves 10^-0.891 ≈ 0.128 of the energy. The side paths still carry their
    // 0.1 of the original, hence 0.1 / 0.128 ≈ 0.78.
    expect(plan.paths[1]!.share).toBeCloseTo(0.78, 2);
  });

  it('gives no prediction for impact noise, even below the target', () => {
    const plan = acousticPlan(
      input({ scenario: 'neighbor', neighborKind: 'impact', wall: true }, 30),
    );
    // The level of 30 equals the target, yet targetReached stays false: without a predicted level
    // nothing can count as reached.
    expect(plan).toEqual({
      before: 30,
      after: null,
      target: 30,
      gap: 0,
      reduction: 0,
      baselineAttenuation: null,
      attenuation: null,
      paths: [],
      targetReached: false,
    });
  });
});

describe('energyAverage', () => {
  // Levels are averaged as energies: 70 and 60 dB give (10^7 + 10^6) / 2 = 5.5 · 10^6, which is
  // 67.4 dB and not 65. The huge weights have the ratio 3 to 1 as well, but their plain sum
  // exceeds the largest double, so they must not simply be added up.
  it.each([
    ['equal levels', [60, 60], undefined, 60],
    ['70 and 60 dB', [70, 60], undefined, 67.4],
    ['70 and 60 dB weighted 3 to 1', [70, 60], [3, 1], 68.89],
    ['a single level', [42.5], undefined, 42.5],
    ['huge weights', [70, 60], [1.5e308, 0.5e308], 68.89],
  ])('averages %s by energy', (_case, levels, weights, expected) => {
    expect(energyAverage(levels, weights)).toBeCloseTo(expected, 2);
  });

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

describe('rmsDbfs', () => {
  // The mean is removed before the level is taken, so constant signals end at the floor of -160.
  // Clipping looks at the raw samples instead: [0, -0.99] swings only ±0.495 around its mean,
  // giving -6.11 dB, but still counts as clipped.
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

  it.each([[NaN], [Infinity], [-Infinity]])('fails on the sample %p', (sample) => {
    expect(() => rmsDbfs([0.1, sample])).toThrow('Sinjal i pavlefshëm.');
  });
});

describe('calibrationOffset', () => {
  // The offset is reference minus measured, 70 - (-40) = 110. The other two rows sit on the
  // allowed limits: -3 and -100 dBFS, a reference of 30 dB and an offset of 160.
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

  it('refuses an offset above 160 dB', () => {
    // Each argument is within its own range, but 100 - (-100) = 200 exceeds the offset limit,
    // which has its own message.
    expect(() => calibrationOffset(-100, 100)).toThrow('Kalibrimi është jashtë intervalit.');
  });
});
