/*
 * Feeds generated input to the address tests, the style classifier, the hub reference and the
 * saved idea, and checks rules that must hold for all of it. The main rules are that the checkers
 * do not throw and that an accepted result, checked again, comes back unchanged. The generators
 * stay close to valid input and spoil a field now and then, since purely random values would
 * hardly ever be accepted. Counters outside the properties confirm that enough inputs got through
 * for the rules to mean something. Fixed cases at the end cover objects that throw when they are
 * read.
 */
import * as fc from 'fast-check';

import { hubBrief, parseHubReference, priceEstimate, validHubReference } from './hubReference';
import {
  commonsImage,
  editorialImage,
  imageVariants,
  safePhoto,
  safePin,
  safeSource,
} from './inspirationSources';
import { validInspirationPost } from './inspirationPost';
import { classifyStyle, STYLE_IDS } from './inspirationStyles';
import {
  archiveFilePageHost,
  archiveUploadHost,
  editorialHost,
  pinImageHost,
  pinPageHost,
} from './outsideHosts';

/**
 * Months count from 0, so 11 is December. The fixed moment keeps the generated createdAt values
 * inside or just outside their range on whatever day the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);

/** Mostly the first arbitrary, now and then one of the others. */
function mostly<T>(usual: fc.Arbitrary<T>, ...odd: fc.Arbitrary<T>[]): fc.Arbitrary<T> {
  // With one odd arbitrary the usual one is drawn in 6 of 7 cases, with two in 6 of 8.
  return fc.oneof(
    { arbitrary: usual, weight: 6 },
    ...odd.map((arbitrary) => ({ arbitrary, weight: 1 })),
  );
}

/**
 * Covers the different kinds of address the tests accept, among them some whose query, fragment or
 * missing slash is dropped on the way to the canonical form.
 */
const allowed = [
  `https://${pinImageHost}/736x/ab/pic.jpg`,
  `https://${pinImageHost}/564x_RS/a_b/c.PNG?x=1`,
  `https://${pinPageHost}/pin/abc123`,
  `https://${pinPageHost.replace(/^www\./, '')}/pin/abc123/?x#y`,
  `https://${archiveFilePageHost}/wiki/File:A.jpg`,
  `https://${archiveUploadHost}/wikipedia/commons/a/ab/A.jpg`,
  `https://${archiveUploadHost}/wikipedia/commons/thumb/a/ab/A.jpg/1px-A.webp`,
  `https://${editorialHost}/images/2026/05/a%20(1).jpeg`,
  `https://${editorialHost}/warm-room/`,
  '/images/inspiration/a.jpg',
];

/** Allowed addresses and small changes of them: case, scheme, user, port, host, query, tail. */
const address = fc
  .tuple(
    fc.constantFrom(...allowed),
    fc.constantFrom(
      (a: string) => a,
      (a: string) => a.toUpperCase(),
      (a: string) => a.replace('https:', 'http:'),
      (a: string) => a.replace('https://', 'https://user@'),
      (a: string) => a.replace(/^(https:\/\/[^/]+)/, '$1:8443'),
      (a: string) => a.replace(/^(https:\/\/[^/]+)/, '$1.evil.test'),
      (a: string) => `${a}?q=1`,
      (a: string) => `${a}#f`,
      (a: string) => `${a}/`,
    ),
    mostly(fc.constant(''), fc.string({ maxLength: 4 })),
  )
  .map(([base, change, tail]) => change(base) + tail);

/**
 * The addresses near the allowed ones supply the hits; the plain strings and other web addresses
 * mainly test that nothing throws.
 */
const anyText = fc.oneof(address, fc.string(), fc.webUrl());

describe('picture and source tests', () => {
  it('never throw, and their canonical forms pass again unchanged', () => {
    // Without this count the property would also pass if every input were refused, because the
    // checks below run only on accepted values.
    let accepted = 0;
    fc.assert(
      fc.property(mostly(anyText, fc.anything()), (value) => {
        const variants = imageVariants(value);
        if (variants.length > 0 || safeSource(value) !== null) accepted += 1;
        // A variant put back in must be among its own variants. From a 236x picture come 736x,
        // 236x and originals, and the originals address in turn gives 736x and originals.
        for (const variant of variants) {
          expect(imageVariants(variant)).toContain(variant);
          expect(safePhoto(variant)).toBe(true);
        }
        // The canonical form must be a fixed point: rewriting it once more may not change it.
        const pin = safePin(value);
        if (pin !== null) expect(safePin(pin)).toBe(pin);
        const source = safeSource(value);
        if (source !== null) expect(safeSource(source)).toBe(source);
        // The results of these three calls are ignored; they are made only to show that no input
        // throws.
        commonsImage(value);
        editorialImage(value);
        safePhoto(value);
      }),
      { numRuns: 2000 },
    );
    expect(accepted).toBeGreaterThan(20);
  });
});

describe('classifyStyle', () => {
  it('never throws and keeps its percent in range', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.string(),
        fc.option(fc.constantFrom(...STYLE_IDS), { nil: undefined }),
        (title, description, extra, preferred) => {
          const result = classifyStyle(title, description, extra, preferred);
          expect(result.percent).toBeGreaterThanOrEqual(0);
          expect(result.percent).toBeLessThanOrEqual(98);
          // Comparing the two booleans checks both directions: no style means 0 percent, and 0
          // percent means no style.
          expect(result.style === null).toBe(result.percent === 0);
        },
      ),
    );
  });
});

/** Records near a valid hub reference, with each field now and then off. */
const hubRecord = fc.record(
  {
    version: mostly<unknown>(fc.constant(1), fc.constant(2), fc.constant('1')),
    createdAt: mostly<unknown>(
      fc.integer({ min: NOW - 86_400_000, max: NOW + 60_000 }),
      fc.integer({ min: NOW - 90_000_000, max: NOW + 90_000 }),
      fc.constant(Number.NaN),
    ),
    title: mostly<unknown>(
      fc.string({ minLength: 1, maxLength: 20 }),
      fc.string({ maxLength: 200 }),
    ),
    image: mostly<unknown>(fc.constant(null), address),
    sourceUrl: mostly<unknown>(fc.constant(null), address),
    style: mostly<unknown>(fc.constantFrom(...STYLE_IDS), fc.constant('rustik')),
    facade: mostly<unknown>(fc.boolean(), fc.constant('true')),
    space: mostly<unknown>(fc.constantFrom('sallon', 'fasade'), fc.constant('all')),
    area: mostly<unknown>(
      fc.double({ min: 10, max: 250, noNaN: true }),
      fc.double({ min: 5, max: 260 }),
    ),
    level: mostly<unknown>(fc.constantFrom('ekonomik', 'standard', 'premium'), fc.constant('luks')),
    palette: mostly<unknown>(
      fc.constant(['RAL 9010', 'RAL 7044', 'RAL 1013', 'RAL 8017']),
      fc.constant(['RAL 9010', 'RAL 9010', 'RAL 1013', 'RAL 8017']),
      fc.constant(['RAL 9010']),
    ),
    uploadId: fc.oneof(fc.uuid(), fc.constant(null), fc.string({ maxLength: 36 })),
    extra: fc.anything(),
  },
  {
    requiredKeys: [
      'version',
      'createdAt',
      'title',
      'image',
      'sourceUrl',
      'style',
      'facade',
      'space',
      'area',
      'level',
      'palette',
    ],
  },
);

describe('hub reference', () => {
  beforeEach(() => {
    // parseHubReference is called without a time, unlike validHubReference. Freezing the clock at
    // NOW gives both the same present.
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    // Restores the real clock so that the later groups do not run on the frozen one.
    jest.useRealTimers();
  });

  it('never throws; a checked copy checks, parses, prices and writes again unchanged', () => {
    let checked = 0;
    fc.assert(
      fc.property(mostly(hubRecord, fc.anything()), (value) => {
        const copy = validHubReference(value, NOW);
        // A refused input ends the run as a pass; only accepted ones go on to the checks and the
        // count.
        if (copy === null) return;
        checked += 1;
        expect(validHubReference(copy, NOW)).toEqual(copy);
        // The JSON round trip would expose values that JSON cannot carry, such as NaN, which is
        // written as null.
        expect(parseHubReference(JSON.stringify(copy))).toEqual(copy);
        expect(() => priceEstimate(copy.style, copy.facade, copy.area, copy.level)).not.toThrow();
        // The title must be the whole second line of the brief, so a line break surviving in an
        // accepted title would fail here.
        expect(hubBrief(copy).split('\n')[1]).toBe(copy.title);
      }),
      { numRuns: 1000 },
    );
    expect(checked).toBeGreaterThan(10);
  });

  it('the parser never throws on any text, and what it reads checks again unchanged', () => {
    let parsed = 0;
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.json(), {
          arbitrary: hubRecord.map((r) => JSON.stringify(r)),
          weight: 4,
        }),
        (text) => {
          const copy = parseHubReference(text);
          if (copy === null) return;
          parsed += 1;
          expect(validHubReference(copy, NOW)).toEqual(copy);
        },
      ),
      { numRuns: 500 },
    );
    expect(parsed).toBeGreaterThan(10);
  });
});

/** Records near a valid saved idea. */
const postRecord = fc.record(
  {
    id: fc.oneof(fc.stringMatching(/^[A-Za-z0-9_-]{3,12}$/), fc.string({ maxLength: 5 })),
    title: fc.string({ maxLength: 190 }),
    savedStyle: fc.constantFrom(...STYLE_IDS, 'x', 5),
    savedType: fc.constantFrom('interior', 'exterior', 'garden'),
    photoLabel: fc.oneof(fc.string({ maxLength: 600 }), fc.integer()),
    description: fc.anything(),
    image: fc.oneof(address, fc.constant('data:image/png;base64,iVBORw0KGgo=')),
    originalImage: fc.oneof(address, fc.anything()),
    sourceUrl: fc.oneof(fc.constant(''), address),
    credit: fc.anything(),
    source: fc.constantFrom('curated', 'pinterest', 'commons', 'editorial', 'upload', 'x'),
    style: fc.constantFrom(null, ...STYLE_IDS, 'x'),
    percent: fc.oneof(fc.double(), fc.anything()),
    spaces: fc.array(fc.constantFrom('sallon', 'fasade', 'vile', 'all'), { maxLength: 9 }),
    facade: fc.anything(),
    publishedAt: fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.string(),
    ),
    width: fc.oneof(fc.double(), fc.integer({ min: -10, max: 40_000 })),
    height: fc.anything(),
    rankScore: fc.double(),
    rankParts: fc.oneof(
      fc.record({ keywords: fc.double(), harmony: fc.double(), freshness: fc.anything() }),
      fc.anything(),
    ),
    licenseUrl: fc.oneof(fc.constant('https://creativecommons.org/licenses/by/4.0/'), fc.string()),
    evidence: fc.oneof(
      fc.array(fc.oneof(fc.string(), fc.integer()), { maxLength: 30 }),
      fc.anything(),
    ),
  },
  { requiredKeys: ['id', 'title', 'image', 'sourceUrl', 'source', 'style', 'spaces'] },
);

describe('saved idea', () => {
  it('never throws, and a checked idea checks again unchanged, also through JSON', () => {
    let checked = 0;
    fc.assert(
      fc.property(mostly(postRecord, fc.anything()), (value) => {
        const post = validInspirationPost(value);
        if (post === null) return;
        checked += 1;
        expect(validInspirationPost(post)).toEqual(post);
        // JSON writes -0 as 0 and toEqual tells the two apart, so this comparison relies on the
        // validator turning -0 into 0 beforehand.
        expect(validInspirationPost(JSON.parse(JSON.stringify(post)))).toEqual(post);
      }),
      { numRuns: 2000 },
    );
    expect(checked).toBeGreaterThan(20);
  });
});

describe('hostile values', () => {
  // Builds an object on which only reading the named field throws; creating it and passing it
  // around does no harm.
  const throwing = (field: string) =>
    Object.defineProperty({}, field, {
      enumerable: true,
      get() {
        throw new Error('hostile');
      },
    });
  // Once revoked, a proxy throws on practically every operation, even Array.isArray, while typeof
  // still works.
  const revoked = () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    return proxy;
  };

  it.each([
    ['a throwing getter', throwing('version')],
    ['a revoked proxy', revoked()],
  ])('%s is no hub reference and no saved idea', (_case, value) => {
    expect(validHubReference(value, NOW)).toBeNull();
    // Unlike the two validators, hubBrief reports an invalid reference by throwing, with its own
    // message in place of the one from the getter.
    expect(() => hubBrief(value)).toThrow('Referencë frymëzimi e pavlefshme.');
    expect(validInspirationPost(value)).toBeNull();
  });

  // All the required fields are valid here, so the check gets as far as the ranking parts before
  // the getter throws. The whole idea must then be null; the part does not fall back to 0.
  it('a throwing field deep inside an idea is no idea either', () => {
    const post = {
      id: 'abc',
      title: 'Ide',
      image: `https://${pinImageHost}/736x/ab/pic.jpg`,
      sourceUrl: '',
      source: 'pinterest',
      style: null,
      spaces: [],
      rankParts: throwing('keywords'),
    };
    expect(validInspirationPost(post)).toBeNull();
  });
});
