// Auth requests are the only ones cut off here: a stalled sign-in or token
// refresh must not hang the app, while uploads and queries may take long.

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

const SIGN_OUT_LIMIT_MS = 5_000;
const AUTH_LIMIT_MS = 12_000;

function requestAddress(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return '';
  }
}

export function withAuthTimeout(send: FetchLike): FetchLike {
  return async (input, init) => {
    const path = pathOf(requestAddress(input));
    if (!path.startsWith('/auth/v1/')) return send(input, init);

    const controller = new AbortController();
    // A signal in the options wins over one carried by the request object, as in fetch itself.
    const callerSignal =
      init?.signal ?? (typeof input === 'object' && 'signal' in input ? input.signal : undefined);
    const onAbort = () => controller.abort(callerSignal?.reason);
    // An aborted signal sends no new event, so this case aborts directly.
    if (callerSignal?.aborted) controller.abort(callerSignal.reason);
    else callerSignal?.addEventListener('abort', onAbort, { once: true });

    // /auth/v1/logout gets 5 s, /auth/v1/token 12 s.
    const limit = path.endsWith('/logout') ? SIGN_OUT_LIMIT_MS : AUTH_LIMIT_MS;
    const timer = setTimeout(() => controller.abort(), limit);
    try {
      // The await keeps the finally block from clearing the timer while the request still runs.
      // The wrapper's signal comes after the spread so that it replaces the caller's.
      return await send(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      // A caller's long-lived signal must not collect listeners.
      callerSignal?.removeEventListener('abort', onAbort);
    }
  };
}
