// The regional estimate: the renovation cost model priced for the client's county.
import { countyById, type County, type CountyId } from '@/data/regionalFactors';
import {
  calculateProjectCost,
  CATEGORY_DEFAULTS,
  groupTotals,
  type BuildingKind,
  type CostFinishId,
  type CostGroup,
  type CostLine,
} from '@/tools/cost/projectCost';

export type RegionalAnswers = {
  city: string;
  county: CountyId;
  kind: BuildingKind;
  area: number;
  bathrooms: number;
  finish: CostFinishId;
  includeDesign: boolean;
  includeFurniture: boolean;
  includeReserve: boolean;
};

/**
 * Amounts are in euro with cents, and reserve is held apart from subtotal: total is the sum of the
 * two.
 */
export type RegionalEstimate = {
  county: County;
  lines: CostLine[];
  groups: CostGroup[];
  subtotal: number;
  reserve: number;
  total: number;
  perM2: number;
};

export const KIND_LABELS: Readonly<Record<BuildingKind, string>> = {
  apartment: 'Apartament',
  villa: 'Vilë',
  office: 'Zyrë',
};

export const DEFAULT_ANSWERS: RegionalAnswers = {
  city: '',
  county: 'tirane',
  kind: 'apartment',
  area: 80,
  bathrooms: 1,
  finish: 'standard',
  ...CATEGORY_DEFAULTS.renovation,
};

/**
 * Rounds to whole cents before the factor and again after it, so later sums run on integers. For
 * example, 12.34 at a factor of 0.9 gives 1234, then 1110.6, then 1111 cents.
 */
const toCents = (euro: number, factor: number) => Math.round(Math.round(euro * 100) * factor);

/** Prices the answers; throws the cost model's Albanian text when a figure is out of range. */
export function regionalEstimate(answers: RegionalAnswers): RegionalEstimate {
  const county = countyById(answers.county);
  if (!county) throw new Error('Zgjidh qarkun.');
  const base = calculateProjectCost({
    category: 'renovation',
    kind: answers.kind,
    finish: answers.finish,
    area: answers.area,
    bathrooms: answers.bathrooms,
    floors: 1,
    includeDesign: answers.includeDesign,
    includeFurniture: answers.includeFurniture,
    includeReserve: answers.includeReserve,
  });
  // Groups are summed from the line amounts already rounded, so each group equals the lines shown
  // under it.
  const groupCents = new Map<string, number>();
  // The unit price is rounded on its own, so quantity times unit price can differ from the amount
  // by some cents.
  const lines = base.lines.map((line) => {
    const amountCents = toCents(line.amount, county.factor);
    groupCents.set(line.group, (groupCents.get(line.group) ?? 0) + amountCents);
    return {
      ...line,
      unitPrice: toCents(line.unitPrice, county.factor) / 100,
      amount: amountCents / 100,
    };
  });
  const { groups, subtotalCents } = groupTotals(groupCents);
  // The model's reserve is scaled like a line, not worked out again from the regional subtotal.
  const reserveCents = toCents(base.reserve, county.factor);
  const totalCents = subtotalCents + reserveCents;
  // Dividing cents by the area and rounding keeps perM2 to two decimals: 1,000,050 cents over 80
  // m² is 12,500.6, so 125.01.
  return {
    county,
    lines,
    groups,
    subtotal: subtotalCents / 100,
    reserve: reserveCents / 100,
    total: totalCents / 100,
    perM2: Math.round(totalCents / answers.area) / 100,
  };
}

/** The area as typed: the first comma is the decimal point; anything else is no number. */
export function readArea(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  // "80,5" arrives here as "80.5" and passes; "1.234,5" becomes "1.234.5" and is refused, as are
  // signs and exponents.
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= 100_000 ? value : undefined;
}

/**
 * Digits only, from 1 to 20: "2" gives 2, while "2,5", "0" and an empty field give undefined.
 */
export function readBathrooms(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= 20 ? value : undefined;
}

/** A typed city: 2 to 80 characters once trimmed. */
export function validCity(text: string): boolean {
  const trimmed = text.trim();
  return text.length <= 80 && trimmed.length >= 2;
}
