/*
 * Pins which readings, inputs and stored references are accepted, and that anything else yields
 * undefined rather than an exception. The records nest: a reading sits in an input, an input in a
 * reference, and a reference in JSON text, so the cases climb from the innermost validator to the
 * parser. Small builders produce a valid record with loosely typed overrides, which lets a case
 * spoil one field at a time. Ages are measured against one fixed moment, passed in or set as the
 * mocked clock. Generated and deliberately awkward values then go through the same functions.
 */
import * as fc from 'fast-check';

import {
  parseAcousticReference,
  validAcousticInput,
  validAcousticReference,
  validNoiseReading,
} from './acousticRecords';
import { DEFAULT_SELECTION } from './acousticTables';

/**
 * A fixed clock lets the age limits be tested to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const DAY = 86_400_000;

/**
 * The method is a plain string here, not a literal type, so cases can spread this object and put
 * in wrong values.
 */
const manual = (average: number) => ({ method: 'manual', average, maximum: average, duration: 0 });

/**
 * The levels are derived from the merged raw values, by default -40 + 100 = 60 and -30 + 100 = 70
 * dB. Overriding a raw level or the offset therefore keeps the sums consistent, and a case breaks
 * only the limit it names.
 */
function calibrated(overrides: Record<string, unknown> = {}) {
  const raw = { rawAverage: -40, rawMaximum: -30, offset: 100, duration: 30 };
  const merged = { ...raw, ...overrides } as typeof raw & Record<string, unknown>;
  return {
    method: 'calibrated',
    average: merged.rawAverage + merged.offset,
    maximum: merged.rawMaximum + merged.offset,
    ...merged,
  };
}

/**
 * The overrides accept unknown values, since many cases need a field of the wrong type.
 */
const input = (overrides: Record<string, unknown> = {}) => ({
  ...DEFAULT_SELECTION,
  reading: manual(70),
  ...overrides,
});

const reference = (createdAt: number, overrides: Record<string, unknown> = {}) => ({
  version: 1,
  createdAt,
  input: input(),
  ...overrides,
});

describe('validNoiseReading', () => {
  // The limits themselves are accepted: -160 + 140 gives the lowest average of -20 dB and 3 + 157
  // the highest maximum of 160 dB. Stored levels may differ slightly from raw plus offset; 0.01 dB
  // passes here and 0.03 dB fails in the next table.
  it.each([
    ['a manual reading at 30 dB', manual(30)],
    ['a manual reading at 100 dB', manual(100)],
    ['a calibrated reading', calibrated()],
    ['a calibrated average 0.01 dB off raw + offset', { ...calibrated(), average: 60.01 }],
    ['a calibrated maximum 0.01 dB off raw + offset', { ...calibrated(), maximum: 69.99 }],
    ['a duration of 5.75 s', calibrated({ duration: 5.75 })],
    ['a duration of 300.3 s', calibrated({ duration: 300.3 })],
    ['an offset of 0 dB', calibrated({ rawAverage: -10, rawMaximum: 0, offset: 0 })],
    ['an offset of 160 dB', calibrated({ rawAverage: -10, rawMaximum: 0, offset: 160 })],
    ['an average of −20 dB', calibrated({ rawAverage: -160, rawMaximum: -150, offset: 140 })],
    ['a maximum of 160 dB', calibrated({ rawAverage: -10, rawMaximum: 3, offset: 157 })],
    ['a raw average of −160 dBFS', calibrated({ rawAverage: -160, offset: 150 })],
    ['a raw maximum of 3 dBFS', calibrated({ rawMaximum: 3 })],
    ['a raw maximum equal to the raw average', calibrated({ rawAverage: -30, rawMaximum: -30 })],
  ])('accepts %s', (_case, value) => {
    expect(validNoiseReading(value)).toEqual(value);
  });

  // Most rows step just past a limit that the table above accepts. The row with a raw maximum
  // below the raw average sets both levels to 69.99, within tolerance of 70 and 69.99, so only the
  // order of the raw levels is wrong. The offset of 160.01 is paired with a raw maximum of -1 to
  // keep the maximum below 160 dB.
  it.each([
    ['a manual reading at 29.9 dB', manual(29.9)],
    ['a manual reading at 100.1 dB', manual(100.1)],
    ['a manual maximum above the average', { ...manual(60), maximum: 61 }],
    ['a manual duration other than 0', { ...manual(60), duration: 10 }],
    ['a level written as text', { ...manual(60), average: '60', maximum: '60' }],
    ['an unknown method', { ...manual(60), method: 'estimated' }],
    ['a missing method', { average: 60, maximum: 60, duration: 0 }],
    ['a calibrated average 0.03 dB off raw + offset', { ...calibrated(), average: 60.03 }],
    ['a calibrated maximum 0.03 dB off raw + offset', { ...calibrated(), maximum: 69.97 }],
    ['a duration of 5.7 s', calibrated({ duration: 5.7 })],
    ['a duration of 300.4 s', calibrated({ duration: 300.4 })],
    ['a negative offset', calibrated({ rawAverage: -10, rawMaximum: 0, offset: -0.01 })],
    ['an offset above 160 dB', calibrated({ rawAverage: -10, rawMaximum: -1, offset: 160.01 })],
    ['an average below −20 dB', calibrated({ rawAverage: -160, rawMaximum: -150, offset: 139.99 })],
    ['a maximum above 160 dB', calibrated({ rawAverage: -10, rawMaximum: 3, offset: 157.01 })],
    ['a raw average below −160 dBFS', calibrated({ rawAverage: -160.01, offset: 150 })],
    ['a raw maximum above 3 dBFS', calibrated({ rawMaximum: 3.01 })],
    [
      'a raw maximum below the raw average',
      { ...calibrated({ rawAverage: -30, rawMaximum: -30.01 }), average: 69.99, maximum: 69.99 },
    ],
    ['a maximum below the average', { ...calibrated(), maximum: 59 }],
    ['a calibrated reading without its raw levels', { ...manual(60), method: 'calibrated' }],
    ['an infinite level', { ...manual(60), average: Infinity }],
    ['an array', [manual(60)]],
    ['null', null],
  ])('refuses %s', (_case, value) => {
    expect(validNoiseReading(value)).toBeUndefined();
  });

  it('keeps only the fields of the reading form', () => {
    // The raw fields belong to calibrated readings, so a manual one loses them along with the
    // unknown note.
    expect(validNoiseReading({ ...manual(50), rawAverage: -40, offset: 90, note: 'x' })).toEqual(
      manual(50),
    );
    // toEqual would overlook a leftover key holding undefined; comparing the key names does not.
    // Sorting both sides makes their order irrelevant.
    expect(Object.keys(validNoiseReading({ ...calibrated(), extra: 1 })!).sort()).toEqual(
      ['average', 'duration', 'maximum', 'method', 'offset', 'rawAverage', 'rawMaximum'].sort(),
    );
  });
});

describe('validAcousticInput', () => {
  it('accepts the default selection with a reading and returns a fresh copy', () => {
    const value = input({ extra: 'dropped' });
    const result = validAcousticInput(value);
    expect(result).toEqual(input());
    expect(result).not.toBe(value);
    // The nested reading must be copied too, otherwise a later change to the caller's object would
    // reach the validated one.
    expect(result!.reading).not.toBe(value.reading);
  });

  // Flags must be real booleans: 1, 0, null and the text 'true' are refused rather than converted.
  // The reading row shows that a bad nested record spoils the whole input.
  it.each([
    ['scenario', 'balcony'],
    ['room', 'kitchen'],
    ['glass', 'single'],
    ['neighborKind', 'structure'],
    ['currentSeal', 'foam'],
    ['hasShutter', 'true'],
    ['seals', 1],
    ['frame', null],
    ['shutter', undefined],
    ['wall', 0],
    ['reading', manual(29)],
  ])('refuses a bad %s', (field, value) => {
    expect(validAcousticInput(input({ [field]: value }))).toBeUndefined();
  });

  it.each([['study'], ['living']])('accepts the room %s', (room) => {
    expect(validAcousticInput(input({ room }))?.room).toBe(room);
  });

  // Object.create puts the complete input on the prototype and leaves the object without fields of
  // its own.
  it('does not take fields from a prototype', () => {
    expect(validAcousticInput(Object.create(input()))).toBeUndefined();
  });
});

describe('validAcousticReference', () => {
  // The lower limit is exclusive and the upper one inclusive: an age of exactly 24 hours is too
  // old, while 60,000 ms ahead of the clock is still accepted.
  it.each([
    ['created just now', true, NOW],
    ['24 hours minus 1 ms old', true, NOW - DAY + 1],
    ['exactly 24 hours old', false, NOW - DAY],
    ['older than 24 hours', false, NOW - DAY - 1],
    ['60,000 ms ahead of the clock', true, NOW + 60_000],
    ['60,001 ms ahead of the clock', false, NOW + 60_001],
  ])('a reference %s counts: %p', (_case, counts, createdAt) => {
    const result = validAcousticReference(reference(createdAt), NOW);
    expect(result).toEqual(counts ? reference(createdAt) : undefined);
  });

  // The creation time is the clock itself unless overridden, so age cannot be the reason for a
  // refusal in the other rows.
  it.each([
    ['version 2', { version: 2 }],
    ['a version written as text', { version: '1' }],
    ['a createdAt written as text', { createdAt: String(NOW) }],
    ['a createdAt that is not finite', { createdAt: NaN }],
    ['an invalid input', { input: input({ glass: 'none' }) }],
  ])('refuses %s', (_case, overrides) => {
    expect(validAcousticReference(reference(NOW, overrides), NOW)).toBeUndefined();
  });

  // The clock argument is left out here, so the mocked Date.now has to supply it.
  it('measures age against the current time by default', () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      expect(validAcousticReference(reference(NOW - DAY + 1))).toBeDefined();
      expect(validAcousticReference(reference(NOW - DAY))).toBeUndefined();
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('parseAcousticReference', () => {
  // The parser takes nothing but the text, so its clock can only be set through Date.now.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // The blanks go before the closing brace, where JSON ignores them, so the text reaches the
  // wanted length with the same content. The length must not be below that of the plain text,
  // because repeat fails on a negative count.
  const padded = (length: number) => {
    const text = JSON.stringify(reference(NOW));
    return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
  };

  it('reads a reference from its JSON text', () => {
    expect(parseAcousticReference(JSON.stringify(reference(NOW - 1000)))).toEqual(
      reference(NOW - 1000),
    );
  });

  it('accepts 6,500 characters and refuses 6,501 without parsing', () => {
    expect(padded(6500)).toHaveLength(6500);
    expect(parseAcousticReference(padded(6500))).toEqual(reference(NOW));
    // The spy is set after the accepted call, so it sees only the refused one and shows that the
    // length is checked before any parsing.
    const parse = jest.spyOn(JSON, 'parse');
    expect(parseAcousticReference(padded(6501))).toBeUndefined();
    expect(parse).not.toHaveBeenCalled();
  });

  // The list holds a perfectly valid text, which shows that a repeated parameter is not unwrapped.
  // The number 1 is proper JSON but no record.
  it.each([
    ['an absent value', undefined],
    ['null', null],
    ['an empty text', ''],
    ['broken JSON', '{"version":1,'],
    ['a JSON number', '1'],
    ['a list of parameter values', [JSON.stringify(reference(NOW))]],
    ['an expired reference', JSON.stringify(reference(NOW - DAY))],
  ])('treats %s as no reference', (_case, text) => {
    expect(parseAcousticReference(text)).toBeUndefined();
  });
});

describe('acoustic validators on random and hostile input', () => {
  // A valid record with up to two members removed or replaced by anything at all.
  const mutated = (valid: fc.Arbitrary<Record<string, unknown>>, keys: string[]) => {
    // Each change names a key, says whether to remove it, and carries the value to use if it
    // stays.
    const change = fc.tuple(fc.constantFrom(...keys), fc.boolean(), fc.anything());
    // With weights of 3 to 1 about three quarters of the records stay unchanged, which keeps
    // enough of them valid for the acceptance counts below.
    const changes = fc.oneof(
      { arbitrary: fc.constant([]), weight: 3 },
      { arbitrary: fc.array(change, { minLength: 1, maxLength: 2 }), weight: 1 },
    );
    return fc.tuple(valid, changes).map(([record, edits]) => {
      // The edits work on a copy, so the generated record itself is left as it was.
      const copy: Record<string, unknown> = { ...record };
      for (const [key, remove, value] of edits) {
        if (remove) delete copy[key];
        else copy[key] = value;
      }
      return copy;
    });
  };
  const readingKeys = ['method', 'average', 'maximum', 'duration', 'rawAverage', 'rawMaximum'];
  // The raw maximum is capped at 3 and never lies below the raw average, but the sums are left
  // free: -160 with an offset of 0 gives -160 dB, which must be refused. Both outcomes thus occur
  // even without a mutation.
  const readingArb = mutated(
    fc.oneof(
      fc.double({ min: 30, max: 100, noNaN: true }).map(manual),
      fc
        .record({
          rawAverage: fc.double({ min: -160, max: 3, noNaN: true }),
          spread: fc.double({ min: 0, max: 50, noNaN: true }),
          offset: fc.double({ min: 0, max: 160, noNaN: true }),
          duration: fc.double({ min: 5.75, max: 300.3, noNaN: true }),
        })
        .map(({ rawAverage, spread, offset, duration }) =>
          calibrated({
            rawAverage,
            rawMaximum: Math.min(3, rawAverage + spread),
            offset,
            duration,
          }),
        ),
    ),
    [...readingKeys, 'offset'],
  );
  // The reading may already be mutated before the input is, so faults can appear at either depth.
  const inputArb = mutated(
    fc.record({
      scenario: fc.constantFrom('outside', 'inside', 'neighbor'),
      room: fc.constantFrom('bedroom', 'living', 'study'),
      glass: fc.constantFrom('standard', 'asymmetric', 'acoustic', 'triple'),
      neighborKind: fc.constantFrom('airborne', 'impact'),
      currentSeal: fc.constantFrom('unknown', 'brush', 'compression'),
      hasShutter: fc.boolean(),
      seals: fc.boolean(),
      frame: fc.boolean(),
      shutter: fc.boolean(),
      wall: fc.boolean(),
      reading: readingArb,
    }),
    [...Object.keys(DEFAULT_SELECTION), 'reading'],
  );
  // The creation times run from 36 hours before the clock to two minutes after it, so they cross
  // both age limits.
  const referenceArb = mutated(
    fc.record({
      version: fc.constant(1),
      createdAt: fc.integer({ min: NOW - (3 * DAY) / 2, max: NOW + 120_000 }),
      input: inputArb,
    }),
    ['version', 'createdAt', 'input'],
  );

  // Asserts the property and that a fair part of the cases were accepted, so it is not vacuous.
  const stable = <T>(
    arbitrary: fc.Arbitrary<unknown>,
    validate: (value: unknown) => T | undefined,
  ) => {
    let accepted = 0;
    // Half of the values are arbitrary ones. An exception inside the property fails it, so the
    // promise not to throw needs no assertion of its own.
    fc.assert(
      fc.property(fc.oneof(arbitrary, fc.anything()), (value) => {
        const result = validate(value);
        // A refused value ends the run as passed; only accepted ones are counted and validated a
        // second time.
        if (result === undefined) return;
        accepted += 1;
        expect(validate(result)).toEqual(result);
      }),
      { numRuns: 300 },
    );
    expect(accepted).toBeGreaterThan(10);
  };

  it('never throw, and what they return validates again unchanged', () => {
    stable(readingArb, validNoiseReading);
    stable(inputArb, validAcousticInput);
    // The wrapper hands over the fixed clock, because the default one would make the result depend
    // on the day of the run.
    stable(referenceArb, (value) => validAcousticReference(value, NOW));
  });

  it('parse any text without throwing, and a parsed reference survives its own JSON', () => {
    // This group has no hooks for the clock, so the case sets it and restores it in the finally
    // block.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      // References have weight 2 out of 4, so about half of the texts hold one; the rest are
      // random strings and unrelated JSON.
      const text = fc.oneof(fc.string(), fc.json(), {
        arbitrary: referenceArb.map((v) => JSON.stringify(v)),
        weight: 2,
      });
      let parsed = 0;
      fc.assert(
        fc.property(text, (value) => {
          const result = parseAcousticReference(value);
          if (result !== undefined) {
            parsed += 1;
            // The result is written out and read again, so it must also stay within the length
            // limit and lose nothing in JSON.
            expect(parseAcousticReference(JSON.stringify(result))).toEqual(result);
            expect(validAcousticReference(result, NOW)).toEqual(result);
          }
        }),
        { numRuns: 600 },
      );
      expect(parsed).toBeGreaterThan(20);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('turn throwing getters, revoked proxies and planted prototypes into no record', () => {
    // The getter is defined on a copy and replaces its reading, so the failure comes only when
    // that field is read.
    const throwing = Object.defineProperty({ ...input() }, 'reading', {
      enumerable: true,
      get() {
        throw new Error('hostile');
      },
    });
    // Once revoked, the proxy throws a TypeError on property reads and key listings alike,
    // although typeof still calls it an object.
    const { proxy, revoke } = Proxy.revocable(input(), {});
    revoke();
    // JSON.parse creates an own property named __proto__, whereas an object literal would set the
    // prototype. The record has a valid version and time but no input of its own, so it must be
    // refused.
    const planted = JSON.parse(
      `{"__proto__": ${JSON.stringify(input())}, "version": 1, "createdAt": ${NOW}}`,
    );
    expect(validAcousticInput(throwing)).toBeUndefined();
    expect(validAcousticInput(proxy)).toBeUndefined();
    expect(validNoiseReading(proxy)).toBeUndefined();
    // The outer record is valid here, so the failing proxy is met one level down.
    expect(validAcousticReference({ version: 1, createdAt: NOW, input: proxy }, NOW)).toBe(
      undefined,
    );
    expect(validAcousticReference(planted, NOW)).toBeUndefined();
  });
});
