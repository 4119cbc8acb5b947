/*
 * Checks the savings model against worked examples, then the relations that must hold between its
 * parts. The examples read figures out of the nested result by path, so one table covers geometry,
 * losses, years and payback. The later tests look at how the year is split into months, how fuel
 * and electricity are kept apart, and what happens with no change, free electricity or an invalid
 * input.
 */
import { calculateThermal, thermalGeometry } from './thermalModel';
import { defaultThermalInput, type ThermalInput } from './thermalRecords';
import { months } from './thermalTables';

const input = (overrides: Partial<ThermalInput> = {}): ThermalInput => ({
  ...defaultThermalInput,
  ...overrides,
});

/**
 * The counterpart of the default apartment: it has its own roof and floor, burns fuel and sits in
 * a colder climate, so it reaches the branches the apartment leaves at zero.
 */
const coldHouse = input({
  building: 'house',
  area: 120,
  insulation: '15cm',
  windows: 'triple',
  heating: 'fuel',
  heatPerformance: 0.85,
  climate: 'cold',
  hdd: 2600,
  cdd: 70,
});

describe('thermalGeometry', () => {
  // For 100 m² the side is 10 m, so the perimeter is 40 m; with a height of 2.8 m and half of it
  // exposed the facade is 56 m². A window share of 0.2 splits that into 44.8 and 11.2.
  it.each([
    ['an apartment of 100 m²', input(), [56, 44.8, 11.2, 0, 0, 280]],
    ['a house of 120 m²', coldHouse, [61.34, 49.08, 12.27, 120, 120, 336]],
  ])('measures %s as a square plan', (_case, value, expected) => {
    const { grossFacade, walls, windows, roof, floor, volume } = thermalGeometry(value);
    [grossFacade, walls, windows, roof, floor, volume].forEach((area, index) =>
      expect(area).toBeCloseTo(expected[index]!, 2),
    );
  });
});

// Figures of a result by path ("baselineH.total"); numbers compare to two decimals.
type Figures = Record<string, number | null>;

/**
 * Follows the dots one key at a time. A mistyped path ends in undefined, which fails the
 * comparison instead of passing unnoticed.
 */
function figure(result: object, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], result);
}

describe('calculateThermal worked examples', () => {
  // The default loss adds up as 67.2 + 63.84 + 19.656 + 55.44 = 206.136 W/K. Its investment is
  // 3200 × 44.8 + 25000 × 11.2 = 423360 lek, and divided by the saving of 11845.01 that gives
  // 35.74 years. With no degree days the electricity bill still holds the other use of 250 kWh a
  // month.
  it.each<[string, ThermalInput, Figures]>([
    [
      'the default apartment',
      defaultThermalInput,
      {
        selectedWallU: 0.2903,
        'baselineH.walls': 67.2,
        'baselineH.windows': 63.84,
        'baselineH.roof': 0,
        'baselineH.floor': 0,
        'baselineH.bridges': 19.656,
        'baselineH.ventilation': 55.44,
        'baselineH.total': 206.14,
        'selectedH.total': 89.72,
        'baseline.annualCost': 20973.31,
        'selected.annualCost': 9128.3,
        annualSavings: 11845.01,
        automaticInvestment: 423360,
        investment: 423360,
        paybackYears: 35.74,
        hvacReduction: 56.48,
        electricityBillReduction: 21.47,
      },
    ],
    [
      'a cold single-storey house heated with fuel',
      coldHouse,
      {
        'baselineH.roof': 144,
        'baselineH.floor': 96,
        'selectedH.roof': 144,
        'selectedH.floor': 96,
        'baselineH.total': 471.61,
        'selectedH.total': 330.9,
        'baseline.annualFuel': 24235.06,
        annualSavings: 54818.5,
        automaticInvestment: 463767.64,
        paybackYears: 8.46,
      },
    ],
    [
      'no insulation with single glazing',
      input({ insulation: 'none', windows: 'single' }),
      {
        selectedWallU: 1.5,
        annualSavings: 0,
        averageMonthlySavings: 0,
        automaticInvestment: 0,
        investment: 0,
        paybackYears: null,
        paybackMonths: null,
        hvacReduction: 0,
        electricityBillReduction: 0,
      },
    ],
    [
      'an investment override of 0',
      input({ investmentOverride: 0 }),
      { investment: 0, automaticInvestment: 423360, paybackYears: 0, paybackMonths: 0 },
    ],
    [
      'an investment override that pays back in ten years',
      input({ investmentOverride: 118450.08 }),
      { investment: 118450.08, paybackYears: 10, paybackMonths: 120 },
    ],
    [
      'no degree days',
      input({ hdd: 0, cdd: 0 }),
      {
        annualSavings: 0,
        paybackYears: null,
        'baseline.annualCost': 0,
        'baseline.annualElectricityBill': 12 * 250 * 11.4,
        'selected.annualElectricityBill': 12 * 250 * 11.4,
        hvacReduction: 0,
        electricityBillReduction: 0,
      },
    ],
  ])('%s', (_case, value, figures) => {
    const result = calculateThermal(value);
    for (const [path, expected] of Object.entries(figures)) {
      // Null needs its own check because toBeCloseTo works on numbers; for those the difference
      // must stay below 0.005.
      if (expected === null) expect(figure(result, path)).toBeNull();
      else expect(figure(result, path)).toBeCloseTo(expected, 2);
    }
  });
});

describe('calculateThermal', () => {
  it('returns the validated input and the default\u2019s monthly savings', () => {
    const result = calculateThermal(defaultThermalInput);
    expect(result.input).toEqual(defaultThermalInput);
    expect(result.selectedWindowU).toBe(1.5);
    expect(result.averageMonthlySavings).toBeCloseTo(11845.01 / 12, 2);
    expect(result.paybackMonths).toBeCloseTo(35.7416 * 12, 1);
  });

  // January takes 310 of 1405 heating shares. July has a heating share of zero, so its load is
  // cooling alone.
  it('spreads the year over the twelve months by the degree-day shares', () => {
    const { baseline } = calculateThermal(defaultThermalInput);
    expect(baseline.monthly.map((month) => month.name)).toEqual(months);
    const january = baseline.monthly[0]!;
    // 206.136 W/K × 1500 Kd × 310/1405 × 24 h / 1000 × 0.7
    expect(january.heatingThermal).toBeCloseTo(1146.15, 1);
    expect(january.coolingThermal).toBe(0);
    expect(january.electricity).toBeCloseTo(1146.15 / 3.2, 1);
    // The bill adds the 250 kWh of other use to January's heating electricity before the price is
    // applied.
    expect(january.electricityBill).toBeCloseTo((1146.15 / 3.2 + 250) * 11.4, 0);
    expect(baseline.monthly[6]!.heatingThermal).toBe(0);
    expect(baseline.monthly[6]!.coolingThermal).toBeGreaterThan(0);
    const heat = baseline.monthly.reduce((sum, m) => sum + m.heatingThermal, 0);
    // Dividing by the sum of the shares must bring the months back to the full 1500 degree days,
    // with nothing lost or counted twice. The yearly total below uses 1700, which is 1500 for
    // heating plus 200 for cooling.
    expect(heat).toBeCloseTo(206.136 * 1500 * 0.024 * 0.7, 6);
    expect(baseline.annualThermal).toBeCloseTo(206.136 * 1700 * 0.024 * 0.7, 6);
  });

  it('buys the heating of a fuel-heated house as fuel, electricity only cooling', () => {
    const { baseline } = calculateThermal(coldHouse);
    expect(baseline.annualElectricity).toBeCloseTo(
      baseline.monthly.reduce((sum, m) => sum + m.coolingElectricity, 0),
      6,
    );
    // Exact equality holds because the fuel figure is the heating input itself, not a second
    // calculation.
    expect(baseline.monthly.every((m) => m.heatingInput === m.fuel)).toBe(true);
  });

  // Compared exactly, not approximately: an untouched wall must keep its U value to the last bit,
  // otherwise a tiny false saving could appear.
  it('leaves the selection equal to the baseline when nothing changes', () => {
    const result = calculateThermal(input({ insulation: 'none', windows: 'single' }));
    expect(result.selectedWallU).toBe(defaultThermalInput.wallU);
    expect(result.selectedH).toEqual(result.baselineH);
  });

  // A part left as it is costs nothing, so each row prices one measure alone.
  it.each([
    ['insulation only', 'none' as const, 'lowe' as const, 25000 * 11.2],
    ['windows only', '10cm' as const, 'single' as const, 3200 * 44.8],
  ])('prices %s', (_case, insulation, windows, expected) => {
    expect(calculateThermal(input({ insulation, windows })).automaticInvestment).toBeCloseTo(
      expected,
      6,
    );
  });

  // A zero baseline cost would make the percentages 0 / 0; they must come out as 0 and not NaN.
  it('reports no bill reduction when electricity costs nothing', () => {
    const result = calculateThermal(input({ electricityPrice: 0 }));
    expect(result.baseline.annualCost).toBe(0);
    expect(result.hvacReduction).toBe(0);
    expect(result.electricityBillReduction).toBe(0);
    expect(result.paybackYears).toBeNull();
  });

  // The override has to be present even when unused, so undefined is refused along with
  // out-of-range and missing inputs.
  it.each([
    ['an input that does not validate', input({ area: 10 })],
    ['an input without investmentOverride', { ...input(), investmentOverride: undefined }],
    ['no input at all', null],
  ])('fails on %s', (_case, value) => {
    expect(() => calculateThermal(value as ThermalInput)).toThrow(
      'Kontrollo parametrat e llogaritjes termike.',
    );
  });
});
