// The page's side of the host channel: one JSON text per request, ids from 1,
// replies paired by `id` on the host's reply event.

/** A reply's detail as the host wrote it; its fields follow the host's form. */
export type HostReply = { id: number } & Record<string, unknown>;

type PostTarget = { postMessage(text: string): void };

declare global {
  interface Window {
    ReactNativeWebView?: PostTarget;
  }
}

export type PageBridge = {
  /**
   * Sends a request and resolves with its reply. A newer request of the same
   * type gives the older one up: it resolves with undefined, and a late reply
   * to it is ignored. There is no timer: a request the host never answers
   * (dropped while another screen was on top) simply stays open until the
   * next one of its type, so the page must never wait on it to stay usable.
   */
  request(type: string, payload?: unknown): Promise<HostReply | undefined>;
  /** Sends a message and waits for no reply. */
  send(type: string, payload?: unknown): void;
};

/** Posts one text to the host as it is; false where there is no host to post to. */
export function postToHost(text: string): boolean {
  const native = window.ReactNativeWebView;
  if (native) {
    native.postMessage(text);
    return true;
  }
  // The web preview shows the page in a frame of its own origin.
  if (window.parent !== window) {
    window.parent.postMessage(text, window.origin === 'null' ? '*' : window.origin);
    return true;
  }
  return false;
}

export function createBridge(replyEvent: string): PageBridge {
  let nextId = 1;
  const waiting = new Map<number, { type: string; settle(reply: HostReply | undefined): void }>();
  const newest = new Map<string, number>();

  window.addEventListener(replyEvent, (event) => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (detail === null || typeof detail !== 'object') return;
    const id = (detail as { id?: unknown }).id;
    if (typeof id !== 'number') return;
    const entry = waiting.get(id);
    if (!entry) return;
    waiting.delete(id);
    if (newest.get(entry.type) === id) newest.delete(entry.type);
    entry.settle(detail as HostReply);
  });

  function message(type: string, payload: unknown): { id: number; text: string } {
    const id = nextId;
    nextId += 1;
    return {
      id,
      text: JSON.stringify(payload === undefined ? { id, type } : { id, type, payload }),
    };
  }

  return {
    request(type, payload) {
      const older = newest.get(type);
      if (older !== undefined) {
        waiting.get(older)?.settle(undefined);
        waiting.delete(older);
      }
      const { id, text } = message(type, payload);
      return new Promise((settle) => {
        waiting.set(id, { type, settle });
        newest.set(type, id);
        if (!postToHost(text)) {
          waiting.delete(id);
          newest.delete(type);
          settle(undefined);
        }
      });
    },
    send(type, payload) {
      postToHost(message(type, payload).text);
    },
  };
}
