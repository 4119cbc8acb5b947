/*
 * Pins the rules by which an inspiration post gets a room, an interior or exterior type, a style
 * and a collection, mostly as tables of one changed fixture and its expected answer. The table
 * cases that need a post build it with one shared helper, which passes it through the real
 * validator, so the functions under test see the shape the library accepts. The room cases run
 * from plain text to a single room to a filter, and the type and collection cases follow. A
 * property test at the end feeds generated posts to the same functions and checks that none throws
 * or alters its input.
 */
import * as fc from 'fast-check';

import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { STYLE_IDS } from '@/inspiration/library/inspirationStyles';
import { pinImageHost } from '@/inspiration/library/outsideHosts';

import { photoMatchesSpace, photoRoomWords, specificPhotoSpace } from './photoRoomWords';
import { savedCollections, savedStyle, savedType } from './savedCollections';

/**
 * Lays `change` over a pinterest post that has no style, no spaces and a title without a room
 * word, so a case's answer comes from the fields it names. A case about another source has to set
 * `source` itself, because curated and editorial posts follow other rules below.
 */
function post(change: Record<string, unknown> = {}): InspirationPost {
  const checked = validInspirationPost({
    id: 'idea-1',
    title: 'Ide',
    image: `https://${pinImageHost}/736x/ab/cd/pic.jpg`,
    sourceUrl: '',
    source: 'pinterest',
    style: null,
    spaces: [],
    ...change,
  });
  // The validator returns null for input it refuses. Throwing here makes a mistyped fixture fail
  // by name instead of as a puzzling error inside the function under test.
  if (!checked) throw new Error('fixture is not a valid post');
  return checked;
}

// Position in the text matters for stop words but not for rooms. "Terrace next to the kitchen"
// gives nothing while "Kitchen next to the terrace" still gives `kuzhine`, whereas "Kitchen open
// to the living room" lists `sallon` first although the kitchen is named first. The percent cases
// guard the decoding step: `living%20room` must be decoded, and the lone sign in "100% living
// room" must not make it fail.
describe('photoRoomWords', () => {
  it.each([
    [
      'rooms in table order, not text order',
      'Kitchen open to the living room',
      ['sallon', 'kuzhine'],
    ],
    ['a terrace before the kitchen', 'Terrace next to the kitchen', []],
    ['the kitchen before a terrace', 'Kitchen next to the terrace', ['kuzhine']],
    ['a reception desk, whatever else', 'Reception desk of a hotel bedroom', []],
    ['"dhomë gjumi" with its accent and capitals', 'DHOMË GJUMI e qetë', ['dhome-gjumi']],
    ['an escaped blank', 'living%20room', ['sallon']],
    ['a stray percent sign', '100% living room', ['sallon']],
    ['"dining room" alone', 'Dining room', []],
    ['"salon"', 'Salon i ndritshëm', ['sallon']],
    ['a longer word that only begins with a room word', 'Kitchenette', []],
    ['no room at all', 'Një ide e bukur', []],
  ])('%s', (_name, text, rooms) => {
    expect(photoRoomWords(text)).toEqual(rooms);
  });
});

// The answer is one room or undefined, so any doubt ends in undefined. Label "Kitchen" with title
// "Bedroom" is a conflict for a pinterest post, but an editorial post goes by its label alone and
// gives `kuzhine`; without a label room its title "Bathroom" does not help. Curated posts use
// `spaces` instead, where `apartament` is no room, so `apartament` with `sallon` still leaves the
// single room `sallon`.
describe('specificPhotoSpace', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'a curated idea of an apartment living room',
      { source: 'curated', spaces: ['apartament', 'sallon'] },
      'sallon',
    ],
    [
      'a curated idea of two rooms',
      { source: 'curated', spaces: ['sallon', 'kuzhine'] },
      undefined,
    ],
    [
      'a curated idea reads no texts',
      { source: 'curated', title: 'Kitchen', spaces: [] },
      undefined,
    ],
    [
      'a label room against another title room',
      { photoLabel: 'Kitchen', title: 'Bedroom' },
      undefined,
    ],
    [
      'the same, from the editorial site',
      { source: 'editorial', photoLabel: 'Kitchen', title: 'Bedroom' },
      'kuzhine',
    ],
    ['a label room with a title of none', { photoLabel: 'Kitchen', title: 'Ide e re' }, 'kuzhine'],
    [
      'a label naming two rooms',
      { photoLabel: 'Kitchen and bathroom', title: 'Kitchen' },
      undefined,
    ],
    [
      'a label stop word before the title',
      { photoLabel: 'Balcony view', title: 'Bathroom' },
      undefined,
    ],
    ['the title alone without a label', { title: 'Bathroom' }, 'tualet'],
    [
      'an editorial idea without label rooms',
      { source: 'editorial', title: 'Bathroom' },
      undefined,
    ],
    ['a front desk in the label', { photoLabel: 'Hotel frontdesk', title: 'Bathroom' }, undefined],
  ])('%s', (_name, change, room) => {
    expect(specificPhotoSpace(post(change))).toBe(room);
  });
});

// The two building filters differ. "Villa living room" fails `vile` because its single room is an
// indoor one, while a villa facade or a villa without a room passes. "Penthouse kitchen" passes
// `apartament` whatever its room. For curated posts `spaces` decides, even against a title that
// names the other building.
describe('photoMatchesSpace', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['"all" passes anything', { title: 'Ide' }, 'all', true],
    ['a room filter takes the single room', { title: 'Modern kitchen' }, 'kuzhine', true],
    ['a room filter refuses another room', { title: 'Modern kitchen' }, 'sallon', false],
    ['a villa whose room is the living room', { title: 'Villa living room' }, 'vile', false],
    ['a villa facade', { title: 'Villa facade' }, 'vile', true],
    ['a villa without one room', { title: 'Villa me pishinë' }, 'vile', true],
    ['no villa word', { title: 'Facade' }, 'vile', false],
    ['an apartment word with any room', { title: 'Penthouse kitchen' }, 'apartament', true],
    [
      'an apartment word in the label',
      { photoLabel: 'Flat in Tirana', title: 'Bathroom' },
      'apartament',
      true,
    ],
    [
      'a curated idea by its spaces',
      { source: 'curated', spaces: ['vile'], title: 'Apartment' },
      'vile',
      true,
    ],
    [
      'a curated idea without the space',
      { source: 'curated', spaces: ['sallon'], title: 'Villa' },
      'vile',
      false,
    ],
  ])('%s', (_name, change, filter, expected) => {
    // The table types the filter as a plain string, and the cast to `never` lets it through to the
    // narrower parameter type. A misspelt filter in a row is therefore not caught by the type
    // check.
    expect(photoMatchesSpace(post(change), filter as never)).toBe(expected);
  });
});

// The client's own choice wins over the texts, so `exterior` stands although the title says
// "Kitchen". Within a label the earlier word decides, which is why the two kitchen and exterior
// labels give opposite answers. When only `spaces` and `facade` are left and they disagree, the
// result is `unclassified` rather than a guess.
describe('savedType', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the type the client chose', { savedType: 'exterior', title: 'Kitchen' }, 'exterior'],
    [
      '"exterior" before "kitchen" in the label',
      { photoLabel: 'Exterior of a kitchen pavilion' },
      'exterior',
    ],
    [
      '"kitchen" before "exterior" in the label',
      { photoLabel: 'Kitchen with exterior view' },
      'interior',
    ],
    ['the single room of the title', { title: 'Bathroom ideas' }, 'interior'],
    ['a facade room', { title: 'Fasadë e re' }, 'exterior'],
    ['a title type word', { title: 'Outdoor living' }, 'exterior'],
    [
      'spaces of an apartment and a facade flag',
      { spaces: ['apartament'], facade: true },
      'unclassified',
    ],
    ['spaces of an apartment alone', { spaces: ['apartament'] }, 'interior'],
    ['a facade flag alone', { facade: true }, 'exterior'],
    ['nothing to go by', {}, 'unclassified'],
  ])('%s', (_name, change, expected) => {
    expect(savedType(post(change))).toBe(expected);
  });
});

describe('savedStyle and savedCollections', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the style the client chose over the hub style',
      { savedStyle: 'klasik', style: 'modern' },
      'klasik',
    ],
    ['the hub style', { style: 'industrial' }, 'industrial'],
    ['a label alone naming a style', { photoLabel: 'Scandinavian nook' }, 'skandinav'],
    ['nothing to go by', {}, undefined],
  ])('savedStyle: %s', (_name, change, expected) => {
    expect(savedStyle(post(change))).toBe(expected);
  });

  // The input starts with `k-1`, yet the `modern` group comes first, so group order does not
  // depend on the input. Inside a group the input order stays: `k-1`, then `f-1`, which is filed
  // under `klasik` because its `savedStyle` outranks the hub style `modern`. Styles without posts
  // produce no group.
  it('groups in the hub style order, then the ideas without a style', () => {
    const klasik = post({ id: 'k-1', style: 'klasik' });
    const none = post({ id: 'n-1' });
    const modern = post({ id: 'm-1', style: 'modern' });
    const filed = post({ id: 'f-1', savedStyle: 'klasik', style: 'modern' });
    expect(
      savedCollections([klasik, none, modern, filed]).map((c) => [
        c.id,
        c.name,
        c.posts.map((p) => p.id),
      ]),
    ).toEqual([
      ['modern', 'Modern', ['m-1']],
      ['klasik', 'Klasik', ['k-1', 'f-1']],
      ['unclassified', 'Pa stil', ['n-1']],
    ]);
    expect(savedCollections([])).toEqual([]);
  });
});

describe('on any valid idea', () => {
  // Mixes texts that hit the rules with free strings and awkward ones, such as a truncated percent
  // escape, on which `decodeURIComponent` throws, and "front  desk" with two blanks.
  const record = fc.record({
    id: fc.stringMatching(/^[a-z0-9-]{3,12}$/),
    title: fc.oneof(
      fc.constantFrom('Kitchen', 'Villa facade', 'DHOMË GJUMI', '100% salon', 'Terrace bedroom'),
      fc.string({ minLength: 1, maxLength: 60 }),
    ),
    photoLabel: fc.option(
      fc.oneof(fc.string({ maxLength: 60 }), fc.constantFrom('%E0%A4%A', 'front  desk')),
      { nil: undefined },
    ),
    image: fc.constant(`https://${pinImageHost}/736x/ab/cd/pic.jpg`),
    sourceUrl: fc.constant(''),
    source: fc.constantFrom('curated', 'pinterest', 'commons', 'editorial', 'upload'),
    style: fc.constantFrom(null, ...STYLE_IDS),
    savedStyle: fc.option(fc.constantFrom(...STYLE_IDS), { nil: undefined }),
    savedType: fc.option(fc.constantFrom('interior', 'exterior'), { nil: undefined }),
    spaces: fc.array(
      fc.constantFrom('apartament', 'vile', 'sallon', 'kuzhine', 'dhome-gjumi', 'tualet', 'fasade'),
      { maxLength: 7 },
    ),
    facade: fc.boolean(),
  });

  it('the six functions never throw and change nothing they are given', () => {
    let checked = 0;
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 4 }),
        fc.constantFrom('all', 'apartament', 'vile', 'sallon', 'fasade'),
        (values, filter) => {
          // Generated records may be refused by the validator. They are dropped here, since the
          // promise under test covers valid posts only.
          const posts = values
            .map((value) => validInspirationPost(value))
            .filter((p): p is InspirationPost => p !== null);
          checked += posts.length;
          // The snapshot is taken before the calls, so a sort or write on a shared array such as
          // `spaces` shows up as a changed string.
          const before = JSON.stringify(posts);
          for (const one of posts) {
            photoRoomWords(one.title);
            specificPhotoSpace(one);
            photoMatchesSpace(one, filter as never);
            savedStyle(one);
            savedType(one);
          }
          savedCollections(posts);
          expect(JSON.stringify(posts)).toBe(before);
        },
      ),
      { numRuns: 400 },
    );
    // Without this count the property would also pass if the validator refused everything. A full
    // run offers at most 400 × 4 = 1,600 records, and more than 100 must have got through.
    expect(checked).toBeGreaterThan(100);
  });
});
