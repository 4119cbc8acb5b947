/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const TSX = path.resolve(__dirname, '../node_modules/tsx/dist/loader.mjs');
const USER = path.join(__dirname, 'test-fixtures/helperUser.ts');

/**
 * Holds each spawned helper, so that afterAll can kill those a failed test left running.
 */
const started: ChildProcess[] = [];

function runUser(mode: 'orphan' | 'stop') {
  const child = spawn(process.execPath, ['--import', TSX, USER, mode], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started.push(child);
  let output = '';
  // Resolves with the rest of the first output line that starts with the prefix: "CHILD 4711"
  // gives "4711". The whole output is kept and searched again, so a line printed before the call
  // is found too.
  const line = (prefix: string) =>
    new Promise<string>((resolve, reject) => {
      const look = () => {
        const found = output.split('\n').find((l) => l.startsWith(prefix));
        if (found) resolve(found.slice(prefix.length));
      };
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        look();
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      look();
    });
  // Listens from the start, so an exit before the test awaits it is not missed. The code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, line, exited };
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function waitUntil(done: () => boolean, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  return done();
}

afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
});

describe('the test helper', () => {
  it('leaves nothing open after stop, so the test process ends by itself', async () => {
    const user = runUser('stop');
    const pid = Number(await user.line('CHILD '));
    await user.line('STOPPED');
    const stoppedAt = Date.now();
    // realtime-js waits 10 s and more on the timers a socket left open would keep.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An open handle in the helper makes the timeout win, and 'still running' then fails the check
    // for 0.
    const code = await Promise.race([
      user.exited,
      new Promise<'still running'>((r) => (timer = setTimeout(() => r('still running'), 5000))),
    ]);
    clearTimeout(timer);
    expect(code).toBe(0);
    expect(Date.now() - stoppedAt).toBeLessThan(5000);
    // This pid is the backend's, not the helper's.
    expect(alive(pid)).toBe(false);
  }, 30_000);

  it('ends the backend process when the test process is killed', async () => {
    const user = runUser('orphan');
    const pid = Number(await user.line('CHILD '));
    expect(alive(pid)).toBe(true);
    // SIGKILL cannot be caught, so the helper never reaches backend.stop() and the backend has to
    // end by itself.
    user.child.kill('SIGKILL');
    await user.exited;
    expect(await waitUntil(() => !alive(pid), 5000)).toBe(true);
  }, 30_000);
});
