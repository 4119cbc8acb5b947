// One idea saved from the inspiration hub. `validInspirationPost` is the one
// gate: the store passes every post through it before writing and after
// reading, so a post on the board always has this normalised form.
import { archiveFilePageHost, licenceHost } from './outsideHosts';
import { safePhoto, safeSource } from './inspirationSources';
import { validSpace, validStyle, type SpaceId, type StyleId } from './inspirationStyles';

/**
 * PostSource and isSource both derive from this list, so a new entry extends the type and the
 * runtime test together. Permission for inline pictures is a separate condition in checkPost.
 */
export const POST_SOURCES = ['curated', 'pinterest', 'commons', 'editorial', 'upload'] as const;

export type PostSource = (typeof POST_SOURCES)[number];

export type SavedType = 'interior' | 'exterior';

/**
 * The validator keeps each part within -1000 to 1000 and writes harmony and engagement as 0
 * whatever the input says.
 */
export interface RankParts {
  keywords: number;
  negatives: number;
  quality: number;
  harmony: number;
  engagement: number;
  freshness: number;
}

/**
 * Optional keys are left out when they have no valid value, never set to undefined. Fields typed
 * with null are always present.
 */
export interface InspirationPost {
  id: string;
  title: string;
  savedStyle?: StyleId;
  savedType?: SavedType;
  photoLabel?: string;
  description: string;
  image: string;
  originalImage: string;
  sourceUrl: string;
  credit: string;
  source: PostSource;
  style: StyleId | null;
  percent: number;
  spaces: SpaceId[];
  facade: boolean;
  publishedAt: string | null;
  width: number | null;
  height: number | null;
  rankScore: number;
  rankParts: RankParts;
  licenseUrl?: string;
  evidence: string[];
}

const POST_ID = /^[A-Za-z0-9_-]{3,110}$/;
const MAX_TITLE_LENGTH = 180;
/**
 * Exclusive limit: 1,799,999 characters pass and 1,800,000 do not.
 */
const MAX_INLINE_PICTURE_LENGTH = 1_800_000;
const INLINE_PICTURE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
// ISO 8601 date-times as the hub page writes them (time zone optional).
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?$/;
/**
 * The closing slash matters: without it, a longer host name that merely starts with an allowed one
 * would match.
 */
const LICENCE_PREFIXES = [`https://${licenceHost}/`, `https://${archiveFilePageHost}/`];

/**
 * The length is tested first, so the pattern never runs over an oversized text.
 */
export function isInlinePicture(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length < MAX_INLINE_PICTURE_LENGTH &&
    INLINE_PICTURE.test(value)
  );
}

/**
 * Array.isArray throws on a revoked proxy; validInspirationPost catches that and returns null.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function limited(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  // Adding 0 turns -0 into 0, so that a value reads back as it was written.
  return Math.min(1000, Math.max(-1000, value)) + 0;
}

/**
 * Gives a whole number from 0 to 98. For 150 the clamp yields 98, and adding 0.5 before the floor
 * still leaves 98.
 */
function percentOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.floor(Math.min(98, Math.max(0, value)) + 0.5);
}

function dimension(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 30_000
    ? value
    : null;
}

/**
 * The pattern checks the shape and Date.parse the values: month 13 passes the first test and fails
 * the second.
 */
function dateTime(value: unknown): string | null {
  return typeof value === 'string' && DATE_TIME.test(value) && Number.isFinite(Date.parse(value))
    ? value
    : null;
}

/**
 * Undefined means "not a text", so callers can default with ?? and an empty text still stays
 * empty.
 */
function textPrefix(value: unknown, length: number): string | undefined {
  return typeof value === 'string' ? value.slice(0, length) : undefined;
}

function isSource(value: unknown): value is PostSource {
  return typeof value === 'string' && (POST_SOURCES as readonly string[]).includes(value);
}

/** The validated, normalised copy of a saved idea, or null. Never throws. */
export function validInspirationPost(value: unknown): InspirationPost | null {
  try {
    return checkPost(value);
  } catch {
    // A hostile getter or proxy counts as an invalid idea.
    return null;
  }
}

/**
 * Works in two stages. Faults in the seven required fields return null; after that nothing is
 * refused, and bad optional values are defaulted, cut or dropped.
 */
function checkPost(value: unknown): InspirationPost | null {
  if (!isRecord(value)) return null;
  // Each required field is read once here, so the value tested is also the value stored.
  const { id, title, image, sourceUrl, source, style, spaces } = value;
  if (typeof id !== 'string' || !POST_ID.test(id)) return null;
  // The length is measured before trimming, so surrounding spaces count towards the 180
  // characters.
  if (typeof title !== 'string' || title.length > MAX_TITLE_LENGTH || title.trim() === '') {
    return null;
  }
  const inlineAllowed = source === 'upload' || source === 'curated';
  if (!safePhoto(image) && !(inlineAllowed && isInlinePicture(image))) return null;
  // An empty text means that there is no source address. A missing field is not the same and is
  // refused.
  if (sourceUrl !== '' && safeSource(sourceUrl) === null) return null;
  if (!isSource(source)) return null;
  if (!('style' in value) || (style !== null && !validStyle(style))) return null;
  if (!Array.isArray(spaces) || spaces.length > 7 || !spaces.every(validSpace)) return null;

  // The cast hides fields that are still unset, so the compiler will not report a forgotten one.
  // The order of the assignments below sets the key order of the result, which the tests pin down.
  const post: InspirationPost = { id, title: title.trim() } as InspirationPost;
  if (validStyle(value.savedStyle)) post.savedStyle = value.savedStyle;
  if (value.savedType === 'interior' || value.savedType === 'exterior') {
    post.savedType = value.savedType;
  }
  const photoLabel = textPrefix(value.photoLabel, 500);
  if (photoLabel !== undefined) post.photoLabel = photoLabel;
  post.description = textPrefix(value.description, 1200) ?? '';
  post.image = image as string;
  post.originalImage = safePhoto(value.originalImage) ? value.originalImage : (image as string);
  post.sourceUrl = sourceUrl as string;
  post.credit = textPrefix(value.credit, 500) ?? 'Burim publik';
  post.source = source;
  post.style = style as StyleId | null;
  post.percent = percentOf(value.percent);
  // Copied so that later changes to the caller's list do not reach the post.
  post.spaces = [...(spaces as SpaceId[])];
  post.facade = value.facade === true;
  post.publishedAt = dateTime(value.publishedAt);
  post.width = dimension(value.width);
  post.height = dimension(value.height);
  post.rankScore = limited(value.rankScore);
  // Anything but a record counts as empty here, which makes all the parts 0.
  const parts = isRecord(value.rankParts) ? value.rankParts : {};
  post.rankParts = {
    keywords: limited(parts.keywords),
    negatives: limited(parts.negatives),
    quality: limited(parts.quality),
    harmony: 0,
    engagement: 0,
    freshness: limited(parts.freshness),
  };
  const licenseUrl = value.licenseUrl;
  if (
    typeof licenseUrl === 'string' &&
    LICENCE_PREFIXES.some((prefix) => licenseUrl.startsWith(prefix))
  ) {
    post.licenseUrl = licenseUrl;
  }
  post.evidence = Array.isArray(value.evidence)
    ? value.evidence.filter((entry): entry is string => typeof entry === 'string').slice(0, 20)
    : [];
  return post;
}
