// What the hub grid shows for the chosen filters and words, and how the older
// board goes to the host in one message.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import {
  classifyStyle,
  STYLE_DICTIONARY,
  type SpaceFilter,
  type StyleId,
} from '@/inspiration/library/inspirationStyles';
import { matchesFilters, rankPost } from '@/inspiration/library/postRanking';
import { searchForm } from '@/inspiration/home/homeSearch';

export const QUERY_LIMIT = 120;
export const LEGACY_ROW_LIMIT = 100;
export const MESSAGE_CAP = 13_000_000;

export type GridFilters = { style: 'all' | StyleId; space: SpaceFilter; query: string };

function styleName(post: InspirationPost): string {
  const style = post.savedStyle ?? post.style;
  return style ? STYLE_DICTIONARY[style].name : '';
}

/** Every word of the query stands in the idea's title, description, photo label or style name. */
export function matchesQuery(post: InspirationPost, query: string): boolean {
  const words = searchForm(query.slice(0, QUERY_LIMIT)).split(' ').filter(Boolean);
  if (words.length === 0) return true;
  const text = searchForm(
    [post.title, post.description, post.photoLabel ?? '', styleName(post)].join(' '),
  );
  return words.every((word) => text.includes(word));
}

/** The grid: the ideas the filters and the words pass, best ranked first, catalog order on ties. */
export function gridPosts(
  posts: readonly InspirationPost[],
  filters: GridFilters,
  savedIds: ReadonlySet<string>,
  now: number,
): InspirationPost[] {
  return posts
    .filter((post) => matchesFilters(post, filters.style, filters.space))
    .filter((post) => matchesQuery(post, filters.query))
    .map((post, order) => {
      const classification = classifyStyle(post.title, post.description, post.photoLabel);
      const rank = rankPost(post, classification, now, {
        saved: savedIds.has(post.id),
        calculator: false,
        project: false,
      });
      return { post, order, score: rank.score };
    })
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((entry) => entry.post);
}

/**
 * The older board's rows as `legacy`: the first 100, and fewer from the end
 * while the whole message would pass the host's cap. A row JSON cannot write
 * is left out (it could never be a saved idea).
 */
export function legacyRows(rows: readonly unknown[], messageId = 999_999): unknown[] {
  const kept: { row: unknown; length: number }[] = [];
  for (const row of rows.slice(0, LEGACY_ROW_LIMIT)) {
    let text: string | undefined;
    try {
      text = JSON.stringify(row);
    } catch {
      text = undefined;
    }
    if (typeof text === 'string') kept.push({ row, length: text.length });
  }
  // {"id":N,"type":"board-read","payload":{"legacy":[…]}}, rows joined by commas.
  const frame = JSON.stringify({
    id: messageId,
    type: 'board-read',
    payload: { legacy: [] },
  }).length;
  let total =
    frame + kept.reduce((sum, entry) => sum + entry.length, 0) + Math.max(0, kept.length - 1);
  while (kept.length > 0 && total > MESSAGE_CAP) {
    const last = kept.pop()!;
    total -= last.length + (kept.length > 0 ? 1 : 0);
  }
  return kept.map((entry) => entry.row);
}
