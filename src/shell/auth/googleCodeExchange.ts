// A Google return link can reach the app twice (the in-app auth session and
// the return route); a code may be exchanged only once, so every caller with
// the same code shares the one exchange and its outcome.

export type CodeExchange = (code: string) => Promise<void>;

/** Wraps an exchange so that a repeated code shares the last one's result, a failure included. */
export function sharedCodeExchange(exchange: CodeExchange): CodeExchange {
  let last: { code: string; result: Promise<void> } | undefined;
  return (code) => {
    if (last?.code === code) return last.result;
    const result = exchange(code);
    // Callers get the failure; the remembered copy must not count as unhandled.
    result.catch(() => {});
    last = { code, result };
    return result;
  };
}
