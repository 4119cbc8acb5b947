/** A failure's own message, or the fallback when it carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  const message =
    failure && typeof failure === 'object' && 'message' in failure ? failure.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
