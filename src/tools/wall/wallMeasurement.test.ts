/*
 * Checks the wall record from raw value to text and price, and the geometry that turns phone
 * angles into a wall. Small builders make records and rays, and tables then move one input to
 * either side of a limit, so a changed bound or a changed order of checks shows up as a named row.
 * Random values cover what tables can't: that validating and parsing never throw, and that an
 * accepted record stays the same when it is validated again. The geometry tests follow the
 * measuring path: angles to ray, samples to steady ray, ray to floor point, then two floor points
 * and a ceiling ray to a wall.
 */
import * as fc from 'fast-check';

import type { Vector3 } from './distanceMeasurement';
import {
  WALL_PENDING_KEY,
  floorIntersection,
  measuredWall,
  parseWallMeasurement,
  rearCameraRay,
  stablePose,
  validWallMeasurement,
  wallArea,
  wallBrief,
  wallWorkCost,
  wallWorkRates,
  type OrientationSample,
  type WallMeasurement,
} from './wallMeasurement';

/**
 * Does not validate, so tests can also build walls outside the limits, such as manual(0.19, 2).
 * Other cases spread the result and override one field.
 */
const manual = (width: number, height: number): WallMeasurement => ({
  version: 1,
  width,
  height,
  method: 'manual',
  cameraHeight: 1.2,
});

const arcore = (depth: boolean): WallMeasurement => ({
  version: 2,
  width: 3.4,
  height: 2.7,
  method: 'arcore',
  depth,
});

/**
 * Scales a direction to length 1, because the geometry refuses rays whose length is outside
 * 0.9–1.1. For example (1, 2, 1.2) is about 2.54 long and would be refused as it stands.
 */
const unit = (x: number, y: number, z: number): Vector3 => {
  const length = Math.sqrt(x * x + y * y + z * z);
  return { x: x / length, y: y / length, z: z / length };
};

/**
 * A ray toward north (y), tilted below the horizon; z points up. 45 gives about (0, 0.71, -0.71),
 * and a negative angle points upward: -30 gives z = 0.5.
 */
const downward = (degrees: number): Vector3 => {
  const r = (degrees * Math.PI) / 180;
  return { x: 0, y: Math.cos(r), z: -Math.sin(r) };
};

describe('validWallMeasurement', () => {
  // The limits are inclusive: the first two rows put width and height at their minimum together,
  // then at their maximum together. The next two do the same for the camera height.
  it.each([
    ['the smallest wall', { ...manual(0.2, 1) }],
    ['the largest wall', { ...manual(30, 8) }],
    ['the lowest camera', { ...manual(3, 2.5), cameraHeight: 0.6 }],
    ['the highest camera', { ...manual(3, 2.5), cameraHeight: 1.8 }],
    ['an orientation wall', { ...manual(3, 2.5), method: 'orientation' }],
    ['an AR wall without depth', arcore(false)],
  ])('accepts %s', (_case, value) => {
    expect(validWallMeasurement(value)).toStrictEqual(value);
  });

  // Version and method must agree: version 2 with method manual misses the AR branch and then
  // fails the version 1 test. The inherited row has valid values, but on the prototype, where they
  // must not count. Text forms such as '3' and 'true' are refused, not converted.
  it.each([
    ['width 0.19', { ...manual(0.19, 2) }],
    ['width 30.01', { ...manual(30.01, 2) }],
    ['height 0.99', { ...manual(3, 0.99) }],
    ['height 8.01', { ...manual(3, 8.01) }],
    ['a width written as text', { ...manual(3, 2), width: '3' }],
    ['an infinite height', { ...manual(3, 2), height: Infinity }],
    ['a manual wall without camera height', { version: 1, width: 3, height: 2, method: 'manual' }],
    ['camera height 0.5', { ...manual(3, 2), cameraHeight: 0.5 }],
    ['camera height 1.9', { ...manual(3, 2), cameraHeight: 1.9 }],
    ['version 2 with method manual', { ...manual(3, 2), version: 2 }],
    ['version 1 with method arcore', { ...manual(3, 2), method: 'arcore' }],
    ['version 2 without depth', { version: 2, width: 3, height: 2, method: 'arcore' }],
    ['version 2 with depth as text', { ...arcore(true), depth: 'true' }],
    ['version 1 written as text', { ...manual(3, 2), version: '1' }],
    ['an unknown method', { ...manual(3, 2), method: 'Manual' }],
    ['null', null],
    ['a list', [manual(3, 2)]],
    ['a number', 3],
    ['a text', '{"version":1}'],
    ['inherited fields', Object.create(manual(3, 2))],
  ])('refuses %s', (_case, value) => {
    expect(validWallMeasurement(value)).toBeNull();
  });

  it('keeps only the fields of version 2, in their order', () => {
    const result = validWallMeasurement({
      extra: 'x',
      cameraHeight: 1.4,
      depth: true,
      method: 'arcore',
      height: 2.5,
      width: 4,
      version: 2,
    });
    expect(result).toStrictEqual({
      version: 2,
      width: 4,
      height: 2.5,
      method: 'arcore',
      depth: true,
    });
    // toStrictEqual ignores the order of keys, so the order needs its own check. The input lists
    // them backwards to show that the result's order doesn't come from the input.
    expect(Object.keys(result ?? {})).toEqual(['version', 'width', 'height', 'method', 'depth']);
  });

  it('writes version 1 keys in their order', () => {
    const result = validWallMeasurement({
      cameraHeight: 1.5,
      method: 'manual',
      height: 2,
      width: 3,
      version: 1,
      depth: true,
    });
    // Comparing the JSON text checks content and key order at once. The depth in the input belongs
    // to version 2 and must be dropped here.
    expect(JSON.stringify(result)).toBe(
      '{"version":1,"width":3,"height":2,"method":"manual","cameraHeight":1.5}',
    );
  });

  it('returns a fresh record', () => {
    const input = manual(3, 2);
    // Checks identity, not content: a caller that later changes its input must not change the
    // validated record.
    expect(validWallMeasurement(input)).not.toBe(input);
  });

  it('never throws on hostile objects', () => {
    // Both traps throw, so reading a field fails whether the reader uses a plain get or asks for
    // the property descriptor. The validator has to turn that into null.
    const trap = new Proxy(
      {},
      {
        get: () => {
          throw new Error('trap');
        },
        getOwnPropertyDescriptor: () => {
          throw new Error('trap');
        },
      },
    );
    // An own field that is an accessor. The result is null whether the reader calls the getter,
    // which throws, or skips it, which leaves width without a number.
    const getter = Object.defineProperty({ version: 1 }, 'width', {
      enumerable: true,
      get: () => {
        throw new Error('getter');
      },
    });
    expect(validWallMeasurement(trap)).toBeNull();
    expect(validWallMeasurement(getter)).toBeNull();
  });
});

describe('parseWallMeasurement', () => {
  // Pads a valid record with spaces to an exact text length.
  const padded = (length: number) => {
    // The spaces go before the closing brace, where JSON allows them, so the text stays valid and
    // only its length changes. The record takes 75 characters, so padded(1000) adds 925 spaces. A
    // length below 75 would make repeat throw.
    const text = JSON.stringify(manual(3.4, 2.7));
    return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
  };

  it('accepts a record of exactly 1,000 characters and refuses 1,001', () => {
    expect(padded(1000)).toHaveLength(1000);
    expect(parseWallMeasurement(padded(1000))).toStrictEqual(manual(3.4, 2.7));
    expect(parseWallMeasurement(padded(1001))).toBeNull();
  });

  // The JSON null, the list and the 3 are well-formed JSON, so refusing them needs a check of the
  // shape as well as of the syntax.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['the JSON null', 'null'],
    ['a JSON list', '[{"version":1}]'],
    ['broken JSON', '{"version":1,'],
    ['a number text', '3'],
  ])('returns nothing for %s', (_case, text) => {
    expect(parseWallMeasurement(text)).toBeNull();
  });

  it('reads what the host writes', () => {
    // The same JSON.stringify that the wall host uses for its route parameter, so both ends of the
    // hand-off must keep agreeing.
    expect(parseWallMeasurement(JSON.stringify(arcore(true)))).toStrictEqual(arcore(true));
  });
});

// Values that come close to a wall record, so that random runs reach every branch.
const loose = fc.oneof(
  fc.double(),
  fc.constantFrom(0.2, 30, 1, 8, 0.6, 1.8, 0.19, 30.01, 0.99, 8.01, 0.5, 1.9, -0),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.anything(),
);
// Mostly numbers near the field's range, sometimes anything at all.
const near = (min: number, max: number) =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .integer({ min: Math.round(min * 1000) - 50, max: Math.round(max * 1000) + 50 })
        .map((n) => n / 1000),
    },
    { weight: 2, arbitrary: fc.double({ min: min - 0.05, max: max + 0.05, noNaN: true }) },
    { weight: 1, arbitrary: loose },
  );
/**
 * Repeated entries raise the odds of useful values: a version 2 record needs version 2, arcore and
 * a boolean depth all at once. Version 2 comes up in two of six picks and arcore in two of five,
 * so about 13 % of full records have both.
 */
const wallFields = {
  version: fc.constantFrom(1, 1, 2, 2, 3, '1'),
  width: near(0.2, 30),
  height: near(1, 8),
  method: fc.constantFrom('manual', 'orientation', 'arcore', 'arcore', 'webxr'),
  depth: fc.oneof({ weight: 4, arbitrary: fc.boolean() }, { weight: 1, arbitrary: loose }),
  cameraHeight: near(0.6, 1.8),
  extra: fc.anything(),
};
/**
 * The first form always has every key, so valid records turn up regularly; the second may leave
 * out any key, which reaches the checks for missing fields.
 */
const wallLike = fc.oneof(fc.record(wallFields), fc.record(wallFields, { requiredKeys: [] }));
/**
 * Three quarters of the runs look like walls. The rest bring in objects without a prototype, boxed
 * values, maps, typed arrays and bigints, where a careless read or comparison could throw.
 */
const hostile = fc.oneof(
  { weight: 3, arbitrary: wallLike },
  {
    weight: 1,
    arbitrary: fc.anything({
      withNullPrototype: true,
      withBoxedValues: true,
      withMap: true,
      withSet: true,
      withDate: true,
      withTypedArray: true,
      withSparseArray: true,
      withBigInt: true,
    }),
  },
);

describe('wall record properties', () => {
  it('validating never throws, and a result validates again unchanged', () => {
    let accepted = 0;
    fc.assert(
      fc.property(hostile, (value) => {
        const result = validWallMeasurement(value);
        // A refused value passes at this point: that the call returned at all is what is being
        // checked. Only accepted values go on to the stricter checks.
        if (result === null) return;
        accepted += 1;
        expect(validWallMeasurement(result)).toStrictEqual(result);
        // The trip through JSON holds strictly because accepted numbers are finite and above zero.
        // JSON would write NaN as null and -0 as 0, and both are refused before this line.
        expect(parseWallMeasurement(JSON.stringify(result))).toStrictEqual(result);
      }),
      { numRuns: 2000 },
    );
    // The generator must reach valid records often enough for the check to mean something.
    expect(accepted).toBeGreaterThan(20);
  });

  it('parsing never throws, and a result validates again unchanged', () => {
    // Three sources for three stages: loose strings mostly fail as JSON, fc.json parses but is
    // seldom a wall, and the stringified wall-like records reach the field checks.
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      wallLike.map((value) => JSON.stringify(value) ?? ''),
    );
    let parsed = 0;
    fc.assert(
      fc.property(texts, (text) => {
        const result = parseWallMeasurement(text);
        if (result === null) return;
        parsed += 1;
        expect(validWallMeasurement(result)).toStrictEqual(result);
      }),
      { numRuns: 2000 },
    );
    // Without this count the property would also pass if each text were refused, because null
    // results return early.
    expect(parsed).toBeGreaterThan(20);
  });
});

describe('wallArea', () => {
  // The last two rows look like ties but are decided by the floating-point product. 1.005 × 100
  // comes out just under 100.5 and rounds to 100, giving 1; 1.115 × 100 does not fall below 111.5
  // and rounds to 112, giving 1.12.
  it.each([
    [3.4, 2.7, 9.18],
    [30, 8, 240],
    [0.2, 1, 0.2],
    [1.005, 1, 1],
    [1.115, 1, 1.12],
  ])('%p by %p is %p m²', (width, height, area) => {
    expect(wallArea(manual(width, height))).toBe(area);
  });
});

describe('wallBrief', () => {
  const closing =
    'Sipërfaqja është e murit, jo e dyshemesë së banesës; hapjet dhe kthimet nuk janë zbritur. ' +
    'Kërkoj bojatisje, suvatim ose pllaka sipas verifikimit të zbatuesit. ' +
    'Konfirmoni përmasat me metër përpara porosisë ose ofertës përfundimtare.';

  it('describes a manual wall', () => {
    expect(wallBrief(manual(3.4, 2.7))).toBe(
      [
        'Përmasa muri nga Matësi AR — Dovanel',
        'Gjatësi: 3.40 m; lartësi: 2.70 m; sipërfaqe bruto: 9.18 m².',
        'Përmasat janë futur manualisht nga klienti.',
        closing,
      ].join('\n'),
    );
  });

  it.each([
    [
      'an AR wall with depth',
      arcore(true),
      'Matje ARCore me gjurmim hapësinor dhe pika mbi të njëjtin mur vertikal. Disa pika u kapën me ndihmën e Depth API. Nuk është matje me lazer dhe saktësia duhet verifikuar në objekt.',
    ],
    [
      'an AR wall without depth',
      arcore(false),
      'Matje ARCore me gjurmim hapësinor dhe pika mbi të njëjtin mur vertikal. Nuk është matje me lazer dhe saktësia duhet verifikuar në objekt.',
    ],
    [
      'an orientation wall',
      { ...manual(3.4, 2.7), method: 'orientation', cameraHeight: 1.455 } as WallMeasurement,
      'Vlerësim nga orientimi i telefonit në një pikë fikse, me lartësi kamere 1.46 m. Nuk është matje me lazer ose AR me gjurmim hapësinor.',
    ],
  ])('writes the method line of %s', (_case, wall, line) => {
    const lines = wallBrief(wall).split('\n');
    // Title, sizes, method and closing make four lines, so index 2 is the method line. The count
    // also fails if one of the texts gains a line break of its own.
    expect(lines).toHaveLength(4);
    expect(lines[2]).toBe(line);
  });

  it('writes the stored value of 1.005, not a rounded-up one', () => {
    // The nearest stored number to 1.005 is slightly below it, so two decimals give 1.00. The area
    // is worked out from the stored width, about 2.01, and not from the printed 1.00 × 2.00, so
    // the line's numbers need not multiply exactly.
    expect(wallBrief(manual(1.005, 2)).split('\n')[1]).toBe(
      'Gjatësi: 1.00 m; lartësi: 2.00 m; sipërfaqe bruto: 2.01 m².',
    );
  });

  it('refuses an invalid record', () => {
    expect(() => wallBrief(manual(0.1, 2.7))).toThrow('Matje e pavlefshme.');
  });
});

describe('rearCameraRay', () => {
  // Frame: x east, y north, z up. With all angles 0 the rear camera looks straight down; beta 90
  // raises it to the north, and alpha 90 then turns it to the west. Alpha has no range and wraps,
  // so 400 acts as 40, while beta and gamma accept their end values.
  it.each([
    ['flat, screen up', 0, 0, 0, { x: 0, y: 0, z: -1 }],
    ['upright, facing north', 0, 90, 0, { x: 0, y: 1, z: 0 }],
    ['upright, turned by alpha 90', 90, 90, 0, { x: -1, y: 0, z: 0 }],
    [
      'alpha without a range',
      400,
      90,
      0,
      { x: -Math.sin((40 * Math.PI) / 180), y: Math.cos((40 * Math.PI) / 180), z: 0 },
    ],
    ['tilted by gamma', 0, 0, 90, { x: -1, y: 0, z: 0 }],
    ['beta at its edge, 180', 0, 180, 0, { x: 0, y: 0, z: 1 }],
    ['beta at its edge, -180', 0, -180, 0, { x: 0, y: 0, z: 1 }],
    ['gamma at its edge, -90', 0, 0, -90, { x: 1, y: 0, z: 0 }],
  ])('%s', (_case, alpha, beta, gamma, expected) => {
    const ray = rearCameraRay(alpha, beta, gamma);
    // Compared to 12 decimals because the cosine of 90° comes out as a tiny number and not as 0.
    // If the ray is null, the optional chain gives undefined and the check fails.
    expect(ray?.x).toBeCloseTo(expected.x, 12);
    expect(ray?.y).toBeCloseTo(expected.y, 12);
    expect(ray?.z).toBeCloseTo(expected.z, 12);
  });

  // Half a degree past either end is refused, not clamped or wrapped. Alpha may be any size but
  // must still be finite.
  it.each([
    ['beta 180.5', 0, 180.5, 0],
    ['beta -180.5', 0, -180.5, 0],
    ['gamma -90.5', 0, 0, -90.5],
    ['gamma 90.5', 0, 0, 90.5],
    ['alpha NaN', NaN, 0, 0],
    ['alpha infinite', Infinity, 0, 0],
  ])('gives nothing for %s', (_case, alpha, beta, gamma) => {
    expect(rearCameraRay(alpha, beta, gamma)).toBeNull();
  });

  it('gives a unit ray for every angle in range', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: -90, max: 90, noNaN: true }),
        (alpha, beta, gamma) => {
          const ray = rearCameraRay(alpha, beta, gamma);
          expect(ray).not.toBeNull();
          // Later steps rely on rays of length 1: stablePose reads angles straight from dot
          // products. The if only narrows the type, since the line before already fails on null.
          if (ray) expect(Math.hypot(ray.x, ray.y, ray.z)).toBeCloseTo(1, 9);
        },
      ),
    );
  });
});

describe('stablePose', () => {
  const ray = unit(0, 1, -0.5);
  // Both lists may be shorter than times: a missing ray becomes the shared one and a missing flag
  // becomes true. The broken-ray case gives two rays and gets the other three this way.
  const samples = (times: number[], rays: Vector3[] = [], absolute: boolean[] = []) =>
    times.map<OrientationSample>((time, i) => ({
      time,
      absolute: absolute[i] ?? true,
      ray: rays[i] ?? ray,
    }));

  it('gives the ray of five identical samples spanning 300 ms', () => {
    const pose = stablePose(samples([700, 775, 850, 925, 1000]), 1000);
    // Only 5 decimals, because acos magnifies rounding near 1: a dot product off by 1e-16 already
    // reads as nearly a millionth of a degree.
    expect(pose?.spread).toBeCloseTo(0, 5);
    expect(pose?.ray.x).toBeCloseTo(ray.x, 12);
    expect(pose?.ray.y).toBeCloseTo(ray.y, 12);
    expect(pose?.ray.z).toBeCloseTo(ray.z, 12);
  });

  // The current time is 1000. A sample at 300 is 700 ms old and counts; at 299 it drops out and
  // leaves four, one too few. The sample at 1100 is ignored and also leaves four. The last row
  // sits on two limits together: age 250 and span 300.
  it.each([
    ['a sample exactly 700 ms old counts', [300, 500, 700, 850, 1000], true],
    ['a sample 701 ms old does not', [299, 500, 700, 850, 1000], false],
    ['samples after the current time are ignored', [700, 800, 900, 1000, 1100], false],
    ['the newest sample may be 250 ms old', [450, 500, 600, 700, 750], true],
  ])('%s', (_case, times, steady) => {
    expect(stablePose(samples(times), 1000) !== null).toBe(steady);
  });

  // The timing rows miss one limit each: four samples still span 300 ms, and the set ending at 749
  // also spans 300 but is 251 ms old. The cancelling rays sum to nearly zero, so there is no
  // direction to average. The NaN ray spoils the sum and is refused there.
  it.each([
    ['only four samples', samples([700, 800, 900, 1000])],
    ['the newest sample 251 ms old', samples([449, 500, 600, 700, 749])],
    ['samples spanning 299 ms', samples([701, 775, 850, 925, 1000])],
    [
      'one sample with another absolute',
      samples([700, 775, 850, 925, 1000], [], [true, true, false, true, true]),
    ],
    [
      'rays that cancel out',
      samples(
        [700, 775, 850, 925, 1000],
        [
          unit(1, 0, 0),
          unit(-0.5, Math.sqrt(3) / 2, 0),
          unit(-0.5, -Math.sqrt(3) / 2, 0),
          unit(0, 0, 1),
          unit(0, 0, -1),
        ],
      ),
    ],
    ['a broken ray', samples([700, 775, 850, 925, 1000], [ray, { x: NaN, y: 0, z: 0 }])],
    ['no samples', []],
  ])('gives nothing for %s', (_case, list) => {
    expect(stablePose(list, 1000)).toBeNull();
  });

  it('allows a spread of 1.5 degrees and no more', () => {
    const tilted = (degrees: number) => {
      const r = (degrees * Math.PI) / 180;
      return { x: Math.sin(r), y: Math.cos(r), z: 0 };
    };
    // Spread is the largest angle from the average ray, not between two samples. The tilts mirror
    // each other, so the average stays at 0° and the spread is 1.4, although the outer rays are
    // 2.8° apart. With 1.6 the limit of 1.5 is passed.
    const steady = stablePose(
      samples(
        [700, 775, 850, 925, 1000],
        [tilted(-1.4), tilted(1.4), tilted(0), tilted(0), tilted(0)],
      ),
      1000,
    );
    expect(steady?.spread).toBeGreaterThan(1.3);
    expect(steady?.spread).toBeLessThanOrEqual(1.5);
    expect(
      stablePose(
        samples(
          [700, 775, 850, 925, 1000],
          [tilted(-1.6), tilted(1.6), tilted(0), tilted(0), tilted(0)],
        ),
        1000,
      ),
    ).toBeNull();
  });
});

describe('floorIntersection', () => {
  // At 45° the floor point is as far away as the camera is high: the ray runs about 2.12 m, of
  // which 1.5 m is to the north.
  it('finds the floor point of a ray 45° down toward north', () => {
    const point = floorIntersection(downward(45), 1.5);
    expect(point.x).toBeCloseTo(0, 12);
    expect(point.y).toBeCloseTo(1.5, 12);
  });

  it('takes the lowest camera height', () => {
    expect(floorIntersection(downward(45), 0.6).y).toBeCloseTo(0.6, 12);
  });

  // Shows that a length of 1.05 is accepted. The floor point would be the same without scaling,
  // since the length cancels out, but the 8–80° test reads z and needs a true unit ray.
  it('normalises a ray that is nearly a unit', () => {
    const ray = downward(45);
    const point = floorIntersection({ x: ray.x * 1.05, y: ray.y * 1.05, z: ray.z * 1.05 }, 1.5);
    expect(point.y).toBeCloseTo(1.5, 12);
  });

  // The order of checks decides the message: ray first, then camera height, then angle, then
  // reach. That is why a NaN ray with height 5 reports the ray. The 8.5° ray passes the angle
  // test, and only its distance, 1.8 / tan 8.5° or about 12.04 m, breaks the 12 m limit.
  it.each([
    [
      'a ray 5° down',
      downward(5),
      1.5,
      'Drejto kamerën te bashkimi mur–dysheme, 8–80° poshtë horizontit.',
    ],
    [
      'a ray straight down',
      { x: 0, y: 0, z: -1 },
      1.5,
      'Drejto kamerën te bashkimi mur–dysheme, 8–80° poshtë horizontit.',
    ],
    [
      'a ray upward',
      downward(-30),
      1.5,
      'Drejto kamerën te bashkimi mur–dysheme, 8–80° poshtë horizontit.',
    ],
    ['a camera at 1.9 m', downward(45), 1.9, 'Vendos lartësinë e kamerës nga 0.6 në 1.8 m.'],
    ['a camera at 0.59 m', downward(45), 0.59, 'Vendos lartësinë e kamerës nga 0.6 në 1.8 m.'],
    [
      'a ray 8.5° down from 1.8 m (about 12.04 m)',
      downward(8.5),
      1.8,
      'Muri është shumë larg. Afrohu dhe rifillo matjen.',
    ],
    ['a zero ray', { x: 0, y: 0, z: 0 }, 1.5, 'Drejtim sensori i pavlefshëm.'],
    ['a ray of length 1.2', { x: 0, y: 0.6, z: -1.04 }, 1.5, 'Drejtim sensori i pavlefshëm.'],
    [
      'a broken ray before a bad height',
      { x: NaN, y: 0, z: -1 },
      5,
      'Drejtim sensori i pavlefshëm.',
    ],
  ])('throws for %s', (_case, ray, height, message) => {
    expect(() => floorIntersection(ray, height)).toThrow(message);
  });
});

describe('measuredWall', () => {
  // A wall 2 m to the north, running from 1 m west to 1 m east of the camera. Its normal is (0, 1)
  // and its distance from the camera is 2.
  const a = { x: -1, y: 2 };
  const b = { x: 1, y: 2 };

  it('measures a wall 2 m wide and 2.7 m high', () => {
    // The ray meets the wall plane right above B at (1, 2) and climbs 1.2 m on the way, so the
    // height is 1.5 + 1.2 = 2.7.
    const wall = measuredWall(a, b, unit(1, 2, 1.2), 1.5);
    expect(wall).toMatchObject({ version: 1, method: 'orientation', cameraHeight: 1.5 });
    expect(wall.width).toBeCloseTo(2, 12);
    expect(wall.height).toBeCloseTo(2.7, 12);
    expect(Object.keys(wall)).toEqual(['version', 'width', 'height', 'method', 'cameraHeight']);
  });

  // The rows run in the order of the checks, so each input must pass the ones before it. The line
  // at y = 0.3 is closer than 0.4 m; a ray along the wall never meets it; a ray away from it gives
  // a negative distance. At y = 26 the ray runs about 27.9 m, over 25. The last row has a fine
  // height of 3.1 m, but the camera height of 1.9 fails in the final validation, which shares the
  // height message.
  it.each([
    ['a broken point', { x: NaN, y: 2 }, b, unit(1, 2, 1.2), 1.5, 'Pika të pavlefshme.'],
    [
      'points too close',
      { x: 0.95, y: 2 },
      b,
      unit(1, 2, 1.2),
      1.5,
      'Rimerr dy skajet e murit. Gjatësia duhet të jetë 0.2–30 m.',
    ],
    ['a bad ceiling ray', a, b, { x: 2, y: 0, z: 0 }, 1.5, 'Drejtim sensori i pavlefshëm.'],
    [
      'a wall line through the camera',
      { x: -1, y: 0.3 },
      { x: 1, y: 0.3 },
      unit(1, 0.3, 1.2),
      1.5,
      'Pozicioni është tepër anësor. Qëndro përballë murit dhe rifillo.',
    ],
    [
      'a ray along the wall',
      a,
      b,
      unit(1, 0, 0.2),
      1.5,
      'Drejto kamerën te skaji i sipërm i djathtë i të njëjtit mur.',
    ],
    [
      'a ray away from the wall',
      a,
      b,
      unit(0, -2, 1),
      1.5,
      'Drejto shënjestrën lart, te bashkimi mur–tavan.',
    ],
    [
      'a ray pointing down',
      a,
      b,
      unit(1, 2, -0.3),
      1.5,
      'Drejto shënjestrën lart, te bashkimi mur–tavan.',
    ],
    [
      'a wall more than 25 m along the ray',
      { x: -10, y: 26 },
      { x: 10, y: 26 },
      unit(10, 26, 1),
      1.5,
      'Drejto shënjestrën lart, te bashkimi mur–tavan.',
    ],
    [
      'a ceiling point above A',
      a,
      b,
      unit(-1, 2, 1.2),
      1.5,
      'Pika e tavanit duhet të jetë sipër pikës B. Mbaje kamerën në të njëjtin pozicion.',
    ],
    [
      'a height above 8 m',
      a,
      b,
      unit(1, 2, 7),
      1.5,
      'Lartësi jashtë intervalit 1–8 m. Kontrollo lartësinë e telefonit dhe rimat.',
    ],
    [
      'a camera height outside the range',
      a,
      b,
      unit(1, 2, 1.2),
      1.9,
      'Lartësi jashtë intervalit 1–8 m. Kontrollo lartësinë e telefonit dhe rimat.',
    ],
  ])('throws for %s', (_case, pointA, pointB, ray, height, message) => {
    expect(() => measuredWall(pointA, pointB, ray, height)).toThrow(message);
  });

  it('accepts a ceiling point 0.3 m off B on a short wall', () => {
    // A 2 m wall allows max(0.3, 0.2) = 0.3 m; the hit lies 0.29 m beside B on the wall line.
    expect(() => measuredWall(a, b, unit(1.29, 2, 1.2), 1.5)).not.toThrow();
    // Here the hit lies 0.31 m beside B, just over the limit. The limit follows the width only for
    // walls longer than 3 m, where a tenth of the width exceeds 0.3.
    expect(() => measuredWall(a, b, unit(1.31, 2, 1.2), 1.5)).toThrow(
      'Pika e tavanit duhet të jetë sipër pikës B. Mbaje kamerën në të njëjtin pozicion.',
    );
  });
});

describe('wallWorkCost', () => {
  const wall = manual(4, 2.5);

  it('prices paint on a 4 by 2.5 wall with 2 m² of openings and 10 % waste', () => {
    // The gross area is 10 m², so 8 m² remain after the openings. Waste raises the material to 8.8
    // m² × 220 = 1936, while labour stays at 8 × 300 = 2400.
    const cost = wallWorkCost(wall, 2, 220, 300, 10);
    expect(cost.net).toBeCloseTo(8, 9);
    expect(cost.materialQty).toBeCloseTo(8.8, 9);
    expect(cost.materials).toBeCloseTo(1936, 9);
    expect(cost.labour).toBeCloseTo(2400, 9);
    expect(cost.total).toBeCloseTo(4336, 9);
  });

  it('gives zeros when the openings cover the wall', () => {
    // Openings equal to the gross area of 10 are still allowed and price to zero; 10.01 throws in
    // the table below.
    expect(wallWorkCost(wall, 10, 220, 300, 10)).toEqual({
      net: 0,
      materialQty: 0,
      materials: 0,
      labour: 0,
      total: 0,
    });
  });

  it('takes the price and waste bounds', () => {
    // Price 100,000 and waste 30 are both inclusive: 10 m² × 1.3 × 100,000 = 1,300,000.
    expect(wallWorkCost(wall, 0, 100_000, 0, 30).materials).toBeCloseTo(1_300_000, 6);
  });

  // One message serves all refusals, so these rows can't tell which check failed. The invalid wall
  // has no usable area, and is refused even though its openings are 0.
  it.each([
    ['openings above the area', wall, 10.01, 220, 300, 10],
    ['negative openings', wall, -1, 220, 300, 10],
    ['waste 31', wall, 2, 220, 300, 31],
    ['negative waste', wall, 2, 220, 300, -1],
    ['a negative material price', wall, 2, -1, 300, 10],
    ['a labour price above 100,000', wall, 2, 220, 100_001, 10],
    ['a price that is not a number', wall, 2, NaN, 300, 10],
    ['an invalid wall', manual(0.1, 2.5), 0, 220, 300, 10],
  ])('throws for %s', (_case, w, openings, material, labour, waste) => {
    expect(() => wallWorkCost(w, openings, material, labour, waste)).toThrow(
      'Kontrollo hapjet dhe çmimet për m².',
    );
  });

  it('holds a default price for each work, in order', () => {
    // Fixes only the ids and their order, so the default prices can change without touching this
    // test.
    expect(wallWorkRates.map((rate) => rate.id)).toEqual(['paint', 'plaster', 'tiles']);
  });
});

it('names the pending wall key', () => {
  // Written out as a literal so that changing the key fails here and has to be a deliberate step.
  expect(WALL_PENDING_KEY).toBe('dovanel:wall:pending:v1');
});
