/** The text of a UUID in any letter case, for use inside a larger pattern. */
export const UUID_PATTERN =
  '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

const WHOLE_UUID = new RegExp(`^${UUID_PATTERN}$`);

/** Whether a value is exactly one UUID text, with nothing around it. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && WHOLE_UUID.test(value);
}
