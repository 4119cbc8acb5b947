/**
 * A route parameter that must be exactly one text: a list (a repeated parameter) or anything else
 * counts as absent, so no screen has to guess which element was meant.
 */
export function singleParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
