// Option tables of the insulation and window savings tool. Money is in lek (ALL).

export type InsulationId = 'none' | '5cm' | '10cm' | '15cm';
export type WindowId = 'single' | 'double' | 'lowe' | 'triple';
export type HeatingId = 'inverter' | 'heatpump' | 'fuel' | 'electric';
export type ClimateId = 'coastal' | 'moderate' | 'cold';
export type BuildingKind = 'apartment' | 'house';

/**
 * One selectable wall insulation. A thickness of 0.1 with the default lambda of 0.036 adds a
 * resistance of 0.1 / 0.036 = 2.78 m²K/W to the wall.
 */
export type InsulationOption = {
  id: InsulationId;
  name: string;
  detail: string;
  /** metres */
  thickness: number;
  /** reference price, lek per m² */
  cost: number;
};

/**
 * One selectable window type. A lower uw means less heat lost per square metre, and the cost
 * applies to the window area, not the floor area.
 */
export type WindowOption = {
  id: WindowId;
  name: string;
  detail: string;
  /** W/(m²K) */
  uw: number;
  /** reference price, lek per m² */
  cost: number;
};

/**
 * performance is heat delivered per unit of energy bought. The fuel flag decides how the validator
 * limits it: at most 1 when true, at least 1 when false, and the rows below keep to that.
 */
export type HeatingOption = { id: HeatingId; name: string; performance: number; fuel: boolean };
/**
 * Yearly heating and cooling degree days of a climate. The input record carries its own hdd and
 * cdd, and the validator checks those against thermalBounds only, not against the chosen climate.
 */
export type Climate = { id: ClimateId; name: string; hdd: number; cdd: number };

/**
 * The none row has thickness 0 and cost 0. Tests address rows by index, so their order matters.
 */
export const insulationOptions: readonly InsulationOption[] = [
  { id: 'none', name: 'Pa kapotë', detail: 'Mur i vjetër me tulla', thickness: 0, cost: 0 },
  { id: '5cm', name: 'Kapotë 5 cm', detail: 'EPS / lesh guri', thickness: 0.05, cost: 2200 },
  { id: '10cm', name: 'Kapotë 10 cm', detail: 'Zgjedhje e balancuar', thickness: 0.1, cost: 3200 },
  { id: '15cm', name: 'Kapotë 15 cm', detail: 'Izolim i shtuar', thickness: 0.15, cost: 4200 },
];

// The first row is also the baseline window of the comparison.
export const windowOptions: readonly WindowOption[] = [
  {
    id: 'single',
    name: 'Xham i thjeshtë',
    detail: 'Alumin i vjetër, pa ndërprerje termike',
    uw: 5.7,
    cost: 0,
  },
  { id: 'double', name: 'Xham dopio standard', detail: 'Alumin standard', uw: 3, cost: 17000 },
  {
    id: 'lowe',
    name: 'Dopio Low-E + urë termike',
    detail: 'Profil modern me ndërprerje termike',
    uw: 1.5,
    cost: 25000,
  },
  {
    id: 'triple',
    name: 'Xham trefish',
    detail: '3 fletë xhami · PVC / alumin me izolim të lartë',
    uw: 0.9,
    cost: 35000,
  },
];

/**
 * The first row supplies the default performance of 3.2. The electric row sits exactly on the
 * lower limit of 1 for heatings without fuel.
 */
export const heatingOptions: readonly HeatingOption[] = [
  { id: 'inverter', name: 'Kondicioner Inverter', performance: 3.2, fuel: false },
  { id: 'heatpump', name: 'Pompë nxehtësie', performance: 3.8, fuel: false },
  { id: 'fuel', name: 'Ngrohje me gaz / pellet', performance: 0.85, fuel: true },
  { id: 'electric', name: 'Sobë elektrike', performance: 1, fuel: false },
];

/**
 * The hdd and cdd of the moderate row are repeated in the default input and must change together
 * with it.
 */
export const climates: readonly Climate[] = [
  { id: 'coastal', name: 'Bregdetare e butë', hdd: 1000, cdd: 280 },
  { id: 'moderate', name: 'Mesdhetare mesatare', hdd: 1500, cdd: 200 },
  { id: 'cold', name: 'Malore e ftohtë', hdd: 2600, cdd: 70 },
];

/**
 * Shown names, January first. The position is the link to heatingShares and coolingShares, so the
 * three lists must stay twelve long and in the same order.
 */
export const months: readonly string[] = [
  'Jan',
  'Shk',
  'Mar',
  'Pri',
  'Maj',
  'Qer',
  'Kor',
  'Gus',
  'Sht',
  'Tet',
  'Nën',
  'Dhj',
];

// Each month's part of the yearly degree days, January first.
export const heatingShares: readonly number[] = [310, 250, 200, 95, 15, 0, 0, 0, 0, 75, 175, 285];
/**
 * Must equal the sum of heatingShares, or the months no longer add up to the year. January gets
 * 310 / 1405, about 22% of the heating.
 */
export const HEATING_SHARE_SUM = 1405;
/**
 * June to September only, the very months whose heating share is 0, so no month both heats and
 * cools.
 */
export const coolingShares: readonly number[] = [0, 0, 0, 0, 0, 35, 75, 70, 20, 0, 0, 0];
/**
 * Must equal the sum of coolingShares; July gets 75 / 200 = 37.5% of the cooling.
 */
export const COOLING_SHARE_SUM = 200;

/** The numeric inputs with their inclusive bounds, in the order they are checked. */
export const thermalBounds = [
  { field: 'area', min: 50, max: 250 },
  { field: 'height', min: 2.2, max: 4 },
  { field: 'exposedFraction', min: 0.1, max: 1 },
  { field: 'windowFraction', min: 0.05, max: 0.6 },
  { field: 'airChanges', min: 0.2, max: 2 },
  { field: 'wallU', min: 0.6, max: 3 },
  { field: 'lambda', min: 0.025, max: 0.06 },
  { field: 'roofU', min: 0.1, max: 3 },
  { field: 'floorU', min: 0.1, max: 2 },
  { field: 'bridgeFraction', min: 0, max: 0.4 },
  { field: 'hdd', min: 0, max: 6000 },
  { field: 'cdd', min: 0, max: 1200 },
  { field: 'usage', min: 0.1, max: 1 },
  { field: 'heatPerformance', min: 0.5, max: 6 },
  { field: 'coolingCOP', min: 1, max: 6 },
  { field: 'electricityPrice', min: 0, max: 50 },
  { field: 'fuelPrice', min: 0, max: 50 },
  { field: 'otherElectricity', min: 0, max: 2000 },
  { field: 'exchangeRate', min: 50, max: 200 },
  { field: 'wallCost', min: 0, max: 20000 },
  { field: 'windowCost', min: 0, max: 150000 },
] as const;

/**
 * The as const on the table keeps the field names as literals, which makes this a union of them
 * rather than string.
 */
export type ThermalNumberField = (typeof thermalBounds)[number]['field'];

/**
 * In lek and inclusive: 100,000,000 is accepted, 100,000,001 is not.
 */
export const INVESTMENT_OVERRIDE_MAX = 100_000_000;

/** Reserved for a pending thermal input; nothing reads or writes it yet. */
export const THERMAL_PENDING_KEY = 'dovanel:thermal:pending:v1';
