// The professional feed's vocabulary, records and pure rules. Nothing here
// talks to the backend: the signer of photo links is handed in.
import { isTrustedLink } from '@/shell/buildSettings';

/**
 * The order matters: feedLabel takes the first entry for "sq" and the second for any other
 * language.
 */
export type LabelPair = readonly [sq: string, en: string];

/**
 * `satisfies` checks that each entry is a pair, while `as const` keeps the exact keys from which
 * FeedSpace is derived. A key added here widens that type.
 */
export const FEED_SPACES = {
  interior: ['Interier', 'Interior'],
  exterior: ['Eksterier', 'Exterior'],
  furniture: ['Mobilim', 'Furniture'],
  materials: ['Materiale', 'Materials'],
} as const satisfies Record<string, LabelPair>;

export type FeedSpace = keyof typeof FEED_SPACES;

// The feed's own style keys, unrelated to the design catalog's and the hub's.
export const FEED_STYLES = {
  modern: ['Modern', 'Modern'],
  minimalist: ['Minimalist', 'Minimalist'],
  classic: ['Klasik', 'Classic'],
  neoclassical: ['Neoklasik', 'Neoclassical'],
  japandi: ['Japandi', 'Japandi'],
  scandinavian: ['Skandinav', 'Scandinavian'],
  industrial: ['Industrial', 'Industrial'],
  'boho-chic': ['Boho chic', 'Boho chic'],
  'art-deco': ['Art Deco', 'Art Deco'],
  contemporary: ['Bashkëkohor', 'Contemporary'],
  'modern-rustic': ['Modern rustik', 'Modern rustic'],
  mediterranean: ['Mesdhetar', 'Mediterranean'],
  other: ['Stil tjetër', 'Other style'],
} as const satisfies Record<string, LabelPair>;

export type FeedStyle = keyof typeof FEED_STYLES;

/**
 * Kept as a runtime list, with FeedMode derived from it, so the values and the type cannot drift
 * apart.
 */
export const FEED_MODES = [
  'for_you',
  'following',
  'saved',
  'author',
  'mine',
  'post',
  'people',
  'projects',
  'context',
] as const;

export type FeedMode = (typeof FEED_MODES)[number];

export const FEED_BUCKET = 'mervolin-feed';

/** How long a signed photo link stays valid, in seconds. */
export const FEED_LINK_SECONDS = 300;

/**
 * The keys are the codes that arrive as an Error's message. Renaming one sends that failure to
 * FEED_ERROR_FALLBACK, because the lookup is by exact text.
 */
export const FEED_ERRORS = {
  FEED_REACTION_CLIENT: [
    'Pëlqimet dhe komentet bëhen nga profilet e klientëve.',
    'Only client profiles can like and comment.',
  ],
  FEED_COMMENT_RATE: [
    'Prit pak para se të komentosh përsëri.',
    'Wait a moment before commenting again.',
  ],
  FEED_CLIENT: [
    'Publikimi në feed u takon profileve profesionale.',
    'Only professional profiles can publish in this feed.',
  ],
  FEED_RIGHTS: [
    'Konfirmo që ke të drejtë të publikosh fotot e kësaj pune.',
    'Confirm that you have permission to publish these project photos.',
  ],
  FEED_DRAFT_LIMIT: [
    'Ke 20 drafte. Përfundo ose fshi një draft para se të nisësh një tjetër.',
    'You have 20 drafts. Finish or delete one before starting another.',
  ],
  FEED_DRAFT_REQUIRED: [
    'Kaloje postimin në draft për ta ndryshuar.',
    'Move the post to drafts to edit it.',
  ],
  FEED_PHOTO_LIMIT: ['Mund të shtosh deri në 8 foto për postim.', 'Add up to 8 photos per post.'],
  FEED_PHOTOS_REQUIRED: [
    'Shto të paktën një foto dhe përfundo ose hiq çdo ngarkim të papërfunduar.',
    'Add at least one photo and complete or remove incomplete uploads.',
  ],
  FEED_UPLOAD_PENDING: [
    'Fotoja nuk u konfirmua. Provo ngarkimin përsëri.',
    'The photo was not confirmed. Retry the upload.',
  ],
  FEED_REMOVE_PENDING: [
    'Heqja nuk u përfundua. Provo përsëri.',
    'Removal did not complete. Try again.',
  ],
  FEED_IMAGE_TYPE: [
    'Zgjidh një foto të vlefshme JPG, PNG ose WebP.',
    'Choose a valid JPG, PNG, or WebP photo.',
  ],
  FEED_IMAGE_SIZE: [
    'Fotoja është shumë e madhe. Zgjidh një foto më të vogël.',
    'The photo is too large. Choose a smaller photo.',
  ],
  PROFILE_UNAVAILABLE: [
    'Ky profil nuk ka postime aktive për momentin.',
    'This profile has no active posts at the moment.',
  ],
  POST_UNAVAILABLE: ['Ky postim nuk është më i disponueshëm.', 'This post is no longer available.'],
  UNAUTHORIZED: ['Hyr në llogari për të hapur feed-in.', 'Sign in to open the feed.'],
  FORBIDDEN: ['Nuk ke akses për këtë veprim.', 'You do not have access to this action.'],
  INVALID_INPUT: ['Kontrollo fushat dhe provo sërish.', 'Check the fields and try again.'],
  FEED_NOT_READY: [
    'Feed-i profesional po përgatitet. Provo sërish më vonë.',
    'The professional feed is being prepared. Try again later.',
  ],
} as const satisfies Record<string, LabelPair>;

export type FeedErrorCode = keyof typeof FEED_ERRORS;

/**
 * Shown for whatever is not a key of FEED_ERRORS, such as a dropped connection or a raw database
 * message.
 */
export const FEED_ERROR_FALLBACK: LabelPair = [
  'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
  'Could not load. Check your connection and try again.',
];

export type FeedQuery = {
  mode: FeedMode;
  role?: string | null;
  target?: string | null;
  /**
   * Opaque to this code: a page's `next` is handed back here as it came.
   */
  cursor?: unknown;
  limit?: number | null;
};

/**
 * No member is optional; what the query leaves out is sent as an explicit null, or as 12 for the
 * limit.
 */
export type FeedReadArgs = {
  p_mode: FeedMode;
  p_role: string | null;
  p_target: string | null;
  p_cursor: unknown;
  p_limit: number;
};

export type FeedViewer = {
  name: string;
  role: string;
  verified: boolean;
  post_count: number;
  saved_count: number;
  following_count: number;
};

export type FeedPhoto = {
  id: string;
  /**
   * The file's key in FEED_BUCKET, and also what matches a signed link to its photo.
   */
  path: string;
  /**
   * Only "ready" matters to signing; a photo in any other state gets no link.
   */
  state: string;
  width: number;
  height: number;
  /**
   * Missing until signFeedPhotos sets it to a link or null. A link stops working after
   * FEED_LINK_SECONDS, so a page kept longer has to be read again.
   */
  url?: string | null;
};

export type FeedAuthor = {
  id: string;
  name: string;
  role: string;
  verified: boolean;
  following: boolean;
};

export type FeedAuthorProfile = FeedAuthor & {
  bio: string;
  post_count?: number;
  followers_count?: number;
};

export type FeedPost = {
  id: string;
  title: string;
  city: string;
  caption: string;
  space: string;
  style: string;
  state: 'draft' | 'published';
  photos: FeedPhoto[];
  author: FeedAuthor;
  saved: boolean;
  liked: boolean;
  like_count?: number;
  comment_count?: number;
};

/**
 * feedPage checks only that `viewer` is a record and `posts` a list; the other members are as the
 * backend sent them.
 */
export type FeedPage = {
  viewer: FeedViewer;
  posts: FeedPost[];
  people?: FeedAuthor[];
  author?: FeedAuthorProfile;
  next?: unknown;
};

export type FeedEngagement = { liked: boolean; like_count: number; comment_count: number };

export type FeedComment = { id: string; name: string; body: string; mine: boolean };

export type FeedCommentsPage = FeedEngagement & { comments: FeedComment[]; next?: unknown };

/**
 * The id sent along depends on the action: "save" takes a post's id and "follow" an author's.
 */
export type FeedReaction = 'save' | 'follow';

export type FeedEngagementAction = 'like' | 'comments' | 'comment' | 'delete_comment';

/** One batch request for signed links, as the storage service answers it. */
export type FeedSigner = (
  paths: string[],
  seconds: number,
) => Promise<
  { data?: readonly { path?: unknown; signedUrl?: unknown }[] | null } | null | undefined
>;

/**
 * Uses `??` rather than `||`, so just null and undefined are replaced: a limit of 0 stays 0, while
 * a missing one becomes 12.
 */
export function feedArgs(query: FeedQuery): FeedReadArgs {
  return {
    p_mode: query.mode,
    p_role: query.role ?? null,
    p_target: query.target ?? null,
    p_cursor: query.cursor ?? null,
    p_limit: query.limit ?? 12,
  };
}

/** Up to two letters of a name; "DV" when it has none. */
export function initials(name: string): string {
  // "  arta   hoxha  " becomes ["arta", "hoxha"]. Splitting a blank name still yields one empty
  // word, which the filter removes so that the fallback below applies.
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  // By code point, so a letter outside the basic plane is never cut in half.
  const letters = words.map((word) => Array.from(word)[0] ?? '').join('');
  return letters ? letters.toUpperCase() : 'DV';
}

export function feedLabel(pair: LabelPair, language: string): string {
  return language === 'sq' ? pair[0] : pair[1];
}

function isFeedErrorCode(code: string): code is FeedErrorCode {
  // Looks at own keys only. With `in`, a message such as "constructor" would count as a code and
  // the lookup would return a function instead of a pair.
  return Object.prototype.hasOwnProperty.call(FEED_ERRORS, code);
}

/** The text of a failure; a message that is not a feed code is never shown as it comes. */
export function feedError(failure: unknown, language = 'sq'): string {
  // A plain object with a message is not read, so a caller must wrap a backend error in a real
  // Error first, as feedBackend does.
  const code =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return feedLabel(isFeedErrorCode(code) ? FEED_ERRORS[code] : FEED_ERROR_FALLBACK, language);
}

/**
 * Lists are excluded by hand because `typeof []` is also "object".
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns an answer of the wrong shape into a feed code, so the user reads that the feed is not
 * ready instead of the screen failing later on a missing member.
 */
export function feedPage(value: unknown): FeedPage {
  if (!isRecord(value) || !isRecord(value.viewer) || !Array.isArray(value.posts)) {
    throw new Error('FEED_NOT_READY');
  }
  // A cast, not a copy: the posts themselves are unchecked, which is why signFeedPhotos tests
  // photos and paths again.
  return value as FeedPage;
}

/**
 * Joins a further page to the ones already shown when the two may overlap. ["a", "b"] with ["b",
 * "c", "c"] gives ["a", "b", "c"].
 */
export function appendDistinct<T extends { id: unknown }>(
  existing: readonly T[],
  incoming: readonly T[],
): T[] {
  const present = new Set(existing.map((item) => item.id));
  // A new list, so the caller's `existing` stays as it was.
  const result = [...existing];
  for (const item of incoming) {
    if (present.has(item.id)) continue;
    // Recording the id during the loop also drops repeats within `incoming`, so the first of them
    // wins.
    present.add(item.id);
    result.push(item);
  }
  return result;
}

/**
 * A copy of the page whose photos carry their signed links, all asked for in
 * one request. Signing failures leave photos without links; the read stands.
 */
export async function signFeedPhotos(
  page: FeedPage,
  signer: FeedSigner,
  trusted: (link: string) => boolean = isTrustedLink,
): Promise<FeedPage> {
  // Keeps the order of first appearance, while `seen` holds the same paths for quick lookup.
  const paths: string[] = [];
  const seen = new Set<string>();
  for (const post of page.posts) {
    for (const photo of post.photos ?? []) {
      // A path shared by several photos is requested once; the map of links later serves each of
      // them.
      if (photo.state !== 'ready' || typeof photo.path !== 'string' || seen.has(photo.path)) {
        continue;
      }
      seen.add(photo.path);
      paths.push(photo.path);
    }
  }
  // Skips an empty request and returns the given page itself, so its photos may have no url member
  // at all.
  if (paths.length === 0) return page;
  const links = new Map<string, string>();
  try {
    // Called inside the try, so a signer that throws at once is handled like one that rejects.
    const answer = await signer(paths, FEED_LINK_SECONDS);
    for (const entry of answer?.data ?? []) {
      const { path, signedUrl } = entry;
      // Each entry is judged alone: one with a missing path or a refused link is skipped and the
      // rest are still used.
      if (typeof path === 'string' && path && typeof signedUrl === 'string' && trusted(signedUrl)) {
        links.set(path, signedUrl);
      }
    }
  } catch {
    // Links read before the failure stay; the rest of the photos show without one.
  }
  // Builds new pages, posts and photos instead of writing to the given ones. The state is tested
  // again here, so a link the signer returned for an unready photo is not used.
  return {
    ...page,
    posts: page.posts.map((post) => ({
      ...post,
      photos: (post.photos ?? []).map((photo) => ({
        ...photo,
        url: photo.state === 'ready' ? (links.get(photo.path) ?? null) : null,
      })),
    })),
  };
}
