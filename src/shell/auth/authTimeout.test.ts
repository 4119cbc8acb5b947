/*
 * Checks that the wrapper cuts off auth requests after their limit, leaves other requests
 * untouched and follows the caller's abort signal. A stalled request stays pending until the
 * signal it was given aborts, so a rejection shows that the wrapper aborted it. Fake timers
 * replace real waiting: the time-out tests start a request, attach a handler and then move the
 * clock.
 */
import { withAuthTimeout, type FetchLike } from './authTimeout';

const BASE = 'http://127.0.0.1:54321';

/** A request function that never answers unless its signal aborts it. */
function stalled() {
  const signals: AbortSignal[] = [];
  const send: FetchLike = (_input, init) =>
    new Promise((_resolve, reject) => {
      const signal = init?.signal;
      if (signal) signals.push(signal);
      // An already aborted signal fires no further abort event, so the listener below would never
      // reject for it.
      if (signal?.aborted) reject(new Error('aborted'));
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { send: jest.fn(send), signals };
}

describe('auth time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // String, URL and Request inputs all have to give the same kind of path. Logout keeps its 5,000
  // ms although a query follows the path.
  it.each([
    ['sign-out', `${BASE}/auth/v1/logout?scope=local`, 5_000],
    ['password sign-in', `${BASE}/auth/v1/token?grant_type=password`, 12_000],
    ['token refresh', new URL(`${BASE}/auth/v1/token?grant_type=refresh_token`), 12_000],
    ['user read', new Request(`${BASE}/auth/v1/user`), 12_000],
  ])('cuts off a stalled %s after %p ms', async (_case, input, limit) => {
    const { send } = stalled();
    const result = withAuthTimeout(send)(input as RequestInfo);
    const settled = jest.fn();
    // The handler goes on before the clock moves, so the rejection is not reported as unhandled.
    result.catch(settled);
    // One millisecond short of the limit, 4,999 for a sign-out, nothing may have happened yet.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(new Error('aborted'));
  });

  it.each([
    ['a table query', `${BASE}/rest/v1/mervolin_tenders?select=*`],
    ['an RPC call', `${BASE}/rest/v1/rpc/mervolin_small_job_action`],
    ['a storage upload', `${BASE}/storage/v1/object/mervolin-procurement/a/b/c.pdf`],
    ['a path that only contains the auth prefix', `${BASE}/rest/v1/auth/v1/x`],
  ])('never cuts off %s and passes it through unchanged', async (_case, address) => {
    const { send } = stalled();
    const init = { method: 'POST' };
    const result = withAuthTimeout(send)(address, init);
    const settled = jest.fn();
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(settled).not.toHaveBeenCalled();
    // A signal added to the options would fail this match.
    expect(send).toHaveBeenCalledWith(address, init);
  });

  it('aborts at once for a caller signal that is already aborted', async () => {
    const { send, signals } = stalled();
    const caller = new AbortController();
    caller.abort();
    await expect(
      withAuthTimeout(send)(`${BASE}/auth/v1/token`, { signal: caller.signal }),
    ).rejects.toThrow('aborted');
    expect(signals[0]?.aborted).toBe(true);
  });

  it("follows the caller's signal, also one carried by a request object", async () => {
    const { send, signals } = stalled();
    const caller = new AbortController();
    const result = withAuthTimeout(send)(
      new Request(`${BASE}/auth/v1/user`, { signal: caller.signal }),
    );
    // The wrapper calls send before its first wait, so the signal is already recorded here.
    expect(signals[0]?.aborted).toBe(false);
    caller.abort();
    await expect(result).rejects.toThrow('aborted');
  });

  it('leaves a settled request alone and clears its timer', async () => {
    const response = new Response('{}');
    const send = jest.fn<Promise<Response>, Parameters<FetchLike>>(async () => response);
    const caller = new AbortController();
    await expect(
      withAuthTimeout(send)(`${BASE}/auth/v1/user`, { signal: caller.signal, method: 'GET' }),
    ).resolves.toBe(response);
    const ownSignal = send.mock.calls[0]?.[1]?.signal;
    caller.abort();
    // The listener was removed when the request settled, so a late caller abort no longer reaches
    // the wrapper's own signal.
    expect(ownSignal?.aborted).toBe(false);
    expect(send.mock.calls[0]?.[1]?.method).toBe('GET');
    expect(jest.getTimerCount()).toBe(0);
  });
});
