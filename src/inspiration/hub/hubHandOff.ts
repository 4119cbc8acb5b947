// The reference the hub hands on for one idea, built fresh at the press of a
// button from the idea, the client's area and level, and a palette.
import { findRAL } from '@/data/ralCatalog';
import { validHubReference, type HubReference } from '@/inspiration/library/hubReference';
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { safePhoto, safeSource } from '@/inspiration/library/inspirationSources';
import type { Level, SpaceId } from '@/inspiration/library/inspirationStyles';
import { specificPhotoSpace } from '@/inspiration/saved/photoRoomWords';
import { savedStyle } from '@/inspiration/saved/savedCollections';

export const DEFAULT_HUB_PALETTE: readonly string[] = Object.freeze([
  'RAL 9010',
  'RAL 7044',
  'RAL 7016',
  'RAL 6021',
]);

export const ROOM_AREA = 80;
export const FACADE_AREA = 120;

export type HubReferenceInput = {
  post: InspirationPost;
  area: number;
  level: Level;
  /** The idea's own four codes when it has them; anything else falls back to the defaults. */
  palette?: readonly unknown[] | null;
  now?: number;
};

export type HubReferenceResult =
  | { ok: true; reference: HubReference }
  | { ok: false; reason: 'style' | 'invalid' };

function usablePalette(palette: readonly unknown[] | null | undefined): string[] {
  if (
    Array.isArray(palette) &&
    palette.length === 4 &&
    palette.every((code) => typeof code === 'string' && findRAL(code) !== undefined) &&
    new Set(palette).size === 4
  ) {
    return [...(palette as string[])];
  }
  return [...DEFAULT_HUB_PALETTE];
}

/** The space a reference names: the photo's one room, else its first space, else by its facade flag. */
export function referenceSpace(post: InspirationPost): SpaceId {
  return specificPhotoSpace(post) ?? post.spaces[0] ?? (post.facade ? 'fasade' : 'apartament');
}

/** The area the hub starts an idea with: a room's, or a larger one for a facade. */
export function defaultArea(post: InspirationPost): number {
  return post.facade || referenceSpace(post) === 'fasade' ? FACADE_AREA : ROOM_AREA;
}

export function buildHubReference(input: HubReferenceInput): HubReferenceResult {
  const { post, area, level } = input;
  const style = savedStyle(post);
  if (!style) return { ok: false, reason: 'style' };
  const space = referenceSpace(post);
  const reference = validHubReference(
    {
      version: 1,
      createdAt: input.now ?? Date.now(),
      title: post.title,
      image: safePhoto(post.image) ? post.image : null,
      sourceUrl: safeSource(post.sourceUrl),
      style,
      facade: post.facade || space === 'fasade',
      space,
      area,
      level,
      palette: usablePalette(input.palette),
    },
    input.now ?? Date.now(),
  );
  return reference ? { ok: true, reference } : { ok: false, reason: 'invalid' };
}
