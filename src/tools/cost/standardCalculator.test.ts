/*
 * Pins down the calculator's behaviour from typed text to priced estimate and on to the request
 * route. Field texts go through the number reader and the stepper, a state built from the start
 * values is priced into an estimate or an error plus the finish chips, and a design is carried
 * into the route and parsed back. Expected errors and amounts are written out literally, so a
 * change of rate, rounding or wording in the cost model can fail here too.
 */
import { parseDesignChoice } from '@/inspiration/design/designChoice';

import { CATEGORY_DEFAULTS } from './projectCost';
import {
  calculatorEuro,
  calculatorQuantity,
  calculatorResult,
  offerRoute,
  readCalculatorNumber,
  startState,
  stepQuantity,
  type CalculatorState,
} from './standardCalculator';

/**
 * Has no area on purpose: the cases that need one add it, and the others show what happens without
 * it.
 */
const DESIGN = {
  schemaVersion: 1 as const,
  catalogVersion: '2026-10-31.1',
  propertyId: 'villa' as const,
  subtypeId: 'one-floor',
  functionId: 'family',
  styleId: 'japandi',
  paletteId: 'japandi-1',
  finish: 'premium' as const,
};

/**
 * Starts from the state without a design and overrides just the given fields, so a case names only
 * what it is about. The override is shallow: a changed switches value has to hold the complete
 * record.
 */
const state = (change: Partial<CalculatorState> = {}): CalculatorState => ({
  ...startState(undefined),
  ...change,
});

describe('readCalculatorNumber', () => {
  // Comma and dot are both decimal marks, so "1.000" is 1 and not a thousand. Signs, exponents,
  // inner spaces and a mark without digits on both sides give undefined, while outer spaces are
  // ignored.
  it.each<[string, number | undefined]>([
    ['85,5', 85.5],
    [' 120 ', 120],
    ['1.000', 1],
    ['0', 0],
    ['12,5,3', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1 000', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j reads as %p', (text, value) => {
    expect(readCalculatorNumber(text)).toBe(value);
  });
});

describe('stepQuantity', () => {
  // Results stay between 1 and the maximum: 5 − 10 becomes 1, and 99995 + 10 stops at 100000. Text
  // without a readable number goes to 1 whatever the step. The result is rounded to two decimals
  // and written with a dot, so 3.456 − 1 gives 2.46.
  it.each<[string, string, number, number, string]>([
    ['"−" on 5 with step 10', '5', -10, 100_000, '1'],
    ['"+" on an empty field', '', 10, 100_000, '1'],
    ['"+" on an unreadable field', 'abc', 1, 20, '1'],
    ['"+" on 99,995 with step 10', '99995', 10, 100_000, '100000'],
    ['"+" on 85,5 with step 10', '85,5', 10, 100_000, '95.5'],
    ['"−" on 3.456 with step 1', '3.456', -1, 20, '2.46'],
    ['"+" on 20 at the maximum', '20', 1, 20, '20'],
  ])('%s gives %j', (_case, text, delta, max, result) => {
    expect(stepQuantity(text, delta, max)).toBe(result);
  });
});

describe('calculatorResult', () => {
  it('prices the default renovation at 24.892,00 € with its three finish totals', () => {
    const result = calculatorResult(state());
    expect(calculatorEuro(result.estimate!.total)).toBe('24.892,00 €');
    expect(result.chips.map((chip) => chip.label)).toEqual(['Bazik', 'Mesatar', 'Premium']);
    // The middle chip repeats the estimate's total, which ties the start state to the standard
    // finish.
    expect(result.chips[1]?.total).toBe(result.estimate?.total);
    expect(result.chips[0]!.total!).toBeLessThan(result.chips[2]!.total!);
  });

  // Switches are kept per category, so the other categories' entries are spread in first and only
  // the interior one is replaced.
  const interior = (furniture: boolean, design = true) => ({
    ...state({ category: 'interior' }).switches,
    interior: { includeDesign: design, includeFurniture: furniture, includeReserve: true },
  });

  // The case with two unreadable fields fixes the order: the area's error wins. Bathrooms of 2.5
  // read as a number, so that text is the one checkInput throws, not the one for unreadable input.
  it.each<[string, Partial<CalculatorState>, string]>([
    ['an empty area', { areaText: '' }, 'Vendos një sipërfaqe të vlefshme.'],
    ['a negative area', { areaText: '-5' }, 'Vendos një sipërfaqe të vlefshme.'],
    ['an exponent', { areaText: '1e3' }, 'Vendos një sipërfaqe të vlefshme.'],
    [
      'an area and bathrooms both unreadable',
      { areaText: '', bathroomsText: 'x' },
      'Vendos një sipërfaqe të vlefshme.',
    ],
    ['unreadable bathrooms', { bathroomsText: 'x' }, 'Vendos numrin e tualeteve.'],
    ['bathrooms 2.5', { bathroomsText: '2.5' }, 'Vendos 1–20 tualete.'],
    [
      'a new build without floors',
      { category: 'new_build', floorsText: '' },
      'Vendos numrin e kateve.',
    ],
    [
      'letters for the fees',
      { category: 'new_build', feesText: 'njëmijë' },
      'Vendos një shumë të vlefshme për taksat dhe tarifat ose lëre bosh.',
    ],
    [
      'both interior switches off',
      { category: 'interior', switches: interior(false, false) },
      'Zgjidh projektin e interierit, mobilimin ose të dyja.',
    ],
  ])('%s gives its error and bare finish chips', (_case, change, error) => {
    const result = calculatorResult(state(change));
    expect(result.error).toBe(error);
    expect(result.chips.every((chip) => chip.total === undefined)).toBe(true);
  });

  // A 0 is readable, so it gets past the text check and fails on the cost model's minimum of 1 m²
  // instead.
  it('gives the cost model its own text for an area of 0', () => {
    const result = calculatorResult(state({ areaText: '0' }));
    expect(result.error).toBeDefined();
    expect(result.error).not.toBe('Vendos një sipërfaqe të vlefshme.');
  });

  // Bathrooms affect an interior only through the furniture lines. The cost model still insists on
  // a valid count, so an unreadable field must not block the price here.
  it('prices an interior without furniture with one bathroom, whatever the field says', () => {
    const withoutFurniture = { category: 'interior' as const, switches: interior(false) };
    expect(
      calculatorResult(state({ ...withoutFurniture, bathroomsText: 'x' })).estimate?.total,
    ).toBe(calculatorResult(state({ ...withoutFurniture, bathroomsText: '1' })).estimate?.total);
  });

  // Blank text leaves the fees open and adds no official group; a typed 0 settles them and keeps
  // the group, with an amount of 0.
  it.each<[string, string, boolean, boolean]>([
    ['an empty fees text', '  ', true, false],
    ['a fee of 0', '0', false, true],
  ])('a new build with %s', (_case, feesText, pending, feeLine) => {
    const estimate = calculatorResult(state({ category: 'new_build', feesText })).estimate!;
    expect(estimate.pendingFees).toBe(pending);
    expect(estimate.groups.some((group) => group.id === 'official')).toBe(feeLine);
  });
});

describe('start values and the request it opens', () => {
  it('starts an interior from a design, with an empty area when the design has none', () => {
    expect(startState(DESIGN)).toMatchObject({
      category: 'interior',
      areaText: '',
      finish: 'premium',
      kind: 'villa',
      switches: CATEGORY_DEFAULTS,
    });
    expect(startState({ ...DESIGN, area: 85.5 }).areaText).toBe('85.5');
  });

  // The typed area takes precedence over the design's own, and the finish chosen in the calculator
  // replaces the design's premium.
  it.each<[string, string, number | undefined, number | undefined]>([
    ['the typed area', '120,5', 60, 120.5],
    ["the design's own area when the text has no number", '', 60, 60],
    ['no area when neither has one', 'x', undefined, undefined],
  ])('carries %s and the chosen finish', (_case, areaText, ownArea, area) => {
    const design = ownArea === undefined ? DESIGN : { ...DESIGN, area: ownArea };
    const route = offerRoute(design, { ...startState(design), areaText, finish: 'basic' });
    // Reads the parameter back with the design parser, so the test covers the round trip and does
    // not depend on how the route encodes it.
    const carried = parseDesignChoice(route.params?.design);
    expect(carried).toEqual({
      ...DESIGN,
      finish: 'basic',
      ...(area === undefined ? {} : { area }),
    });
  });

  it('opens a plain request form without a design', () => {
    expect(offerRoute(undefined, state())).toEqual({ pathname: '/new' });
  });

  // Euro amounts have two decimals throughout, while quantities drop trailing zeros: 1234.5 is
  // written 1.234,50 € but 1.234,5. Both round 0.456 up to 0,46.
  it.each<[number, string, string]>([
    [24_892, '24.892,00 €', '24.892'],
    [1234.5, '1.234,50 €', '1.234,5'],
    [0.456, '0,46 €', '0,46'],
  ])('writes %p as %j and %j', (value, euro, quantity) => {
    expect(calculatorEuro(value)).toBe(euro);
    expect(calculatorQuantity(value)).toBe(quantity);
  });
});
