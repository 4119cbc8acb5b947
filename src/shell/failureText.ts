// One way to turn a failure into the text a user reads. A lost connection reaches us in many
// shapes (the browser's and React Native's fetch errors, aborts and cut-offs, the backend
// client's retryable errors, or those texts wrapped into a plain error object); all of them read
// as one Albanian sentence, while a message the backend itself sent is shown as it came.

export const CONNECTION_TEXT = 'Nuk u lidhëm me Dovanel. Kontrollo internetin dhe riprovo.';

const TRANSPORT_MESSAGES = [
  'failed to fetch',
  'network request failed',
  'network request timed out',
  'load failed',
  'networkerror when attempting to fetch resource.',
  'the network connection was lost.',
  'signal is aborted without reason',
  'the operation was aborted.',
  'this operation was aborted',
  'the user aborted a request.',
  'aborted',
  'fetch failed',
];

// The query client wraps a thrown fetch error as "<name>: <message>".
const WRAPPED = /^(?:TypeError|AbortError|TimeoutError|FetchError): (.*)$/s;

const TRANSPORT_NAMES = new Set(['AbortError', 'TimeoutError', 'AuthRetryableFetchError']);

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function isTransportMessage(message: string): boolean {
  const text = message.trim();
  const unwrapped = WRAPPED.exec(text)?.[1] ?? text;
  return TRANSPORT_MESSAGES.includes(unwrapped.trim().toLowerCase());
}

/** Whether a failure means that no answer came: no connection, a dropped one or a cut-off. */
export function isTransportFailure(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  if (typeof failure === 'string') return isTransportMessage(failure);
  const name = field(failure, 'name');
  if (typeof name === 'string' && TRANSPORT_NAMES.has(name)) return true;
  const original = field(failure, 'originalError');
  if (original !== undefined && original !== failure && isTransportFailure(original)) return true;
  const message = field(failure, 'message');
  return typeof message === 'string' && isTransportMessage(message);
}

/** The text to show for a failure: the connection text, its own message, or the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  if (isTransportFailure(failure)) return CONNECTION_TEXT;
  const message = field(failure, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
