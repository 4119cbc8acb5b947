// Which room a saved idea's photo shows, read from its photo label, its title
// and, for curated ideas, its spaces.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { normalForm, type SpaceFilter } from '@/inspiration/library/inspirationStyles';

export type RoomId = 'sallon' | 'kuzhine' | 'dhome-gjumi' | 'tualet' | 'fasade';

export const ROOM_WORDS: readonly (readonly [RoomId, readonly string[]])[] = [
  [
    'sallon',
    [
      'living room',
      'living rooms',
      'lounge area',
      'lounge room',
      'lounge interior',
      'sitting room',
      'drawing room',
      'sallon',
      'sallone',
      'salon',
    ],
  ],
  ['kuzhine', ['kitchen', 'kitchens', 'cucina', 'cucine', 'kuzhine', 'kuzhina']],
  [
    'dhome-gjumi',
    [
      'bedroom',
      'bedrooms',
      'bed room',
      'dhoma gjumi',
      'dhome gjumi',
      'chambre a coucher',
      'camera da letto',
    ],
  ],
  [
    'tualet',
    ['bathroom', 'bathrooms', 'washroom', 'powder room', 'tualet', 'tualete', 'banjo', 'bagno'],
  ],
  [
    'fasade',
    [
      'facade',
      'facades',
      'exterior',
      'exteriors',
      'cladding',
      'fasade',
      'fasada',
      'front elevation',
    ],
  ],
];

const OTHER_SPACE_WORDS = [
  'patio',
  'terrace',
  'balcony',
  'garden',
  'courtyard',
  'swimming pool',
  'corridor',
  'hallway',
  'staircase',
  'stairway',
  'dining room',
  'dining area',
  'office',
  'workspace',
  'lobby',
  'reception',
  'laundry',
];

const DESK_WORDS = ['front desk', 'frontdesk', 'reception desk'];

const LABEL_STOP_WORDS =
  /\b(?:patio|terrace|balcony|garden|courtyard|lobby|reception|front.?desk|corridor|hallway|office)\b/i;

const APARTMENT_WORDS = ['apartment', 'apartments', 'flat', 'penthouse', 'apartament'];
const VILLA_WORDS = ['villa', 'villas', 'vile', 'vila'];

const ROOM_IDS: ReadonlySet<string> = new Set(ROOM_WORDS.map(([id]) => id));

/** The text decoded as a URI component where it can be, in the blank-framed word form. */
export function roomForm(text: string): string {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not a valid escaped text: read it as it came.
  }
  return normalForm(decoded);
}

/** Where the blank-framed word begins in a room or type form, or -1. */
export function wordPosition(form: string, word: string): number {
  return form.indexOf(` ${word} `);
}

function earliest(form: string, words: readonly string[]): number {
  let first = -1;
  for (const word of words) {
    const at = wordPosition(form, word);
    if (at >= 0 && (first < 0 || at < first)) first = at;
  }
  return first;
}

/** The rooms a text names, in the room table's order; none past a desk or an earlier other space. */
export function photoRoomWords(text: string): RoomId[] {
  const form = roomForm(text);
  if (earliest(form, DESK_WORDS) >= 0) return [];
  const kept = ROOM_WORDS.map(([id, words]) => ({ id, at: earliest(form, words) })).filter(
    (room) => room.at >= 0,
  );
  if (kept.length === 0) return [];
  const firstRoom = Math.min(...kept.map((room) => room.at));
  const otherSpace = earliest(form, OTHER_SPACE_WORDS);
  if (otherSpace >= 0 && otherSpace < firstRoom) return [];
  return kept.map((room) => room.id);
}

/** The one room a saved idea shows, or nothing. */
export function specificPhotoSpace(post: InspirationPost): RoomId | undefined {
  if (post.source === 'curated') {
    // A room listed twice is still one room.
    const rooms = [...new Set(post.spaces.filter((space) => ROOM_IDS.has(space)))];
    return rooms.length === 1 ? (rooms[0] as RoomId) : undefined;
  }
  const label = post.photoLabel ?? '';
  const labelRooms = photoRoomWords(label);
  const titleRooms = photoRoomWords(post.title);
  if (labelRooms.length > 1) return undefined;
  if (labelRooms.length === 1) {
    const room = labelRooms[0];
    if (post.source === 'editorial' || titleRooms.length !== 1 || titleRooms[0] === room) {
      return room;
    }
    return undefined;
  }
  if (post.source === 'editorial') return undefined;
  if (label !== '' && LABEL_STOP_WORDS.test(label)) return undefined;
  return titleRooms.length === 1 ? titleRooms[0] : undefined;
}

/** Whether a saved idea passes the hub's space filter. */
export function photoMatchesSpace(post: InspirationPost, filter: SpaceFilter): boolean {
  if (filter === 'all') return true;
  if (filter !== 'apartament' && filter !== 'vile') return specificPhotoSpace(post) === filter;
  if (post.source === 'curated') return post.spaces.includes(filter);
  const form = roomForm(`${post.photoLabel ?? ''} ${post.title}`);
  const words = filter === 'apartament' ? APARTMENT_WORDS : VILLA_WORDS;
  if (earliest(form, words) < 0) return false;
  if (filter === 'apartament') return true;
  const room = specificPhotoSpace(post);
  return room === undefined || room === 'fasade';
}
