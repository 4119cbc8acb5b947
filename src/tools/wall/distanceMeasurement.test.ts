/*
 * Tests the distance helpers: computing a length from two points, validating untrusted values, and
 * writing lengths and share texts. The two builders give valid measurements that the tests spoil
 * one field at a time. The validator's contract is that it returns a normalised copy or null and
 * does not throw; a property test repeats this over random input and also checks that results
 * validate again unchanged.
 */
import * as fc from 'fast-check';

import {
  distanceBetween,
  distanceBrief,
  formatDistance,
  validDistanceMeasurement,
  type DistanceMeasurement,
} from './distanceMeasurement';

/**
 * A valid AR distance: the delta of 0.3, 0.4 and 0 has the length sqrt(0.09 + 0.16) = 0.5. The
 * loose override type lets a test put in wrong values.
 */
const measured = (overrides: Record<string, unknown> = {}) => ({
  version: 1,
  kind: 'distance',
  method: 'arcore',
  length: 0.5,
  depth: true,
  delta: { x: 0.3, y: 0.4, z: 0 },
  ...overrides,
});

/**
 * The normal form of a typed-in length: no depth and no delta.
 */
const manual = (length: number): DistanceMeasurement => ({
  version: 1,
  kind: 'distance',
  method: 'manual',
  length,
  depth: false,
  delta: null,
});

describe('distanceBetween', () => {
  it('measures b minus a', () => {
    const { length, delta } = distanceBetween({ x: 1, y: 2, z: 3 }, { x: 1.3, y: 2.4, z: 3 });
    // Compared to 12 places because 1.3 - 1 is not exactly 0.3 in floating point. The z values are
    // equal, so their difference is exactly 0.
    expect(length).toBeCloseTo(0.5, 12);
    expect(delta.x).toBeCloseTo(0.3, 12);
    expect(delta.y).toBeCloseTo(0.4, 12);
    expect(delta.z).toBe(0);
  });

  // Both limits belong to the valid range. The 30 m case lies in the negative direction, so the
  // sign must not matter.
  it.each([
    ['exactly 0.01 m', { x: 0.01, y: 0, z: 0 }],
    ['exactly 30 m', { x: 0, y: 0, z: -30 }],
  ])('accepts points %s apart', (_case, b) => {
    expect(() => distanceBetween({ x: 0, y: 0, z: 0 }, b)).not.toThrow();
  });

  // The two messages separate bad input from a bad distance. With 1e308 on both sides each
  // coordinate is finite but their difference overflows to Infinity, which counts as out of range
  // and not as an invalid point.
  it.each([
    [
      'the same point',
      { x: 1, y: 1, z: 1 },
      { x: 1, y: 1, z: 1 },
      'Zgjidh dy pika të ndryshme, 0.01–30 m larg.',
    ],
    [
      'points 5 mm apart',
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 0, z: 0.005 },
      'Zgjidh dy pika të ndryshme, 0.01–30 m larg.',
    ],
    [
      'points 30.01 m apart',
      { x: 0, y: 0, z: 0 },
      { x: 30.01, y: 0, z: 0 },
      'Zgjidh dy pika të ndryshme, 0.01–30 m larg.',
    ],
    [
      'points so far apart the length overflows',
      { x: -1e308, y: 0, z: 0 },
      { x: 1e308, y: 0, z: 0 },
      'Zgjidh dy pika të ndryshme, 0.01–30 m larg.',
    ],
    [
      'a coordinate that is not a number',
      { x: NaN, y: 0, z: 0 },
      { x: 1, y: 0, z: 0 },
      'Pika 3D të pavlefshme.',
    ],
    [
      'an infinite coordinate',
      { x: 0, y: 0, z: 0 },
      { x: 1, y: Infinity, z: 0 },
      'Pika 3D të pavlefshme.',
    ],
  ])('throws for %s', (_case, a, b, message) => {
    expect(() => distanceBetween(a, b)).toThrow(message);
  });
});

describe('validDistanceMeasurement', () => {
  it('keeps an AR distance whose length matches its delta', () => {
    expect(validDistanceMeasurement(measured())).toStrictEqual(measured());
  });

  it.each([
    ['a WebXR distance', measured({ method: 'webxr', depth: false })],
    ['a length off by 0.00001', measured({ length: 0.50001 })],
  ])('accepts %s and takes the length of its delta', (_case, value) => {
    // The result carries the length recomputed from the delta, not the one given. A difference of
    // 0.00001 passes; the refusals below include 0.00002.
    expect(validDistanceMeasurement(value)?.length).toBe(0.5);
  });

  // The given depth and delta are valid in form, yet a manual distance must not keep them.
  it('normalises a manual distance to no delta and no depth', () => {
    expect(
      validDistanceMeasurement({ ...manual(2.5), depth: true, delta: { x: 1, y: 2, z: 3 } }),
    ).toStrictEqual(manual(2.5));
  });

  it('keeps the six fields in their order and drops the rest', () => {
    const result = validDistanceMeasurement({ extra: 1, ...measured(), note: 'x' });
    // Key order is checked on its own, since toStrictEqual ignores it.
    expect(Object.keys(result ?? {})).toEqual([
      'version',
      'kind',
      'method',
      'length',
      'depth',
      'delta',
    ]);
    expect(Object.keys(result?.delta ?? {})).toEqual(['x', 'y', 'z']);
  });

  it('copies the delta', () => {
    const input = measured();
    // A shared object would let a later change to the input alter the validated result.
    expect(validDistanceMeasurement(input)?.delta).not.toBe(input.delta);
  });

  // Some rows are refused although the value seems usable: a manual depth must be a boolean even
  // though the result sets it to false, a length of 30 does not save a delta of 30.001, and fields
  // found only on the prototype do not count.
  it.each([
    ['a length off by 0.00002', measured({ length: 0.50002 })],
    ['a delta shorter than 0.01 m', measured({ length: 0.005, delta: { x: 0, y: 0, z: 0.005 } })],
    ['a delta longer than 30 m', measured({ length: 30, delta: { x: 30.001, y: 0, z: 0 } })],
    ['a missing delta', measured({ delta: null })],
    ['a delta as a list', measured({ delta: [0.3, 0.4, 0] })],
    ['a delta coordinate as text', measured({ delta: { x: '0.3', y: 0.4, z: 0 } })],
    ['a manual distance without a boolean depth', { ...manual(2), depth: 'false' }],
    ['a manual distance of 0.009 m', manual(0.009)],
    ['a manual distance of 30.01 m', manual(30.01)],
    ['a length written as text', { ...manual(2), length: '2' }],
    ['another kind', measured({ kind: 'wall' })],
    ['version 2', measured({ version: 2 })],
    ['an unknown method', measured({ method: 'laser' })],
    ['null', null],
    ['a list', [measured()]],
    ['inherited fields', Object.create(manual(2))],
  ])('refuses %s', (_case, value) => {
    expect(validDistanceMeasurement(value)).toBeNull();
  });

  it.each([
    ['0.01 m', 0.01],
    ['30 m', 30],
  ])('accepts a manual distance of %s', (_case, length) => {
    expect(validDistanceMeasurement(manual(length))).toStrictEqual(manual(length));
  });

  it('never throws on a hostile object', () => {
    // Throws as soon as a property descriptor is read, so a check for own fields meets an
    // exception, which has to end in null.
    const trap = new Proxy(
      {},
      {
        getOwnPropertyDescriptor: () => {
          throw new Error('trap');
        },
      },
    );
    expect(validDistanceMeasurement(trap)).toBeNull();
  });

  it('never throws, and a result validates again unchanged', () => {
    // Plain decimals: fc.double alone mostly yields tiny values, far below 0.01 m.
    const decimal = (min: number, max: number) =>
      fc.integer({ min: min * 1000, max: max * 1000 }).map((n) => n / 1000);
    // Four in six coordinates are plain decimals, so that many deltas fall into the valid range;
    // the rest bring odd doubles and values of any type.
    const coordinate = fc.oneof(
      { weight: 4, arbitrary: decimal(-20, 20) },
      { weight: 1, arbitrary: fc.double({ min: -20, max: 20, noNaN: true }) },
      { weight: 1, arbitrary: fc.anything() },
    );
    const delta = fc.record({ x: coordinate, y: coordinate, z: coordinate });
    // Valid choices are favoured but wrong ones stay in: two of the four version entries are 1,
    // and length and delta may be missing altogether.
    const distanceLike = fc
      .record(
        {
          version: fc.constantFrom(1, 1, 2, '1'),
          kind: fc.constantFrom('distance', 'distance', 'wall'),
          method: fc.constantFrom('arcore', 'webxr', 'manual', 'laser'),
          depth: fc.oneof(
            { weight: 4, arbitrary: fc.boolean() },
            { weight: 1, arbitrary: fc.anything() },
          ),
          delta: fc.oneof(
            { weight: 4, arbitrary: delta },
            { weight: 1, arbitrary: fc.constant(null) },
            { weight: 1, arbitrary: fc.anything() },
          ),
          length: fc.oneof(decimal(0, 31), fc.double({ min: 0, max: 31 }), fc.anything()),
        },
        { requiredKeys: ['version', 'kind', 'method', 'depth'] },
      )
      // Give measured records the length of their delta often enough to reach the valid branch.
      .map((record) => {
        const d = record.delta as { x?: unknown; y?: unknown; z?: unknown } | null;
        // Only a delta of three numbers gets a matching length; other records keep their random
        // one and mostly test refusal.
        if (d && typeof d.x === 'number' && typeof d.y === 'number' && typeof d.z === 'number') {
          return { ...record, length: Math.sqrt(d.x * d.x + d.y * d.y + d.z * d.z) };
        }
        return record;
      });
    // Counts the valid results, because a run where everything is refused would pass without
    // checking anything.
    let accepted = 0;
    fc.assert(
      fc.property(
        fc.oneof(
          { weight: 3, arbitrary: distanceLike },
          { weight: 1, arbitrary: fc.anything({ withNullPrototype: true, withMap: true }) },
        ),
        (value) => {
          const result = validDistanceMeasurement(value);
          if (result === null) return;
          accepted += 1;
          // Validation must be stable: a second pass may change neither the length nor the delta.
          expect(validDistanceMeasurement(result)).toStrictEqual(result);
          // Both sides go through JSON because it writes -0 as 0, and toStrictEqual tells the two
          // apart.
          expect(validDistanceMeasurement(JSON.parse(JSON.stringify(result)))).toStrictEqual(
            JSON.parse(JSON.stringify(result)),
          );
        },
      ),
      { numRuns: 2000 },
    );
    // About one record in twenty is valid (100 or more a run); 20 or fewer means the generator
    // no longer reaches the valid branch.
    expect(accepted).toBeGreaterThan(20);
  });
});

describe('formatDistance', () => {
  // 0.0625 is exact in binary, so it is a true tie and rounds up to 0.063. The number stored for
  // 1.0005 lies just below the tie and gives 1.000. The const assertion keeps the units as literal
  // types.
  it.each([
    [1.5, 'm', '1.500 m'],
    [1.5, 'cm', '150.0 cm'],
    [1.5, 'mm', '1500 mm'],
    [0.0625, 'm', '0.063 m'],
    [0.0625, 'cm', '6.3 cm'],
    [30, 'mm', '30000 mm'],
    [1.0005, 'm', '1.000 m'],
    [0.01, 'cm', '1.0 cm'],
  ] as const)('%p in %s is %s', (length, unit, text) => {
    expect(formatDistance(length, unit)).toBe(text);
  });

  it('writes metres by default', () => {
    expect(formatDistance(2.5)).toBe('2.500 m');
  });
});

describe('distanceBrief', () => {
  // The last line of the text depends on the method: a typed-in length is named as such, a
  // measured one asks for a check with a tape.
  it('shares a manual distance', () => {
    expect(distanceBrief(manual(2.5))).toBe(
      [
        'Matje A–B · Dovanel',
        'Distanca 3D: 2.500 m (250.0 cm).',
        'Përmasë e futur manualisht.',
      ].join('\n'),
    );
  });

  it('shares a measured distance', () => {
    // Goes through the validator to get a properly typed measurement from the loose builder. If it
    // gave null, the comparison below would fail.
    const result = validDistanceMeasurement(measured());
    expect(result && distanceBrief(result).split('\n')).toEqual([
      'Matje A–B · Dovanel',
      'Distanca 3D: 0.500 m (50.0 cm).',
      'Matje me gjurmim hapësinor; konfirmo me metër përpara porosive.',
    ]);
  });
});
