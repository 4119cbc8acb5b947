// The inspiration hub's hand-off record: what a chosen photo shows and what the
// client asked for, checked again by every screen that receives it, priced per
// m² and written as the brief of a project request.
import { findRAL } from '@/data/ralCatalog';
import { dovanelWebsite } from '@/shell/buildSettings';
import { jsonParameter } from '@/shell/navigation/jsonParameter';

import { isLocalPicturePath, safePhoto, safeSource } from './inspirationSources';
import {
  STYLE_DICTIONARY,
  validLevel,
  validSpace,
  validStyle,
  type Level,
  type SpaceId,
  type StyleId,
} from './inspirationStyles';

/**
 * Travels between screens as JSON in the `hub` parameter. The type alone promises nothing about
 * ranges, so take values from `validHubReference` and not from a cast.
 */
export interface HubReference {
  version: 1;
  /**
   * Milliseconds since the epoch. A reference expires 24 hours after it.
   */
  createdAt: number;
  title: string;
  /**
   * Null means there is no photo. The key itself must still be present, and the same goes for
   * `sourceUrl`.
   */
  image: string | null;
  sourceUrl: string | null;
  style: StyleId;
  facade: boolean;
  space: SpaceId;
  area: number;
  level: Level;
  /**
   * Four different codes, all found in the RAL catalog. The first one is used as the colour on the
   * materials page.
   */
  palette: string[];
  uploadId?: string;
}

export interface HubPricePart {
  label: string;
  /**
   * The nominal share. `value` can differ from it by a cent, because the last part takes the
   * rounding remainder.
   */
  percent: number;
  value: number;
}

export interface HubPriceEstimate {
  area: number;
  rate: number;
  total: number;
  low: number;
  high: number;
  unit: string;
  materials: string[];
  parts: HubPricePart[];
}

/**
 * Counted in characters of the decoded JSON text, not of the longer encoded query.
 */
export const MAX_HUB_PARAMETER_LENGTH = 6000;
const MAX_TITLE_LENGTH = 180;
const DAY_MS = 86_400_000;
/**
 * Tolerates a creating device whose clock runs up to a minute fast.
 */
const CLOCK_AHEAD_MS = 60_000;
const UPLOAD_ID = /^[0-9a-f-]{36}$/;

const PRICE_ERROR = 'Kontrollo stilin, nivelin dhe sipërfaqen 10–250 m².';
const BRIEF_ERROR = 'Referencë frymëzimi e pavlefshme.';
const DESTINATION_ERROR = 'Referencë e pavlefshme.';

const FACADE_RANGE: readonly [number, number] = [65, 135];
/**
 * The position within a price range: 0 is the low end, 1 the high end. For 300 to 420, `standard`
 * gives 300 + 120 × 0.5 = 360.
 */
const LEVEL_FACTOR: Record<Level, number> = { ekonomik: 0, standard: 0.5, premium: 1 };

/**
 * Matched by position to the 45, 35 and 20 percent parts, so the order here and in `FACADE_LABELS`
 * matters.
 */
const INTERIOR_LABELS = ['Punime & shtrime', 'Mobilim & MDF', 'Ndriçim, profile & detaje'];
const FACADE_LABELS = ['Punime & izolim', 'Veshje & nënkonstruksion', 'Montim & detaje'];
const FACADE_MATERIALS = [
  'Kapotë ose veshje e ventiluar sipas projektit',
  'Nënkonstruksion, ankorime dhe izolim',
  'Profile termike: specifikim dhe sasi më vete',
];

/** Rounds to `decimals` places, halves upwards, on the number's decimal form. */
export function roundHalfUp(value: number, decimals = 0): number {
  const written = String(value);
  // Shifts the decimal point in the text, so 1.005 becomes `1.005e2`, exactly 100.5, where
  // multiplying would fall just short. A number already written with an exponent, such as 1e-7,
  // cannot take a second one (the result would be NaN), so it is multiplied.
  const shifted = written.includes('e') ? value * 10 ** decimals : Number(`${written}e${decimals}`);
  return Math.floor(shifted + 0.5) / 10 ** decimals;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validArea(area: unknown): area is number {
  return typeof area === 'number' && Number.isFinite(area) && area >= 10 && area <= 250;
}

/**
 * The length and the set size are both needed: four entries with one repeated have a set size of
 * 3.
 */
function validPalette(palette: unknown): palette is string[] {
  return (
    Array.isArray(palette) &&
    palette.length === 4 &&
    palette.every((code) => findRAL(code) !== undefined) &&
    new Set(palette).size === 4
  );
}

/** A fresh checked copy of a hub reference, or null. Never throws. */
export function validHubReference(value: unknown, now: number = Date.now()): HubReference | null {
  try {
    return checkReference(value, now);
  } catch {
    // A hostile getter or proxy counts as an invalid reference.
    return null;
  }
}

function checkReference(value: unknown, now: number): HubReference | null {
  if (!isRecord(value)) return null;
  // The fields are read once into locals, so the values tested below are the same ones that go
  // into the copy.
  const { version, createdAt, title, image, sourceUrl, style, facade, space, area, level } = value;
  const { palette, uploadId } = value;
  if (version !== 1) return null;
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return null;
  if (now - createdAt > DAY_MS || createdAt - now > CLOCK_AHEAD_MS) return null;
  // The length is taken before trimming, so surrounding spaces count towards the 180 characters.
  if (typeof title !== 'string' || title.length > MAX_TITLE_LENGTH || title.trim() === '') {
    return null;
  }
  // The `in` test separates a missing key, which is refused, from an explicit null, which is
  // allowed.
  if (!('image' in value) || (image !== null && !safePhoto(image))) return null;
  if (!('sourceUrl' in value) || (sourceUrl !== null && safeSource(sourceUrl) === null)) {
    return null;
  }
  if (!validStyle(style) || typeof facade !== 'boolean' || !validSpace(space)) return null;
  if (!validArea(area) || !validLevel(level) || !validPalette(palette)) return null;
  // Absent is fine but null is not, so a sender without an upload has to leave the key out.
  if (uploadId !== undefined && (typeof uploadId !== 'string' || !UPLOAD_ID.test(uploadId))) {
    return null;
  }
  // The order of the keys here is the order in the JSON that `hubDestination` puts into the
  // address.
  const copy: HubReference = {
    version: 1,
    createdAt,
    title: title.trim(),
    image: image as string | null,
    sourceUrl: sourceUrl as string | null,
    style,
    facade,
    space,
    area,
    level,
    palette: [...palette],
  };
  // Added just when present, so the copy has no key holding undefined.
  if (uploadId !== undefined) copy.uploadId = uploadId;
  return copy;
}

/** The `hub` route parameter read back as a checked reference, or null. */
export function parseHubReference(text: string | null | undefined): HubReference | null {
  return validHubReference(jsonParameter(text, MAX_HUB_PARAMETER_LENGTH), Date.now());
}

/**
 * Picks a rate within the range by level and multiplies it by the area. For `modern`, 80 m² and
 * `standard` that is 80 × 360 = 28,800, with 24,000 and 33,600 as the bounds.
 */
export function priceEstimate(
  style: unknown,
  facade: boolean,
  area: unknown,
  level: unknown,
): HubPriceEstimate {
  // The style must be valid for a facade too, although its range and materials are then not used.
  if (!validStyle(style) || !validLevel(level) || !validArea(area)) throw new Error(PRICE_ERROR);
  const [lowest, highest] = facade ? FACADE_RANGE : STYLE_DICTIONARY[style].range;
  const rate = roundHalfUp(lowest + (highest - lowest) * LEVEL_FACTOR[level]);
  const total = roundHalfUp(area * rate, 2);
  const first = roundHalfUp(total * 0.45, 2);
  const second = roundHalfUp(total * 0.35, 2);
  // Taken as the remainder instead of 20 percent, so the three rounded parts add up to the total.
  const third = roundHalfUp(total - first - second, 2);
  const labels = facade ? FACADE_LABELS : INTERIOR_LABELS;
  // The bounds are rounded to whole numbers, unlike the total and the parts. The material lists
  // are copied so that a caller changing the result does not alter the shared tables.
  return {
    area,
    rate,
    total,
    low: roundHalfUp(area * lowest),
    high: roundHalfUp(area * highest),
    unit: facade ? 'm² fasade' : 'm² interieri',
    materials: facade ? [...FACADE_MATERIALS] : [...STYLE_DICTIONARY[style].materials],
    parts: [
      { label: labels[0] as string, percent: 45, value: first },
      { label: labels[1] as string, percent: 35, value: second },
      { label: labels[2] as string, percent: 20, value: third },
    ],
  };
}

/** The Albanian description of a project request made from a hub reference. */
export function hubBrief(reference: unknown): string {
  // Uses the current time, so a reference that was valid when its screen opened can have expired
  // by now and make this throw.
  const checked = validHubReference(reference);
  if (!checked) throw new Error(BRIEF_ERROR);
  const estimate = priceEstimate(checked.style, checked.facade, checked.area, checked.level);
  const lines = [
    'Frymëzohu · Dovanel',
    checked.title,
    `Stili: ${STYLE_DICTIONARY[checked.style].name}. Ambienti: ${checked.space}.`,
    `Sipërfaqja: ${String(checked.area)} ${estimate.unit}. Niveli: ${checked.level}.`,
    `RAL orientuese: ${checked.palette.join(', ')}.`,
  ];
  if (checked.sourceUrl !== null) lines.push(`Burimi: ${checked.sourceUrl}`);
  if (checked.image !== null) {
    // A local path has no host and would mean nothing in a text read outside the site, so the site
    // origin is put in front.
    const image = isLocalPicturePath(checked.image)
      ? `${dovanelWebsite}${checked.image}`
      : checked.image;
    lines.push(`Foto reference: ${image}`);
  }
  lines.push(
    `Materiale: ${estimate.materials.join('; ')}.`,
    'Paleta e fotografisë nuk vërteton materialet ose kodet reale. Konfirmoni sasitë dhe kampionët fizikë.',
  );
  return lines.join('\n');
}

/**
 * `hubDestination` also accepts other strings and sends them to the materials page, so a
 * misspelled target raises no error.
 */
export type HubTarget = 'project' | 'calculator' | 'materials';

/** The product web site path (with query) that carries a reference. */
export function hubDestination(
  reference: unknown,
  target: HubTarget | string,
  language = 'sq',
): string {
  const checked = validHubReference(reference);
  if (!checked) throw new Error(DESTINATION_ERROR);
  // Serialises the checked copy, not the input, so unknown fields never reach the address.
  const query = new URLSearchParams({ hub: JSON.stringify(checked) });
  // The language becomes a path segment: keep it from adding segments or a query.
  const lang = encodeURIComponent(language);
  if (target === 'project') {
    query.append('new', '1');
    return `/${lang}/procurement?${query.toString()}`;
  }
  if (target === 'calculator') {
    // Compares the raw `language`, while the path uses the encoded one.
    return `/${lang}/${language === 'sq' ? 'kalkulatori' : 'calculator'}?${query.toString()}`;
  }
  // The cast holds because a checked palette has exactly four codes.
  query.append('ral', checked.palette[0] as string);
  query.append('category', checked.facade ? 'aluminium' : 'paint');
  query.append('detail', `${STYLE_DICTIONARY[checked.style].name} · ${checked.palette.join(', ')}`);
  return `/${lang}/materials?${query.toString()}`;
}
