/*
 * Covers the reference that carries a material, a look or a swipe result into a project request:
 * validating it, parsing it from text, building it from a hotspot and writing it out as a brief.
 * The example tables start from three valid records and change a detail at a time. The property
 * tests at the end feed random and hostile values to the validators, which must answer null or a
 * clean copy without throwing, and a copy must pass again unchanged.
 */
import * as fc from 'fast-check';

import { dovanelWebsite } from '@/shell/buildSettings';

import {
  inspirationBrief,
  lookReference,
  parseInspirationReference,
  validInspirationReference,
  type InspirationReference,
} from './inspirationReference';
import { inspirationCatalog, validCatalog, validLookProject } from './lookCatalog';
import { validVotes } from './swipeProfile';

const deck = inspirationCatalog.swipeCards;
/**
 * Counts cards from 1, as the brief's wording does: votes(1) likes the first card, votes() none.
 * The whole deck is listed in order because a missing or moved vote makes the reference invalid.
 */
const votes = (...liked: number[]) =>
  deck.map((card, index) => ({ id: card.id, liked: liked.includes(index + 1) }));

const material = {
  schemaVersion: 1,
  createdAt: 1_700_000_000_000,
  kind: 'material',
  detail: 'Parket lisi',
  material: 'flooring',
};
const look = {
  schemaVersion: 1,
  createdAt: 1_700_000_000_000,
  kind: 'look',
  projectId: 'urban-oak',
  hotspotId: 'wall',
  projectTitle: 'Dritë urbane & lis',
  detail: 'Bojë muri në të bardhë të pastër',
  material: 'paint',
  ral: 'RAL 9010',
};
const swipe = { schemaVersion: 1, createdAt: 1_700_000_000_000, kind: 'swipe', votes: votes(1) };

describe('validInspirationReference', () => {
  // Rows differ from a valid fixture in the named point. An absent `ral` is fine but null or "" is
  // not. The detail row is 1 + 239 + 1 = 241 units long, so it shows that the limit applies before
  // trimming. Look ids are checked for their form and not looked up in the catalog, and the age of
  // createdAt does not matter.
  it.each<[string, unknown, boolean]>([
    ['a material reference', material, true],
    ['a material reference with a code', { ...material, ral: 'RAL 9010' }, true],
    ['a look reference', look, true],
    ['a swipe reference', swipe, true],
    ['a ral of null', { ...material, ral: null }, false],
    ['an empty ral', { ...look, ral: '' }, false],
    ['a code outside the catalog', { ...material, ral: 'RAL 0000' }, false],
    ['nine votes', { ...swipe, votes: votes(1).slice(0, 9) }, false],
    [
      'votes out of deck order',
      { ...swipe, votes: [votes(1)[1], votes(1)[0], ...votes(1).slice(2)] },
      false,
    ],
    ['a full deck with nothing liked', { ...swipe, votes: votes() }, false],
    [
      'a detail of 241 units, shorter trimmed',
      { ...material, detail: ` ${'d'.repeat(239)} ` },
      false,
    ],
    [
      'a look at a project not in the catalog',
      { ...look, projectId: 'elsewhere', hotspotId: 'x1' },
      true,
    ],
    ['a look created years ago', { ...look, createdAt: 0 }, true],
    ['a createdAt that is text', { ...look, createdAt: '1700000000000' }, false],
    ['schemaVersion 2', { ...look, schemaVersion: 2 }, false],
    ['another kind', { ...look, kind: 'hub' }, false],
    ['a look id in upper case', { ...look, hotspotId: 'Wall' }, false],
  ])('%s', (_case, value, accepted) => {
    expect(validInspirationReference(value) !== null).toBe(accepted);
  });

  it('rebuilds the record in its own order, trimmed, other fields dropped', () => {
    // `extra` comes first in the input and must vanish; the key list then proves the order, which
    // keeps the JSON text of equal references equal.
    const result = validInspirationReference({
      extra: 1,
      ...look,
      detail: '  Bojë  ',
      projectTitle: ' Lis ',
    });
    expect(Object.keys(result ?? {})).toEqual([
      'schemaVersion',
      'createdAt',
      'kind',
      'projectId',
      'hotspotId',
      'projectTitle',
      'detail',
      'material',
      'ral',
    ]);
    expect(result).toMatchObject({ detail: 'Bojë', projectTitle: 'Lis' });
  });

  it('stores a createdAt of -0 as the 0 it reads back as', () => {
    // JSON writes -0 as 0. Were -0 kept, the parsed copy would differ from the stored one, since
    // toEqual tells the two zeros apart.
    const result = validInspirationReference({ ...material, createdAt: -0 });
    expect(Object.is(result?.createdAt, 0)).toBe(true);
    expect(parseInspirationReference(JSON.stringify(result))).toEqual(result);
  });
});

describe('parseInspirationReference', () => {
  /** The material reference as JSON padded with blanks to exactly `length` characters. */
  const padded = (length: number) => {
    const text = JSON.stringify(material);
    // The blanks go in before the closing brace, where JSON allows them, so the text stays valid
    // and its length alone decides.
    return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
  };

  // The limit excludes 3,000 itself. The list row would turn into valid JSON if it were converted
  // to text, so it shows that the input must already be a string.
  it.each<[string, unknown, boolean]>([
    ['2,999 characters', padded(2999), true],
    ['3,000 characters', padded(3000), false],
    ['broken JSON', '{"schemaVersion":1', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
    ['a list of texts', [JSON.stringify(material)], false],
  ])('%s', (_case, text, accepted) => {
    expect(parseInspirationReference(text) !== null).toBe(accepted);
  });
});

describe('lookReference', () => {
  it('stamps the hotspot with the current time', () => {
    // The fake clock stands still, which lets createdAt be compared exactly.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    const project = inspirationCatalog.projects[1]!;
    expect(lookReference(project, project.hotspots[2]!)).toEqual({
      schemaVersion: 1,
      createdAt: 1_800_000_000_000,
      kind: 'look',
      projectId: 'quiet-classic',
      hotspotId: 'floor',
      projectTitle: 'Elegancë me korniza',
      detail: 'Parket natyral me vendosje kurriz peshku',
      material: 'flooring',
    });
    jest.useRealTimers();
  });

  it('throws when the result is no valid reference', () => {
    const project = inspirationCatalog.projects[0]!;
    // The capitals and the blank in the id break its form; lookReference validates what it has
    // built and throws instead of handing out a record that would be refused later.
    expect(() => lookReference({ ...project, id: 'Bad Id' }, project.hotspots[0]!)).toThrow(
      'Referenca nuk u përgatit.',
    );
  });
});

describe('inspirationBrief', () => {
  // The expected texts are lists of lines so that a missing one stands out. The colour line
  // appears just when there is a code, and `ral: undefined` counts as no code. The link is built
  // from the two ids, so the "&" in the project title does not reach it. A swipe brief is derived
  // from the votes: one like on card 1 gives 75% and 25%.
  it.each<[string, unknown, string[]]>([
    [
      'a material without a code',
      material,
      [
        'Kërkesë materialesh nga Shop the Look — Dovanel',
        'Kërkoj ofertë për: Parket lisi.',
        'Kategoria: Parket & Dysheme.',
        'Konfirmoni specifikimet, sasitë, ngjyrën, përfundimin dhe disponueshmërinë sipas kampionit fizik.',
      ],
    ],
    [
      'a material with a code',
      { ...material, material: 'paint', detail: 'Bojë', ral: 'RAL 9010' },
      [
        'Kërkesë materialesh nga Shop the Look — Dovanel',
        'Kërkoj ofertë për: Bojë.',
        'Kategoria: Bojëra muri.',
        'Ngjyra orientuese: RAL 9010 · E bardhë e pastër.',
        'Konfirmoni specifikimet, sasitë, ngjyrën, përfundimin dhe disponueshmërinë sipas kampionit fizik.',
      ],
    ],
    [
      'a look with a code',
      look,
      [
        'Referencë nga Shop the Look — Dovanel',
        'Frymëzim: Dritë urbane & lis.',
        'Kërkoj një zgjidhje të ngjashme për: Bojë muri në të bardhë të pastër.',
        'Materiali: Bojëra muri.',
        'Ngjyrë orientuese: RAL 9010 · E bardhë e pastër.',
        `Referenca: ${dovanelWebsite}/sq/shop-the-look?project=urban-oak&hotspot=wall`,
        'Kërkoj përshtatje nga arkitekti sipas hapësirës, buxhetit dhe kampionëve realë.',
      ],
    ],
    [
      'a look without a code',
      { ...look, ral: undefined, material: 'flooring' },
      [
        'Referencë nga Shop the Look — Dovanel',
        'Frymëzim: Dritë urbane & lis.',
        'Kërkoj një zgjidhje të ngjashme për: Bojë muri në të bardhë të pastër.',
        'Materiali: Parket & Dysheme.',
        `Referenca: ${dovanelWebsite}/sq/shop-the-look?project=urban-oak&hotspot=wall`,
        'Kërkoj përshtatje nga arkitekti sipas hapësirës, buxhetit dhe kampionëve realë.',
      ],
    ],
    [
      'a swipe with card 1 liked',
      swipe,
      [
        'Profili im nga Swipe & Match — Dovanel',
        'Preferenca: 75% Modern · 25% Bashkëkohor.',
        'Bazuar në 1 foto të pëlqyer nga 10 zgjedhje.',
        'Paleta e rekomanduar: RAL 9010 · E bardhë e pastër; RAL 7035 · Gri e çelët; RAL 7016 · Gri antracit.',
        'Kërkoj projekt interieri sipas këtij drejtimi. Stili, paleta, materialet dhe shkëlqimi konfirmohen me arkitektin dhe kampion fizik.',
      ],
    ],
  ])('writes %s', (_case, reference, lines) => {
    expect(inspirationBrief(reference as InspirationReference)).toBe(lines.join('\n'));
  });

  it('writes "të pëlqyera" for more than one like', () => {
    const brief = inspirationBrief({ ...swipe, votes: votes(1, 2) } as InspirationReference);
    // Index 2 is the third line, the one with the count; a single like has the singular "të
    // pëlqyer" there.
    expect(brief.split('\n')[2]).toBe('Bazuar në 2 foto të pëlqyera nga 10 zgjedhje.');
  });

  it('throws for an invalid reference', () => {
    // The brief checks its input itself, so a record cast past the type checker still cannot
    // produce a text.
    expect(() => inspirationBrief({ ...material, ral: null } as never)).toThrow(
      'Referencë e pavlefshme.',
    );
  });
});

/** Mostly the first arbitrary, now and then one of the others. */
function mostly<T>(usual: fc.Arbitrary<T>, ...odd: fc.Arbitrary<T>[]): fc.Arbitrary<T> {
  // With two odd arbitraries the weights are 6, 1 and 1, so the usual one is drawn about 6 times
  // in 8. Records with several such fields then still come out valid often enough to test
  // acceptance.
  return fc.oneof(
    { arbitrary: usual, weight: 6 },
    ...odd.map((arbitrary) => ({ arbitrary, weight: 1 })),
  );
}

type Hostility = 'none' | 'getter' | 'proxy';
/**
 * Listing "none" three times leaves about three values in five untouched.
 */
const hostility = fc.constantFrom<Hostility>('none', 'none', 'none', 'getter', 'proxy');

/** The value itself, or a copy with a throwing getter, or a revoked proxy of it. */
function harden(value: unknown, how: Hostility): unknown {
  // Primitives cannot carry a getter or be wrapped in a proxy, so they pass through.
  if (how === 'none' || typeof value !== 'object' || value === null) return value;
  if (how === 'getter') {
    // The getter sits on a copy, so shared fixtures such as the catalog's project stay intact.
    // Being enumerable, it also throws when the object is spread.
    return Object.defineProperty({ ...value }, 'detail', {
      enumerable: true,
      get: () => {
        throw new Error('x');
      },
    });
  }
  const { proxy, revoke } = Proxy.revocable(value, {});
  // Once revoked, reading a field, listing the keys or even Array.isArray throws a TypeError;
  // typeof still answers "object", so a simple type check does not stop it.
  revoke();
  return proxy;
}

describe('validators on random and hostile input', () => {
  // Offers texts within the limit, blanks that trim to nothing, and texts up to three units too
  // long.
  const text = (max: number) =>
    mostly<unknown>(
      fc.string({ minLength: 1, maxLength: max }),
      fc.constant('  '),
      fc.string({ maxLength: max + 3 }),
    );
  // Because `ral` is missing from requiredKeys below, a record may lack the key, hold undefined,
  // or hold a good or bad code.
  const ral = fc.option(
    mostly<unknown>(
      fc.constantFrom('RAL 9010', 'RAL 7016'),
      fc.constant(null),
      fc.constant(''),
      fc.string(),
    ),
    { nil: undefined },
  );
  const materialId = mostly<unknown>(fc.constantFrom('paint', 'mdf', 'flooring'), fc.string());
  const id = mostly<unknown>(fc.stringMatching(/^[a-z0-9][a-z0-9-]{0,10}$/), fc.string());
  // One arm for each kind. The material arm also varies schemaVersion and draws createdAt from
  // doubles, which include NaN, the infinities and -0. The swipe arm pairs ten random booleans
  // with the deck, so a valid shape with no like can occur too.
  const reference = fc.oneof(
    fc.record(
      {
        schemaVersion: mostly<unknown>(fc.constant(1), fc.constant(2)),
        createdAt: mostly<unknown>(fc.integer(), fc.double()),
        kind: fc.constant('material'),
        detail: text(240),
        material: materialId,
        ral,
      },
      { requiredKeys: ['schemaVersion', 'createdAt', 'kind', 'detail', 'material'] },
    ),
    fc.record(
      {
        schemaVersion: fc.constant(1),
        createdAt: fc.integer(),
        kind: fc.constant('look'),
        projectId: id,
        hotspotId: id,
        projectTitle: text(90),
        detail: text(240),
        material: materialId,
        ral,
      },
      {
        requiredKeys: [
          'schemaVersion',
          'createdAt',
          'kind',
          'projectId',
          'hotspotId',
          'projectTitle',
          'detail',
          'material',
        ],
      },
    ),
    fc.record({
      schemaVersion: fc.constant(1),
      createdAt: fc.integer(),
      kind: fc.constant('swipe'),
      votes: mostly<unknown>(
        fc
          .array(fc.boolean(), { minLength: 10, maxLength: 10 })
          .map((liked) => deck.map((card, i) => ({ id: card.id, liked: liked[i] }))),
        fc.array(fc.anything()),
      ),
    }),
  );

  it('parseInspirationReference and validInspirationReference never throw; results pass again unchanged', () => {
    // Counts accepted values, because the checks inside the `if` would prove nothing if the
    // validators refused everything.
    let accepted = 0;
    fc.assert(
      fc.property(
        mostly<unknown>(reference, fc.anything()),
        hostility,
        fc.boolean(),
        (plain, how, asText) => {
          const value = harden(plain, how);
          // Hostile values go straight to the validator, since JSON.stringify would itself throw
          // on them. It returns undefined for undefined or a function, and the empty text replaces
          // that.
          const result =
            asText && how === 'none'
              ? parseInspirationReference(JSON.stringify(value) ?? '')
              : validInspirationReference(value);
          if (result !== null) {
            accepted += 1;
            // An accepted result must be a fixed point: validating it again or sending it through
            // JSON changes nothing, and a brief can be written from it.
            expect(validInspirationReference(result)).toEqual(result);
            expect(parseInspirationReference(JSON.stringify(result))).toEqual(result);
            expect(typeof inspirationBrief(result)).toBe('string');
          }
        },
      ),
      { numRuns: 2000 },
    );
    expect(accepted).toBeGreaterThan(100);
  });

  it('the catalog, project and vote validators never throw; results pass again unchanged', () => {
    const project = inspirationCatalog.projects[0]!;
    // Starts from a real catalog project and now and then swaps a field for something random,
    // which reaches deeper checks than wholly random values would.
    const near = fc.oneof(
      fc.constant<unknown>(project),
      fc.record({
        ...Object.fromEntries(
          Object.entries(project).map(([k, v]) => [
            k,
            mostly<unknown>(fc.constant(v), fc.anything()),
          ]),
        ),
      }),
    );
    fc.assert(
      fc.property(mostly<unknown>(near, fc.anything()), hostility, (plain, how) => {
        const value = harden(plain, how);
        const result = validLookProject(value);
        if (result) expect(validLookProject(result)).toEqual(result);
        // The rest of the catalog is real, so the one project under test decides whether it is
        // accepted.
        const catalog = validCatalog({ ...inspirationCatalog, projects: [value] });
        if (catalog) expect(validCatalog(catalog)).toEqual(catalog);
        // The same value goes to the vote validator too. A refusal is a fine outcome here; a throw
        // would fail the property.
        const voteCopies = validVotes(value);
        if (voteCopies) expect(validVotes(voteCopies)).toEqual(voteCopies);
      }),
      { numRuns: 1000 },
    );
  });
});
