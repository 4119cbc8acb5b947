// What the shops screen shows and hands on, worked out from its route parameters alone, so a
// record that expires while the screen is open is gone at its next draw.
import { findRAL, type RALColor } from '@/data/ralCatalog';
import {
  materialCategories,
  validMaterial,
  type MaterialCategoryId,
} from '@/inspiration/colour/colour';
import { parseHubReference, type HubReference } from '@/inspiration/library/hubReference';
import { validInspirationReference } from '@/inspiration/look/inspirationReference';
import { acousticBrief } from '@/tools/acoustic/acousticBrief';
import { parseAcousticReference, type AcousticReference } from '@/tools/acoustic/acousticRecords';
import { singleParam } from '@/shell/navigation/singleParam';
import { readRegionalTransfer, type RegionalTransfer } from '@/tools/regional/regionalTransfer';

/**
 * An array stands for a parameter that was given more than once; `shopsView` passes each value
 * through `singleParam` before using it.
 */
export type RouteParams = Record<string, string | string[] | undefined>;

export interface RequestRoute {
  pathname: '/new';
  params: Record<string, string>;
}

/**
 * The records are optional because each may be absent, invalid or expired. `material` and
 * `request` always have a value, so the main button works without any parameter.
 */
export interface ShopsView {
  regional?: RegionalTransfer;
  acoustic?: { reference: AcousticReference; brief: string };
  hub?: HubReference;
  colour?: RALColor;
  material: MaterialCategoryId;
  materialLabel: string;
  /** The category card shows only for a category handed over itself, and only without a colour. */
  categoryCard: boolean;
  detail: string;
  request: RequestRoute;
}

const MAX_DETAIL = 240;

export function materialLabel(material: MaterialCategoryId): string {
  // Falls back to the id itself, so the label is never empty for want of a catalog entry.
  return materialCategories.find((category) => category.id === material)?.label ?? material;
}

function acousticView(text: string | undefined): ShopsView['acoustic'] {
  const reference = parseAcousticReference(text);
  if (!reference) return undefined;
  // The brief is worked out from the input, and that may throw even for a reference that parsed.
  // The report is then treated as absent, which keeps the screen drawing and lets the next source
  // supply the request.
  try {
    return { reference, brief: acousticBrief(reference.input) };
  } catch {
    return undefined;
  }
}

export function acousticRequest(reference: AcousticReference): RequestRoute {
  return { pathname: '/new', params: { acoustic: JSON.stringify(reference) } };
}

/**
 * `now` stamps a new material reference; the parsers called here are not given it.
 */
export function shopsView(params: RouteParams, now: number = Date.now()): ShopsView {
  const regional = readRegionalTransfer(singleParam(params.regional));
  const acoustic = acousticView(singleParam(params.acoustic));
  const hub = parseHubReference(singleParam(params.hub)) ?? undefined;
  const colour = findRAL(singleParam(params.ral));
  const category = validMaterial(singleParam(params.category));
  // `category` is kept apart from this default so that `categoryCard` can tell a chosen paint from
  // an assumed one.
  const material = category ?? 'paint';
  // Cut before use, so the screen and the request carry the same text.
  const detail = (singleParam(params.detail) ?? '').slice(0, MAX_DETAIL);

  // The first source present wins: regional, acoustic, hub, then a colour without a detail. A
  // colour with a detail goes to the last branch, because the short form has no place for the
  // detail. RAL 9010 with "Bojë tavani" therefore travels as a material reference that includes
  // the colour.
  let request: RequestRoute;
  if (regional) {
    request = { pathname: '/new', params: { regional: regional.reference } };
  } else if (acoustic) {
    request = acousticRequest(acoustic.reference);
  } else if (hub) {
    request = { pathname: '/new', params: { hub: JSON.stringify(hub) } };
  } else if (colour && detail === '') {
    request = { pathname: '/new', params: { ral: colour.ral, material } };
  } else {
    // A detail of blanks fails validation and travels as "null", which the request form ignores.
    const reference = validInspirationReference({
      schemaVersion: 1,
      createdAt: now,
      kind: 'material',
      detail: detail === '' ? materialLabel(material) : detail,
      material,
      ...(colour ? { ral: colour.ral } : {}),
    });
    request = { pathname: '/new', params: { inspiration: JSON.stringify(reference) } };
  }

  return {
    regional,
    acoustic,
    hub,
    colour,
    material,
    materialLabel: materialLabel(material),
    categoryCard: !colour && category !== undefined,
    detail,
    request,
  };
}
