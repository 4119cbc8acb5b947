/*
 * Checks the built catalog as data and its lookups as functions. The nested tables are flattened
 * once at the top, so the count, share and colour tests all read the same objects. The catalog is
 * built while its module loads, so a palette with an unknown code fails the import before a single
 * test runs. findRAL serves as the second source for hex values and English names, which the
 * catalog keeps in a table of its own. No test changes shared state, so their order is free.
 */
import { findRAL } from './ralCatalog';
import {
  designCatalog,
  findFunction,
  findPalette,
  findQuizOption,
  findStyle,
  findSubtype,
  findTypology,
  optionWeight,
} from './designCatalog';

const { typologies, functions, quiz, styles } = designCatalog;
const palettes = styles.flatMap((style) => style.palettes);
const paletteColors = palettes.flatMap((palette) => palette.colors);

describe('designCatalog', () => {
  it('names its schema, version and locale', () => {
    expect(designCatalog.schemaVersion).toBe(1);
    expect(designCatalog.catalogVersion).toBe('2026-10-31.1');
    expect(designCatalog.locale).toBe('sq');
    expect(designCatalog.colorStandard.hexSource.license).toBe('MIT');
  });

  it('holds the counts of its tables', () => {
    expect(typologies).toHaveLength(2);
    expect(typologies.flatMap((typology) => typology.subtypes)).toHaveLength(7);
    expect(functions).toHaveLength(5);
    expect(quiz.questions).toHaveLength(3);
    for (const question of quiz.questions) expect(question.options).toHaveLength(4);
    expect(styles).toHaveLength(12);
    expect(palettes).toHaveLength(36);
    expect(paletteColors).toHaveLength(108);
    // Repeats collapse in the Set: 36 palettes of 3 give 108 entries but 32 codes. A palette edit
    // that brings in a new code, or drops the last use of one, changes this number.
    expect(new Set(paletteColors.map((color) => color.ral)).size).toBe(32);
  });

  it('lets both typologies take all five functions in catalog order', () => {
    for (const typology of typologies) {
      // toEqual compares order as well as content, so a new function needs its id at the same
      // position in the typologies' list.
      expect(typology.functionIds).toEqual(functions.map((purpose) => purpose.id));
    }
  });

  it('weighs only catalog styles, with whole numbers', () => {
    const styleIds = new Set(styles.map((style) => style.id));
    for (const question of quiz.questions) {
      for (const option of question.options) {
        for (const [styleId, weight] of Object.entries(option.weights)) {
          // A misspelt style id would otherwise go unnoticed, because optionWeight answers 0 for
          // the style that was meant.
          expect(styleIds.has(styleId)).toBe(true);
          expect(Number.isInteger(weight)).toBe(true);
        }
      }
    }
  });

  it('gives each style its texts, both typologies and a cost that follows its level', () => {
    for (const style of styles) {
      expect(style.materialsSq).toHaveLength(4);
      expect(style.tagsSq).toHaveLength(3);
      // Two parts mean two sentences: the closing full stop has no space after it and does not
      // split.
      expect(style.descriptionSq.split('. ').length).toBe(2);
      expect(style.suitedToSq).toMatch(/dhoma të vogla ose të errëta/);
      expect(style.propertyIds).toEqual(['apartment', 'villa']);
      expect(style.cost.indicator).toBe('€'.repeat(style.cost.level));
      // The level table is repeated here because the catalog does not export its own; a changed
      // mapping has to be edited in both places.
      expect(style.cost.recommendedFinish).toBe(
        ({ 1: 'basic', 2: 'standard', 3: 'premium' } as const)[style.cost.level],
      );
      expect(style.cost.noteSq).toBe(
        'Niveli fillestar ndryshon sipas materialeve, detajeve dhe ofertës reale.',
      );
      expect(style.palettes.map((palette) => palette.id)).toEqual(
        [1, 2, 3].map((n) => `${style.id}-${n}`),
      );
    }
  });

  it('places every palette 60/30/10 as base, secondary and accent', () => {
    for (const palette of palettes) {
      expect(palette.colors.reduce((sum, color) => sum + color.share, 0)).toBe(100);
      expect(palette.colors.map((color) => [color.share, color.role])).toEqual([
        [60, 'base'],
        [30, 'secondary'],
        [10, 'accent'],
      ]);
      for (const color of palette.colors) expect(color.screenApproximation).toBe(true);
    }
  });

  it("writes each palette code with the RAL catalog's HEX and English name, and one Albanian name", () => {
    const seen = new Map<string, string>();
    for (const color of paletteColors) {
      const ral = findRAL(color.ral);
      expect(ral).toBeDefined();
      expect(color.hex).toBe(ral!.hex);
      expect(color.nameEn).toBe(ral!.nameEn);
      const entry = JSON.stringify([color.hex, color.nameSq, color.nameEn]);
      // The first sight of a code compares the entry with itself and passes; later sights compare
      // with the stored one, so one code cannot carry two Albanian names.
      expect(seen.get(color.ral) ?? entry).toBe(entry);
      seen.set(color.ral, entry);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(designCatalog)).toBe(true);
    // A shallow freeze would pass the check above and fail on these nested objects.
    expect(Object.isFrozen(styles[0]!.palettes[0]!.colors[0])).toBe(true);
    expect(Object.isFrozen(quiz.questions[0]!.options[0]!.weights)).toBe(true);
  });
});

describe('catalog lookups', () => {
  const apartment = findTypology('apartment')!;
  const villa = findTypology('villa')!;

  it.each([
    ['1+1', apartment, true],
    ['1+1', villa, false],
    ['one-floor', villa, true],
    ['one-floor', apartment, false],
    ['Studio', apartment, false],
  ])('finds the subtype %s only where it belongs (%#)', (id, typology, found) => {
    // Ids are case-sensitive, so 'Studio' misses the apartment subtype 'studio'.
    expect(findSubtype(typology, id) !== undefined).toBe(found);
  });

  it('finds a palette only within its own style', () => {
    expect(findPalette(findStyle('modern')!, 'modern-1')?.nameSq).toBe('Qetësi urbane');
    expect(findPalette(findStyle('classic')!, 'modern-1')).toBeUndefined();
  });

  // These are near misses: a capital letter, a trailing space, a space for a hyphen, a number, and
  // 'calm', which belongs to the first question but is asked of the second.
  it.each([
    ['a typology', () => findTypology('Villa')],
    ['a function', () => findFunction('family ')],
    ['a style', () => findStyle('art deco')],
    ['a non-text id', () => findStyle(1)],
    ['a quiz option', () => findQuizOption(quiz.questions[1]!, 'calm')],
  ])('gives nothing for an unknown id of %s', (_case, lookup) => {
    expect(lookup()).toBeUndefined();
  });

  it('weighs a style an option does not list as 0', () => {
    const urban = findQuizOption(quiz.questions[0]!, 'urban')!;
    expect(optionWeight(urban, 'japandi')).toBe(0);
    expect(optionWeight(urban, 'modern')).toBe(4);
    // Plain objects inherit 'constructor', so a bare property read would give a function here
    // instead of 0.
    expect(optionWeight(urban, 'constructor')).toBe(0);
  });
});
