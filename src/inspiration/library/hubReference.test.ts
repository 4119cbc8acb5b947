/*
 * These tests pin down the hub reference rules: which records pass the check, how they are priced,
 * and what brief text and web path come out of them. Nearly every case starts from one valid
 * reference, changes a single field and looks at the result, so a failure points at one rule. The
 * clock is frozen at `NOW`, because validity depends on age and most functions read the current
 * time themselves. Prices and texts are written out in full, so a change to a rate, a label or the
 * line order shows up here.
 */
import { dovanelWebsite } from '@/shell/buildSettings';

import {
  hubBrief,
  hubDestination,
  parseHubReference,
  priceEstimate,
  roundHalfUp,
  validHubReference,
  type HubReference,
} from './hubReference';
import { archiveUploadHost, pinPageHost } from './outsideHosts';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';

/**
 * The tables below are built while the file loads, before the clock is frozen, so they take their
 * times from this constant and not from `Date.now()`.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Typed as a loose record so that cases can put wrong types into fields.
 */
function reference(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return hubReferenceFixture(NOW - 1000, overrides);
}

/**
 * Removes the key altogether. That differs from null, which is a permitted value for `image` and
 * `sourceUrl`.
 */
function without(field: string): Record<string, unknown> {
  const value = reference();
  delete value[field];
  return value;
}

beforeEach(() => {
  // `parseHubReference`, `hubBrief` and `hubDestination` take no time argument, so freezing the
  // system clock is the way to control the age they see.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('validHubReference', () => {
  it('returns a fresh copy with the fields in order and nothing else of the input', () => {
    const input = reference({ title: '  Sallon me panele ', extra: 'x', uploadId: 'a'.repeat(36) });
    const copy = validHubReference(input, NOW);
    // The order counts because `hubDestination` turns the copy into JSON, and it has to hold
    // whatever order the input had. `extra` must be gone.
    expect(copy && Object.keys(copy)).toEqual([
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
      'uploadId',
    ]);
    expect(copy?.title).toBe('Sallon me panele');
    // A separate array means that later changes to the input palette cannot alter a reference
    // already checked.
    expect(copy?.palette).not.toBe(input.palette);
  });

  it('keeps the source address as received, not its canonical form', () => {
    const bareHost = pinPageHost.replace(/^www\./, '');
    const sourceUrl = `https://${bareHost}/pin/12345?x=1`;
    expect(validHubReference(reference({ sourceUrl }), NOW)?.sourceUrl).toBe(sourceUrl);
  });

  // Both limits are inclusive: an age of exactly 86,400,000 ms and a lead of exactly 60,000 ms
  // still pass, and one millisecond more fails. A time given as text is refused, not converted.
  it.each([
    ['created exactly 24 hours ago', NOW - DAY, true],
    ['created 24 hours and 1 ms ago', NOW - DAY - 1, false],
    ['created 60 s ahead', NOW + 60_000, true],
    ['created 60,001 ms ahead', NOW + 60_001, false],
    ['created 61 s ahead', NOW + 61_000, false],
    ['created at a text time', String(NOW), false],
    ['created at an infinite time', Infinity, false],
  ])('a reference %s is valid: %p', (_case, createdAt, valid) => {
    expect(validHubReference(reference({ createdAt }), NOW) !== null).toBe(valid);
  });

  // Each row breaks one rule. The repeated palette still has four entries and is caught by its
  // three distinct codes, and the numeric rows sit just outside the limits that the next table
  // shows to be inside.
  it.each([
    ['without image', without('image')],
    ['without sourceUrl', without('sourceUrl')],
    ['with uploadId null', reference({ uploadId: null })],
    ['with an upper-case uploadId', reference({ uploadId: 'A'.repeat(36) })],
    ['with a 35-character uploadId', reference({ uploadId: 'a'.repeat(35) })],
    [
      'with a repeated palette code',
      reference({ palette: ['RAL 9010', 'RAL 9010', 'RAL 1013', 'RAL 8017'] }),
    ],
    ['with three palette codes', reference({ palette: ['RAL 9010', 'RAL 7044', 'RAL 1013'] })],
    [
      'with a code the catalog lacks',
      reference({ palette: ['RAL 9010', 'RAL 7044', 'RAL 1013', 'RAL 0000'] }),
    ],
    [
      'with a lower-case code',
      reference({ palette: ['ral 9010', 'RAL 7044', 'RAL 1013', 'RAL 8017'] }),
    ],
    ['with area 9.99', reference({ area: 9.99 })],
    ['with area 250.01', reference({ area: 250.01 })],
    ['with a blank title', reference({ title: '   ' })],
    ['with a title of 181 characters', reference({ title: 'a'.repeat(181) })],
    ['with a design catalog style', reference({ style: 'scandinavian' })],
    ['with the space "all"', reference({ space: 'all' })],
    ['with facade as text', reference({ facade: 'false' })],
    ['with version 2', reference({ version: 2 })],
    [
      'with an outside http image',
      reference({ image: `http://${archiveUploadHost}/wikipedia/commons/a/ab/x.jpg` }),
    ],
    ['with a source that is not allowed', reference({ sourceUrl: 'https://example.com/' })],
  ])('a reference %s is invalid', (_case, value) => {
    expect(validHubReference(value, NOW)).toBeNull();
  });

  // The accepted side of the limits: both ends of the area range, the longest title and the
  // optional fields in use.
  it.each([
    ['area 10', reference({ area: 10 })],
    ['area 250', reference({ area: 250 })],
    ['a title of 180 characters', reference({ title: 'a'.repeat(180) })],
    ['a local image', reference({ image: '/images/inspiration/sallon-1.jpg' })],
    ['an upload id', reference({ uploadId: '0a1b2c3d-0000-4000-8000-00000000abcd' })],
  ])('a reference with %s is valid', (_case, value) => {
    expect(validHubReference(value, NOW)).not.toBeNull();
  });

  // The array holds a valid reference, yet it must fail: a list is not unwrapped.
  it.each([null, 'text', 5, [reference()]])('the non-record %p is invalid', (value) => {
    expect(validHubReference(value, NOW)).toBeNull();
  });

  // A reference is checked again on each hand-off, so a second pass, or a trip through JSON, must
  // change nothing. The 36 letters `f` also show that the upload id is tested for characters and
  // length, not for the placing of hyphens.
  it('passes a checked copy again unchanged, also through its JSON text', () => {
    const copy = validHubReference(reference({ uploadId: 'f'.repeat(36) }), NOW) as HubReference;
    expect(validHubReference(copy, NOW)).toEqual(copy);
    expect(parseHubReference(JSON.stringify(copy))).toEqual(copy);
  });

  it('reads the phone clock by default', () => {
    expect(validHubReference(reference())).not.toBeNull();
    expect(validHubReference(reference({ createdAt: NOW - DAY - 1 }))).toBeNull();
  });
});

describe('parseHubReference', () => {
  it('gives the checked reference of a JSON text', () => {
    // Both sides read the same frozen clock, so the comparison cannot drift between the two calls.
    expect(parseHubReference(JSON.stringify(reference()))).toEqual(validHubReference(reference()));
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"version":1'],
    ['an expired reference', JSON.stringify(reference({ createdAt: NOW - DAY - 1 }))],
  ])('gives none for %s', (_case, text) => {
    expect(parseHubReference(text)).toBeNull();
  });

  it('gives none above 6,000 characters', () => {
    // Pads the JSON to an exact length. The text `,"pad":""` adds 9 characters around the filler,
    // hence the 9 subtracted. The unknown `pad` field does not make the reference invalid, so
    // length is the one thing under test.
    const text = (length: number) => {
      const base = JSON.stringify(reference());
      return base.replace(/}$/, `,"pad":"${'x'.repeat(length - base.length - 9)}"}`);
    };
    expect(text(6000)).toHaveLength(6000);
    expect(parseHubReference(text(6000))).not.toBeNull();
    // The spy shows that a text over the limit is turned away before any parsing. It is installed
    // after the accepted case, which does need `JSON.parse`.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(parseHubReference(text(6001))).toBeNull();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy in place for later
      // tests.
      parse.mockRestore();
    }
  });
});

describe('priceEstimate', () => {
  // The rate is the middle of 300 to 420, so 360, and 80 × 360 = 28,800. Low and high use the ends
  // of the range: 80 × 300 = 24,000 and 80 × 420 = 33,600.
  it('prices "modern" interior, 80 m², "standard"', () => {
    expect(priceEstimate('modern', false, 80, 'standard')).toEqual({
      area: 80,
      rate: 360,
      total: 28_800,
      low: 24_000,
      high: 33_600,
      unit: 'm² interieri',
      materials: [
        'Sipërfaqe të pastra dhe MDF mat',
        'Ndriçim linear LED',
        'Parket ose pllaka me format të madh',
      ],
      parts: [
        { label: 'Punime & shtrime', percent: 45, value: 12_960 },
        { label: 'Mobilim & MDF', percent: 35, value: 10_080 },
        { label: 'Ndriçim, profile & detaje', percent: 20, value: 5_760 },
      ],
    });
  });

  it('prices a facade of 37.5 m² at "standard" whatever the style', () => {
    // The facade range of 65 to 135 replaces that of the style, giving 100 per m². The bounds
    // 2437.5 and 5062.5 round up to whole numbers, while the total and the parts keep their
    // decimals.
    const estimate = priceEstimate('klasik', true, 37.5, 'standard');
    expect(estimate).toMatchObject({ rate: 100, total: 3750, low: 2438, high: 5063 });
    expect(estimate.unit).toBe('m² fasade');
    expect(estimate.parts).toEqual([
      { label: 'Punime & izolim', percent: 45, value: 1687.5 },
      { label: 'Veshje & nënkonstruksion', percent: 35, value: 1312.5 },
      { label: 'Montim & detaje', percent: 20, value: 750 },
    ]);
    expect(estimate.materials[0]).toBe('Kapotë ose veshje e ventiluar sipas projektit');
  });

  // The three rates are the low end, the middle and the high end of the range of the style, for
  // example 380, 460 and 540 for `neoklasik`.
  it.each([
    ['modern', [300, 360, 420]],
    ['mesdhetar', [300, 360, 420]],
    ['neoklasik', [380, 460, 540]],
    ['klasik', [480, 590, 700]],
    ['art-deco', [480, 590, 700]],
    ['minimalist', [250, 295, 340]],
    ['skandinav', [250, 295, 340]],
    ['industrial', [320, 380, 440]],
  ])('rates %s at %p per m² by level', (style, rates) => {
    const byLevel = ['ekonomik', 'standard', 'premium'].map(
      (level) => priceEstimate(style, false, 100, level).rate,
    );
    expect(byLevel).toEqual(rates);
  });

  it('prices 10 m² "minimalist" "ekonomik" at 2,500', () => {
    expect(priceEstimate('minimalist', false, 10, 'ekonomik')).toMatchObject({
      rate: 250,
      total: 2500,
    });
  });

  it('makes the three parts add up to the total', () => {
    // An area chosen to give cents: 33.33 × 540 = 17,998.2, split into 8,099.19, 6,299.37 and the
    // remainder 3,599.64.
    const estimate = priceEstimate('neoklasik', false, 33.33, 'premium');
    expect(estimate.total).toBe(17_998.2);
    const sum = estimate.parts.reduce((total, part) => total + part.value, 0);
    // The sum is rounded because adding binary fractions can leave a tiny error that exact
    // equality would reject.
    expect(roundHalfUp(sum, 2)).toBe(estimate.total);
  });

  // One message covers style, level and area alike, and a numeric text such as `'50'` is not
  // converted.
  it.each([
    ['an unknown style', 'rustik', 50, 'standard'],
    ['an unknown level', 'modern', 50, 'luks'],
    ['area 9.99', 'modern', 9.99, 'standard'],
    ['area 250.01', 'modern', 250.01, 'standard'],
    ['a text area', 'modern', '50', 'standard'],
    ['an infinite area', 'modern', Infinity, 'standard'],
  ])('refuses %s', (_case, style, area, level) => {
    expect(() => priceEstimate(style, false, area, level)).toThrow(
      'Kontrollo stilin, nivelin dhe sipërfaqen 10–250 m².',
    );
  });
});

describe('roundHalfUp', () => {
  // 1.005 is the telling row: multiplied by 100 in floating point it falls just below 100.5 and
  // would round down to 1. The row for -2.5 shows that halves go towards positive infinity, not
  // away from zero.
  it.each([
    [1.005, 2, 1.01],
    [2437.5, 0, 2438],
    [1687.5, 2, 1687.5],
    [0.125, 2, 0.13],
    [-2.5, 0, -2],
  ])('rounds %p to %p places as %p', (value, places, expected) => {
    expect(roundHalfUp(value, places)).toBe(expected);
  });
});

describe('hubBrief', () => {
  // The padded title comes out trimmed because the brief is written from the checked copy. There
  // are no source or photo lines, since those appear just for fields that are not null.
  it('writes the worked example', () => {
    expect(hubBrief(reference({ title: ' Sallon me panele ' }))).toBe(
      [
        'Frymëzohu · Dovanel',
        'Sallon me panele',
        'Stili: Neoklasik. Ambienti: sallon.',
        'Sipërfaqja: 45 m² interieri. Niveli: standard.',
        'RAL orientuese: RAL 9010, RAL 7044, RAL 1013, RAL 8017.',
        'Materiale: Korniza gipsi dhe boiserie; MDF i lyer mat; Parket kurriz peshku.',
        'Paleta e fotografisë nuk vërteton materialet ose kodet reale. Konfirmoni sasitë dhe kampionët fizikë.',
      ].join('\n'),
    );
  });

  it('adds the source and a local image under the product origin; a facade keeps its style', () => {
    const filePage = 'https://commons.wikimedia.org/wiki/File:Facade.jpg';
    const lines = hubBrief(
      reference({
        facade: true,
        space: 'fasade',
        area: 37.5,
        sourceUrl: filePage,
        image: '/images/inspiration/fasade-1.jpg',
      }),
    ).split('\n');
    // The two optional lines belong between the RAL codes and the materials, so the materials line
    // moves down to index 7.
    expect(lines.slice(2, 7)).toEqual([
      'Stili: Neoklasik. Ambienti: fasade.',
      'Sipërfaqja: 37.5 m² fasade. Niveli: standard.',
      'RAL orientuese: RAL 9010, RAL 7044, RAL 1013, RAL 8017.',
      `Burimi: ${filePage}`,
      `Foto reference: ${dovanelWebsite}/images/inspiration/fasade-1.jpg`,
    ]);
    expect(lines[7]).toMatch(/^Materiale: Kapotë ose veshje/);
  });

  it('refuses an invalid or expired reference', () => {
    expect(() => hubBrief(reference({ palette: [] }))).toThrow('Referencë frymëzimi e pavlefshme.');
    // A reference can be well formed and still be refused, because the brief checks its age again
    // at the time of writing.
    expect(() => hubBrief(reference({ createdAt: NOW - DAY - 1 }))).toThrow(
      'Referencë frymëzimi e pavlefshme.',
    );
  });
});

describe('hubDestination', () => {
  function query(path: string): URLSearchParams {
    // The path has no origin, so `new URL` would reject it; the part after the question mark is
    // parsed by itself.
    return new URLSearchParams(path.slice(path.indexOf('?') + 1));
  }

  it('leads a project to the procurement page with the reference first', () => {
    const path = hubDestination(reference(), 'project');
    expect(path).toMatch(/^\/sq\/procurement\?hub=/);
    // `URLSearchParams` writes spaces as plus signs, where `encodeURIComponent` would give `%20`.
    expect(path).toContain('Sallon+me+panele');
    const params = query(path);
    expect([...params.keys()]).toEqual(['hub', 'new']);
    expect(params.get('new')).toBe('1');
    // Reading the parameter back must give the checked copy, which shows that the encoding loses
    // nothing, not even the non-ASCII letters.
    expect(JSON.parse(params.get('hub') as string)).toEqual(validHubReference(reference()));
  });

  // The page name itself is translated for `sq`; another language gets `calculator`.
  it.each([
    ['sq', '/sq/kalkulatori?'],
    ['en', '/en/calculator?'],
  ])('leads the calculator in %s to %s', (language, prefix) => {
    expect(hubDestination(reference(), 'calculator', language).startsWith(prefix)).toBe(true);
  });

  it('leads materials with the first code, the category and the detail', () => {
    const interior = query(hubDestination(reference(), 'materials'));
    expect([...interior.keys()]).toEqual(['hub', 'ral', 'category', 'detail']);
    expect(interior.get('ral')).toBe('RAL 9010');
    expect(interior.get('category')).toBe('paint');
    expect(interior.get('detail')).toBe('Neoklasik · RAL 9010, RAL 7044, RAL 1013, RAL 8017');
    // `shops` is not one of the named targets, so this also covers the fallback to the materials
    // page.
    const facade = hubDestination(reference({ facade: true }), 'shops', 'de');
    expect(facade.startsWith('/de/materials?')).toBe(true);
    expect(query(facade).get('category')).toBe('aluminium');
  });

  it('keeps a language from adding path segments', () => {
    // Slashes, the question mark and the equals sign are escaped, so the whole text remains one
    // segment. Dots stay as they are, which is harmless to the path without bare slashes around
    // them.
    expect(hubDestination(reference(), 'project', 'sq/../admin?x=')).toMatch(
      /^\/sq%2F\.\.%2Fadmin%3Fx%3D\/procurement\?/,
    );
  });

  it('refuses an invalid reference', () => {
    expect(() => hubDestination({}, 'project')).toThrow('Referencë e pavlefshme.');
  });
});
