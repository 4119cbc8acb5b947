/*
 * Pins the results of the thermal calculation to figures that can be worked out by hand. A valid
 * input gives areas, then heat losses for a baseline and for the selected insulation and windows,
 * then yearly energy and cost, and last the savings and payback. The baseline is the bare wall
 * with single glazing, under the same climate, heating and prices as the selection. The remaining
 * cases cover zero savings, zero prices, a replaced investment and inputs that must throw.
 */
import {
  calculateThermal,
  defaultThermalInput,
  months,
  thermalGeometry,
  type ThermalInput,
} from './thermal';

const input = (overrides: Partial<ThermalInput> = {}): ThermalInput => ({
  ...defaultThermalInput,
  ...overrides,
});

/**
 * Changes the options but not the prices: wallCost 3,200 and windowCost 25,000 stay from the
 * default, although the 15cm and triple rows cost more. The investment expected further down rests
 * on those input prices.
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
  // For 100 m² the square has 10 m sides, so the facade is 4 × 10 × 2.8 × 0.5 exposed = 56 m², of
  // which 20% or 11.2 m² is window. An apartment counts no roof or floor; a house counts its full
  // area for both.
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

describe('calculateThermal', () => {
  it('works through the default apartment', () => {
    const result = calculateThermal(defaultThermalInput);
    // 1 / (1 / 1.5 + 0.1 / 0.036) = 0.2903: the insulation's resistance is added to that of the
    // bare wall.
    expect(result.selectedWallU).toBeCloseTo(0.2903, 4);
    expect(result.selectedWindowU).toBe(1.5);
    // The baseline losses in W/K are 44.8 × 1.5 for walls, 11.2 × 5.7 for windows and 15% of those
    // two for bridges. With ventilation they add up to 206.136.
    expect(result.baselineH.walls).toBeCloseTo(67.2, 6);
    expect(result.baselineH.windows).toBeCloseTo(63.84, 6);
    expect(result.baselineH.bridges).toBeCloseTo(19.656, 6);
    expect(result.baselineH.ventilation).toBeCloseTo(55.44, 6);
    expect(result.baselineH.roof + result.baselineH.floor).toBe(0);
    expect(result.baselineH.total).toBeCloseTo(206.14, 2);
    expect(result.selectedH.total).toBeCloseTo(89.72, 2);
    // 206.136 × 1,700 degree days × 0.024 × 0.7 gives 5,887 kWh of heat and cold; divided by 3.2
    // and multiplied by 11.4 that is 20,973 lek.
    expect(result.baseline.annualCost).toBeCloseTo(20973.31, 2);
    expect(result.selected.annualCost).toBeCloseTo(9128.3, 2);
    expect(result.annualSavings).toBeCloseTo(11845.01, 2);
    expect(result.averageMonthlySavings).toBeCloseTo(11845.01 / 12, 2);
    // 44.8 m² × 3,200 plus 11.2 m² × 25,000 is 143,360 + 280,000.
    expect(result.automaticInvestment).toBeCloseTo(423360, 6);
    expect(result.investment).toBe(result.automaticInvestment);
    expect(result.paybackYears).toBeCloseTo(35.74, 2);
    expect(result.paybackMonths).toBeCloseTo(35.7416 * 12, 1);
    expect(result.hvacReduction).toBeCloseTo(56.48, 2);
    // Smaller than hvacReduction because the bill also holds 250 kWh a month of other use: 11,845
    // / (20,973 + 34,200) = 21.47%.
    expect(result.electricityBillReduction).toBeCloseTo(21.47, 2);
    expect(result.input).toEqual(defaultThermalInput);
  });

  it('spreads the year over the twelve months by the degree-day shares', () => {
    const { baseline } = calculateThermal(defaultThermalInput);
    expect(baseline.monthly.map((month) => month.name)).toEqual(months);
    const january = baseline.monthly[0]!;
    // 206.136 W/K × 1500 Kd × 310/1405 × 24 h / 1000 × 0.7
    expect(january.heatingThermal).toBeCloseTo(1146.15, 1);
    expect(january.coolingThermal).toBe(0);
    expect(january.electricity).toBeCloseTo(1146.15 / 3.2, 1);
    expect(january.electricityBill).toBeCloseTo((1146.15 / 3.2 + 250) * 11.4, 0);
    // Index 6 is July, which has a cooling share but no heating share.
    expect(baseline.monthly[6]!.heatingThermal).toBe(0);
    expect(baseline.monthly[6]!.coolingThermal).toBeGreaterThan(0);
    const heat = baseline.monthly.reduce((sum, m) => sum + m.heatingThermal, 0);
    expect(heat).toBeCloseTo(206.136 * 1500 * 0.024 * 0.7, 6);
    // Heating and cooling degree days are added here, 1,500 + 200, and both are scaled by usage.
    expect(baseline.annualThermal).toBeCloseTo(206.136 * 1700 * 0.024 * 0.7, 6);
  });

  it('works through a cold single-storey house heated with fuel', () => {
    const result = calculateThermal(coldHouse);
    expect(result.baselineH.roof).toBeCloseTo(144, 6);
    expect(result.baselineH.floor).toBeCloseTo(96, 6);
    // Insulation and windows leave the roof loss alone, so it equals the baseline's 120 × 1.2.
    expect(result.selectedH.roof).toBeCloseTo(144, 6);
    // The bridge share is taken from walls and windows only. Taking it from roof and floor as well
    // would add 0.15 × 240 = 36 W/K to this total.
    expect(result.baselineH.total).toBeCloseTo(471.61, 2);
    expect(result.selectedH.total).toBeCloseTo(330.9, 2);
    expect(result.baseline.annualFuel).toBeCloseTo(24235, 0);
    // Fuel heats; electricity only cools.
    expect(result.baseline.annualElectricity).toBeCloseTo(
      result.baseline.monthly.reduce((sum, m) => sum + m.coolingElectricity, 0),
      6,
    );
    expect(result.annualSavings).toBeCloseTo(54818, 0);
    expect(result.automaticInvestment).toBeCloseTo(463768, 0);
    expect(result.paybackYears).toBeCloseTo(8.46, 2);
  });

  it('finds no saving when nothing changes (no insulation, single glazing)', () => {
    const result = calculateThermal(input({ insulation: 'none', windows: 'single' }));
    // toBe asks for the very same number, so no insulation must give back wallU without a rounding
    // error.
    expect(result.selectedWallU).toBe(defaultThermalInput.wallU);
    expect(result.selectedH).toEqual(result.baselineH);
    // The input still carries its wall and window prices, yet none and single cost nothing.
    // Payback is null, not 0, because without savings the money never comes back.
    expect(result).toMatchObject({
      annualSavings: 0,
      averageMonthlySavings: 0,
      automaticInvestment: 0,
      investment: 0,
      paybackYears: null,
      paybackMonths: null,
      hvacReduction: 0,
      electricityBillReduction: 0,
    });
  });

  it.each([
    ['insulation only', 'none' as const, 'lowe' as const, 25000 * 11.2],
    ['windows only', '10cm' as const, 'single' as const, 3200 * 44.8],
  ])('prices %s', (_case, insulation, windows, expected) => {
    // Choosing none or single takes that part out of the price, so what remains is the other area
    // times its own cost.
    expect(calculateThermal(input({ insulation, windows })).automaticInvestment).toBeCloseTo(
      expected,
      6,
    );
  });

  // 0 is a real amount and must not be treated like null, which would bring back the automatic
  // 423,360. It also keeps a payback of 0 apart from the null used when there are no savings.
  it('takes an investment override of 0 as a payback of 0 years', () => {
    const result = calculateThermal(input({ investmentOverride: 0 }));
    expect(result.investment).toBe(0);
    expect(result.automaticInvestment).toBeCloseTo(423360, 6);
    expect(result.paybackYears).toBe(0);
    expect(result.paybackMonths).toBe(0);
  });

  it('pays an overridden investment back from the savings', () => {
    // Ten times the yearly savings of 11,845.01, hence 10 years.
    const result = calculateThermal(input({ investmentOverride: 118450.08 }));
    expect(result.investment).toBe(118450.08);
    expect(result.paybackYears).toBeCloseTo(10, 4);
    expect(result.paybackMonths).toBeCloseTo(120, 3);
  });

  it('sees no heating or cooling without degree days', () => {
    const result = calculateThermal(input({ hdd: 0, cdd: 0 }));
    expect(result.annualSavings).toBe(0);
    expect(result.paybackYears).toBeNull();
    expect(result.hvacReduction).toBe(0);
    expect(result.electricityBillReduction).toBe(0);
    // The other electricity is still billed, while annualCost covers heating and cooling only and
    // falls to 0.
    for (const year of [result.baseline, result.selected]) {
      expect(year.annualElectricityBill).toBeCloseTo(12 * 250 * 11.4, 6);
      expect(year.annualCost).toBe(0);
    }
  });

  // The default inverter runs on electricity alone, so the baseline cost is 0 and the percentages
  // would otherwise divide 0 by 0.
  it('reports no bill reduction when electricity costs nothing', () => {
    const result = calculateThermal(input({ electricityPrice: 0 }));
    expect(result.baseline.annualCost).toBe(0);
    expect(result.hvacReduction).toBe(0);
    expect(result.electricityBillReduction).toBe(0);
    expect(result.paybackYears).toBeNull();
  });

  // An area of 10 is below the minimum of 50. Where the validator answers undefined, the
  // calculation throws, with a message in the language of the page.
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
