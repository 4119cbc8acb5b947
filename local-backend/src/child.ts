// Entry of a backend run in its own process (PGlite blocks the thread it runs
// on). Options come in LOCAL_BACKEND_OPTIONS; the addresses go out as one
// "LOCAL_BACKEND_READY {json}" line. The process ends when its parent closes
// stdin, so a crashed test run leaves nothing behind.
import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from './server';

export const READY_PREFIX = 'LOCAL_BACKEND_READY ';
const HARD_EXIT_MS = 3000;

async function main(): Promise<void> {
  const options = JSON.parse(process.env.LOCAL_BACKEND_OPTIONS || '{}') as LocalBackendOptions;
  const startedAt = Date.now();
  const backend: LocalBackend = await startLocalBackend(options);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A stop stuck behind a query must not leave the process behind.
    const hardExit = setTimeout(() => process.exit(1), HARD_EXIT_MS);
    (hardExit as { unref?: () => void }).unref?.();
    backend.stop().finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdout.write(
    `${READY_PREFIX}${JSON.stringify({
      apiUrl: backend.apiUrl,
      webUrl: backend.webUrl,
      publishableKey: backend.publishableKey,
      secretKey: backend.secretKey,
      startMs: Date.now() - startedAt,
    })}\n`,
  );
}

main().catch((caught: unknown) => {
  console.error('local backend: start failed', caught);
  process.exit(1);
});
