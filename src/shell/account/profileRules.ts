// The profile tab's rules: who is shown, the saved board's type chips, the
// collection filter, picture addresses and the request rows.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import {
  savedCollections,
  savedStyle,
  savedType,
  UNCLASSIFIED_NAME,
  type SavedCollection,
} from '@/inspiration/saved/savedCollections';

export type ProfileIdentity = { id: string; name: string; email: string };

/**
 * The values are typed unknown, so identityOf has to check or convert them before it can return
 * text.
 */
export type ProfileUser = {
  id?: unknown;
  email?: unknown;
  user_metadata?: Record<string, unknown> | null;
};

/**
 * A selected collection is a separate filter, held as a plain string, that also uses the ids "all"
 * and "unclassified".
 */
export type SavedTypeFilter = 'all' | 'interior' | 'exterior' | 'unclassified';

export type TypeChip = { id: SavedTypeFilter; name: string; count: number };

export type ProfileProjectRow = {
  id: string;
  title: string;
  city: string | null;
  status: string;
};

/**
 * typeChips maps over this list, so its order is the order of the chips.
 */
const TYPE_NAMES: readonly { id: SavedTypeFilter; name: string }[] = [
  { id: 'all', name: 'Të gjitha' },
  { id: 'interior', name: 'Interior' },
  { id: 'exterior', name: 'Exterior' },
  { id: 'unclassified', name: 'Pa tipologji' },
];

/**
 * Only null and undefined become empty text; 0 reads "0" and false reads "false".
 */
const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The metadata name, else the e-mail before its first "@", else "Klient". */
export function identityOf(user: ProfileUser): ProfileIdentity {
  // An e-mail that is not text counts as none, so the split below has a string to work on.
  const email = typeof user.email === 'string' ? user.email : '';
  const metadataName = user.user_metadata?.name;
  // An empty name counts as missing, while a value such as 42 counts as a name and is shown as
  // "42".
  const named = metadataName !== undefined && metadataName !== null && metadataName !== '';
  const local = email.split('@')[0] ?? '';
  const name = named ? asText(metadataName) : local || 'Klient';
  return { id: asText(user.id), name, email };
}

/** First characters of the parts split at single spaces, the first two, upper case. */
export function initialsOf(name: string): string {
  // Empty parts are not removed before the cut to two, so a double space costs an initial. An
  // empty name gives empty text, because charAt returns "" when there is no character.
  return name
    .split(' ')
    .map((part) => part.charAt(0))
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

export function typeChips(posts: readonly InspirationPost[]): TypeChip[] {
  const types = posts.map(savedType);
  // The first three chips stay even at a count of 0; "unclassified" is dropped at 0. Counts cover
  // the posts passed in, so pass the unfiltered list to keep them independent of the selected
  // type.
  return TYPE_NAMES.map(({ id, name }) => ({
    id,
    name,
    count: id === 'all' ? posts.length : types.filter((type) => type === id).length,
  })).filter((chip) => chip.id !== 'unclassified' || chip.count > 0);
}

export function typeFiltered(
  posts: readonly InspirationPost[],
  type: SavedTypeFilter,
): InspirationPost[] {
  // Both branches return a new array, so a caller can reorder the result without changing the
  // posts it passed.
  return type === 'all' ? [...posts] : posts.filter((post) => savedType(post) === type);
}

export function visibleTiles(
  posts: readonly InspirationPost[],
  type: SavedTypeFilter,
  collection: string,
): InspirationPost[] {
  const filtered = typeFiltered(posts, type);
  if (collection === 'all') return filtered;
  // A post without a style is matched under "unclassified", the same id a caller passes to select
  // such posts.
  return filtered.filter((post) => (savedStyle(post) ?? 'unclassified') === collection);
}

export function visibleCollections(
  posts: readonly InspirationPost[],
  type: SavedTypeFilter,
): SavedCollection[] {
  // Filtering comes first, so a collection shows up only through posts of the chosen type: with a
  // modern interior and a klasik exterior, "interior" gives just "modern".
  return savedCollections(typeFiltered(posts, type));
}

/** The selected collection's name among all collections, else "Pa stil". */
export function collectionName(all: readonly SavedCollection[], collection: string): string {
  // The selection is kept apart from the list, so its collection can vanish while still selected;
  // the lookup then finds nothing and the fallback name is used.
  return all.find((entry) => entry.id === collection)?.name ?? UNCLASSIFIED_NAME;
}

/**
 * Only exactly 1 takes the singular; 0 reads "0 ide të ruajtura".
 */
export function savedCountText(count: number): string {
  return `${count} ${count === 1 ? 'ide e ruajtur' : 'ide të ruajtura'}`;
}

/** How a collage places its first posts: rows of post indexes. */
export function collageRows(count: number): number[][] {
  if (count <= 0) return [];
  if (count === 1) return [[0]];
  if (count === 2) return [[0, 1]];
  if (count === 3) return [[0], [1, 2]];
  // From four posts on, the first four fill two rows and later posts get no place.
  return [
    [0, 1],
    [2, 3],
  ];
}

/**
 * A status that is not "draft" reads as published, including one this code does not know.
 */
export function projectStatusText(status: string): string {
  return status === 'draft' ? 'Në përgatitje' : 'Publikuar';
}

/**
 * This splits at "draft" just as projectStatusText does. Keep the two in step, or a row's text and
 * its destination will disagree.
 */
export function projectTarget(row: Pick<ProfileProjectRow, 'id' | 'status'>): {
  pathname: '/documents' | '/project';
  params: { id: string };
} {
  return { pathname: row.status === 'draft' ? '/documents' : '/project', params: { id: row.id } };
}

export function emptyCollectionsText(type: SavedTypeFilter): string {
  // "all" and "unclassified" share the last wording, since neither names a single type.
  const tail = type === 'interior' ? 'Interior' : type === 'exterior' ? 'Exterior' : 'sipas stilit';
  return `Ruaj një foto për të krijuar koleksionin e parë ${tail}.`;
}
