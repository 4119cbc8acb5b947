// The display name that the settings screen stores in the user metadata `name`.

export const DISPLAY_NAME_MIN = 2;
export const DISPLAY_NAME_MAX = 120;

/** The name to store (trimmed), or nothing when it is too short or too long. */
export function displayNameToSave(typed: string): string | undefined {
  const name = typed.trim();
  return name.length >= DISPLAY_NAME_MIN && name.length <= DISPLAY_NAME_MAX ? name : undefined;
}

/** The metadata value as text, empty when there is none. */
export function metadataText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
