/** The JSON value of a route parameter, or undefined when it is absent, empty, too long or broken. */
export function jsonParameter(text: unknown, maxChars: number): unknown {
  if (typeof text !== 'string' || text.length === 0 || text.length > maxChars) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
