/*
 * Tests the verification check at three levels: the single database read, the rule for what a
 * screen may show, and the repeating period that ties reads to time and app state. The first uses
 * a fake query builder that records its calls. The period runs on fake timers with hand-settled
 * reads and a scripted app state, so a test decides the exact order in which answers,
 * cancellations and ticks arrive. States passed to `apply` are collected in order and compared.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  readAccountVerification,
  shownVerification,
  startVerificationPeriod,
  VERIFICATION_ERROR,
  type VerificationState,
} from './accountVerification';
import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';

const ANA = '3f2b8c1e-6a4d-4e0b-9c1a-2b3c4d5e6f70';

describe('readAccountVerification', () => {
  // Stands in for the client's chained query: each step records its name and arguments and returns
  // the same object, and `maybeSingle` ends the chain with the prepared answer.
  function fakeClient(answer: { data: unknown; error: unknown }) {
    const calls: unknown[][] = [];
    const query = {
      // The comma expression records the call first, then yields `query` so that the chain can go
      // on.
      select: (...args: unknown[]) => (calls.push(['select', ...args]), query),
      eq: (...args: unknown[]) => (calls.push(['eq', ...args]), query),
      abortSignal: (...args: unknown[]) => (calls.push(['abortSignal', ...args]), query),
      maybeSingle: async () => answer,
    };
    const client = {
      from: (table: string) => (calls.push(['from', table]), query),
    } as unknown as SupabaseClient;
    return { client, calls };
  }

  it.each<[string, unknown, boolean]>([
    ['a row of the same id', { user_id: ANA }, true],
    ['no row', null, false],
    ['a row of another id', { user_id: ANA.toUpperCase() }, false],
    ['a row without the id', {}, false],
  ])('%s reads as %s', async (_case, data, expected) => {
    // The upper-case case counts as another id although it spells the same UUID, because the
    // returned id is compared as an exact string.
    const { client, calls } = fakeClient({ data, error: null });
    const signal = new AbortController().signal;
    await expect(readAccountVerification(client, ANA, signal)).resolves.toBe(expected);
    // Pins the order as well as the arguments, and shows that the caller's own signal reaches the
    // request.
    expect(calls).toEqual([
      ['from', 'mervolin_verified_profiles'],
      ['select', 'user_id'],
      ['eq', 'user_id', ANA],
      ['abortSignal', signal],
    ]);
  });

  // Upper case passes the id check, and the row matches because it is spelled the same way as the
  // request.
  it('accepts an id in upper case letters', async () => {
    const upper = ANA.toUpperCase();
    const { client } = fakeClient({ data: { user_id: upper }, error: null });
    await expect(
      readAccountVerification(client, upper, new AbortController().signal),
    ).resolves.toBe(true);
  });

  // Besides the plainly wrong ones, these are near misses: one digit too many, no hyphens, and the
  // id in braces.
  it.each(['', 'ana', `${ANA}0`, ANA.replace(/-/g, ''), `{${ANA}}`])(
    'refuses the id %j without asking the backend',
    async (id) => {
      const { client, calls } = fakeClient({ data: null, error: null });
      await expect(
        readAccountVerification(client, id, new AbortController().signal),
      ).rejects.toThrow('Mungon llogaria për verifikim.');
      // An empty record proves that the refusal came before the query was even begun.
      expect(calls).toEqual([]);
    },
  );

  // The failure arrives as a value in the answer, not as a rejection; its own message must not
  // reach the caller.
  it('turns an error answer, a cancelled request included, into one text', async () => {
    const { client } = fakeClient({ data: null, error: { message: 'AbortError: aborted' } });
    await expect(
      readAccountVerification(client, ANA, new AbortController().signal),
    ).rejects.toThrow(VERIFICATION_ERROR);
  });
});

describe('shownVerification', () => {
  // A state carries the id it was read for, so after a switch of account neither the old badge nor
  // the old error may show.
  const anaVerified: VerificationState = { userId: ANA, verified: true, error: '' };
  it.each<[string, VerificationState, string, { verified: boolean; error: string }]>([
    ['the same user', anaVerified, ANA, { verified: true, error: '' }],
    ['another user', anaVerified, 'ben', { verified: false, error: '' }],
    [
      'another user after a failure',
      { userId: ANA, verified: false, error: 'x' },
      'ben',
      { verified: false, error: '' },
    ],
    ['an empty id', anaVerified, '', { verified: false, error: '' }],
  ])('for %s', (_case, state, userId, expected) => {
    expect(shownVerification(state, userId)).toEqual(expected);
  });
});

describe('a verification period', () => {
  type Read = { signal: AbortSignal; answer: Deferred<boolean> };

  // Holds one entry per call of the read port, in call order, so `read(1)` is the second request
  // of the test.
  let reads: Read[];
  let applied: VerificationState[];
  let appState: string;
  let listeners: Set<(state: string) => void>;

  beforeEach(() => {
    // Must precede `start`, which sets its interval and the first timeout straight away.
    jest.useFakeTimers();
    reads = [];
    applied = [];
    appState = 'active';
    listeners = new Set();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The first read is made synchronously inside `startVerificationPeriod`, so `reads` can be
  // checked without waiting.
  function start(userId = ANA) {
    return startVerificationPeriod(userId, {
      read(_id, signal) {
        const answer = deferred<boolean>();
        reads.push({ signal, answer });
        return answer.promise;
      },
      appState: {
        current: () => appState,
        onChange(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      apply: (state) => applied.push(state),
    });
  }

  function moveApp(state: string) {
    // Set before the listeners run, because the period's `read` asks for the current state again
    // and would otherwise see the old one.
    appState = state;
    listeners.forEach((listener) => listener(state));
  }

  // Runs pending promise callbacks without moving the clock, so later time steps stay exact.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  const read = (index: number) => {
    const found = reads[index];
    if (!found) throw new Error(`no read ${index}`);
    return found;
  };

  it('reads at once and then every 60 seconds', async () => {
    const period = start();
    expect(reads).toHaveLength(1);
    read(0).answer.resolve(true);
    await settle();
    expect(applied).toEqual([{ userId: ANA, verified: true, error: '' }]);

    // Together with the next step of 1 ms this makes exactly 60,000 ms since the start, as
    // `settle` added none.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(reads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
    read(1).answer.resolve(false);
    await settle();
    expect(applied.at(-1)).toEqual({ userId: ANA, verified: false, error: '' });
    period.end();
  });

  it('reads nothing in the background and reads at once on the return to the foreground', async () => {
    const period = start();
    read(0).answer.resolve(true);
    await settle();

    moveApp('background');
    // Spans three ticks of the interval; each one fires but returns before calling the port.
    await jest.advanceTimersByTimeAsync(180_000);
    moveApp('inactive');
    expect(reads).toHaveLength(1);

    moveApp('active');
    expect(reads).toHaveLength(2);
    period.end();
  });

  it('starts without a read when the period begins in the background', async () => {
    appState = 'background';
    const period = start();
    expect(reads).toHaveLength(0);
    await expect(period.read()).resolves.toBeUndefined();
    expect(reads).toHaveLength(0);
    moveApp('active');
    expect(reads).toHaveLength(1);
    period.end();
  });

  it('a newer read cancels the older one, whose late answer changes nothing', async () => {
    const period = start();
    read(0).answer.resolve(true);
    // The interval starts the second read at 60 s, and the move to active starts the third while
    // the second is still open.
    await jest.advanceTimersByTimeAsync(60_000);
    moveApp('active');
    expect(reads).toHaveLength(3);
    expect([read(1).signal.aborted, read(2).signal.aborted]).toEqual([true, false]);

    // The newest answer comes first and the superseded one after it, the order in which an
    // unguarded write would bring back the old value.
    read(2).answer.resolve(false);
    read(1).answer.resolve(true);
    await settle();
    expect(applied).toEqual([
      { userId: ANA, verified: true, error: '' },
      { userId: ANA, verified: false, error: '' },
    ]);
    period.end();
  });

  it('a cancelled read that fails late shows no error', async () => {
    const period = start();
    // Cancels the first read, so the rejection below reaches a read that is no longer the newest.
    void period.read();
    read(0).answer.reject(new Error('AbortError'));
    read(1).answer.resolve(true);
    await settle();
    expect(applied).toEqual([{ userId: ANA, verified: true, error: '' }]);
    period.end();
  });

  it('cuts a read off after 8 seconds, even one that ignores the cancellation', async () => {
    const period = start();
    // One millisecond short of the limit; the next step reaches 8,000 ms. The fake read never
    // reacts to its signal, so the period itself has to end the wait.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(applied).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(read(0).signal.aborted).toBe(true);
    expect(applied).toEqual([{ userId: ANA, verified: false, error: VERIFICATION_ERROR }]);

    // The wait has already failed, so this answer has nowhere to go.
    read(0).answer.resolve(true);
    await settle();
    expect(applied).toHaveLength(1);
    period.end();
  });

  it.each<[string, unknown]>([
    ['a backend error', new Error('Statusi i verifikimit nuk u ngarkua. Provo sërish.')],
    ['a bad id', new Error('Mungon llogaria për verifikim.')],
    ['a failure without a message', undefined],
  ])('shows %s as the one verification text', async (_case, failure) => {
    const period = start();
    read(0).answer.reject(failure);
    await settle();
    expect(applied).toEqual([{ userId: ANA, verified: false, error: VERIFICATION_ERROR }]);
    period.end();
  });

  it('a refresh resolves when its read ends and hides the badge after a failure', async () => {
    const period = start();
    read(0).answer.resolve(true);
    await settle();

    let done = false;
    void period.read().then(() => (done = true));
    await settle();
    // Still waiting, because the promise returned by a refresh follows the read rather than its
    // start.
    expect(done).toBe(false);
    read(1).answer.reject(new Error('offline'));
    await settle();
    expect(done).toBe(true);
    expect(applied.at(-1)).toEqual({ userId: ANA, verified: false, error: VERIFICATION_ERROR });
    period.end();
  });

  it('ending the period cancels the running read and stops the repeat and the listener', async () => {
    const period = start();
    period.end();
    expect(read(0).signal.aborted).toBe(true);
    read(0).answer.resolve(true);
    // Long enough for two ticks, had the interval survived.
    await jest.advanceTimersByTimeAsync(120_000);
    moveApp('background');
    moveApp('active');
    await period.read();
    expect(reads).toHaveLength(1);
    expect(applied).toEqual([]);
    expect(listeners.size).toBe(0);
    // Covers the 8-second timeout of the cancelled read as well as the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
