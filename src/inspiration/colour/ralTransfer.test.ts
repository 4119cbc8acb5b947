/*
 * Checks the colour-scan record, the Albanian brief written from it and the suggested use of a
 * catalog colour. Two builders make a valid point and a valid record, and a table case swaps in
 * the field it is about. Validation is tested with tables of faults and edge values, then with
 * random records whose accepted results are validated a second time. The brief tests compare exact
 * lines, so a changed word or a moved line fails them.
 */
import * as fc from 'fast-check';

import { materialUse, ralBrief, validTransfer, type RALTransfer } from './ralTransfer';

/**
 * The selected-code cases rest on this colour: RAL 9010 is among its three closest catalog colours
 * and RAL 9001 is not.
 */
const WHITE = { r: 255, g: 255, b: 255 };

/**
 * Overrides are spread last, so a key replaces the default even when its value is undefined; the
 * case without rgb is built that way.
 */
function point(overrides: Record<string, unknown> = {}) {
  return { id: 1, label: 'Muri', x: 0.5, y: 0.5, rgb: WHITE, ...overrides };
}

/**
 * Leaves out category and lighting, and builds a new points list on every call, so no two cases
 * share one.
 */
function transfer(overrides: Record<string, unknown> = {}) {
  return { version: 1, createdAt: 1_790_000_000_000, points: [point()], ...overrides };
}

describe('validTransfer', () => {
  it('accepts a record without category or lighting and gives it back without them', () => {
    const result = validTransfer(transfer());
    expect(result).toEqual(transfer());
    // toEqual treats a key holding undefined like a missing key, so these two checks are needed to
    // show that the keys are really absent.
    expect(result).not.toHaveProperty('category');
    expect(result).not.toHaveProperty('lighting');
  });

  // Rows change one field of a valid record. The four-point row has to repeat an id, as only 1 to
  // 3 exist. The label row shows that length is measured before trimming: 41 characters are
  // refused although 40 would remain. The null rows show that null does not count as an optional
  // field left out.
  it.each([
    ['no points', { points: [] }],
    ['four points', { points: [1, 2, 3, 1].map((id) => point({ id })) }],
    ['points that are not a list', { points: { 0: point() } }],
    ['two points with the same id', { points: [point(), point()] }],
    ['an id of 0', { points: [point({ id: 0 })] }],
    ['an id of 4', { points: [point({ id: 4 })] }],
    ['an id of 1.5', { points: [point({ id: 1.5 })] }],
    [
      'a label of 41 characters ending in a blank',
      { points: [point({ label: `${'a'.repeat(40)} ` })] },
    ],
    ['a label that is not text', { points: [point({ label: null })] }],
    ['x just above 1', { points: [point({ x: 1.0001 })] }],
    ['y written as text', { points: [point({ y: '0.5' })] }],
    ['a negative x', { points: [point({ x: -0.1 })] }],
    ['a fractional channel', { points: [point({ rgb: { r: 12.5, g: 0, b: 0 } })] }],
    ['a channel above 255', { points: [point({ rgb: { r: 256, g: 0, b: 0 } })] }],
    ['no rgb', { points: [point({ rgb: undefined })] }],
    ['a code outside the three closest', { points: [point({ selectedRAL: 'RAL 9001' })] }],
    ['a selected code of null', { points: [point({ selectedRAL: null })] }],
    ['an empty selected code', { points: [point({ selectedRAL: '' })] }],
    ['a category in another case', { category: 'Paint' }],
    ['a category of null', { category: null }],
    ['a lighting of null', { lighting: null }],
    ['an unknown lighting mode', { lighting: 'night' }],
    ['version 2', { version: 2 }],
    ['a version written as text', { version: '1' }],
    ['an infinite createdAt', { createdAt: Infinity }],
    ['a createdAt written as text', { createdAt: '1790000000000' }],
  ])('refuses %s', (_case, overrides) => {
    expect(validTransfer(transfer(overrides))).toBeNull();
  });

  // Because some entries are not arrays, Jest hands over each entry whole, so the two lists arrive
  // as lists. They count as objects but have no version of 1.
  it.each([null, undefined, 'text', 12, [], [transfer()]])('refuses the non-record %p', (value) => {
    expect(validTransfer(value)).toBeNull();
  });

  // One bad point refuses the whole record; the good first point is not returned alone.
  it('refuses a second point whose selected code fails, whatever the first holds', () => {
    const points = [point({ selectedRAL: 'RAL 9010' }), point({ id: 2, selectedRAL: 'RAL 9001' })];
    expect(validTransfer(transfer({ points }))).toBeNull();
  });

  // These are the inclusive ends of the ranges: 0 and 1 for positions, 40 characters for labels.
  it.each([
    ['x and y of 0', { x: 0, y: 0 }],
    ['x and y of 1', { x: 1, y: 1 }],
    ['a code among the three closest', { selectedRAL: 'RAL 9010' }],
    ['a label of exactly 40 characters', { label: 'a'.repeat(40) }],
  ])('accepts %s', (_case, overrides) => {
    expect(validTransfer(transfer({ points: [point(overrides)] }))).not.toBeNull();
  });

  // Zero is falsy, so this fails if the check on createdAt ever becomes a plain truth test.
  it('accepts a createdAt of 0 and both optional fields', () => {
    expect(
      validTransfer(transfer({ createdAt: 0, category: 'aluminium', lighting: 'warm' })),
    ).toEqual(transfer({ createdAt: 0, category: 'aluminium', lighting: 'warm' }));
  });

  // The ids run 3 then 1, so sorting by id would fail here. The blank label becomes an empty
  // string rather than a refusal.
  it('drops extra fields, trims labels and keeps the points in order', () => {
    const result = validTransfer({
      ...transfer(),
      extra: true,
      points: [
        { ...point({ id: 3, label: '  Dera  ' }), note: 'x', rgb: { ...WHITE, a: 1 } },
        point({ id: 1, label: '   ' }),
      ],
    });
    expect(result).toEqual({
      version: 1,
      createdAt: 1_790_000_000_000,
      points: [
        { id: 3, label: 'Dera', x: 0.5, y: 0.5, rgb: WHITE },
        { id: 1, label: '', x: 0.5, y: 0.5, rgb: WHITE },
      ],
    });
  });

  it('never throws on a hostile record', () => {
    // The getter throws as soon as the version is read, inside the check that validTransfer wraps
    // in its try block.
    const hostile = Object.defineProperty({}, 'version', {
      get() {
        throw new Error('boom');
      },
    });
    expect(validTransfer(hostile)).toBeNull();
  });

  // Validating a result again must change nothing, since ralBrief validates whatever it is given,
  // even a record that has already passed.
  it('gives back what validates again unchanged, never sharing the input', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    /** Mostly the first arbitrary, now and then one of the others. */
    const mostly = <T>(usual: fc.Arbitrary<T>, ...odd: fc.Arbitrary<T>[]) =>
      fc.oneof(
        { arbitrary: usual, weight: 4 },
        ...odd.map((arbitrary) => ({ arbitrary, weight: 1 })),
      );
    // Any colour without a choice, or white with a choice in or just outside its closest three.
    const colour = fc.oneof(
      fc.record({ rgb: fc.record({ r: byte, g: byte, b: byte }) }),
      fc.record({
        rgb: fc.constant({ r: 255, g: 255, b: 255 }),
        selectedRAL: fc.constantFrom('RAL 9003', 'RAL 9016', 'RAL 9010', 'RAL 9001'),
      }),
    );
    // Labels run to 45 characters, so some pass the limit of 40, and junk is the one optional key.
    // The colour part is merged in last.
    const pointArb = fc
      .tuple(
        fc.record(
          {
            id: mostly<unknown>(fc.integer({ min: 1, max: 3 }), fc.constantFrom(0, 4, 1.5)),
            label: fc.string({ maxLength: 45 }),
            x: mostly<unknown>(fc.double({ min: 0, max: 1, noNaN: true }), fc.double()),
            y: mostly<unknown>(fc.double({ min: 0, max: 1, noNaN: true }), fc.constant('0.5')),
            junk: fc.anything(),
          },
          { requiredKeys: ['id', 'label', 'x', 'y'] },
        ),
        colour,
      )
      .map(([point, picked]) => ({ ...point, ...picked }));
    // Category and lighting are sometimes left out. The usual points list has unique ids and 1 to
    // 3 entries; the odd one may be empty, too long or repeat an id.
    const recordArb = fc.record(
      {
        version: mostly<unknown>(fc.constant(1), fc.constant(2)),
        createdAt: mostly<unknown>(
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.double(),
        ),
        points: mostly<unknown>(
          fc.uniqueArray(pointArb, { selector: (point) => point.id, minLength: 1, maxLength: 3 }),
          fc.array(pointArb, { minLength: 0, maxLength: 4 }),
        ),
        category: mostly<unknown>(fc.constantFrom('paint', 'mdf'), fc.constantFrom('Paint', null)),
        lighting: mostly<unknown>(fc.constantFrom('natural', 'shade'), fc.constant('Shade')),
      },
      { requiredKeys: ['version', 'createdAt', 'points'] },
    );
    // Refused values return early without a check, so a validator that refused everything would
    // pass the property. This count rules that out.
    let accepted = 0;
    fc.assert(
      fc.property(fc.oneof({ arbitrary: recordArb, weight: 3 }, fc.anything()), (value) => {
        const result = validTransfer(value);
        if (result === null) return;
        accepted += 1;
        expect(validTransfer(result)).toEqual(result);
        expect(result).not.toBe(value);
        // The cast holds because a non-null result means the input had a list with at least one
        // point.
        expect(result.points[0]).not.toBe((value as RALTransfer).points[0]);
      }),
      { numRuns: 300 },
    );
    expect(accepted).toBeGreaterThan(10);
  });
});

describe('ralBrief', () => {
  // Last line of every brief, whatever the record holds.
  const closing =
    'Rezultat orientues nga fotografia, jo matje e certifikuar. Konfirmoni ngjyrën, materialin dhe shkëlqimin me kampion fizik RAL para porosisë.';

  // With no lighting given, that line is left out, not written empty. Both hex values agree here
  // because the sample 55, 63, 67 is 37, 3F, 43 in hexadecimal, the catalog value of RAL 7016.
  it('writes the four lines of a catalog colour handed on with a material', () => {
    const brief = ralBrief({
      version: 1,
      createdAt: 1_790_000_000_000,
      category: 'paint',
      points: [
        { id: 1, label: 'Ngjyra e materialit', x: 0.5, y: 0.5, rgb: { r: 55, g: 63, b: 67 } },
      ],
    });
    expect(brief.split('\n')).toEqual([
      'Referencë ngjyrash nga Skaneri RAL — Dovanel',
      'Materiali i kërkuar: Bojëra muri.',
      'Ngjyra e materialit: RAL 7016 · Gri antracit / Anthracite grey. HEX referencë #373F43; mostër e analizuar #373F43. Pozicioni: 50% nga e majta, 50% nga lart.',
      closing,
    ]);
  });

  // An x of 0.125 is 12.5 percent and becomes 13, while a y of 0.994 is 99.4 and becomes 99. The
  // first point shows the chosen colour's hex beside the different hex of its white sample.
  it("names unlabelled points by id, marks the client's choice and rounds positions half up", () => {
    const brief = ralBrief(
      transfer({
        lighting: 'natural',
        points: [
          point({ id: 2, label: '  ', x: 0.125, y: 0, selectedRAL: 'RAL 9010' }),
          point({ id: 1, label: 'Tavani', x: 1, y: 0.994, rgb: { r: 250, g: 250, b: 250 } }),
        ],
      }),
    );
    expect(brief.split('\n')).toEqual([
      'Referencë ngjyrash nga Skaneri RAL — Dovanel',
      'Ndriçimi: Dritë Natyrale (korrigjim orientues).',
      'Pika 2: RAL 9010 · E bardhë e pastër / Pure white (zgjedhur nga klienti). HEX referencë #F7F9EF; mostër e analizuar #FFFFFF. Pozicioni: 13% nga e majta, 0% nga lart.',
      'Tavani: RAL 9003 · E bardhë sinjalizuese / Signal white. HEX referencë #F4F8F4; mostër e analizuar #FAFAFA. Pozicioni: 100% nga e majta, 99% nga lart.',
      closing,
    ]);
  });

  // Five lines in all: title, lighting, material, one point and the closing text.
  it('puts the lighting line before the material line', () => {
    const lines = ralBrief(transfer({ lighting: 'warm', category: 'insulation' })).split('\n');
    expect(lines.slice(1, 3)).toEqual([
      'Ndriçimi: Dritë e Verdhë (Neutralizo) (korrigjim orientues).',
      'Materiali i kërkuar: Izolim termik & Dritare.',
    ]);
    expect(lines).toHaveLength(5);
  });

  // The last record is well formed except for its selected code, so the brief must apply the full
  // validation and not just look at the shape.
  it.each([null, {}, transfer({ points: [point({ selectedRAL: 'RAL 9001' })] })])(
    'refuses an invalid record (%#)',
    (value) => {
      expect(() => ralBrief(value)).toThrow(new Error('Referencë e pavlefshme.'));
    },
  );
});

describe('materialUse', () => {
  const metal = {
    label: 'Ngjyrë ideale për: Profile Dritaresh, Fasadë ose Konstruksione Metalike',
    category: 'aluminium',
  };
  const interior = {
    label: 'Ngjyrë ideale për: Bojë Muri, Dyer të Brendshme ose Mobilje MDF Mat',
    category: 'paint',
  };
  const general = {
    label: 'Përdorim i sugjeruar: Bojë Muri, Mobilje ose Elemente Dekorative',
    category: 'paint',
  };

  // Codes are matched exactly: the lower-case spelling of a metal code gets the general use, as
  // does text that is no code at all.
  it.each([
    ['RAL 9006', metal],
    ['RAL 7016', metal],
    ['RAL 8017', metal],
    ['RAL 9010', interior],
    ['RAL 7044', interior],
    ['RAL 3000', general],
    ['ral 9006', general],
    ['not a code', general],
  ])('%s gives its use', (code, use) => {
    expect(materialUse(code)).toEqual(use);
  });
});
