// How the hub ranks a photo and whether a post passes its style and space filters.
import { photoMatchesSpace } from '@/inspiration/saved/photoRoomWords';

import type { InspirationPost, RankParts } from './inspirationPost';
import {
  classifyStyle,
  type SpaceFilter,
  type StyleClassification,
  type StyleId,
} from './inspirationStyles';

export type Engagement = { saved?: boolean; calculator?: boolean; project?: boolean };

export type RankablePost = {
  publishedAt: string | null;
  width: number | null;
  height: number | null;
  palette?: readonly unknown[];
};

export type Ranking = { score: number; parts: RankParts };

const DAY_MS = 86_400_000;
const TALL_MIN_WIDTH = 736;

export function engagementScore(record?: Engagement | null): number {
  if (!record) return 0;
  return (
    (record.saved === true ? 5 : 0) +
    (record.calculator === true ? 10 : 0) +
    (record.project === true ? 25 : 0)
  );
}

/** 10 for a photo published now down to 0 at a day, rounded halves up on the exact value. */
function freshness(publishedAt: string | null, now: number): number {
  if (typeof publishedAt !== 'string') return 0;
  const published = Date.parse(publishedAt);
  if (!Number.isFinite(published)) return 0;
  const age = now - published;
  if (!(age >= 0 && age < DAY_MS)) return 0;
  // floor(10 × (1 − age / day) + ½) in whole milliseconds, so no rounding error moves a half.
  return Math.floor((20 * (DAY_MS - age) + DAY_MS) / (2 * DAY_MS));
}

export function rankPost(
  post: RankablePost,
  classification: Pick<StyleClassification, 'keywordMatchScore' | 'negativeKeywordMatches'>,
  now: number = Date.now(),
  engagement?: Engagement | null,
): Ranking {
  const { width, height } = post;
  const parts: RankParts = {
    keywords: 10 * classification.keywordMatchScore,
    negatives:
      classification.negativeKeywordMatches === 0 ? 0 : -15 * classification.negativeKeywordMatches,
    quality:
      typeof width === 'number' &&
      typeof height === 'number' &&
      width >= TALL_MIN_WIDTH &&
      height > width
        ? 20
        : 0,
    harmony: Array.isArray(post.palette) && post.palette.length >= 4 ? 10 : 0,
    engagement: engagementScore(engagement),
    freshness: freshness(post.publishedAt, now),
  };
  const score =
    parts.keywords +
    parts.negatives +
    parts.quality +
    parts.harmony +
    parts.engagement +
    parts.freshness;
  return { score, parts };
}

/** Whether a post passes the hub's style filter and space filter. */
export function matchesFilters(
  post: InspirationPost,
  styleFilter: 'all' | StyleId,
  spaceFilter: SpaceFilter,
): boolean {
  const style =
    styleFilter === 'all' ||
    (post.savedStyle
      ? post.savedStyle === styleFilter
      : post.style === styleFilter ||
        classifyStyle(post.title, post.description, null, styleFilter).style === styleFilter);
  return style && photoMatchesSpace(post, spaceFilter);
}
