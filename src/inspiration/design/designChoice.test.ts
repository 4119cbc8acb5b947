/*
 * Checks that a design choice stays consistent as it passes through the module: validation first,
 * then JSON text, catalog lookup, the written brief, the query string and the calculator inputs.
 * One fixed valid choice is the base for nearly all the cases, which change a field or leave the
 * area out. Readers of outside text answer undefined for bad input, whereas functions that need a
 * valid choice throw an Albanian message. Style ranking is separate, since it starts from quiz
 * answers rather than a choice. The closing property tests feed random values to the two
 * validators and confirm that whatever they accept is accepted again unchanged.
 */
import * as fc from 'fast-check';

import {
  DESIGN_STORAGE_KEY,
  choiceFromSearch,
  designBrief,
  designCatalog,
  designChoiceQuery,
  parseDesignChoice,
  rankDesignStyles,
  recommendedCalculator,
  selectedDesign,
  validDesignChoice,
  type DesignChoice,
} from './designChoice';

/**
 * Valid in every field, with its keys in the order the validator writes them. That order matters:
 * the query test compares against JSON.stringify of this object, so reordering the keys here would
 * break it although the values stay the same.
 */
const CHOICE: DesignChoice = {
  schemaVersion: 1,
  catalogVersion: '2026-10-31.1',
  propertyId: 'apartment',
  subtypeId: '2+1',
  functionId: 'family',
  styleId: 'modern',
  paletteId: 'modern-1',
  finish: 'standard',
  area: 85,
};

/**
 * Overrides are typed as unknown so that a test can put a wrong type in a field, such as an area
 * of '85', and still compile. They are spread last, so they win over the base values, and the
 * result is a new object each time.
 */
const choice = (overrides: Record<string, unknown> = {}) => ({ ...CHOICE, ...overrides });

/**
 * Removes the key altogether rather than setting it to undefined, because an absent area is the
 * form in which the field is optional. An area of null is refused further down.
 */
function withoutArea(): Omit<DesignChoice, 'area'> {
  const { area: _area, ...rest } = CHOICE;
  return rest;
}

describe('validDesignChoice', () => {
  // Both ends of the area range, 1 and 100,000, are included and fractions are allowed. The
  // premium case shows that the finish is checked on its own and isn't tied to the style.
  it.each([
    ['the worked example', choice()],
    ['an area of 1', choice({ area: 1 })],
    ['an area of 100,000', choice({ area: 100_000 })],
    ['a fractional area', choice({ area: 72.5 })],
    ['a villa over several floors', choice({ propertyId: 'villa', subtypeId: 'multi-floor' })],
    [
      'the last style and palette',
      choice({ styleId: 'modern-rustic', paletteId: 'modern-rustic-3' }),
    ],
    [
      'a premium finish for a basic style',
      choice({ styleId: 'boho-chic', paletteId: 'boho-chic-2', finish: 'premium' }),
    ],
  ])('accepts %s as it stands', (_case, value) => {
    expect(validDesignChoice(value)).toEqual(value);
  });

  it('accepts a choice without an area and leaves the field out', () => {
    const result = validDesignChoice(withoutArea());
    // toEqual treats a key holding undefined like a missing key, so this line alone would let {
    // area: undefined } through. The next assertion closes that gap.
    expect(result).toEqual(withoutArea());
    expect(result).not.toHaveProperty('area');
  });

  // Each row spoils one aspect of the valid choice, so a refusal can be traced to it. Ids are
  // case-sensitive, numbers are not converted from text, and a subtype or palette must belong to
  // the chosen typology or style. 'toString' would be found by a lookup that also sees inherited
  // properties, and ['modern'] would turn into 'modern' if used as an object key; both must still
  // be refused.
  it.each([
    ['another catalog version', { catalogVersion: '2026-10-30.1' }],
    ['schema version 2', { schemaVersion: 2 }],
    ['a schema version written as text', { schemaVersion: '1' }],
    ['an unknown typology', { propertyId: 'house' }],
    ['a typology in another case', { propertyId: 'Apartment' }],
    ['a villa with an apartment subtype', { propertyId: 'villa', subtypeId: '2+1' }],
    ['an unknown function', { functionId: 'office' }],
    ['an unknown style', { styleId: 'gothic' }],
    ["another style's palette", { paletteId: 'classic-1' }],
    ['an unknown finish', { finish: 'luxury' }],
    ['an inherited property name as finish', { finish: 'toString' }],
    ['an area of 0', { area: 0 }],
    ['an area of 0.5', { area: 0.5 }],
    ['an area above 100,000', { area: 100_000.01 }],
    ['an infinite area', { area: Infinity }],
    ['an area of null', { area: null }],
    ['an area written as text', { area: '85' }],
    ['a style id that is not text', { styleId: ['modern'] }],
  ])('refuses %s', (_case, overrides) => {
    expect(validDesignChoice(choice(overrides))).toBeUndefined();
  });

  // The last entry wraps a valid choice in an array, which must be refused and not unwrapped.
  it.each([null, undefined, 'text', 1, [], [CHOICE]])('refuses the non-record %p', (value) => {
    expect(validDesignChoice(value)).toBeUndefined();
  });

  // The input starts with an extra key, so the expected order can't come from copying the input. A
  // fixed order gives equal choices the same JSON text, which the query form relies on.
  it('drops extra fields and gives a fresh record in field order', () => {
    const input = { note: 'x', ...choice(), extra: 1 };
    const result = validDesignChoice(input);
    expect(result).not.toBe(input);
    expect(Object.keys(result!)).toEqual([
      'schemaVersion',
      'catalogVersion',
      'propertyId',
      'subtypeId',
      'functionId',
      'styleId',
      'paletteId',
      'finish',
      'area',
    ]);
  });

  it('never throws on a hostile record', () => {
    // The spread makes a copy first, so the throwing getter replaces finish on that copy and the
    // shared CHOICE stays intact for the other tests.
    const hostile = Object.defineProperty({ ...CHOICE }, 'finish', {
      get() {
        throw new Error('boom');
      },
    });
    // Reading finish raises an error inside the validator, and undefined here means that the error
    // became an ordinary refusal instead of reaching the caller.
    expect(validDesignChoice(hostile)).toBeUndefined();
  });
});

describe('parseDesignChoice', () => {
  it('reads the compact JSON of a choice', () => {
    expect(parseDesignChoice(JSON.stringify(CHOICE))).toEqual(CHOICE);
  });

  it('caps the text at 1,400 characters before parsing', () => {
    const json = JSON.stringify(CHOICE);
    // Pads with spaces just after the opening brace, where JSON allows whitespace, so the text
    // reaches exactly 1400 characters while its content stays the same. With a string pattern,
    // replace changes only the first brace.
    const atLimit = json.replace('{', `{${' '.repeat(1400 - json.length)}`);
    expect(atLimit).toHaveLength(1400);
    expect(parseDesignChoice(atLimit)).toEqual(CHOICE);
    // One leading space makes 1401 characters. JSON.parse would accept that text, so the refusal
    // can only come from the length cap, which therefore counts surrounding whitespace too.
    expect(parseDesignChoice(` ${atLimit}`)).toBeUndefined();
  });

  // Covers three stages of refusal: no text at all, text that fails to parse, and text that parses
  // to something that isn't a valid choice.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"schemaVersion":1,'],
    ['JSON null', 'null'],
    ['a JSON number', '1'],
    ['an invalid choice', JSON.stringify(choice({ area: 0 }))],
  ])('gives nothing for %s', (_case, text) => {
    expect(parseDesignChoice(text as string | undefined)).toBeUndefined();
  });
});

describe('selectedDesign', () => {
  it('resolves a choice to its catalog records', () => {
    const design = selectedDesign(CHOICE);
    expect(design.choice).toEqual(CHOICE);
    expect(design.property.nameSq).toBe('Apartament');
    expect(design.subtype.nameSq).toBe('2+1');
    expect(design.purpose.nameSq).toBe('Banim familjar');
    // toBe checks identity: the style and palette are the catalog's own objects, not copies, so
    // changing them through the result would change the catalog.
    expect(design.style).toBe(designCatalog.styles[0]);
    expect(design.palette).toBe(designCatalog.styles[0]!.palettes[0]);
  });

  it('refuses a choice outside the catalog', () => {
    expect(() => selectedDesign(choice({ paletteId: 'classic-1' }))).toThrow(
      new Error('Zgjedhja nuk u gjet në katalog.'),
    );
  });
});

describe('designBrief', () => {
  // Pins the wording, the order of the lines and the catalog texts together, so editing the names,
  // materials or colours of this style also means editing this expectation. With an area the brief
  // has ten lines, and later tests pick lines out by their index.
  it('writes the worked example character for character', () => {
    expect(designBrief(CHOICE)).toBe(
      [
        'Preferenca interieri — Dovanel',
        'Prona: Apartament · 2+1. Funksioni: Banim familjar.',
        'Sipërfaqja e deklaruar: 85 m².',
        'Stili: Modern. Paleta: Qetësi urbane.',
        'Niveli fillestar: Mesatar (€€); për t’u konfirmuar sipas materialeve.',
        'Materiale orientuese: Dru lisi ose rimeso, MDF mat, Gres me pamje guri, Profile të zeza mat.',
        '60% · RAL 9010 · E bardhë e pastër · HEX #F7F9EF (përafrim ekrani) · Mure kryesore dhe sipërfaqe të mëdha.',
        '30% · RAL 7035 · Gri e çelët · HEX #CBD0CC (përafrim ekrani) · Mobilje MDF të lyera dhe dyer; tekstile sipas kampionit.',
        '10% · RAL 7016 · Gri antracit · HEX #373F43 (përafrim ekrani) · Detaje të lyera, një kënd ose aksesorë.',
        'Ngjyra, materiali dhe shkëlqimi konfirmohen me kampion fizik. Raporti 60/30/10 është orientues; nuk është sasi boje ose preventiv.',
      ].join('\n'),
    );
  });

  it('uses the right single quotation mark, the em dash and middle dots', () => {
    const brief = designBrief(CHOICE);
    expect(brief).toContain('\u2019');
    expect(brief).not.toContain("t'u");
    expect(brief.startsWith('Preferenca interieri \u2014 Dovanel\n')).toBe(true);
    expect(brief).toContain('Apartament \u00b7 2+1');
    expect(brief.endsWith('\n')).toBe(false);
  });

  // The number is written without rounding or thousands separators and with a dot for decimals:
  // 100_000 gives 100000 and 1234.5678 keeps all four decimals. Index 2 is the area line, after
  // the title and the property line.
  it.each([
    [72.5, 'Sipërfaqja e deklaruar: 72.5 m².'],
    [1, 'Sipërfaqja e deklaruar: 1 m².'],
    [100_000, 'Sipërfaqja e deklaruar: 100000 m².'],
    [1234.5678, 'Sipërfaqja e deklaruar: 1234.5678 m².'],
  ])('writes an area of %p in its shortest decimal form', (area, line) => {
    expect(designBrief(choice({ area })).split('\n')[2]).toBe(line);
  });

  // Without an area the line is dropped, not left blank: ten lines become nine, and the style line
  // moves from index 3 to index 2.
  it('has no area line without an area', () => {
    const lines = designBrief(withoutArea()).split('\n');
    expect(lines).toHaveLength(9);
    expect(lines[2]).toBe('Stili: Modern. Paleta: Qetësi urbane.');
  });

  it.each([
    ['basic', 'Niveli fillestar: Bazik (€); për t’u konfirmuar sipas materialeve.'],
    ['premium', 'Niveli fillestar: Premium (€€€); për t’u konfirmuar sipas materialeve.'],
  ])('names the %s finish', (finish, line) => {
    expect(designBrief(choice({ finish })).split('\n')[4]).toBe(line);
  });

  it('uses the design catalog’s own Albanian colour names', () => {
    const brief = designBrief(choice({ styleId: 'minimalist', paletteId: 'minimalist-3' }));
    expect(brief).toContain('10% · RAL 7021 · Gri pothuajse e zezë · HEX #2E3234');
    expect(brief).toContain('60% · RAL 9016 · E bardhë e ndritshme · HEX #F7FBF5');
  });

  // An empty record gives the same message as selectedDesign does for a palette of another style.
  it('refuses an invalid choice with the catalog error', () => {
    expect(() => designBrief({})).toThrow(new Error('Zgjedhja nuk u gjet në katalog.'));
  });
});

describe('rankDesignStyles', () => {
  // Reduces each rank to id, score and catalog position, leaving the reasons out so that the
  // tables below stay short.
  const summary = (answers: Record<string, unknown>) =>
    rankDesignStyles(answers).map((rank) => [rank.style.id, rank.score, rank.index]);

  // The index is the zero-based place in the catalog, not the place in the ranking: modern comes
  // second here yet has index 0.
  it('ranks the worked example, breaking the tie by catalog order', () => {
    const ranks = rankDesignStyles({ mood: 'calm', forms: 'straight', materials: 'stone' });
    expect(ranks.map((rank) => [rank.style.id, rank.score, rank.index])).toEqual([
      ['minimalist', 8, 4],
      ['modern', 6, 0],
      ['neoclassical', 5, 3],
    ]);
    expect(ranks[0]!.reasons).toEqual(['E qetë dhe e çlirët', 'Vija të drejta, pak detaje']);
    expect(ranks[1]!.reasons).toEqual([
      'Vija të drejta, pak detaje',
      'Gur, mermer dhe sipërfaqe të kuruara',
    ]);
  });

  // Equal scores are ordered by the lower index: mediterranean (8) precedes boho-chic (10) at 11
  // points, and classic (2) precedes neoclassical (3) at 4. Only three ranks come back, so the
  // same rule decides who is cut off when a tie runs past third place. The extra colour key is
  // ignored, not refused.
  it.each([
    [
      'warm, soft and earth: mediterranean wins its tie with boho-chic by catalog order',
      { mood: 'warm', forms: 'soft', materials: 'earth' },
      [
        ['mediterranean', 11, 8],
        ['boho-chic', 11, 10],
        ['modern-rustic', 7, 11],
      ],
    ],
    [
      'urban, symmetric and light wood, with an extra key: four styles tie at 4',
      { mood: 'urban', forms: 'symmetric', materials: 'light-wood', colour: 'red' },
      [
        ['modern', 5, 0],
        ['classic', 4, 2],
        ['neoclassical', 4, 3],
      ],
    ],
  ])('ranks %s', (_case, answers, expected) => {
    expect(summary(answers)).toEqual(expected);
  });

  it('always returns three ranks for a full set of answers', () => {
    // Taken by position, so the quiz must keep its questions in this order. If two were swapped,
    // options would be sent under the wrong key, and rankDesignStyles refuses an answer that
    // belongs to another question.
    const [mood, forms, materials] = designCatalog.quiz.questions;
    fc.assert(
      fc.property(
        fc.constantFrom(...mood!.options.map((option) => option.id)),
        fc.constantFrom(...forms!.options.map((option) => option.id)),
        fc.constantFrom(...materials!.options.map((option) => option.id)),
        (a, b, c) => {
          const ranks = rankDesignStyles({ mood: a, forms: b, materials: c });
          expect(ranks).toHaveLength(3);
          for (const rank of ranks) expect(rank.reasons.length).toBeLessThanOrEqual(3);
        },
      ),
    );
  });

  // All three answers are required and each must be an option of its own question: 'calm' is valid
  // for mood but not for forms.
  it.each([
    ['one answer missing', { mood: 'calm', forms: 'straight' }],
    ['an answer of another question', { mood: 'calm', forms: 'calm', materials: 'stone' }],
    ['an answer that is not text', { mood: 'calm', forms: 1, materials: 'stone' }],
    ['no answers', {}],
  ])('refuses %s', (_case, answers) => {
    expect(() => rankDesignStyles(answers)).toThrow(new Error('Përgjigju të tria pyetjeve.'));
  });
});

describe('query form', () => {
  it('writes the compact JSON form-encoded and reads it back', () => {
    const query = designChoiceQuery(choice({ extra: 'dropped' }));
    expect(query.startsWith('design=%7B%22schemaVersion%22%3A1%2C')).toBe(true);
    expect(query).toContain('%222%2B1%22'); // "2+1": the plus sign is encoded, not a space
    // The comparison is on text, not on parsed values, so it also shows that the extra field was
    // dropped and that the keys were written in the fixed order.
    expect(new URLSearchParams(query).get('design')).toBe(JSON.stringify(CHOICE));
    expect(choiceFromSearch(query)).toEqual(CHOICE);
    // The reader accepts a leading question mark and other parameters in front of design.
    expect(choiceFromSearch(`?from=guide&${query}`)).toEqual(CHOICE);
  });

  it('reads spaces written as "+" in the parameter', () => {
    // The order of the two replacements matters. The plus in 2+1 is escaped first, then spaces
    // become plus signs; the other way round, the new plus signs would be escaped as well and
    // decode to literal pluses, which break the JSON.
    const spaced = JSON.stringify(CHOICE, null, 1).replace(/\+/g, '%2B');
    expect(choiceFromSearch(`design=${spaced.replace(/ /g, '+')}`)).toEqual(CHOICE);
  });

  // Reading a query never throws for these cases, not even for a cut-off percent sequence, so
  // callers can pass on a page's query as it is.
  it.each([
    ['no design parameter', 'style=modern'],
    ['an empty query', ''],
    ['an empty design parameter', 'design='],
    ['a broken percent sequence', 'design=%E0%A4%A'],
    ['an invalid choice', `design=${encodeURIComponent(JSON.stringify(choice({ area: 0 })))}`],
  ])('gives nothing for %s', (_case, query) => {
    expect(choiceFromSearch(query)).toBeUndefined();
  });

  it('refuses to write an invalid choice', () => {
    // Writing, unlike reading, throws on a bad choice, with a message that differs from the
    // catalog lookup's.
    expect(() => designChoiceQuery(choice({ styleId: 'gothic' }))).toThrow(
      new Error('Zgjedhja e stilit ose paletës nuk është e vlefshme.'),
    );
  });
});

describe('recommendedCalculator', () => {
  // For a villa, webTypology is the typology itself and the subtype two-floors doesn't appear. For
  // an apartment it is the subtype, such as 3+1. The area is passed on only when the choice has
  // one.
  it.each([
    [
      'a villa',
      choice({ propertyId: 'villa', subtypeId: 'two-floors', finish: 'premium' }),
      {
        category: 'interior',
        typology: 'villa',
        webTypology: 'villa',
        finish: 'premium',
        area: 85,
      },
    ],
    [
      'an apartment 3+1',
      choice({ subtypeId: '3+1' }),
      {
        category: 'interior',
        typology: 'apartment',
        webTypology: '3+1',
        finish: 'standard',
        area: 85,
      },
    ],
    [
      'a choice without an area',
      withoutArea(),
      { category: 'interior', typology: 'apartment', webTypology: '2+1', finish: 'standard' },
    ],
  ])('gives the inputs for %s', (_case, value, inputs) => {
    expect(recommendedCalculator(value)).toEqual(inputs);
  });

  it('refuses an invalid choice', () => {
    expect(() => recommendedCalculator(choice({ finish: 'gold' }))).toThrow(
      new Error('Preferencat nuk janë të vlefshme.'),
    );
  });
});

it('reserves the storage key of a design choice', () => {
  expect(DESIGN_STORAGE_KEY).toBe('dovanel:design-choice:v1');
});

// The near generator picks a typology and a style first, then chains, so that subtype, function
// and palette come from those picks. The indexes are arbitrary natural numbers brought into range
// by the remainder: 7 with three palettes gives index 1. Each odd arbitrary has weight 1 against 5
// for the usual one. Only area and extra are absent from requiredKeys, so those two may be
// missing.
describe('never throwing on random input', () => {
  const styleIds = designCatalog.styles.map((style) => style.id);
  /** Mostly the first arbitrary, now and then one of the others. */
  const mostly = <T>(usual: fc.Arbitrary<T>, ...odd: fc.Arbitrary<T>[]) =>
    fc.oneof(
      { arbitrary: usual, weight: 5 },
      ...odd.map((arbitrary) => ({ arbitrary, weight: 1 })),
    );
  // Valid choices with a field now and then off, so that both answers are reached.
  const near = fc
    .record({
      property: fc.constantFrom(...designCatalog.typologies),
      style: fc.constantFrom(...designCatalog.styles),
      subtypeIndex: fc.nat(),
      functionIndex: fc.nat(),
      paletteIndex: fc.nat(),
    })
    .chain(({ property, style, subtypeIndex, functionIndex, paletteIndex }) =>
      fc.record(
        {
          schemaVersion: mostly<unknown>(fc.constant(1), fc.constantFrom(2, '1')),
          catalogVersion: mostly<unknown>(
            fc.constant('2026-10-31.1'),
            fc.constantFrom('2026-10-31.2', ''),
          ),
          propertyId: mostly<unknown>(fc.constant(property.id), fc.constantFrom('house', 'Villa')),
          subtypeId: mostly<unknown>(
            fc.constant(property.subtypes[subtypeIndex % property.subtypes.length]?.id),
            fc.constantFrom('studio', 'one-floor', ''),
          ),
          functionId: mostly<unknown>(
            fc.constant(property.functionIds[functionIndex % property.functionIds.length]),
            fc.constantFrom('office', null),
          ),
          styleId: mostly<unknown>(fc.constant(style.id), fc.constantFrom(...styleIds, 'gothic')),
          paletteId: mostly<unknown>(
            fc.constant(style.palettes[paletteIndex % style.palettes.length]?.id),
            fc.constantFrom('modern-1', 'modern-4'),
          ),
          finish: mostly<unknown>(
            fc.constantFrom('basic', 'standard', 'premium'),
            fc.constantFrom('gold', 'Basic'),
          ),
          area: mostly<unknown>(
            fc.double({ min: 1, max: 100_000, noNaN: true }),
            fc.double(),
            fc.constantFrom(null, '85', 0.5, 100_000.0001),
          ),
          extra: fc.anything(),
        },
        {
          requiredKeys: [
            'schemaVersion',
            'catalogVersion',
            'propertyId',
            'subtypeId',
            'functionId',
            'styleId',
            'paletteId',
            'finish',
          ],
        },
      ),
    );

  it('validDesignChoice returns nothing or a record that validates again unchanged', () => {
    // Counts the accepted values, because a validator that refused everything would pass the
    // property without checking anything. Roughly, near supplies 4 of 6 values and its eight
    // required fields are all usual with a chance of (5/6)^8, about 0.23, so some 77 of 500 runs
    // qualify before the area is considered. The threshold of 10 leaves wide room for chance.
    let accepted = 0;
    fc.assert(
      fc.property(
        fc.oneof({ arbitrary: near, weight: 4 }, fc.jsonValue(), fc.anything()),
        (value) => {
          const result = validDesignChoice(value);
          if (result === undefined) return;
          accepted += 1;
          // A returned record must itself be valid and come back equal, so validating twice is
          // harmless.
          expect(validDesignChoice(result)).toEqual(result);
          expect(result).not.toHaveProperty('extra');
        },
      ),
      { numRuns: 500 },
    );
    expect(accepted).toBeGreaterThan(10);
  });

  it('parseDesignChoice does the same for random JSON text and random text', () => {
    let accepted = 0;
    // Going through JSON changes some generated values: NaN and infinite areas become null and are
    // refused. Long strings reach past the 1400-character cap, so that branch can be hit too.
    fc.assert(
      fc.property(
        fc.oneof(
          { arbitrary: near.map((value) => JSON.stringify(value)), weight: 4 },
          fc.json(),
          fc.string({ maxLength: 1500 }),
        ),
        (text) => {
          const result = parseDesignChoice(text);
          if (result === undefined) return;
          accepted += 1;
          expect(validDesignChoice(result)).toEqual(result);
          // Writing the accepted record and parsing it again must give equal data, fractional
          // areas included.
          expect(parseDesignChoice(JSON.stringify(result))).toEqual(result);
        },
      ),
      { numRuns: 500 },
    );
    expect(accepted).toBeGreaterThan(10);
  });
});
