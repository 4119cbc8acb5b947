// The record Shop the Look, Swipe & Match and the shops screen hand to the request form, and
// the request text written from it. A reference carries its time but never expires.
import { findRAL } from '@/data/ralCatalog';
import {
  materialCategories,
  validMaterial,
  type MaterialCategoryId,
} from '@/inspiration/colour/colour';
import { dovanelWebsite } from '@/shell/buildSettings';
import { jsonParameter } from '@/shell/navigation/jsonParameter';
import {
  asRecord,
  guarded,
  isFiniteNumber,
  ownField,
  type Fields,
} from '@/tools/common/recordFields';

import {
  inspirationCatalog,
  isId,
  isRalCode,
  isShortText,
  type LookHotspot,
  type LookProject,
} from './lookCatalog';
import { swipeResult, validVotes, type SwipeVote } from './swipeProfile';

/**
 * The votes are a full pass through the deck in deck order with one like or more; checkReference
 * refuses anything less, so the profile can be worked out again from this record alone.
 */
export interface SwipeInspiration {
  schemaVersion: 1;
  createdAt: number;
  kind: 'swipe';
  votes: SwipeVote[];
}

/**
 * A colour is optional here. When there is none, checkReference leaves the `ral` key out instead
 * of storing undefined, which keeps the record equal to its JSON form.
 */
export interface MaterialInspiration {
  schemaVersion: 1;
  createdAt: number;
  kind: 'material';
  detail: string;
  material: MaterialCategoryId;
  ral?: string;
}

/**
 * Title, detail and material travel with the ids because the brief is written from this record and
 * does not look the project up. The ids are checked for shape alone, so a well-formed id that is
 * in no catalog still passes.
 */
export interface LookInspiration {
  schemaVersion: 1;
  createdAt: number;
  kind: 'look';
  projectId: string;
  hotspotId: string;
  projectTitle: string;
  detail: string;
  material: MaterialCategoryId;
  ral?: string;
}

export type InspirationReference = SwipeInspiration | MaterialInspiration | LookInspiration;

// Names the Shop the Look page may keep its own state under; no app screen reads them.
export const INSPIRATION_PENDING_KEY = 'dovanel:inspiration:pending:v1';
export const SWIPE_PROGRESS_KEY = 'dovanel:swipe:progress:v1';

export const MAX_INSPIRATION_PARAMETER_LENGTH = 2999;
const REFERENCE_ERROR = 'Referencë e pavlefshme.';
const PREPARE_ERROR = 'Referenca nuk u përgatit.';

/** The code when the field is absent; false when it is there but is no catalog code. */
function optionalRal(record: Fields): string | undefined | false {
  const ral = ownField(record, 'ral');
  // Undefined and false must stay apart for the callers: undefined means no colour and is
  // accepted, false refuses the whole record. A null `ral` is not treated as absent here; it goes
  // on to the catalog check.
  if (ral === undefined) return undefined;
  return isRalCode(ral) ? ral : false;
}

/**
 * Builds a fresh object from the fields it has checked, so extra fields on the input are dropped.
 * Any failed rule gives undefined, and no partly filled reference comes out.
 */
function checkReference(value: unknown): InspirationReference | undefined {
  const record = asRecord(value);
  if (!record || ownField(record, 'schemaVersion') !== 1) return undefined;
  const stamp = ownField(record, 'createdAt');
  if (!isFiniteNumber(stamp)) return undefined;
  // JSON writes -0 as 0; keep the stored record equal to what it reads back as.
  const createdAt = stamp === 0 ? 0 : stamp;
  const kind = ownField(record, 'kind');
  if (kind === 'swipe') {
    const deck = inspirationCatalog.swipeCards;
    const votes = validVotes(ownField(record, 'votes'), deck);
    // validVotes accepts a prefix of the deck, so the length test is what demands a finished quiz:
    // with ten cards, nine matching votes stop here. It also comes before swipeResult, which
    // throws on votes it cannot accept. Ten votes without a like are refused, since they yield no
    // styles to write about.
    if (!votes || votes.length !== deck.length || swipeResult(votes, deck).likes < 1) {
      return undefined;
    }
    return { schemaVersion: 1, createdAt, kind, votes };
  }
  if (kind === 'material') {
    const detail = ownField(record, 'detail');
    const material = validMaterial(ownField(record, 'material'));
    const ral = optionalRal(record);
    // The 240 limit counts the text before trimming, so 239 letters between two spaces make 241
    // and are refused. Compare `ral` with false exactly: a plain falsy test would also turn away a
    // record without a colour.
    if (!isShortText(detail, 240) || !material || ral === false) return undefined;
    const reference: MaterialInspiration = {
      schemaVersion: 1,
      createdAt,
      kind,
      detail: detail.trim(),
      material,
    };
    if (ral !== undefined) reference.ral = ral;
    return reference;
  }
  if (kind === 'look') {
    const projectId = ownField(record, 'projectId');
    const hotspotId = ownField(record, 'hotspotId');
    const projectTitle = ownField(record, 'projectTitle');
    const detail = ownField(record, 'detail');
    const material = validMaterial(ownField(record, 'material'));
    const ral = optionalRal(record);
    // The same colour rule as for a material applies, plus the id shapes and a title of at most 90
    // units. Both ids end up unescaped in the query of the brief's address line, and the id
    // pattern keeps characters such as `&` or spaces out of it.
    if (
      !isId(projectId) ||
      !isId(hotspotId) ||
      !isShortText(projectTitle, 90) ||
      !isShortText(detail, 240) ||
      !material ||
      ral === false
    ) {
      return undefined;
    }
    const reference: LookInspiration = {
      schemaVersion: 1,
      createdAt,
      kind,
      projectId,
      hotspotId,
      projectTitle: projectTitle.trim(),
      detail: detail.trim(),
      material,
    };
    if (ral !== undefined) reference.ral = ral;
    return reference;
  }
  return undefined;
}

/**
 * Turns the undefined of a refusal into null, the one value callers have to test for.
 */
export function validInspirationReference(value: unknown): InspirationReference | null {
  return guarded(() => checkReference(value)) ?? null;
}

/** The reference in the route parameter `inspiration`; null for anything else. */
export function parseInspirationReference(text: unknown): InspirationReference | null {
  return validInspirationReference(jsonParameter(text, MAX_INSPIRATION_PARAMETER_LENGTH));
}

/**
 * Passes the new record through the same validator that reads route parameters, so what is handed
 * over can be accepted again on the other side. A hotspot without a colour gives `ral: undefined`,
 * which counts as absent and is left out of the result. Throws if the project or hotspot breaks a
 * rule.
 */
export function lookReference(project: LookProject, hotspot: LookHotspot): InspirationReference {
  const reference = validInspirationReference({
    schemaVersion: 1,
    createdAt: Date.now(),
    kind: 'look',
    projectId: project.id,
    hotspotId: hotspot.id,
    projectTitle: project.title,
    detail: hotspot.detail,
    material: hotspot.material,
    ral: hotspot.ral,
  });
  if (!reference) throw new Error(PREPARE_ERROR);
  return reference;
}

function categoryLabel(material: MaterialCategoryId): string {
  // Falls back to the id itself, so the line in the request is not left blank when no category
  // matches.
  return materialCategories.find((category) => category.id === material)?.label ?? material;
}

/**
 * Returns a list so the caller can spread it: no code adds no line at all, where an empty string
 * would leave a blank line in the joined text. A code gives one line with the code and its
 * Albanian name.
 */
function colourLine(prefix: string, code: string | undefined): string[] {
  if (code === undefined) return [];
  return [`${prefix}: ${code} · ${findRAL(code)?.nameSq ?? ''}.`];
}

/**
 * Checks its argument again although it is typed, because the text below relies on trimmed
 * details, well-formed ids and a complete vote list. Throws instead of writing a request from a
 * broken reference.
 */
export function inspirationBrief(value: InspirationReference): string {
  const reference = validInspirationReference(value);
  if (!reference) throw new Error(REFERENCE_ERROR);
  switch (reference.kind) {
    case 'material':
      return [
        'Kërkesë materialesh nga Shop the Look — Dovanel',
        `Kërkoj ofertë për: ${reference.detail}.`,
        `Kategoria: ${categoryLabel(reference.material)}.`,
        ...colourLine('Ngjyra orientuese', reference.ral),
        'Konfirmoni specifikimet, sasitë, ngjyrën, përfundimin dhe disponueshmërinë sipas kampionit fizik.',
      ].join('\n');
    case 'look':
      return [
        'Referencë nga Shop the Look — Dovanel',
        `Frymëzim: ${reference.projectTitle}.`,
        `Kërkoj një zgjidhje të ngjashme për: ${reference.detail}.`,
        `Materiali: ${categoryLabel(reference.material)}.`,
        ...colourLine('Ngjyrë orientuese', reference.ral),
        `Referenca: ${dovanelWebsite}/sq/shop-the-look?project=${reference.projectId}&hotspot=${reference.hotspotId}`,
        'Kërkoj përshtatje nga arkitekti sipas hapësirës, buxhetit dhe kampionëve realë.',
      ].join('\n');
    case 'swipe': {
      // The check above guarantees a like, and catalog cards carry at least one weight of 1 or
      // more, so the styles list is not empty here. Likes on cards 1 and 2 give shares of 50, 37
      // and 13 percent and the text counts 2 photos out of 10 choices.
      const result = swipeResult(reference.votes);
      const shares = result.styles.map((share) => `${share.percent}% ${share.name}`);
      const palette = result.palette.map((colour) => `${colour.ral} · ${colour.nameSq}`);
      // Albanian needs the singular form for exactly one photo.
      const liked = result.likes === 1 ? 'të pëlqyer' : 'të pëlqyera';
      return [
        'Profili im nga Swipe & Match — Dovanel',
        `Preferenca: ${shares.join(' · ')}.`,
        `Bazuar në ${result.likes} foto ${liked} nga ${reference.votes.length} zgjedhje.`,
        `Paleta e rekomanduar: ${palette.join('; ')}.`,
        'Kërkoj projekt interieri sipas këtij drejtimi. Stili, paleta, materialet dhe shkëlqimi konfirmohen me arkitektin dhe kampion fizik.',
      ].join('\n');
    }
  }
}
