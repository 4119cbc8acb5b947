/*
 * Checks the regional hand-off at its edges: the two record parsers, the date-time reader beneath
 * one of them, and the in-memory store that parses a record again on every lookup. Tables pin each
 * limit from both sides, and random input then shows that the parsers never throw and accept their
 * own output unchanged. The parser cases pass a fixed time as an argument, while the store cases
 * have to set the system clock, because lookups read the time themselves. The store lives at
 * module level, so it is emptied after each test.
 */
import * as fc from 'fast-check';

import {
  clearRegionalTransfers,
  parseRegionalPdf,
  parseRegionalTransfer,
  parseZonedDateTime,
  readRegionalTransfer,
  rememberRegionalTransfer,
  storedRegionalReferences,
  type RegionalTransfer,
} from './regionalTransfer';

/**
 * The moment at which the records count as new; the age cases are offsets from it.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const REFERENCE = 'DOV-0123456789ABCDEF01234567';

/**
 * Loosely typed so that a case can put a wrong type in a field. The overrides are spread last and
 * therefore win over the valid defaults.
 */
function transfer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    reference: REFERENCE,
    createdAt: new Date(NOW).toISOString(),
    target: 'project',
    city: 'Tiranë',
    area: 85,
    budget: 42_000,
    brief: 'Rinovim apartamenti në Tiranë, 85 m².',
    ...overrides,
  };
}

/**
 * Pads to the 24 hex digits a reference needs: 10 gives "DOV-", 23 zeros and "A". Upper case
 * matters, since the pattern refuses lower-case digits.
 */
function referenceNo(n: number): string {
  return `DOV-${n.toString(16).toUpperCase().padStart(24, '0')}`;
}

// Runs after a failed test too, so neither stored records nor a fake clock reach the next one.
afterEach(() => {
  clearRegionalTransfers();
  jest.useRealTimers();
});

describe('parseRegionalTransfer', () => {
  // A negative argument gives a time ahead of NOW: ago(-60_000) is one minute in the future, the
  // furthest the parser accepts.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();

  // Each row changes one field of a valid record, so a refusal can be put down to that field.
  // Length is measured before trimming for the upper bound and after it for the lower: 78 letters
  // with three spaces are 81 units and fail, and 19 letters padded to 40 units fail as well.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a valid record', {}, true],
    ['a city of 81 units, though shorter trimmed', { city: ` ${'a'.repeat(78)}  ` }, false],
    ['a city of 80 units', { city: 'a'.repeat(80) }, true],
    ['a city of one unit after trimming', { city: '  T  ' }, false],
    ['area 1', { area: 1 }, true],
    ['area 100,000', { area: 100_000 }, true],
    ['area 0.5', { area: 0.5 }, false],
    ['area 100,000.5', { area: 100_000.5 }, false],
    ['area as text', { area: '1' }, false],
    ['area NaN', { area: Number.NaN }, false],
    ['budget 0', { budget: 0 }, true],
    ['budget 100,000,000', { budget: 100_000_000 }, true],
    ['budget -1', { budget: -1 }, false],
    [
      'a brief of 19 letters padded to 40 units',
      { brief: `${'b'.repeat(19)}${' '.repeat(21)}` },
      false,
    ],
    ['a brief of 20 letters', { brief: 'b'.repeat(20) }, true],
    ['a brief of 7,501 units', { brief: 'b'.repeat(7501) }, false],
    ['createdAt exactly 24 hours old', { createdAt: ago(86_400_000) }, true],
    ['createdAt 1 ms older than 24 hours', { createdAt: ago(86_400_001) }, false],
    ['createdAt exactly 60,000 ms ahead', { createdAt: ago(-60_000) }, true],
    ['createdAt 60,001 ms ahead', { createdAt: ago(-60_001) }, false],
    ['an unparsable createdAt', { createdAt: 'dje' }, false],
    ['createdAt as a number', { createdAt: NOW }, false],
    ['another target', { target: 'shops' }, false],
    [
      'a reference in lower case',
      { reference: REFERENCE.toLowerCase().replace('dov', 'DOV') },
      false,
    ],
    ['a reference of 23 digits', { reference: REFERENCE.slice(0, -1) }, false],
    ['a reference of 25 digits', { reference: `${REFERENCE}0` }, false],
    ['a reference with text around it', { reference: ` ${REFERENCE}` }, false],
  ])('%s', (_case, overrides, accepted) => {
    expect(parseRegionalTransfer(transfer(overrides), NOW) !== undefined).toBe(accepted);
  });

  // The city is stored trimmed but the brief keeps its outer spaces, and unknown fields such as
  // `version` don't come through.
  it('keeps exactly the seven fields, the city trimmed and the brief as received', () => {
    const brief = '  Rinovim i plotë i apartamentit  ';
    expect(
      parseRegionalTransfer(transfer({ city: '  Durrës ', brief, extra: 1, version: 2 }), NOW),
    ).toEqual({
      reference: REFERENCE,
      createdAt: new Date(NOW).toISOString(),
      target: 'project',
      city: 'Durrës',
      area: 85,
      budget: 42_000,
      brief,
    });
  });

  // The rows hold functions, so each hostile value is built inside its own test and not while the
  // table is set up.
  it.each<[string, () => unknown]>([
    ['null', () => null],
    ['a list', () => [transfer()]],
    ['a text', () => JSON.stringify(transfer())],
    [
      'a throwing getter',
      () =>
        Object.defineProperty(transfer(), 'city', {
          enumerable: true,
          // Throws at the moment the parser reads the field; the error has to end as undefined and
          // not reach the caller.
          get: () => {
            throw new Error('x');
          },
        }),
    ],
    [
      'a revoked proxy',
      () => {
        // Once revoked, a proxy throws on every operation, even on Array.isArray, so the first
        // look at the value must already be guarded.
        const { proxy, revoke } = Proxy.revocable(transfer(), {});
        revoke();
        return proxy;
      },
    ],
    [
      'an inherited field',
      () =>
        Object.assign(Object.create({ brief: 'b'.repeat(30) }), {
          ...transfer(),
          brief: undefined,
        }),
    ],
  ])('gives nothing for %s', (_case, value) => {
    expect(parseRegionalTransfer(value(), NOW)).toBeUndefined();
  });
});

describe('parseZonedDateTime', () => {
  const t = (iso: string) => Date.parse(iso);

  // The offset is subtracted from the local time: 23:59:59 with +23:59 becomes 00:00:59 on the
  // same day, and 06:30 with -05:30 becomes 12:00. A fraction is padded or cut to three digits, so
  // ".7" is 700 ms and ".123999" is 123 ms.
  it.each<[string, number]>([
    ['2026-12-30T12:00Z', t('2026-12-30T12:00:00.000Z')],
    ['2026-12-30T12:00:05Z', t('2026-12-30T12:00:05.000Z')],
    ['2026-12-30T12:00:05.7Z', t('2026-12-30T12:00:05.700Z')],
    ['2026-12-30T12:00:05.123Z', t('2026-12-30T12:00:05.123Z')],
    ['2026-12-30T12:00:05.123999Z', t('2026-12-30T12:00:05.123Z')],
    ['2026-12-30T12:00:05,5Z', t('2026-12-30T12:00:05.500Z')],
    ['2026-12-30T13:00+01:00', t('2026-12-30T12:00:00.000Z')],
    ['2026-12-30T13:00:00+0100', t('2026-12-30T12:00:00.000Z')],
    ['2026-12-30T13:00:00+01', t('2026-12-30T12:00:00.000Z')],
    ['2026-12-30T06:30:00-05:30', t('2026-12-30T12:00:00.000Z')],
    ['2026-12-30T11:00-01', t('2026-12-30T12:00:00.000Z')],
    ['2028-02-29T00:00Z', t('2028-02-29T00:00:00.000Z')],
    ['2026-12-31T23:59:59+23:59', t('2026-12-31T00:00:59.000Z')],
    [new Date(NOW + 123).toISOString(), NOW + 123],
  ])('reads %s', (text, expected) => {
    expect(parseZonedDateTime(text)).toBe(expected);
  });

  // Date.UTC and the Date setters roll 30 February over into March, so the parser has to check the
  // day against the length of the month itself. Hour 24 and second 60 are refused too, as are a
  // missing zone and surrounding spaces.
  it.each([
    '2026-12-30T12:00:00',
    '2026-12-30 12:00:00Z',
    '20261230T120000Z',
    '2026-02-30T12:00Z',
    '2027-02-29T12:00Z',
    '2026-12-30T24:00Z',
    '2026-12-30T12:60Z',
    '2026-12-30T12:00:60Z',
    '2026-13-01T12:00Z',
    '2026-12-30T12:00+24:00',
    '2026-12-30T12:00+01:60',
    '2026-12-30T12:00:00.Z',
    ' 2026-12-30T12:00Z',
    '2026-12-30T12:00Z ',
    'x2026-12-30T12:00Z',
    '2026-12-30',
    '',
  ])('refuses %j', (text) => {
    expect(parseZonedDateTime(text)).toBeUndefined();
  });
});

describe('transfer store', () => {
  // Takes the same way as a real record, through the parser first. The non-null assertion holds
  // because the references used here match the pattern and the other fields are valid at NOW.
  const remember = (reference: string) =>
    rememberRegionalTransfer(parseRegionalTransfer(transfer({ reference }), NOW)!);

  // A lookup parses with Date.now() as its default time. With the real clock these records would
  // be judged by the day the tests run.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  it('keeps the last eight of nine references', () => {
    // The ninth insert brings the size to 9, over the limit of 8, and the first key in insertion
    // order, number 1, is dropped.
    for (let n = 1; n <= 9; n += 1) remember(referenceNo(n));
    expect(storedRegionalReferences()).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map(referenceNo));
    expect(readRegionalTransfer(referenceNo(1))).toBeUndefined();
    expect(readRegionalTransfer(referenceNo(9))?.reference).toBe(referenceNo(9));
  });

  it('remembering a stored reference again moves it to the newest place', () => {
    for (let n = 1; n <= 8; n += 1) remember(referenceNo(n));
    // The key is deleted before it is set again, so the order becomes 2 to 8, then 1, still eight
    // entries. Number 9 then pushes out 2 and not 1.
    remember(referenceNo(1));
    expect(storedRegionalReferences()).toHaveLength(8);
    remember(referenceNo(9));
    expect(storedRegionalReferences()).toEqual([3, 4, 5, 6, 7, 8, 1, 9].map(referenceNo));
  });

  it('reading never reorders', () => {
    for (let n = 1; n <= 3; n += 1) remember(referenceNo(n));
    // Eviction goes by the time of saving, not of use, so a lookup must not protect an old record.
    readRegionalTransfer(referenceNo(1));
    expect(storedRegionalReferences()).toEqual([1, 2, 3].map(referenceNo));
  });

  it('drops a record at the first read after its 24 hours', () => {
    remember(REFERENCE);
    // An age of exactly 86,400,000 ms is still valid; one millisecond more is too old.
    jest.setSystemTime(NOW + 86_400_000);
    expect(readRegionalTransfer(REFERENCE)?.city).toBe('Tiranë');
    jest.setSystemTime(NOW + 86_400_001);
    expect(readRegionalTransfer(REFERENCE)).toBeUndefined();
    // The failed lookup also deleted the entry, so an expired record doesn't keep its place in the
    // store.
    expect(storedRegionalReferences()).toEqual([]);
  });

  it.each<[string, string | string[] | undefined]>([
    ['a list holding the reference', [REFERENCE]],
    ['nothing', undefined],
    ['the reference in lower case', REFERENCE.toLowerCase()],
    ['the reference with text around it', `${REFERENCE}&x`],
  ])('given %s reads nothing and leaves the store alone', (_case, param) => {
    remember(REFERENCE);
    // The stored record has expired by now, so a lookup that got as far as the map would delete
    // it. That the reference is still there shows the parameter was turned away earlier.
    jest.setSystemTime(NOW + 86_400_001);
    expect(readRegionalTransfer(param)).toBeUndefined();
    expect(storedRegionalReferences()).toEqual([REFERENCE]);
  });

  it('gives each reader a fresh record', () => {
    remember(REFERENCE);
    const first = readRegionalTransfer(REFERENCE)!;
    // Changes the returned object on purpose. The parser builds a new object for each lookup, so
    // the stored record keeps its city.
    first.city = 'Vlorë';
    expect(readRegionalTransfer(REFERENCE)?.city).toBe('Tiranë');
  });
});

describe('parseRegionalPdf', () => {
  const FILENAME = 'DOV-0123456789ABCDEF01234567-sq.pdf';
  // The result is exactly `length` characters, header and tail included: pdf(64, '==') is 7 header
  // characters, 55 times "A" and 2 equals signs.
  const pdf = (length: number, tail = '') =>
    `JVBERi0${'A'.repeat(length - 7 - tail.length)}${tail}`;

  // The malformed texts keep a length of 64, so they pass the length checks and fail on their
  // content. Likewise 1,400,004 is the next multiple of 4 above the maximum and fails on size
  // alone.
  it.each<[string, unknown, unknown, boolean]>([
    ['64 characters', FILENAME, pdf(64), true],
    ['1,400,000 characters', FILENAME, pdf(1_400_000), true],
    ['two "=" at the end', FILENAME, pdf(64, '=='), true],
    ['63 characters', FILENAME, pdf(63), false],
    ['1,400,004 characters', FILENAME, pdf(1_400_004), false],
    ['a length not divisible by 4', FILENAME, pdf(66), false],
    ['"=" before the end', FILENAME, `${pdf(60)}A=AA`, false],
    ['three "="', FILENAME, pdf(64, '==='), false],
    ['a line break', FILENAME, `${pdf(60)}AA\nA`, false],
    ['another start', FILENAME, `JVBERi1${'A'.repeat(57)}`, false],
    ['data that is not text', FILENAME, 42, false],
    ['another language code', 'DOV-0123456789ABCDEF01234567-fr.pdf', pdf(64), false],
    ['each other language code', 'DOV-0123456789ABCDEF01234567-de.pdf', pdf(64), true],
    ['lower-case hex', 'DOV-0123456789abcdef01234567-sq.pdf', pdf(64), false],
    ['no ".pdf"', 'DOV-0123456789ABCDEF01234567-sq', pdf(64), false],
    ['text before the name', `x${FILENAME}`, pdf(64), false],
    ['text after the name', `${FILENAME}.exe`, pdf(64), false],
    ['a path in the name', `../${FILENAME}`, pdf(64), false],
  ])('%s', (_case, filename, data, accepted) => {
    // The extra field shows that an accepted request is rebuilt from its two known fields; toEqual
    // would report it if it were passed on.
    const result = parseRegionalPdf({ filename, data, extra: true });
    expect(result).toEqual(accepted ? { filename, data } : undefined);
  });
});

/** Mostly the first arbitrary, now and then one of the others. */
function mostly<T>(usual: fc.Arbitrary<T>, ...odd: fc.Arbitrary<T>[]): fc.Arbitrary<T> {
  // With two odd arbitraries the usual one is drawn 6 times in 8, with three of them 6 in 9.
  return fc.oneof(
    { arbitrary: usual, weight: 6 },
    ...odd.map((arbitrary) => ({ arbitrary, weight: 1 })),
  );
}

describe('parsers on random and hostile input', () => {
  // Wholly random values would almost never pass all seven checks at once, so each field leans
  // towards valid ones. The second range for createdAt reaches beyond both time limits, 90,000,000
  // ms back against 86,400,000 allowed and 90,000 ms ahead against 60,000.
  const transferRecord = fc.record({
    reference: mostly<unknown>(
      fc.integer({ min: 0, max: 1000 }).map(referenceNo),
      fc.string(),
      fc.constant(REFERENCE.toLowerCase()),
    ),
    createdAt: mostly<unknown>(
      fc
        .integer({ min: NOW - 86_400_000, max: NOW + 60_000 })
        .map((t) => new Date(t).toISOString()),
      fc
        .integer({ min: NOW - 90_000_000, max: NOW + 90_000 })
        .map((t) => new Date(t).toISOString()),
      fc.string(),
      fc.integer(),
    ),
    target: mostly<unknown>(fc.constantFrom('project', 'materials'), fc.string()),
    city: mostly<unknown>(fc.string({ minLength: 2, maxLength: 80 }), fc.string({ maxLength: 90 })),
    area: mostly<unknown>(
      fc.double({ min: 1, max: 100_000, noNaN: true }),
      fc.double(),
      fc.string(),
    ),
    budget: mostly<unknown>(fc.double({ min: 0, max: 100_000_000, noNaN: true }), fc.double()),
    brief: mostly<unknown>(
      fc.string({ minLength: 20, maxLength: 200 }),
      fc.string({ maxLength: 30 }),
    ),
  });

  it('parseRegionalTransfer never throws, and what it returns passes again unchanged', () => {
    // The check inside the property is skipped for refused values, so the property would hold even
    // if nothing were accepted. The count makes sure that the second parse really ran.
    let accepted = 0;
    fc.assert(
      fc.property(mostly<unknown>(transferRecord, fc.anything()), (value) => {
        const result: RegionalTransfer | undefined = parseRegionalTransfer(value, NOW);
        if (result) {
          accepted += 1;
          // Holds because the city is already trimmed in the first result, so parsing it again has
          // nothing left to change.
          expect(parseRegionalTransfer(result, NOW)).toEqual(result);
        }
      }),
      { numRuns: 2000 },
    );
    expect(accepted).toBeGreaterThan(20);
  });

  it('parseRegionalPdf never throws, and what it returns passes again unchanged', () => {
    let accepted = 0;
    // Cuts the text down to a multiple of 4: a body of 60 gives 67 characters with the header, cut
    // to 64. The shortest body, 57, makes exactly 64, so no text falls below the minimum length.
    const base64 = fc
      .stringMatching(/^[A-Za-z0-9+/]{57,120}$/)
      .map((body) => `JVBERi0${body}`.slice(0, Math.floor((body.length + 7) / 4) * 4));
    // "fr" is drawn along with the four accepted language codes, so about a fifth of the
    // well-formed names are refused.
    const request = fc.record({
      filename: mostly<unknown>(
        fc
          .tuple(fc.integer({ min: 0, max: 1000 }), fc.constantFrom('sq', 'en', 'it', 'de', 'fr'))
          .map(([n, lang]) => `${referenceNo(n)}-${lang}.pdf`),
        fc.string(),
      ),
      data: mostly<unknown>(base64, fc.string(), fc.integer()),
    });
    fc.assert(
      fc.property(mostly<unknown>(request, fc.anything()), (value) => {
        const result = parseRegionalPdf(value);
        if (result) {
          accepted += 1;
          expect(parseRegionalPdf(result)).toEqual(result);
        }
      }),
      { numRuns: 1000 },
    );
    expect(accepted).toBeGreaterThan(20);
  });
});
