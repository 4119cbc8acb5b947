/** The elements of a stored JSON array; a missing, broken or non-array value reads as none. */
export function storedArray(text: string | null): unknown[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed : [];
}
