// What a tool page and its native host say to each other: the envelope, the
// reply forms, the scripts the host runs in the page and the navigation veto.
// Imports nothing from React Native or Expo: the page harness runs it in Node.

/** One request of a page. */
export type PageMessage = { id: number; type: string; payload?: unknown };

/** The detail of a reply event in the common form. */
export type PageReply = { id: number; result?: unknown; error?: string };

/**
 * How a host writes its replies:
 * - "result": {id, result, error} with every "<" escaped;
 * - "error": {id, error}, a success being {id} alone, "<" escaped;
 * - "ok": {id, ok, ...the result's fields}, a refusal being `ok` false with no text, not escaped.
 */
export type ReplyForm = 'result' | 'error' | 'ok';

export const UNKNOWN_TYPE_TEXT = 'Veprim i panjohur.';
export const FAILED_TEXT = 'Veprimi dështoi.';

/** A whole number from 1 to 2^53 − 1 (a number, never a text). */
export function isPageId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** An object whose `id` is a page id: the only values that get handled. */
export function envelopeOf(value: unknown): PageMessage | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as { id?: unknown; type?: unknown; payload?: unknown };
  if (!isPageId(record.id)) return undefined;
  // A type that is not a text matches no handler and is refused as unknown.
  return {
    id: record.id,
    type: typeof record.type === 'string' ? record.type : '',
    payload: record.payload,
  };
}

export type ReplyOutcome =
  | { kind: 'success'; result?: unknown }
  | { kind: 'refusal'; error: string };

/** The reply's JSON text in the host's form; fields without a value are left out. */
export function replyJson(form: ReplyForm, id: number, outcome: ReplyOutcome): string {
  let reply: PageReply;
  if (form === 'ok') {
    const fields =
      outcome.kind === 'success' && isPlainObject(outcome.result) ? outcome.result : undefined;
    const ok = outcome.kind === 'success';
    // The result's fields never stand in for the envelope's own.
    return JSON.stringify(Object.assign({ id, ok }, fields, { id, ok }));
  }
  if (form === 'error') {
    reply = { id, error: outcome.kind === 'refusal' ? outcome.error : undefined };
  } else {
    reply =
      outcome.kind === 'success' ? { id, result: outcome.result } : { id, error: outcome.error };
  }
  // Written into a script: no "<" may reach the page's parser as markup.
  return JSON.stringify(reply).replace(/</g, '\\u003c');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The one-statement script that raises an event on the page's window: a custom
 * event carrying the detail's JSON text, or a plain event without detail.
 */
export function eventScript(event: string, detailJson?: string): string {
  const name = JSON.stringify(event).replace(/</g, '\\u003c');
  const raise =
    detailJson === undefined
      ? `new Event(${name})`
      : `new CustomEvent(${name},{detail:${detailJson}})`;
  return `window.dispatchEvent(${raise});true;`;
}

/**
 * The regional page's address test: "about:blank", its base with or without
 * the closing "/", and the base followed by a fragment.
 */
export function isLocalTo(baseUrl: string, url: string): boolean {
  return (
    url === 'about:blank' ||
    url === baseUrl ||
    url === baseUrl.slice(0, -1) ||
    url.startsWith(`${baseUrl}#`)
  );
}

export type NavigationRule = {
  baseUrl: string;
  /** "exact": "about:blank" and the base only; "local": `isLocalTo` the base. */
  navigation: 'exact' | 'local';
};

/** Whether the page may be at this address: navigation to it and messages from it. */
export function isPageAddress(rule: NavigationRule, url: string): boolean {
  if (rule.navigation === 'local') return isLocalTo(rule.baseUrl, url);
  return url === 'about:blank' || url === rule.baseUrl;
}
