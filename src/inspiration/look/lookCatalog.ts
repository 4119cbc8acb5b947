// The Shop the Look and Swipe & Match catalog: its value rules, its validators and the
// built-in catalog, checked once at load so every screen and page works on a sound copy.
import { findStyle } from '@/data/designCatalog';
import { inspirationCatalogData } from '@/data/inspirationCatalog';
import { findRAL } from '@/data/ralCatalog';
import { validMaterial, type MaterialCategoryId } from '@/inspiration/colour/colour';
import { asRecord, guarded, isFiniteNumber, ownField } from '@/tools/common/recordFields';

/**
 * Both coordinates lie from 0 to 100, ends included. The id is unique within its project but not
 * across projects, so a hotspot is identified by project id and hotspot id together.
 */
export interface LookHotspot {
  id: string;
  x: number;
  y: number;
  detail: string;
  material: MaterialCategoryId;
  ral?: string;
}

export interface LookProject {
  id: string;
  title: string;
  image: string;
  alt: string;
  credit: string;
  styleId: string;
  sourceKind: 'inspiration' | 'project';
  hotspots: LookHotspot[];
}

/**
 * One to four known styles, weighted with whole numbers from 1 to 5. swipeResult adds these
 * weights up, so a liked card from a checked catalog contributes at least 1 to the total.
 */
export interface SwipeCard {
  id: string;
  image: string;
  alt: string;
  weights: Record<string, number>;
}

export interface InspirationCatalog {
  schemaVersion: 1;
  catalogVersion: string;
  projects: LookProject[];
  swipeCards: SwipeCard[];
}

export const CATALOG_ERROR = 'Katalogu i frymëzimit është i pavlefshëm.';

/**
 * 1 to 64 characters, and the first may not be a hyphen.
 */
const ID = /^[a-z0-9][a-z0-9-]{0,63}$/;
const INLINE_PICTURE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
/**
 * Lower-case paths below two image folders. The character class has no dot, so a dot can stand
 * nowhere but before the extension: `/images/design-guide/a.b/modern.jpg` is refused.
 */
const LOCAL_PATH = /^\/images\/(?:design-guide|shop-the-look)\/[a-z0-9/-]+\.(?:jpg|jpeg|png|webp)$/;
const MAX_INLINE_PICTURE = 600_000;

export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

/** Not blank, and at most `max` units before trimming. */
export function isShortText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && value.trim().length > 0;
}

export function isRalCode(value: unknown): value is string {
  return findRAL(value) !== undefined;
}

export function isStyleId(value: unknown): value is string {
  // A lookup hit is not enough: the style found must have exactly this text as its id, so no other
  // spelling can get into the catalog as a style key.
  return typeof value === 'string' && findStyle(value)?.id === value;
}

export function safeLocalImage(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  // The length comes first so that an oversized text is not run through the pattern. Such a text
  // then falls through to the path rule, which it fails because it does not begin with `/images/`.
  if (value.length <= MAX_INLINE_PICTURE && INLINE_PICTURE.test(value)) return true;
  return LOCAL_PATH.test(value) && !value.includes('..');
}

/**
 * Both bounds are included. Something that is no array and an array of the wrong length give the
 * same undefined.
 */
function listOf(value: unknown, min: number, max: number): unknown[] | undefined {
  return Array.isArray(value) && value.length >= min && value.length <= max ? value : undefined;
}

/**
 * Checks one hotspot against the ids already accepted in the same project, and adds its own id to
 * that set when it passes.
 */
function validHotspot(value: unknown, usedIds: Set<string>): LookHotspot | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const id = ownField(record, 'id');
  if (!isId(id) || usedIds.has(id)) return undefined;
  const detail = ownField(record, 'detail');
  if (!isShortText(detail, 240)) return undefined;
  const material = validMaterial(ownField(record, 'material'));
  if (!material) return undefined;
  const x = ownField(record, 'x');
  const y = ownField(record, 'y');
  // The finite test stands before the range because NaN answers false to both comparisons and
  // would slip through them.
  if (!isFiniteNumber(x) || x < 0 || x > 100 || !isFiniteNumber(y) || y < 0 || y > 100) {
    return undefined;
  }
  const ral = ownField(record, 'ral');
  // Null counts as no colour here, just like a missing field, and neither is copied to the result.
  if (ral !== undefined && ral !== null && !isRalCode(ral)) return undefined;
  usedIds.add(id);
  const hotspot: LookHotspot = { id, x, y, detail: detail.trim(), material };
  if (typeof ral === 'string') hotspot.ral = ral;
  return hotspot;
}

/**
 * All or nothing: one bad hotspot refuses the whole project instead of being dropped from it. An
 * empty hotspot list is fine.
 */
function checkLookProject(value: unknown): LookProject | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const id = ownField(record, 'id');
  const title = ownField(record, 'title');
  const image = ownField(record, 'image');
  const alt = ownField(record, 'alt');
  const credit = ownField(record, 'credit');
  const sourceKind = ownField(record, 'sourceKind');
  const styleId = ownField(record, 'styleId');
  const hotspotList = listOf(ownField(record, 'hotspots'), 0, 12);
  if (
    !isId(id) ||
    !isShortText(title, 90) ||
    !safeLocalImage(image) ||
    !isShortText(alt, 200) ||
    !isShortText(credit, 160) ||
    (sourceKind !== 'inspiration' && sourceKind !== 'project') ||
    !isStyleId(styleId) ||
    !hotspotList
  ) {
    return undefined;
  }
  // A new set for each project, which is why two projects may both have a hotspot named `floor`.
  const usedIds = new Set<string>();
  const hotspots: LookHotspot[] = [];
  for (const item of hotspotList) {
    const hotspot = validHotspot(item, usedIds);
    if (!hotspot) return undefined;
    hotspots.push(hotspot);
  }
  return {
    id,
    title: title.trim(),
    image: image as string,
    alt: alt.trim(),
    credit: credit.trim(),
    styleId,
    sourceKind,
    hotspots,
  };
}

export function validLookProject(value: unknown): LookProject | null {
  return guarded(() => checkLookProject(value)) ?? null;
}

/**
 * Copies the weights into a new object after checking them. An empty record is refused, as a like
 * on such a card would add nothing to the profile.
 */
function validWeights(value: unknown): Record<string, number> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const keys = Object.keys(record);
  if (keys.length < 1 || keys.length > 4) return undefined;
  const weights: Record<string, number> = {};
  for (const key of keys) {
    const weight = ownField(record, key);
    // isInteger also turns away strings, NaN and infinities, so the casts below rest on a real
    // number.
    if (!isStyleId(key) || !Number.isInteger(weight)) return undefined;
    if ((weight as number) < 1 || (weight as number) > 5) return undefined;
    weights[key] = weight as number;
  }
  return weights;
}

function validCard(value: unknown): SwipeCard | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const id = ownField(record, 'id');
  const image = ownField(record, 'image');
  const alt = ownField(record, 'alt');
  if (!isId(id) || !safeLocalImage(image) || !isShortText(alt, 200)) return undefined;
  const weights = validWeights(ownField(record, 'weights'));
  // The alt text is kept as written, spaces included, while a project's alt is trimmed.
  return weights ? { id, image: image as string, alt, weights } : undefined;
}

function checkCatalog(value: unknown): InspirationCatalog | undefined {
  const record = asRecord(value);
  if (!record || ownField(record, 'schemaVersion') !== 1) return undefined;
  const catalogVersion = ownField(record, 'catalogVersion');
  if (!isShortText(catalogVersion, 64)) return undefined;
  const projectList = listOf(ownField(record, 'projects'), 1, 30);
  // Eight to ten cards. Stored votes are matched to the deck by position and full length, so
  // reordering, adding or removing cards makes earlier swipe references invalid.
  const cardList = listOf(ownField(record, 'swipeCards'), 8, 10);
  if (!projectList || !cardList) return undefined;
  const projects: LookProject[] = [];
  for (const item of projectList) {
    const project = checkLookProject(item);
    // Two projects with one id refuse the entire catalog; a silent drop would leave the id
    // pointing at whichever came first.
    if (!project || projects.some((other) => other.id === project.id)) return undefined;
    projects.push(project);
  }
  const swipeCards: SwipeCard[] = [];
  for (const item of cardList) {
    const card = validCard(item);
    if (!card) return undefined;
    swipeCards.push(card);
  }
  // Equal ids collapse in the set, so a smaller size means a duplicate.
  if (new Set(swipeCards.map((card) => card.id)).size !== swipeCards.length) return undefined;
  return { schemaVersion: 1, catalogVersion, projects, swipeCards };
}

export function validCatalog(value: unknown): InspirationCatalog | null {
  return guarded(() => checkCatalog(value)) ?? null;
}

/**
 * Freezes an object before going into its values, so a cycle would end at the isFrozen test. An
 * object that is already frozen is skipped together with what it holds.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Throws while the module loads, so a broken catalog stops whatever imports it at once instead of
 * showing up later on a screen.
 */
function loadCatalog(): InspirationCatalog {
  const catalog = validCatalog(inspirationCatalogData);
  if (!catalog) throw new Error(CATALOG_ERROR);
  // One copy for the whole run; nothing may change it under a screen.
  return deepFreeze(catalog);
}

/**
 * This array order of cards is also the default deck that votes are checked against in
 * swipeProfile.
 */
export const inspirationCatalog: InspirationCatalog = loadCatalog();
