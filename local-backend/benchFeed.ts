// The feed part of `npm run bench:backend`: `readProfessionalFeed` (the call and
// its signing request) over a generated feed, the first page and the 50th page
// of each paged mode read in turn, so that both medians come from one run.
import path from 'node:path';

import { startTestBackend } from './testing';

const PAGE = 8; // the feed screen's page
const DEEP_PAGE = 50;
const ROUNDS = 40;
const MODES = ['for_you', 'following', 'saved', 'author'] as const;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function benchFeed(): Promise<void> {
  // Signed links of the local backend are loopback ones, which only the local profile trusts.
  process.env.EXPO_PUBLIC_DOVANEL_PROFILE = 'local';
  const { createFeedBackend } = await import('../src/professional/feed/feedBackend');
  const backend = await startTestBackend({
    extraMigrationDirs: [path.join(__dirname, 'bench-fixtures/migrations')],
  });
  try {
    const reader = backend.users.find((user) => user.key === 'client')!;
    const built = await backend.service().rpc('bench_feed_world', { p_reader: reader.id });
    if (built.error) throw new Error(`feed world: ${built.error.message}`);
    const world = built.data as Record<string, unknown>;
    console.log(
      `feed world: ${String(world.posts)} posts, ${String(world.photos)} photos, ${String(world.likes)} likes, ${String(world.readers)} users`,
    );

    const feed = createFeedBackend(await backend.signIn('client'));
    const figures: string[] = [];
    let slowest = 0;
    for (const mode of MODES) {
      const target = mode === 'author' ? String(world.author) : undefined;
      const query = { mode, target, limit: PAGE };
      // The 50th page's cursor, found by paging as the screen does.
      let cursor: unknown;
      for (let page = 1; page < DEEP_PAGE; page += 1) {
        const answer = await feed.readProfessionalFeed({ ...query, cursor });
        if (answer.next === undefined || answer.next === null) {
          throw new Error(`${mode}: no page ${page + 1}`);
        }
        cursor = answer.next;
      }
      const first: number[] = [];
      const deep: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const [times, at] of [
          [first, undefined],
          [deep, cursor],
        ] as const) {
          const started = performance.now();
          const answer = await feed.readProfessionalFeed({ ...query, cursor: at });
          times.push(performance.now() - started);
          if (answer.posts.length !== PAGE) throw new Error(`${mode}: a short page`);
        }
      }
      const ratio = median(deep) / median(first);
      slowest = Math.max(slowest, ratio);
      figures.push(
        `  ${mode.padEnd(9)} page 1 ${median(first).toFixed(2)} ms, page ${DEEP_PAGE} ${median(deep).toFixed(2)} ms (× ${ratio.toFixed(2)})`,
      );
    }
    console.log(
      `readProfessionalFeed, median of ${ROUNDS} reads of ${PAGE} posts (call and signing):`,
    );
    for (const line of figures) console.log(line);
    console.log(
      `  deepest page against the first: × ${slowest.toFixed(2)} at most (target ≤ 1.5; indicative < 20 ms each)`,
    );
  } finally {
    await backend.stop();
  }
}
