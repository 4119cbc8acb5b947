// A valid hub reference for tests: a neoclassical living room of 45 m² and its four RAL colours.
export function hubReferenceFixture(
  createdAt: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    version: 1,
    createdAt,
    title: 'Sallon me panele',
    image: null,
    sourceUrl: null,
    style: 'neoklasik',
    facade: false,
    space: 'sallon',
    area: 45,
    level: 'standard',
    palette: ['RAL 9010', 'RAL 7044', 'RAL 1013', 'RAL 8017'],
    ...overrides,
  };
}
