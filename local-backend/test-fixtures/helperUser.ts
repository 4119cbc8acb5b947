// A process that uses the test helper as a test file does, for the helper's own tests.
// "orphan": start a backend, print its process id and wait to be killed.
// Otherwise: leave realtime sockets in the states a test may leave them in, stop, and
// then end by itself; anything the helper leaves open would keep this process alive.
import { startTestBackend } from '../testing';

async function main(): Promise<void> {
  const backend = await startTestBackend();
  process.stdout.write(`CHILD ${backend.pid}\n`);
  if (process.argv[2] === 'orphan') {
    setInterval(() => undefined, 1000);
    return;
  }
  const client = await backend.signIn('client');
  const join = (name: string) =>
    new Promise<ReturnType<typeof client.channel>>((resolve, reject) => {
      const channel = client
        .channel(name)
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'mervolin_tenders' },
          () => undefined,
        )
        .subscribe((status) => {
          if (status === 'SUBSCRIBED') resolve(channel);
          else if (status !== 'CLOSED') reject(new Error(status));
        });
    });
  await join('before-reset');
  await backend.reset();
  // A client kept from before the reset, as a test may keep one.
  await join('after-reset');
  // A channel the code under test removed itself leaves a deferred disconnect behind.
  const other = await backend.signIn('studio');
  const removed = await new Promise<ReturnType<typeof other.channel>>((resolve) => {
    const channel = other.channel('removed').subscribe((status) => {
      if (status === 'SUBSCRIBED') resolve(channel);
    });
  });
  await other.removeChannel(removed);
  await backend.stop();
  process.stdout.write('STOPPED\n');
}

main().catch((caught: unknown) => {
  console.error(caught);
  process.exit(1);
});
