/*
 * Checks the guide's rules as plain functions, without rendering a screen. States come from
 * startState and are changed by spreading or by the choose functions, then handed to selection,
 * canGoOn or toMatchObject. The selection and quiz cases run against the real catalog, so their
 * ids, names and scores must follow any change to its data.
 */
import {
  canGoOn,
  chooseStyle,
  chooseTypology,
  gridColumns,
  gridSizes,
  quizProposals,
  readArea,
  selection,
  startState,
  stepLabel,
} from './designGuide';

describe('area field', () => {
  // The first comma alone becomes a point, so "1,5,3" turns into "1.5,3" and fails the decimal
  // pattern. "1e3" fails there too, although Number would read it as 1000.
  it.each([
    ['85,5', { valid: true, area: 85.5 }],
    ['100000', { valid: true, area: 100000 }],
    [' 12 ', { valid: true, area: 12 }],
    ['1', { valid: true, area: 1 }],
    ['', { valid: true }],
    ['   ', { valid: true }],
    ['0,5', { valid: false }],
    ['100001', { valid: false }],
    ['1,5,3', { valid: false }],
    ['1e3', { valid: false }],
    ['-5', { valid: false }],
    ['85 m²', { valid: false }],
  ])('%j reads as %j', (text, expected) => {
    expect(readArea(text)).toEqual(expected);
  });

  it('an invalid area holds the first step back', () => {
    expect(canGoOn({ ...startState(undefined), areaText: '0,5' })).toBe(false);
    expect(canGoOn({ ...startState(undefined), areaText: '85,5' })).toBe(true);
  });
});

describe('selection', () => {
  // Shared by the tests below, which spread it into new objects and never change it.
  const classic = startState('classic');

  it('holds the choice with the area only when one is typed', () => {
    expect(selection(classic)).toEqual({
      schemaVersion: 1,
      catalogVersion: expect.any(String),
      propertyId: 'apartment',
      subtypeId: '2+1',
      functionId: 'family',
      styleId: 'classic',
      paletteId: 'classic-1',
      finish: 'standard',
    });
    expect(selection({ ...classic, areaText: '85,5' }).area).toBe(85.5);
  });

  // Each case breaks one rule: a missing style, a palette looked up under the wrong style, and an
  // area below 1.
  it.each([
    ['no style', { ...startState(undefined) }],
    ['a palette of another style', { ...classic, palette: 'modern-1' }],
    ['an invalid area', { ...classic, areaText: '0' }],
  ])('fails with %s', (_name, state) => {
    expect(() => selection(state)).toThrow('Plotëso zgjedhjet.');
  });
});

describe('start and choices', () => {
  // An unknown style name behaves like no parameter: the guide opens on the first step with
  // nothing chosen.
  it.each([
    ['classic', 1, 'classic', 'classic-1'],
    ['gotik', 0, undefined, undefined],
    [undefined, 0, undefined, undefined],
  ])('the parameter %j opens step %i', (param, step, style, palette) => {
    expect(startState(param)).toMatchObject({ step, style, palette, finish: 'standard' });
  });

  it.each([
    ['classic', 'premium'],
    ['scandinavian', 'basic'],
    ['modern', 'standard'],
  ])('choosing %s brings its first palette and the finish %s', (styleId, finish) => {
    expect(chooseStyle(startState(undefined), styleId)).toMatchObject({
      style: styleId,
      palette: `${styleId}-1`,
      finish,
    });
  });

  // Goes to the villa and back, since a subtype left over from the other typology would make the
  // choice invalid.
  it('a villa starts on one floor, an apartment again on 2+1', () => {
    const villa = chooseTypology(startState(undefined), 'villa');
    expect(villa).toMatchObject({ property: 'villa', subtype: 'one-floor' });
    expect(chooseTypology(villa, 'apartment')).toMatchObject({
      property: 'apartment',
      subtype: '2+1',
    });
  });

  it('step buttons mark the steps before the current one', () => {
    expect([0, 1, 2].map((index) => stepLabel(index, 1))).toEqual([
      '✓ · Prona',
      '2 · Stili',
      '3 · Paleta',
    ]);
  });
});

describe('quiz proposals', () => {
  const summary = (answers: Record<string, string>) =>
    quizProposals(answers).map((rank) => [rank.style.nameSq, rank.score]);

  // The third question is open, so quizProposals returns an empty list before rankDesignStyles,
  // which would throw here.
  it('two answers propose nothing', () => {
    expect(summary({ mood: 'calm', forms: 'straight' })).toEqual([]);
  });

  // In the second case two styles tie at 4, so the expected order also pins the catalog order
  // between them.
  it.each([
    [
      { mood: 'calm', forms: 'straight', materials: 'light-wood' },
      [
        ['Minimalist', 9],
        ['Japandi', 8],
        ['Skandinav', 7],
      ],
    ],
    [
      { mood: 'elegant', forms: 'natural', materials: 'metal' },
      [
        ['Art Deco / Luxury', 7],
        ['Bashkëkohor', 4],
        ['Klasik', 4],
      ],
    ],
  ])('answers %j propose %j', (answers, expected) => {
    expect(summary(answers)).toEqual(expected);
  });

  // "calm" is an option of mood but not of materials; ids are matched within their own question.
  it('an answer that is not an option of its question proposes nothing', () => {
    expect(summary({ mood: 'calm', forms: 'straight', materials: 'calm' })).toEqual([]);
  });
});

describe('style grid', () => {
  it.each([
    [760, 2],
    [761, 3],
  ])('%i points wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // At 390 the card is (390 - 40 - 12) / 2 = 169 and the picture (169 - 4) * 2 / 3 = 110. At 1200
  // the width is capped at 1000: (1000 - 40 - 24) / 3 = 312, and 308 * 2 / 3 is about 205.33.
  it.each([
    [390, 169, 110],
    [1200, 312, 205.33],
  ])('at %i points a card is %i wide with a picture about %d high', (width, card, picture) => {
    const sizes = gridSizes(width);
    expect(sizes.card).toBe(card);
    expect(sizes.picture).toBeCloseTo(picture, 2);
  });
});
