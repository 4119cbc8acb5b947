// Steady-state heat loss with the degree-day method: the home as it is today (existing wall,
// single glazing) against the chosen insulation and windows, month by month, in lek.
import { validThermalInput, type ThermalInput } from './thermalRecords';
import {
  COOLING_SHARE_SUM,
  coolingShares,
  HEATING_SHARE_SUM,
  heatingOptions,
  heatingShares,
  insulationOptions,
  months,
  windowOptions,
} from './thermalTables';

/**
 * Areas in m² and volume in m³. Walls and windows together make up grossFacade, so a larger window
 * share takes area from the walls.
 */
export type ThermalGeometry = {
  grossFacade: number;
  walls: number;
  windows: number;
  roof: number;
  floor: number;
  volume: number;
};

/** W/K */
export type HeatLoss = {
  walls: number;
  windows: number;
  roof: number;
  floor: number;
  bridges: number;
  ventilation: number;
  total: number;
};

/**
 * The thermal fields are heat to be supplied or removed, while heatingInput, coolingElectricity,
 * electricity and fuel are energy bought for it, all in kWh. The heating input is counted in
 * either electricity or fuel, not in both. The last two fields are in lek.
 */
export type EnergyMonth = {
  name: string;
  heatingThermal: number;
  coolingThermal: number;
  heatingInput: number;
  coolingElectricity: number;
  electricity: number;
  fuel: number;
  hvacCost: number;
  electricityBill: number;
};

export type EnergyYear = {
  monthly: EnergyMonth[];
  annualCost: number;
  annualElectricityBill: number;
  annualThermal: number;
  annualElectricity: number;
  annualFuel: number;
};

/**
 * The baseline and the selection share the same input and geometry, so their difference comes from
 * the wall and window U values alone. The payback fields are null together when the saving is too
 * small to divide by.
 */
export type ThermalResult = {
  input: ThermalInput;
  geometry: ThermalGeometry;
  selectedWallU: number;
  selectedWindowU: number;
  baselineH: HeatLoss;
  selectedH: HeatLoss;
  baseline: EnergyYear;
  selected: EnergyYear;
  annualSavings: number;
  averageMonthlySavings: number;
  investment: number;
  automaticInvestment: number;
  paybackYears: number | null;
  paybackMonths: number | null;
  hvacReduction: number;
  electricityBillReduction: number;
};

export const THERMAL_INPUT_ERROR = 'Kontrollo parametrat e llogaritjes termike.';

// Below this a saving is rounding noise, not a payback basis.
const MIN_SAVINGS = 0.01;
/**
 * In Wh/(m³K), so multiplying by air changes per hour and by volume gives W/K: 0.33 × 0.6 × 280 =
 * 55.44.
 */
const AIR_HEAT_CAPACITY = 0.33;

/** Facade, roof and floor areas of a square plan of the given floor area. */
export function thermalGeometry(input: ThermalInput): ThermalGeometry {
  // The side is the square root of the area and the perimeter four times that. A 120 m² house with
  // 2.8 m height and half its facade exposed gets 4 × 10.95 × 2.8 × 0.5 = 61.34 m².
  const grossFacade = 4 * Math.sqrt(input.area) * input.height * input.exposedFraction;
  // An apartment lies between other floors in this model, so it has no roof or floor loss of its
  // own.
  const ownRoofAndFloor = input.building === 'house' ? input.area : 0;
  return {
    grossFacade,
    walls: grossFacade * (1 - input.windowFraction),
    windows: grossFacade * input.windowFraction,
    roof: ownRoofAndFloor,
    floor: ownRoofAndFloor,
    volume: input.area * input.height,
  };
}

function heatLoss(
  input: ThermalInput,
  geometry: ThermalGeometry,
  wallU: number,
  windowU: number,
): HeatLoss {
  const walls = wallU * geometry.walls;
  const windows = windowU * geometry.windows;
  const roof = input.roofU * geometry.roof;
  const floor = input.floorU * geometry.floor;
  // Bridges are a surcharge on the wall and window losses, so they shrink when either improves:
  // 0.15 × (67.2 + 63.84) = 19.656. Roof, floor and ventilation are not surcharged.
  const bridges = (walls + windows) * input.bridgeFraction;
  const ventilation = AIR_HEAT_CAPACITY * input.airChanges * geometry.volume;
  return {
    walls,
    windows,
    roof,
    floor,
    bridges,
    ventilation,
    total: walls + windows + roof + floor + bridges + ventilation,
  };
}

/**
 * Takes the total loss in W/K and turns it into twelve months of energy and cost. It runs once for
 * the baseline and once for the selection, with the same climate and prices.
 */
function energyYear(input: ThermalInput, loss: number): EnergyYear {
  const fuelHeating = heatingOptions.find((option) => option.id === input.heating)?.fuel === true;
  const monthly = months.map((name, index): EnergyMonth => {
    // W/K times degree days times 24 hours gives Wh, and dividing by 1000 gives kWh. The month's
    // share is divided by the sum of the shares, so the twelve months add up to the whole year
    // before usage scales it.
    const heatingThermal =
      ((((loss * input.hdd * heatingShares[index]!) / HEATING_SHARE_SUM) * 24) / 1000) *
      input.usage;
    const coolingThermal =
      ((((loss * input.cdd * coolingShares[index]!) / COOLING_SHARE_SUM) * 24) / 1000) *
      input.usage;
    // Performance is output per unit of energy bought: 1146 kWh of heat needs about 358 kWh at
    // 3.2, but 1348 kWh at 0.85.
    const heatingInput = heatingThermal / input.heatPerformance;
    const coolingElectricity = coolingThermal / input.coolingCOP;
    // Cooling runs on electricity in both cases; heating joins it unless the chosen option burns
    // fuel.
    const electricity = fuelHeating ? coolingElectricity : coolingElectricity + heatingInput;
    const fuel = fuelHeating ? heatingInput : 0;
    // hvacCost covers heating and cooling from both energy sources. electricityBill leaves fuel
    // out and adds the household's other electricity, so the two cannot be compared directly.
    return {
      name,
      heatingThermal,
      coolingThermal,
      heatingInput,
      coolingElectricity,
      electricity,
      fuel,
      hvacCost: electricity * input.electricityPrice + fuel * input.fuelPrice,
      electricityBill: (electricity + input.otherElectricity) * input.electricityPrice,
    };
  });
  const sum = (pick: (month: EnergyMonth) => number) =>
    monthly.reduce((total, month) => total + pick(month), 0);
  return {
    monthly,
    annualCost: sum((month) => month.hvacCost),
    annualElectricityBill: sum((month) => month.electricityBill),
    annualThermal: sum((month) => month.heatingThermal + month.coolingThermal),
    annualElectricity: sum((month) => month.electricity),
    annualFuel: sum((month) => month.fuel),
  };
}

function percentOf(part: number, whole: number): number {
  // A zero whole, as with free electricity or no degree days, gives 0 instead of a division by
  // zero.
  return whole > 0 ? (part / whole) * 100 : 0;
}

/**
 * Validates first and works from the validated record, so the divisions and table lookups below
 * depend on that check. The order is geometry, U values, losses, yearly energy and then money,
 * each step feeding the next.
 */
export function calculateThermal(value: ThermalInput): ThermalResult {
  const input = validThermalInput(value);
  if (!input) throw new Error(THERMAL_INPUT_ERROR);
  const geometry = thermalGeometry(input);
  // Insulation is added to the wall as a thermal resistance in series. With a wall U of 1.5, 0.1 m
  // of material and a lambda of 0.036, that is 1 / (0.667 + 2.778) = 0.290.
  const insulation = insulationOptions.find((option) => option.id === input.insulation)!;
  const chosenWindow = windowOptions.find((option) => option.id === input.windows)!;
  // The first row of the table is the existing window, so reordering windowOptions would change
  // the baseline and what counts as a replacement.
  const baselineWindow = windowOptions[0]!;

  // Without insulation the wall stays exactly as it is, so nothing differs by rounding.
  const selectedWallU =
    insulation.thickness > 0
      ? 1 / (1 / input.wallU + insulation.thickness / input.lambda)
      : input.wallU;
  const selectedWindowU = chosenWindow.uw;
  const baselineH = heatLoss(input, geometry, input.wallU, baselineWindow.uw);
  const selectedH = heatLoss(input, geometry, selectedWallU, selectedWindowU);
  const baseline = energyYear(input, baselineH.total);
  const selected = energyYear(input, selectedH.total);

  // Held at zero, so a selection that costs more to run than the baseline shows no saving instead
  // of a negative one.
  const annualSavings = Math.max(0, baseline.annualCost - selected.annualCost);
  // Each measure is priced by its own area, and just when it changes something: choosing the
  // baseline window or no insulation adds 0.
  const automaticInvestment =
    (insulation.thickness > 0 ? input.wallCost * geometry.walls : 0) +
    (chosenWindow.id !== baselineWindow.id ? input.windowCost * geometry.windows : 0);
  // The ?? operator keeps an override of 0; with || it would fall back to the automatic amount.
  const investment = input.investmentOverride ?? automaticInvestment;
  const paybackYears = annualSavings > MIN_SAVINGS ? investment / annualSavings : null;

  // Both reductions are percentages of different totals. For the default apartment the saving is
  // 56.48% of the heating and cooling cost but 21.47% of the electricity bill, which also carries
  // the other use.
  return {
    input,
    geometry,
    selectedWallU,
    selectedWindowU,
    baselineH,
    selectedH,
    baseline,
    selected,
    annualSavings,
    averageMonthlySavings: annualSavings / 12,
    investment,
    automaticInvestment,
    paybackYears,
    paybackMonths: paybackYears === null ? null : paybackYears * 12,
    hvacReduction: percentOf(annualSavings, baseline.annualCost),
    electricityBillReduction: percentOf(
      Math.max(0, baseline.annualElectricityBill - selected.annualElectricityBill),
      baseline.annualElectricityBill,
    ),
  };
}
