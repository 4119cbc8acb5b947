/*
 * These tests check the profile tab's pure rules: the name and initials drawn from a user record,
 * the chips and filters of the saved board, and the texts and routes of request rows. Posts come
 * from a fixture that passes through validInspirationPost, so the rules receive the same checked
 * type that they declare. The board tests compare ids, names and counts instead of whole posts.
 * Albanian wording is matched exactly, so a change of text has to be made here as well.
 */
import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { pinImageHost } from '@/inspiration/library/outsideHosts';
import { savedCollections } from '@/inspiration/saved/savedCollections';

import {
  collageRows,
  collectionName,
  emptyCollectionsText,
  identityOf,
  initialsOf,
  projectStatusText,
  projectTarget,
  savedCountText,
  typeChips,
  visibleCollections,
  visibleTiles,
} from './profileRules';

/**
 * The host comes from the shared constant, so the fixture follows when that constant changes.
 */
const PIN = `https://${pinImageHost}/736x/ab/cd/pic.jpg`;

/**
 * The overrides are spread last, so a test names just the fields it cares about. Style stays null
 * unless it is given, which makes the post unclassified.
 */
function post(id: string, change: Record<string, unknown> = {}): InspirationPost {
  const checked = validInspirationPost({
    id,
    title: 'Ide',
    image: PIN,
    sourceUrl: '',
    source: 'pinterest',
    style: null,
    spaces: [],
    ...change,
  });
  // A rejected fixture stops the test here instead of failing later as a puzzling filter result.
  if (!checked) throw new Error('fixture is not a valid post');
  return checked;
}

describe('identity', () => {
  // With two spaces the name splits into "Ana", "" and "Hoxha". The empty part uses up one of the
  // two places, so the initials are "A" and not "AH".
  it.each([
    [
      'a metadata name',
      { id: 'u1', email: 'ana@x.al', user_metadata: { name: 'Ana Hoxha' } },
      'Ana Hoxha',
      'AH',
    ],
    ['no metadata name', { id: 'u1', email: 'bledi.k@x.al', user_metadata: {} }, 'bledi.k', 'B'],
    ['no name and no e-mail', { id: 'u1' }, 'Klient', 'K'],
    [
      'two spaces between the names',
      { id: 'u1', user_metadata: { name: 'Ana  Hoxha' } },
      'Ana  Hoxha',
      'A',
    ],
    ['a name that is not text', { id: 'u1', user_metadata: { name: 42 } }, '42', '4'],
    [
      'three names',
      { id: 'u1', user_metadata: { name: 'ana maria hoxha' } },
      'ana maria hoxha',
      'AM',
    ],
  ])('%s', (_name, user, name, initials) => {
    const identity = identityOf(user);
    expect(identity.name).toBe(name);
    expect(initialsOf(identity.name)).toBe(initials);
  });
});

describe('the saved board', () => {
  const kitchen = post('k-1', { title: 'Modern kitchen', style: 'modern' });
  const facade = post('f-1', { title: 'Villa facade', style: 'klasik' });
  const loose = post('l-1', { title: 'Ide pa vend' });

  it('counts the type chips over all posts, "Pa tipologji" only while some post has no type', () => {
    expect(typeChips([kitchen, facade, loose]).map((c) => [c.id, c.count])).toEqual([
      ['all', 3],
      ['interior', 1],
      ['exterior', 1],
      ['unclassified', 1],
    ]);
    expect(typeChips([kitchen, facade]).map((c) => c.name)).toEqual([
      'Të gjitha',
      'Interior',
      'Exterior',
    ]);
  });

  it('filters by type, then by collection, with "unclassified" for no style', () => {
    const posts = [kitchen, facade, loose];
    expect(visibleTiles(posts, 'all', 'unclassified').map((p) => p.id)).toEqual(['l-1']);
    expect(visibleTiles(posts, 'exterior', 'all').map((p) => p.id)).toEqual(['f-1']);
    // The two filters combine: f-1 is the one exterior post, but its style is klasik, so nothing
    // is left.
    expect(visibleTiles(posts, 'exterior', 'modern')).toEqual([]);
    expect(visibleCollections(posts, 'interior').map((c) => c.id)).toEqual(['modern']);
  });

  it('a selected collection with no post left reads "Pa stil"', () => {
    expect(collectionName(savedCollections([kitchen]), 'klasik')).toBe('Pa stil');
    expect(collectionName(savedCollections([kitchen]), 'modern')).toBe('Modern');
  });

  // Four is the most a collage places, so five posts give the same rows as four. Three is the case
  // where the first post gets a row to itself.
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0], [1, 2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1],
        [2, 3],
      ],
    ],
  ])('a collage of %i posts', (count, rows) => {
    expect(collageRows(count)).toEqual(rows);
  });

  it.each([
    [1, '1 ide e ruajtur'],
    [2, '2 ide të ruajtura'],
  ])('%i saved reads "%s"', (count, text) => {
    expect(savedCountText(count)).toBe(text);
  });

  it.each([
    ['interior', 'Ruaj një foto për të krijuar koleksionin e parë Interior.'],
    ['exterior', 'Ruaj një foto për të krijuar koleksionin e parë Exterior.'],
    ['all', 'Ruaj një foto për të krijuar koleksionin e parë sipas stilit.'],
  ] as const)('no collection of type %s', (type, text) => {
    expect(emptyCollectionsText(type)).toBe(text);
  });
});

describe('request rows', () => {
  // Only "draft" stands apart; the other three statuses share one text and one route.
  it.each([
    ['draft', 'Në përgatitje', '/documents'],
    ['open', 'Publikuar', '/project'],
    ['awarded', 'Publikuar', '/project'],
    ['cancelled', 'Publikuar', '/project'],
  ])('a %s request reads "%s" and opens %s', (status, text, pathname) => {
    expect(projectStatusText(status)).toBe(text);
    expect(projectTarget({ id: 'r1', status })).toEqual({ pathname, params: { id: 'r1' } });
  });
});
