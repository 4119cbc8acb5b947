// The insulation tool's input record: sent by its page, handed to the request form as the route
// parameter `thermal`, and checked again wherever it arrives. Validators never throw.
import { jsonParameter } from '@/shell/navigation/jsonParameter';

import {
  climates,
  heatingOptions,
  insulationOptions,
  INVESTMENT_OVERRIDE_MAX,
  thermalBounds,
  windowOptions,
  type BuildingKind,
  type ClimateId,
  type HeatingId,
  type InsulationId,
  type ThermalNumberField,
  type WindowId,
} from './thermalTables';
import { asRecord, guarded, isFiniteNumber, ownField } from '@/tools/common/recordFields';

/**
 * The numeric keys come from thermalBounds through ThermalNumberField, so a new bounds row adds a
 * required field here and the default record must gain it as well.
 */
export type ThermalInput = {
  version: 1;
  insulation: InsulationId;
  windows: WindowId;
  heating: HeatingId;
  building: BuildingKind;
  climate: ClimateId;
} & Record<ThermalNumberField, number> & {
    /** lek; null takes the automatic investment */
    investmentOverride: number | null;
  };

/**
 * Inclusive limit on the text length: 4,000 characters are still parsed, 4,001 are not.
 */
export const THERMAL_MAX_CHARS = 4000;

/**
 * Object.freeze is shallow, which is enough because every value is a primitive. hdd and cdd repeat
 * the moderate climate, heatPerformance the inverter, wallCost the 10cm row and windowCost the
 * lowe row, so a change to one of those rows has to be made here too.
 */
export const defaultThermalInput: Readonly<ThermalInput> = Object.freeze({
  version: 1,
  insulation: '10cm',
  windows: 'lowe',
  heating: 'inverter',
  building: 'apartment',
  climate: 'moderate',
  area: 100,
  height: 2.8,
  exposedFraction: 0.5,
  windowFraction: 0.2,
  airChanges: 0.6,
  wallU: 1.5,
  lambda: 0.036,
  roofU: 1.2,
  floorU: 0.8,
  bridgeFraction: 0.15,
  hdd: 1500,
  cdd: 200,
  usage: 0.7,
  heatPerformance: 3.2,
  coolingCOP: 3.2,
  electricityPrice: 11.4,
  fuelPrice: 7.5,
  otherElectricity: 250,
  exchangeRate: 100,
  wallCost: 3200,
  windowCost: 25000,
  investmentOverride: null,
});

/**
 * Exact, case-sensitive match against the ids of a table. The guard narrows the value to the
 * table's own id type, so the returned record needs no cast.
 */
function idOf<T extends string>(value: unknown, table: readonly { id: T }[]): value is T {
  return typeof value === 'string' && table.some((row) => row.id === value);
}

/**
 * Stops at the first failure and never repairs or fills in a value: one bad field refuses the
 * whole record.
 */
function checkThermalInput(value: unknown): ThermalInput | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  if (ownField(record, 'version') !== 1) return undefined;
  const insulation = ownField(record, 'insulation');
  const windows = ownField(record, 'windows');
  const heating = ownField(record, 'heating');
  const climate = ownField(record, 'climate');
  const building = ownField(record, 'building');
  if (!idOf(insulation, insulationOptions) || !idOf(windows, windowOptions)) return undefined;
  if (!idOf(heating, heatingOptions) || !idOf(climate, climates)) return undefined;
  if (building !== 'apartment' && building !== 'house') return undefined;

  // The cast claims a complete record before it is one. That holds by the time it is used, because
  // the loop either fills every field or leaves the function.
  const numbers = {} as Record<ThermalNumberField, number>;
  for (const { field, min, max } of thermalBounds) {
    const number = ownField(record, field);
    // Both ends are inclusive, so an area of 50 or 250 passes. The type test comes first, so the
    // comparisons see numbers only.
    if (!isFiniteNumber(number) || number < min || number > max) return undefined;
    numbers[field] = number;
  }
  // A boiler has an efficiency up to 1; everything else a coefficient of performance from 1.
  const fuel = heatingOptions.find((option) => option.id === heating)?.fuel === true;
  // Has to follow the loop and the id checks, since it needs both values. The table bounds alone
  // would let fuel through with 3.2; here 0.85 passes for fuel and 1.2 does not.
  if (fuel ? numbers.heatPerformance > 1 : numbers.heatPerformance < 1) return undefined;

  // null is meaningful, so a missing key must not be mistaken for it. Calling through
  // Object.prototype also works for a record with no prototype or with its own hasOwnProperty key.
  if (!Object.prototype.hasOwnProperty.call(record, 'investmentOverride')) return undefined;
  const investmentOverride = record.investmentOverride;
  if (
    investmentOverride !== null &&
    (!isFiniteNumber(investmentOverride) ||
      investmentOverride < 0 ||
      investmentOverride > INVESTMENT_OVERRIDE_MAX)
  ) {
    return undefined;
  }
  // Lists the checked fields by name, so unknown keys are dropped and the caller gets an object
  // separate from its input.
  return {
    version: 1,
    insulation,
    windows,
    heating,
    building,
    climate,
    ...numbers,
    investmentOverride,
  };
}

/**
 * Getters and proxies in the input may throw while they are read, so the whole check runs inside
 * guarded and such input ends as undefined.
 */
export function validThermalInput(value: unknown): ThermalInput | undefined {
  return guarded(() => checkThermalInput(value));
}

/** Reads the route parameter `thermal`; an absent, oversized or unparsable value is none. */
export function parseThermalInput(text: unknown): ThermalInput | undefined {
  return validThermalInput(jsonParameter(text, THERMAL_MAX_CHARS));
}
