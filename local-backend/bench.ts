// `npm run bench:backend`: start-up time from the snapshot and the median of
// 1,000 typical supabase-js calls against a backend in its own process, then
// the feed's reads over a generated feed.
import { benchFeed } from './benchFeed';
import { startTestBackend } from './testing';

const CALLS = 1000;
const OWNER = '00000000-0000-4000-8000-000000000001';
const TENDER = '10000000-0000-4000-8000-000000000001';

/**
 * Expects an ascending list with at least one value. For 1,000 times, p 50 takes index 500 and p
 * 95 index 950; for p 100 the index would be 1000, and the minimum holds it at 999.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

async function main(): Promise<void> {
  // The first start builds the snapshot when it is missing; the measured one starts from it.
  const warm = await startTestBackend();
  await warm.stop();

  // The wall time includes starting the process, while startMs is what the backend reports for
  // itself, so the printed line shows both.
  const spawnedAt = performance.now();
  const backend = await startTestBackend();
  const startWall = performance.now() - spawnedAt;
  try {
    const client = await backend.signIn('client');
    const calls: (() => PromiseLike<{ error: unknown }>)[] = [
      () =>
        client
          .from('mervolin_tenders')
          .select('id,title,city,status', { count: 'exact' })
          .eq('owner_id', OWNER)
          .order('created_at', { ascending: false })
          .limit(40),
      () => client.from('mervolin_profiles').select('role').eq('user_id', OWNER).single(),
      () =>
        client
          .from('mervolin_verified_profiles')
          .select('user_id')
          .eq('user_id', OWNER)
          .maybeSingle(),
      () =>
        client
          .from('mervolin_procurement_files')
          .select('id,tender_id,owner_id,offer_id,name,mime,size,status,visibility,path')
          .eq('tender_id', TENDER)
          .eq('owner_id', OWNER)
          .is('offer_id', null)
          .order('created_at', { ascending: true }),
      () => client.rpc('mervolin_business_google_onboarding'),
    ];
    // One unmeasured round, so that the first use of each query does not count in the figures.
    for (const call of calls) await call(); // warm-up
    const times: number[] = [];
    for (let i = 0; i < CALLS; i += 1) {
      const started = performance.now();
      // The calls take turns: 1,000 calls over 5 kinds make 200 of each. One failed call stops the
      // run, since a quick error would otherwise pull the median down.
      const { error } = await calls[i % calls.length]!();
      times.push(performance.now() - started);
      if (error) throw new Error(`call ${i} failed: ${JSON.stringify(error)}`);
    }
    times.sort((a, b) => a - b);
    console.log(
      `start-up from the snapshot: ${backend.startMs} ms in the process, ${startWall.toFixed(0)} ms with the process (target < 1500 ms)`,
    );
    console.log(
      `${CALLS} supabase-js calls: median ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms (target median < 10 ms)`,
    );
  } finally {
    await backend.stop();
  }
  // Runs after the first backend has stopped, because benchFeed starts its own and the two would
  // compete for the machine.
  await benchFeed();
}

main().catch((caught: unknown) => {
  console.error(caught);
  process.exit(1);
});
