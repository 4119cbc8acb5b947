// A saved idea's style and type, and the ideas grouped into style collections
// in the hub's style order.
import type { InspirationPost, SavedType } from '@/inspiration/library/inspirationPost';
import {
  STYLE_DICTIONARY,
  STYLE_IDS,
  classifyStyle,
  normalForm,
  type StyleId,
} from '@/inspiration/library/inspirationStyles';

import { specificPhotoSpace, wordPosition } from './photoRoomWords';

export type SavedCollectionId = StyleId | 'unclassified';

export type SavedCollection = {
  id: SavedCollectionId;
  name: string;
  posts: InspirationPost[];
};

export const UNCLASSIFIED_NAME = 'Pa stil';

/**
 * Matched as whole words between blanks, so plurals and spelling variants need entries of their
 * own: 'interiors' is not found by 'interior'.
 */
const INTERIOR_WORDS = [
  'interior',
  'interiors',
  'interier',
  'interieri',
  'indoor',
  'kitchen',
  'kuzhine',
  'kuzhina',
  'bedroom',
  'bathroom',
  'banjo',
  'tualet',
  'living room',
  'sitting room',
  'sallon',
  'salon',
  'dining room',
  'office',
  'workspace',
  'lobby',
  'reception',
  'hallway',
  'corridor',
  'laundry',
];

const EXTERIOR_WORDS = [
  'exterior',
  'exteriors',
  'eksterier',
  'outdoor',
  'facade',
  'facades',
  'fasade',
  'fasada',
  'garden',
  'gardens',
  'kopsht',
  'kopshti',
  'courtyard',
  'patio',
  'terrace',
  'terraces',
  'tarrace',
  'tarraca',
  'balcony',
  'ballkon',
  'pool',
  'pishine',
  'veranda',
  'landscape',
  'landscaping',
  'front elevation',
];

const INTERIOR_SPACES: readonly string[] = [
  'sallon',
  'kuzhine',
  'dhome-gjumi',
  'tualet',
  'apartament',
];

/**
 * The lowest start among the words found, or -1; the order of the list has no effect.
 */
function firstOf(form: string, words: readonly string[]): number {
  let first = -1;
  for (const word of words) {
    const at = wordPosition(form, word);
    if (at >= 0 && (first < 0 || at < first)) first = at;
  }
  return first;
}

/** Interior or exterior, by whichever kind of word comes first; nothing without either. */
function subjectType(text: string): SavedType | undefined {
  const form = normalForm(text);
  const inside = firstOf(form, INTERIOR_WORDS);
  const outside = firstOf(form, EXTERIOR_WORDS);
  if (inside < 0 && outside < 0) return undefined;
  if (outside < 0) return 'interior';
  if (inside < 0) return 'exterior';
  // The earlier word wins: in ' kitchen with patio ' the kitchen starts at 0 and the patio at 13,
  // so the type is interior.
  return inside <= outside ? 'interior' : 'exterior';
}

/**
 * `savedStyle` comes before `style`, and the words are classified only when both are null or
 * undefined. The last step turns a null result into undefined.
 */
export function savedStyle(post: InspirationPost): StyleId | undefined {
  return (
    post.savedStyle ??
    post.style ??
    classifyStyle(post.title, post.photoLabel ?? '').style ??
    undefined
  );
}

/**
 * The first source with an answer decides: the saved type, the label, the room shown, the title,
 * then the listed spaces. A label naming a garden therefore beats a title naming a living room.
 */
export function savedType(post: InspirationPost): SavedType | 'unclassified' {
  if (post.savedType) return post.savedType;
  const fromLabel = subjectType(post.photoLabel ?? '');
  if (fromLabel) return fromLabel;
  const room = specificPhotoSpace(post);
  if (room) return room === 'fasade' ? 'exterior' : 'interior';
  const fromTitle = subjectType(post.title);
  if (fromTitle) return fromTitle;
  // Spaces decide only when they point one way; inside and facade together, or neither, leave the
  // type open.
  const inside = post.spaces.some((space) => INTERIOR_SPACES.includes(space));
  const facade = post.facade || post.spaces.includes('fasade');
  if (inside && !facade) return 'interior';
  if (facade && !inside) return 'exterior';
  return 'unclassified';
}

const COLLECTION_ORDER: readonly SavedCollectionId[] = [...STYLE_IDS, 'unclassified'];

/**
 * Posts keep their incoming order within a collection, and collections without posts are left out.
 * Only ids in `COLLECTION_ORDER` reach the result, so a style missing there would lose its posts.
 */
export function savedCollections(posts: readonly InspirationPost[]): SavedCollection[] {
  const groups = new Map<string, InspirationPost[]>();
  for (const post of posts) {
    const id = savedStyle(post) ?? 'unclassified';
    const group = groups.get(id);
    if (group) group.push(post);
    else groups.set(id, [post]);
  }
  return COLLECTION_ORDER.flatMap((id) => {
    const group = groups.get(id);
    if (!group) return [];
    const name = id === 'unclassified' ? UNCLASSIFIED_NAME : STYLE_DICTIONARY[id].name;
    return [{ id, name, posts: group }];
  });
}
