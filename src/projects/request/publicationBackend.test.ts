/*
 * Exercises how a stored document gets confirmed, with a fake client and a mocked fetch in place
 * of a network. backend() joins the fake session and row with the fetch behaviour a case supplies,
 * then returns the real backend's methods together with the mock and the list of row reads. Cases
 * judge the outcome, whether a request went out and whether the row was read afterwards. The
 * second suite runs on fake timers, so the cut-off can be crossed without waiting for it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  BACKEND_TEXTS,
  CONFIRMATION_TIMEOUT_MS,
  createPublicationBackend,
  type ConfirmableDocument,
} from './publicationBackend';

// The confirmation call on its own: a client that knows one session and one row, and a
// web API that answers as each case needs.
const OWNER = 'owner-1';

/**
 * The chain methods return the same object, so filters can follow one another until maybeSingle
 * ends the query. Filters do not select anything; eq only records its value. getDocument filters
 * once, by id, so one entry in reads means one row read.
 */
function fakeClient(state: FakeState) {
  const reads: string[] = [];
  const chain = {
    select: () => chain,
    eq: (_column: string, value: string) => {
      reads.push(value);
      return chain;
    },
    // A null rowStatus gives neither data nor error, which is how a query that matched no row
    // looks to the backend.
    maybeSingle: async () => ({
      data:
        state.rowStatus === null
          ? null
          : { id: 'doc-1', owner_id: OWNER, offer_id: null, status: state.rowStatus },
      error: null,
    }),
  };
  // Only getSession and from exist here, hence the cast through unknown. A case that reached
  // storage would fail on a missing property.
  const client = {
    auth: {
      getSession: async () => ({
        data: { session: state.session ? { access_token: 'token-1' } : null },
        error: null,
      }),
    },
    from: () => chain,
  } as unknown as SupabaseClient;
  return { client, reads };
}

function respond(status: number, body: string) {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

type FakeState = { session: boolean; rowStatus: string | null };

function backend(
  fetchImpl: typeof fetch,
  state: FakeState = { session: true, rowStatus: 'pending' },
) {
  const { client, reads } = fakeClient(state);
  const fetchMock = jest.fn(fetchImpl);
  const parts = {
    client,
    origin: 'https://dovanel.example',
    fetch: fetchMock as typeof fetch,
    // Confirmation never reads the file, so no case here depends on these bytes.
    readBytes: async () => new Uint8Array(),
  };
  return { ...createPublicationBackend(parts), fetchMock, reads, state };
}

const pending: ConfirmableDocument = {
  id: 'doc-1',
  owner_id: OWNER,
  offer_id: null,
  status: 'pending',
};

describe('finishProjectDocument', () => {
  it('posts the document id with the session token to the confirmation address', async () => {
    const b = backend(async () => respond(200, '{"ok":true}'));
    await b.finishProjectDocument(pending, OWNER);
    expect(b.fetchMock).toHaveBeenCalledTimes(1);
    // The fallback only keeps the destructuring valid; the call count above has already ruled out
    // a missing call.
    const [url, init] = b.fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://dovanel.example/api/mobile/procurement/finalize-upload');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer token-1', 'Content-Type': 'application/json' },
      body: '{"id":"doc-1"}',
    });
    // A 200 answer with ok true is enough by itself, so the row must not be read again.
    expect(b.reads).toEqual([]);
  });

  // Columns: case name, HTTP status, body, row status at the second read, expected message. A null
  // message means the call resolves. For example, 500 with '{}' is not a confirmation, but the row
  // reads ready, so the call succeeds.
  it.each<[string, number, string, string | null, string | null]>([
    ['an HTTP error while the row already shows ready', 500, '{}', 'ready', null],
    ['a 200 answer without ok while the row shows ready', 200, '{"ok":false}', 'ready', null],
    ['PDF_LIMIT', 422, '{"error":"PDF_LIMIT"}', 'pending', BACKEND_TEXTS.pdfLimit],
    ['FILE_TYPE', 422, '{"error":"FILE_TYPE"}', 'pending', BACKEND_TEXTS.fileType],
    ['an unknown code', 400, '{"error":"SOMETHING"}', 'pending', BACKEND_TEXTS.unconfirmed],
    ['ok true with an HTTP error status', 500, '{"ok":true}', 'pending', BACKEND_TEXTS.unconfirmed],
    ['ok as text', 200, '{"ok":"true"}', 'pending', BACKEND_TEXTS.unconfirmed],
    ['an unreadable body', 502, '<html>Bad gateway</html>', 'pending', BACKEND_TEXTS.unconfirmed],
    [
      'a refusal when the row is gone',
      404,
      '{"error":"FILE_TYPE"}',
      'gone',
      BACKEND_TEXTS.fileType,
    ],
  ])('%s', async (_case, status, body, rowStatus, message) => {
    const b = backend(async () => respond(status, body), { session: true, rowStatus });
    const run = b.finishProjectDocument(pending, OWNER);
    // Passing an Error makes toThrow compare the whole message; a plain string would also accept a
    // message that merely contains it.
    if (message === null) await run;
    else await expect(run).rejects.toThrow(new Error(message));
    // Exactly one read: none of these answers confirms the document, so each falls through to the
    // row check.
    expect(b.reads).toEqual(['doc-1']);
  });

  // These rows are settled before the session is looked up: a ready one resolves, the other two
  // are refused.
  it.each<[string, ConfirmableDocument, string | null]>([
    ['a ready row', { ...pending, status: 'ready' }, null],
    ['a row of another owner', { ...pending, owner_id: 'x' }, BACKEND_TEXTS.notYourDocument],
    ['an offer document', { ...pending, offer_id: 'offer-1' }, BACKEND_TEXTS.notYourDocument],
  ])('sends nothing for %s', async (_case, row, message) => {
    const b = backend(async () => respond(200, '{"ok":true}'));
    const run = b.finishProjectDocument(row, OWNER);
    if (message === null) await run;
    else await expect(run).rejects.toThrow(message);
    expect(b.fetchMock).not.toHaveBeenCalled();
  });

  it('asks to sign in again without a session', async () => {
    const b = backend(async () => respond(200, '{"ok":true}'), {
      session: false,
      rowStatus: 'pending',
    });
    await expect(b.finishProjectDocument(pending, OWNER)).rejects.toThrow(
      'Hyr përsëri në llogari.',
    );
    expect(b.fetchMock).not.toHaveBeenCalled();
  });

  // A rejected fetch leaves it open whether the check ran, so the row decides: ready turns the
  // failure into success, pending lets the original error through unchanged.
  it.each<[string, string, boolean]>([
    ['the row is still pending: the failure passes on', 'pending', false],
    ['the row is ready: the document counts as confirmed', 'ready', true],
  ])('reads the row again after a call that threw; %s', async (_case, rowStatus, confirmed) => {
    const b = backend(
      async () => {
        throw new TypeError('Network request failed');
      },
      { session: true, rowStatus },
    );
    const run = b.finishProjectDocument(pending, OWNER);
    if (confirmed) await run;
    else await expect(run).rejects.toThrow('Network request failed');
    expect(b.reads).toEqual(['doc-1']);
  });
});

describe('the confirmation cut-off', () => {
  // The fake clock must be in place before the backend starts its timer; otherwise advancing the
  // time would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A web API that never answers, as a stalled connection on a phone does; only the
  // abort signal ends the wait.
  function stalled(signals: AbortSignal[]): typeof fetch {
    // Each signal is kept so a case can see whether the request was really aborted, not just
    // abandoned.
    return (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init?.signal as AbortSignal;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
  }

  // Fake timers do not run promise callbacks. The backend awaits the session before it starts its
  // timer, so these turns must pass before the clock moves.
  async function settle() {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }

  it('cuts a stalled confirmation off after 45 s, not before', async () => {
    const signals: AbortSignal[] = [];
    const b = backend(stalled(signals));
    let outcome: unknown = 'waiting';
    // Both outcomes are handled here, so the rejection is never unhandled and run itself always
    // resolves.
    const run = b.finishProjectDocument(pending, OWNER).then(
      () => (outcome = 'done'),
      (error: Error) => (outcome = error),
    );
    await settle();
    // 44,999 ms have passed here and the call must still wait; the single millisecond added below
    // reaches 45,000 and fires the abort.
    jest.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS - 1);
    await settle();
    expect(outcome).toBe('waiting');
    expect(signals[0]?.aborted).toBe(false);

    jest.advanceTimersByTime(1);
    await run;
    expect(signals[0]?.aborted).toBe(true);
    expect(outcome).toEqual(new Error(BACKEND_TEXTS.confirmationTimeout));
    // The check may still have passed: the row is read once before the cut-off is reported.
    expect(b.reads).toEqual(['doc-1']);
  });

  it('also cuts off an answer whose body never finishes', async () => {
    const b = backend(
      async (_url, init) =>
        ({
          ok: true,
          // The headers arrive at once and only the body hangs, so this fails if the timer is
          // cleared as soon as fetch resolves.
          text: () =>
            new Promise<string>((_resolve, reject) =>
              (init?.signal as AbortSignal).addEventListener('abort', () =>
                reject(new DOMException('Aborted', 'AbortError')),
              ),
            ),
        }) as unknown as Response,
    );
    const run = b.finishProjectDocument(pending, OWNER);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const caught = expect(run).rejects.toThrow(BACKEND_TEXTS.confirmationTimeout);
    await settle();
    jest.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
    await caught;
  });

  it('leaves no timer behind once the answer came', async () => {
    const b = backend(async () => respond(200, '{"ok":true}'));
    await b.finishProjectDocument(pending, OWNER);
    // Counts timers pending on the fake clock; a leftover one would later abort a request that is
    // already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});
