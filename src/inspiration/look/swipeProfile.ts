// The style profile of a Swipe & Match vote list: shares that add up to 100 and a palette.
import { findStyle } from '@/data/designCatalog';
import { findRAL, type RALColor } from '@/data/ralCatalog';
import { asRecord, guarded, ownField } from '@/tools/common/recordFields';

import { inspirationCatalog, type SwipeCard } from './lookCatalog';

export interface SwipeVote {
  id: string;
  liked: boolean;
}

/**
 * `percent` is a whole number and `fraction` the part lost in rounding down, from 0 to just under
 * 1. The fraction is not reset when the share later receives a spare point.
 */
export interface StyleShare {
  id: string;
  name: string;
  score: number;
  percent: number;
  fraction: number;
}

export interface SwipeResult {
  styles: StyleShare[];
  palette: RALColor[];
  likes: number;
}

export const VOTES_ERROR = 'Zgjedhjet e kuizit nuk janë të vlefshme.';
const MAX_PALETTE = 4;
const SECOND_STYLE_MIN_PERCENT = 20;

function checkVotes(votes: unknown, cards: readonly SwipeCard[]): SwipeVote[] | undefined {
  if (!Array.isArray(votes) || votes.length > cards.length) return undefined;
  const copies: SwipeVote[] = [];
  // Counts by index so that a hole in the list is visited as undefined; forEach would pass over
  // it.
  for (let i = 0; i < votes.length; i += 1) {
    const vote = asRecord(votes[i]);
    if (!vote) return undefined;
    const id = ownField(vote, 'id');
    const liked = ownField(vote, 'liked');
    const card = cards[i];
    if (!card || id !== card.id || typeof liked !== 'boolean') return undefined;
    copies.push({ id: card.id, liked });
  }
  return copies;
}

/** Copies of the votes when each matches the deck card at its place; a prefix of the deck passes. */
export function validVotes(
  votes: unknown,
  cards: readonly SwipeCard[] = inspirationCatalog.swipeCards,
): SwipeVote[] | null {
  return guarded(() => checkVotes(votes, cards)) ?? null;
}

/**
 * Compares by code unit and not by locale, so ties fall the same way on any device.
 */
const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export function swipeResult(
  votes: unknown,
  cards: readonly SwipeCard[] = inspirationCatalog.swipeCards,
): SwipeResult {
  const valid = validVotes(votes, cards);
  if (!valid) throw new Error(VOTES_ERROR);
  const scores = new Map<string, number>();
  // validVotes has matched votes to cards by position, so the vote's index also finds its card.
  valid.forEach((vote, index) => {
    if (!vote.liked) return;
    for (const [style, weight] of Object.entries(cards[index]?.weights ?? {})) {
      scores.set(style, (scores.get(style) ?? 0) + weight);
    }
  });
  const likes = valid.filter((vote) => vote.liked).length;
  const total = [...scores.values()].reduce((sum, score) => sum + score, 0);
  // Leaves before the divisions by the total below. This happens when nothing was liked, or when a
  // caller's own cards carry no weights.
  if (total === 0) return { styles: [], palette: [], likes };

  // Whole-number arithmetic keeps equal fractions exactly equal for the tie rule.
  const shares: StyleShare[] = [...scores].map(([id, score]) => {
    const percent = Math.floor((score * 100) / total);
    return {
      id,
      name: findStyle(id)?.nameSq ?? id,
      score,
      percent,
      fraction: (score * 100 - percent * total) / total,
    };
  });
  // Rounding down costs each share less than one point, so the points left over are fewer than the
  // shares and a single pass hands them all out. Scores 4, 3 and 1 give 50 + 37 + 12 = 99, leaving
  // 1.
  let remainder = 100 - shares.reduce((sum, share) => sum + share.percent, 0);
  // Sorts a copy of the list, but the share objects are the same ones, so the added points show up
  // in `shares`.
  for (const share of [...shares].sort((a, b) => b.fraction - a.fraction || byId(a, b))) {
    if (remainder <= 0) break;
    share.percent += 1;
    remainder -= 1;
  }
  // Orders by score, not percent, because equal scores can end a point apart: with all ten cards
  // liked, classic gets 8 and japandi 7 from the same score.
  shares.sort((a, b) => b.score - a.score || byId(a, b));

  const [top, second] = shares;
  const codes = (findStyle(top?.id)?.palettes[0]?.colors ?? []).map((colour) => colour.ral);
  // A strong second style adds the first colour of its first palette. Industrial at 75 with
  // modern-rustic at 25 gives industrial's three colours plus RAL 9001.
  if (second && second.percent >= SECOND_STYLE_MIN_PERCENT) {
    const base = findStyle(second.id)?.palettes[0]?.colors[0]?.ral;
    if (base) codes.push(base);
  }
  // Duplicates go before the cut, so a colour shared by both styles does not use up two of the
  // four places. Codes missing from the RAL catalog are dropped after the cut and leave the
  // palette shorter.
  const palette = [...new Set(codes)]
    .slice(0, MAX_PALETTE)
    .map((code) => findRAL(code))
    .filter((colour): colour is RALColor => colour !== undefined);
  return { styles: shares, palette, likes };
}
