// The host rules every tool page screen applies alike: message intake, the
// busy rule, dispatch to the host's handlers, replies and the navigation veto.
// A host is data (`PageHostSpec`) plus a table of handlers; the screen kit and
// the page harness both drive the same channel.
import { failureText } from '@/shell/failureText';

import {
  envelopeOf,
  FAILED_TEXT,
  isPageAddress,
  replyJson,
  UNKNOWN_TYPE_TEXT,
  type PageMessage,
  type ReplyForm,
  type ReplyOutcome,
} from './pageProtocol';

export type PageHostSpec = {
  /** The address the page text is loaded under; never fetched. */
  baseUrl: string;
  /** "exact": "about:blank" and the base; "local": also the base without "/" and its fragments. */
  navigation: 'exact' | 'local';
  /**
   * The host's outside list: for an address the page tries to open, the https
   * address to open in the system browser instead, or undefined.
   */
  outside?: (url: string) => string | undefined;
  /** Longest message text taken, in UTF-16 units. */
  cap: number;
  replyEvent: string;
  replyForm: ReplyForm;
  /** Replies reach the page also while another screen is on top. */
  repliesWhileBlurred: boolean;
  /** A text that is not JSON: answered with `id` 0, or dropped. */
  parseFailure: 'reply' | 'drop';
  /** The one-at-a-time rule: the types it covers (all when absent) and the refusal text. */
  busy?: { types?: readonly string[]; text: string };
  loadErrorText: string;
  /** Whether the retry after a load error shows the spinner again. */
  retrySpinner: boolean;
  /** Whether the retry reloads the page or builds a new web view. */
  retry: 'reload' | 'rebuild';
  /** The error text stands above the page, or instead of it. */
  errorPlacement: 'above' | 'instead';
  /** The page plays media inline and without a user gesture. */
  inlineMedia: boolean;
};

type Required = 'baseUrl' | 'cap' | 'replyEvent' | 'loadErrorText';

/** A host's values; everything not given is the common rule. */
export function definePageHost(
  values: Pick<PageHostSpec, Required> & Partial<Omit<PageHostSpec, Required>>,
): PageHostSpec {
  return {
    navigation: 'exact',
    replyForm: 'result',
    repliesWhileBlurred: false,
    parseFailure: 'reply',
    retrySpinner: true,
    retry: 'reload',
    errorPlacement: 'above',
    inlineMedia: false,
    ...values,
  };
}

/** What a handler ends in: a success with its result, possibly followed by a step (a screen to open). */
export type PageOutcome = { result?: unknown; after?: () => void; noReply?: boolean };

export type HandlerContext = {
  /** Whether the host screen has focus now (a waiting handler may have lost it). */
  focused(): boolean;
  /** The length of the whole message text as the page posted it, in UTF-16 units. */
  textLength: number;
};

/** Ends in a success (its outcome) or a refusal (a thrown failure, its message the text). */
export type PageHandler = (
  message: PageMessage,
  context: HandlerContext,
) => PageOutcome | Promise<PageOutcome>;

export type HandlerTable = { readonly [type: string]: PageHandler | undefined };

/** A success that sends `result` and then runs `after`. */
export function success(result?: unknown, after?: () => void): PageOutcome {
  return { result, after };
}

/** A handled message that sends no reply (the colour scanner's "back"). */
export const NO_REPLY: PageOutcome = { noReply: true };

/** What the channel needs of the web view that shows the page. */
export type PageTarget = {
  /** Raises an event in the page: with the detail's JSON text, or a plain one. */
  dispatch(event: string, detailJson?: string): void;
};

export type PageChannelDeps = {
  handlers: HandlerTable;
  /** A type without a handler; by default refused with "Veprim i panjohur.". */
  onUnknown?: PageHandler;
  /** Opens an address of the outside list in the system browser. */
  openOutside(url: string): void;
};

export type PageChannel = {
  readonly spec: PageHostSpec;
  setFocused(focused: boolean): void;
  focused(): boolean;
  /** A new page load in a web view (a first load, a reload or a rebuilt view); undefined when gone. */
  attach(target: PageTarget | undefined): void;
  /** One text the page posted, with the address of the page that posted it. */
  receive(text: string, sender: string): Promise<void>;
  /** The navigation veto: true lets the web view load the address. */
  navigate(url: string): boolean;
  /** Raises a plain event in the current page, whatever the focus. */
  sendEvent(event: string): void;
};

// One page load. A message remembers the load it came from, so its reply is
// dropped once the view was reloaded or rebuilt: the new page counts its ids
// from 1 again and would pair a late reply with another request.
type Load = { target: PageTarget };

export function createPageChannel(spec: PageHostSpec, deps: PageChannelDeps): PageChannel {
  let focused = false;
  let busy = false;
  let load: Load | undefined;

  function deliver(from: Load | undefined, id: number, outcome: ReplyOutcome): void {
    if (!from || from !== load) return;
    if (!focused && !spec.repliesWhileBlurred) return;
    let json: string;
    try {
      json = replyJson(spec.replyForm, id, outcome);
    } catch {
      // A result that cannot be written as JSON is a failure of its handler.
      json = replyJson(spec.replyForm, id, { kind: 'refusal', error: FAILED_TEXT });
    }
    from.target.dispatch(spec.replyEvent, json);
  }

  async function handle(from: Load, message: PageMessage, textLength: number): Promise<void> {
    const context: HandlerContext = { focused: () => focused, textLength };
    const guarded = spec.busy && (!spec.busy.types || spec.busy.types.includes(message.type));
    if (guarded) {
      if (busy) {
        deliver(from, message.id, { kind: 'refusal', error: spec.busy!.text });
        return;
      }
      busy = true;
    }
    let outcome: PageOutcome;
    try {
      // Own entries only: a type such as "toString" names no handler.
      const handler = Object.prototype.hasOwnProperty.call(deps.handlers, message.type)
        ? deps.handlers[message.type]
        : undefined;
      outcome = await (handler ?? deps.onUnknown ?? refuseUnknown)(message, context);
    } catch (failure) {
      deliver(from, message.id, { kind: 'refusal', error: failureText(failure, FAILED_TEXT) });
      return;
    } finally {
      if (guarded) busy = false;
    }
    if (!outcome.noReply) deliver(from, message.id, { kind: 'success', result: outcome.result });
    try {
      outcome.after?.();
    } catch {
      // The reply is out; a step after it has nothing left to report to.
    }
  }

  return {
    spec,
    setFocused(next) {
      focused = next;
    },
    focused: () => focused,
    attach(target) {
      load = target ? { target } : undefined;
    },
    async receive(text, sender) {
      if (!focused) return;
      if (typeof text !== 'string' || text.length > spec.cap) return;
      if (!isPageAddress(spec, sender)) return;
      const from = load;
      if (!from) return;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (failure) {
        if (spec.parseFailure === 'reply') {
          deliver(from, 0, { kind: 'refusal', error: failureText(failure, FAILED_TEXT) });
        }
        return;
      }
      const message = envelopeOf(value);
      if (message) await handle(from, message, text.length);
    },
    navigate(url) {
      if (isPageAddress(spec, url)) return true;
      const outside = url.startsWith('https://') ? spec.outside?.(url) : undefined;
      if (outside?.startsWith('https://')) deps.openOutside(outside);
      return false;
    },
    sendEvent(event) {
      load?.target.dispatch(event);
    },
  };
}

function refuseUnknown(): never {
  throw new Error(UNKNOWN_TYPE_TEXT);
}

export type PlainPageSpec = Pick<PageHostSpec, 'baseUrl' | 'cap'>;

export type PlainChannelDeps = {
  /** The page's one value; a rejection ends the host's work as failed, like `onFailure`. */
  handle(value: unknown): Promise<void> | void;
  onFailure(failure: unknown): void;
};

export type PlainChannel = {
  setMounted(mounted: boolean): void;
  receive(text: string, sender: string): Promise<void>;
  navigate(url: string): boolean;
};

/**
 * A host without the envelope: texts count while the host is mounted, one at a
 * time (one arriving meanwhile is dropped), no id and never a reply; any
 * failure, an unparsable text included, is the end of the host's work.
 */
export function createPlainChannel(spec: PlainPageSpec, deps: PlainChannelDeps): PlainChannel {
  const rule = { baseUrl: spec.baseUrl, navigation: 'exact' } as const;
  let mounted = false;
  let busy = false;
  return {
    setMounted(next) {
      mounted = next;
    },
    async receive(text, sender) {
      if (!mounted || busy) return;
      if (typeof text !== 'string' || text.length > spec.cap) return;
      if (!isPageAddress(rule, sender)) return;
      busy = true;
      try {
        await deps.handle(JSON.parse(text));
      } catch (failure) {
        deps.onFailure(failure);
      } finally {
        busy = false;
      }
    },
    navigate: (url) => isPageAddress(rule, url),
  };
}
