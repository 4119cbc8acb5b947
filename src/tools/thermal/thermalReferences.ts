// The three reference sites the insulation page links to, compared by exact
// host name: an engineers' heating and refrigeration handbook, the national
// energy regulator and a government energy department.
export const THERMAL_REFERENCE_HOSTS: readonly string[] = [
  'www.ashrae.org',
  'www.ere.gov.al',
  'www.energy.gov',
];

/** The normalised https address of a reference page, or undefined for any other address. */
export function thermalReference(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || !THERMAL_REFERENCE_HOSTS.includes(parsed.hostname)) {
    return undefined;
  }
  return parsed.href;
}
