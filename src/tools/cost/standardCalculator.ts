// The standard calculator's rules: how its fields read, its start values, the estimate with
// the three finish totals, and the request it leads to.
import type { DesignChoice } from '@/inspiration/design/designChoice';
import { formatNumber } from '@/shell/format';

import {
  calculateProjectCost,
  CATEGORY_DEFAULTS,
  COST_FINISHES,
  type BuildingKind,
  type CostCategoryId,
  type CostFinishId,
  type CostSwitches,
  type ProjectCostEstimate,
  type ProjectCostInput,
} from './projectCost';

export const CALCULATOR_ERRORS = {
  area: 'Vendos një sipërfaqe të vlefshme.',
  bathrooms: 'Vendos numrin e tualeteve.',
  floors: 'Vendos numrin e kateve.',
  fees: 'Vendos një shumë të vlefshme për taksat dhe tarifat ose lëre bosh.',
  fallback: 'Kontrollo vlerat e vendosura.',
} as const;

const PLAIN_NUMBER = /^\d+(?:\.\d+)?$/;

/** A typed number: trimmed, the first comma read as a point, digits with one optional fraction. */
export function readCalculatorNumber(text: string): number | undefined {
  const candidate = text.trim().replace(',', '.');
  if (!PLAIN_NUMBER.test(candidate)) return undefined;
  const value = Number(candidate);
  return Number.isFinite(value) ? value : undefined;
}

/** What "−" or "+" makes of a field: an unreadable text starts again at 1. */
export function stepQuantity(text: string, delta: number, max: number): string {
  const value = readCalculatorNumber(text);
  if (value === undefined) return '1';
  const next = Math.round((value + delta) * 100) / 100;
  return String(Math.min(Math.max(next, 1), max));
}

export interface CalculatorState {
  category: CostCategoryId;
  areaText: string;
  finish: CostFinishId;
  kind: BuildingKind;
  bathroomsText: string;
  floorsText: string;
  feesText: string;
  switches: Record<CostCategoryId, CostSwitches>;
}

export function startState(design: DesignChoice | undefined): CalculatorState {
  return {
    category: design ? 'interior' : 'renovation',
    areaText: design ? (design.area === undefined ? '' : String(design.area)) : '100',
    finish: design?.finish ?? 'standard',
    kind: design?.propertyId ?? 'apartment',
    bathroomsText: '1',
    floorsText: '1',
    feesText: '',
    switches: {
      renovation: { ...CATEGORY_DEFAULTS.renovation },
      interior: { ...CATEGORY_DEFAULTS.interior },
      new_build: { ...CATEGORY_DEFAULTS.new_build },
    },
  };
}

/** Bathrooms count unless an interior is priced without furniture. */
export function asksBathrooms(state: CalculatorState): boolean {
  return state.category !== 'interior' || state.switches[state.category].includeFurniture;
}

export interface FinishChip {
  id: CostFinishId;
  label: string;
  total?: number;
}

export type CalculatorResult =
  | { estimate: ProjectCostEstimate; area: number; error?: undefined; chips: FinishChip[] }
  | { estimate?: undefined; area?: undefined; error: string; chips: FinishChip[] };

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message !== ''
    ? failure.message
    : CALCULATOR_ERRORS.fallback;
}

function costInput(state: CalculatorState): ProjectCostInput | string {
  const area = readCalculatorNumber(state.areaText);
  const bathrooms = asksBathrooms(state) ? readCalculatorNumber(state.bathroomsText) : 1;
  const floors = readCalculatorNumber(state.floorsText);
  if (area === undefined) return CALCULATOR_ERRORS.area;
  if (bathrooms === undefined) return CALCULATOR_ERRORS.bathrooms;
  const newBuild = state.category === 'new_build';
  if (newBuild && floors === undefined) return CALCULATOR_ERRORS.floors;
  const input: ProjectCostInput = {
    category: state.category,
    area,
    finish: state.finish,
    kind: state.kind,
    bathrooms,
    floors: floors ?? 1,
    ...state.switches[state.category],
  };
  if (newBuild && state.feesText.trim() !== '') {
    const fees = readCalculatorNumber(state.feesText);
    if (fees === undefined) return CALCULATOR_ERRORS.fees;
    input.officialFees = fees;
  }
  return input;
}

/** The estimate at the chosen finish and the total at each finish, or the first error. */
export function calculatorResult(state: CalculatorState): CalculatorResult {
  const labelsOnly = COST_FINISHES.map(({ id, label }) => ({ id, label }));
  const input = costInput(state);
  if (typeof input === 'string') return { error: input, chips: labelsOnly };
  let estimate: ProjectCostEstimate;
  try {
    estimate = calculateProjectCost(input);
  } catch (failure) {
    return { error: failureText(failure), chips: labelsOnly };
  }
  const chips = COST_FINISHES.map(({ id, label }) => {
    try {
      return { id, label, total: calculateProjectCost({ ...input, finish: id }).total };
    } catch {
      return { id, label };
    }
  });
  return { estimate, area: input.area, chips };
}

/** "Merr ofertë reale": the request form, carrying the design with the finish and area chosen here. */
export function offerRoute(
  design: DesignChoice | undefined,
  state: CalculatorState,
): { pathname: '/new'; params?: { design: string } } {
  if (!design) return { pathname: '/new' };
  const { area: ownArea, ...rest } = design;
  const area = readCalculatorNumber(state.areaText) ?? ownArea;
  const carried: DesignChoice = {
    ...rest,
    finish: state.finish,
    ...(area === undefined ? {} : { area }),
  };
  return { pathname: '/new', params: { design: JSON.stringify(carried) } };
}

/** Euro in the German style with exactly two decimals ("24.892,00 €"). */
export function calculatorEuro(value: number): string {
  return `${formatNumber(value, 'de-DE', undefined, { fractionDigits: 2 })} €`;
}

/** A quantity in the German style with up to two decimals ("1.234,5"). */
export function calculatorQuantity(value: number): string {
  return formatNumber(value, 'de-DE', undefined, { maximumFractionDigits: 2 });
}
