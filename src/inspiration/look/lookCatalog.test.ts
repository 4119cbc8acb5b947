/*
 * Checks the built-in catalog and the validators that guard it. The shipped data is held against
 * the validated copy, the reference builder and the picture generator's marker table, so a change
 * to one without the others fails here. The validator suites then take a sound piece of that data,
 * break one rule at a time and expect null, with values placed just past a limit where the rule is
 * a range. Because lookCatalog validates while it loads, broken shipped data would stop this suite
 * at its import.
 */
import { inspirationCatalogData } from '@/data/inspirationCatalog';

// The picture generator's markers: a hotspot that moves must move in its picture too.
import { LOOK_HOTSPOTS } from '@scripts/pictures/lookHotspots';

import { lookReference } from './inspirationReference';
import {
  inspirationCatalog,
  safeLocalImage,
  validCatalog,
  validLookProject,
  type LookProject,
} from './lookCatalog';

describe('the shipped catalog', () => {
  it('passes validation and every hotspot gives a valid look reference', () => {
    // The raw data must equal the validated copy, so shipped texts have to be stored already
    // trimmed, and a colourless hotspot must omit `ral` instead of holding null.
    expect(validCatalog(inspirationCatalogData)).toEqual(inspirationCatalog);
    for (const project of inspirationCatalog.projects) {
      for (const hotspot of project.hotspots) {
        expect(lookReference(project, hotspot)).toMatchObject({
          kind: 'look',
          projectId: project.id,
          hotspotId: hotspot.id,
        });
      }
    }
  });

  it('holds six projects of three hotspots and ten cards, ids unique', () => {
    const { projects, swipeCards } = inspirationCatalog;
    expect(inspirationCatalog.catalogVersion).toBe('2026-11-01-v1');
    // The validator would accept 1 to 30 projects with up to 12 hotspots apiece; these exact
    // counts are pinned here alone, so adding a project or a card means updating this test.
    expect(projects.map((project) => project.hotspots.length)).toEqual([3, 3, 3, 3, 3, 3]);
    expect(swipeCards).toHaveLength(10);
    expect(new Set(projects.map((project) => project.id)).size).toBe(6);
    expect(new Set(swipeCards.map((card) => card.id)).size).toBe(10);
  });

  it('credits Dovanel, describes each room and names each card after its main style', () => {
    for (const project of inspirationCatalog.projects) {
      expect(project.credit).toBe('Frymëzim Dovanel · ilustrim i Dovanel');
      // The alt text puts the title in mid-sentence, so its first letter is lowered: a title
      // `Dritë` would be expected as `Ambient dritë, foto frymëzimi`.
      const title = project.title.charAt(0).toLowerCase() + project.title.slice(1);
      expect(project.alt).toBe(`Ambient ${title}, foto frymëzimi`);
      expect(project.image).toBe(`/images/design-guide/${project.styleId}.jpg`);
    }
    inspirationCatalog.swipeCards.forEach((card, index) => {
      // The main style is the first one with a weight of exactly 3. A card without such a weight
      // gives `undefined.jpg` as the expected path and fails, although the validator itself would
      // allow it.
      const main = Object.keys(card.weights).find((style) => card.weights[style] === 3);
      expect(card.image).toBe(`/images/design-guide/${main}.jpg`);
      expect(card.alt).toBe(`Ambient interieri për zgjedhjen ${index + 1}`);
    });
  });

  // Flattens the projects into rows in catalog order. The marker table must list its rows in that
  // same order, because the comparison is by position.
  it('places every hotspot where the picture generator drew its object', () => {
    const shipped = inspirationCatalog.projects.flatMap((project) =>
      project.hotspots.map(({ id, x, y, ral }) => ({
        project: project.id,
        styleId: project.styleId,
        id,
        x,
        y,
        ral: ral ?? null,
      })),
    );
    // The marker's `object` has no counterpart in the catalog and is taken off; all other marker
    // fields must match. Missing colours were turned into null above because toEqual tells
    // undefined from null.
    expect(shipped).toEqual(LOOK_HOTSPOTS.map(({ object: _object, ...row }) => row));
  });

  it('leaves a hotspot without a colour with no ral field', () => {
    const floor = inspirationCatalog.projects[1]?.hotspots[2];
    expect(floor).toEqual({
      id: 'floor',
      x: 43,
      y: 93,
      detail: 'Parket natyral me vendosje kurriz peshku',
      material: 'flooring',
    });
  });

  it('fails the load with its text when the shipped data is broken', () => {
    // The catalog is validated once, at load, and the import at the top has already done that. An
    // isolated registry makes the require below run the module again; without it the cached copy
    // would come back and nothing would throw.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted above the imports, so the other tests keep the
      // real data and the factory can spread it here.
      jest.doMock('@/data/inspirationCatalog', () => ({
        inspirationCatalogData: { ...inspirationCatalogData, swipeCards: [] },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('./lookCatalog')).toThrow('Katalogu i frymëzimit është i pavlefshëm.');
    });
    // Takes the mock registration away so that a later require in this file would get the real
    // data.
    jest.dontMock('@/data/inspirationCatalog');
  });
});

describe('validCatalog', () => {
  const data = inspirationCatalogData;
  const card = data.swipeCards[0]!;
  // Swaps the first card and keeps the rest, so the count and the other cards stay valid and the
  // changed field is the reason for a refusal.
  const withCard = (changes: object) => ({
    ...data,
    swipeCards: [{ ...card, ...changes }, ...data.swipeCards.slice(1)],
  });

  // The duplicate-card row takes nine cards plus the first one again: still ten, so the length
  // rule passes and the id rule must catch it. Seven cards is one below the minimum of 8. In the
  // five-style row all weights are in range, which leaves the limit of four styles to refuse it.
  it.each<[string, unknown]>([
    ['schemaVersion 2', { ...data, schemaVersion: 2 }],
    ['a blank catalogVersion', { ...data, catalogVersion: '   ' }],
    ['no projects', { ...data, projects: [] }],
    ['two projects of one id', { ...data, projects: [data.projects[0], data.projects[0]] }],
    ['seven cards', { ...data, swipeCards: data.swipeCards.slice(0, 7) }],
    ['two cards of one id', { ...data, swipeCards: [...data.swipeCards.slice(0, 9), card] }],
    ['weights as a list', withCard({ weights: [['modern', 3]] })],
    [
      'weights of five styles',
      withCard({ weights: { modern: 1, classic: 1, japandi: 1, 'boho-chic': 1, 'art-deco': 1 } }),
    ],
    ['no weights', withCard({ weights: {} })],
    ['a weight of 6', withCard({ weights: { modern: 6 } })],
    ['a weight of 2.5', withCard({ weights: { modern: 2.5 } })],
    ['an unknown style', withCard({ weights: { gothic: 2 } })],
    ['a blank alt', withCard({ alt: ' ' })],
  ])('refuses %s', (_case, value) => {
    expect(validCatalog(value)).toBeNull();
  });

  // Cards and the version come through as written, unlike project texts, which are trimmed.
  // Trimming them in the validator would be a change of behaviour that this test reports.
  it('keeps a card alt and the catalog version untrimmed', () => {
    const catalog = validCatalog({ ...withCard({ alt: ' Kartë ' }), catalogVersion: ' v1 ' });
    expect(catalog?.swipeCards[0]?.alt).toBe(' Kartë ');
    expect(catalog?.catalogVersion).toBe(' v1 ');
  });
});

describe('validLookProject', () => {
  const project = inspirationCatalogData.projects[0]!;
  const hotspot = project.hotspots[0]!;
  const withHotspot = (changes: object) => ({
    ...project,
    hotspots: [{ ...hotspot, ...changes }],
  });

  // The thirteen hotspots get the ids h0 to h12, so the limit of 12 refuses them and not the
  // duplicate rule. The last row is 1 + 239 + 1 = 241 units: it would fit after trimming, but the
  // length is measured before.
  it.each<[string, unknown]>([
    ['a title of 91 units', { ...project, title: 'a'.repeat(91) }],
    ['an upper-case id', { ...project, id: 'Urban' }],
    ['an id starting with a hyphen', { ...project, id: '-urban' }],
    ['another source kind', { ...project, sourceKind: 'web' }],
    ['an unknown style', { ...project, styleId: 'gothic' }],
    [
      'thirteen hotspots',
      { ...project, hotspots: Array.from({ length: 13 }, (_, i) => ({ ...hotspot, id: `h${i}` })) },
    ],
    ['two hotspots of one id', { ...project, hotspots: [hotspot, hotspot] }],
    ['x of 100.5', withHotspot({ x: 100.5 })],
    ['y below 0', withHotspot({ y: -1 })],
    ['an unknown material', withHotspot({ material: 'glass' })],
    ['a code outside the catalog', withHotspot({ ral: 'RAL 0000' })],
    ['a detail of 241 units, shorter trimmed', withHotspot({ detail: ` ${'d'.repeat(239)} ` })],
  ])('refuses %s', (_case, value) => {
    expect(validLookProject(value)).toBeNull();
  });

  it('trims its texts and passes an empty hotspot list', () => {
    const result: LookProject | null = validLookProject({
      ...project,
      title: ' Dritë ',
      credit: ' Dovanel ',
      hotspots: [],
    });
    expect(result).toMatchObject({ title: 'Dritë', credit: 'Dovanel', hotspots: [] });
  });
});

describe('safeLocalImage', () => {
  // Fills up to an exact total, header included, because the limit counts the whole data address.
  // That lets the table test 600,000 characters as accepted and 600,001 as refused.
  const inline = (type: string, length: number) => {
    const head = `data:image/${type};base64,`;
    return head + 'A'.repeat(length - head.length);
  };

  it.each<[string, unknown, boolean]>([
    ['a guide picture', '/images/design-guide/modern.jpg', true],
    ['a sub-folder', '/images/shop-the-look/rooms/a-1.webp', true],
    ['an inline JPEG', inline('jpeg', 600_000), true],
    ['an inline PNG with padding', 'data:image/png;base64,AAA=', true],
    ['an upper-case path', '/images/design-guide/Modern.jpg', false],
    ['a dot inside a folder name', '/images/design-guide/a.b/modern.jpg', false],
    ['a climb out', '/images/design-guide/../x.jpg', false],
    ['another folder', '/images/inspiration/modern.jpg', false],
    ['another extension', '/images/design-guide/modern.gif', false],
    ['an inline GIF', 'data:image/gif;base64,AAAA', false],
    ['an inline picture of 600,001 characters', inline('jpeg', 600_001), false],
    ['an address', 'https://example.test/images/design-guide/modern.jpg', false],
    ['no text', 42, false],
  ])('%s', (_case, value, safe) => {
    expect(safeLocalImage(value)).toBe(safe);
  });
});
