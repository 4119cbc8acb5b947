// The insulation page's form: texts as the client typed them, the choices that
// fill their dependent values, and the record and figures they give. Pure, so
// the page and its tests share it.
import { formatNumber } from '@/shell/format';
import { shortestDecimal } from '@/tools/common/measureText';
import { thermalFixed, thermalWhole } from '@/tools/thermal/thermalBrief';
import { calculateThermal, type ThermalResult } from '@/tools/thermal/thermalModel';
import {
  defaultThermalInput,
  validThermalInput,
  type ThermalInput,
} from '@/tools/thermal/thermalRecords';
import {
  climates,
  heatingOptions,
  insulationOptions,
  INVESTMENT_OVERRIDE_MAX,
  months,
  thermalBounds,
  windowOptions,
  type BuildingKind,
  type ClimateId,
  type HeatingId,
  type InsulationId,
  type ThermalNumberField,
  type WindowId,
} from '@/tools/thermal/thermalTables';

/**
 * The override stands apart from the bounded number fields because it may be left empty, which
 * means that the investment is computed automatically.
 */
export type TextField = ThermalNumberField | 'investmentOverride';

export type ThermalChoices = {
  insulation: InsulationId;
  windows: WindowId;
  heating: HeatingId;
  climate: ClimateId;
  building: BuildingKind;
};

/**
 * Texts are kept exactly as typed and become numbers only when they are checked or sent, so a
 * wrong entry can stay visible beside its message.
 */
export type ThermalForm = { choices: ThermalChoices; texts: Record<TextField, string> };

export type FieldSpec = { field: TextField; label: string; unit: string };

/** The fields of each group, in the page's order; "more" is folded. */
export const FIELD_GROUPS: Record<
  'home' | 'facade' | 'windows' | 'heating' | 'climate' | 'prices' | 'more',
  readonly FieldSpec[]
> = {
  home: [
    { field: 'area', label: 'Sipërfaqja e ngrohur', unit: 'm²' },
    { field: 'height', label: 'Lartësia e katit', unit: 'm' },
  ],
  facade: [{ field: 'wallCost', label: 'Kosto e kapotës', unit: 'lek/m²' }],
  windows: [{ field: 'windowCost', label: 'Kosto e dritareve', unit: 'lek/m²' }],
  heating: [{ field: 'heatPerformance', label: 'Performanca (COP ose rendimenti)', unit: '' }],
  climate: [
    { field: 'hdd', label: 'Gradë-ditë ngrohjeje (HDD18)', unit: 'K·ditë' },
    { field: 'cdd', label: 'Gradë-ditë ftohjeje (CDD24)', unit: 'K·ditë' },
  ],
  prices: [
    { field: 'electricityPrice', label: 'Çmimi i energjisë elektrike', unit: 'lek/kWh' },
    { field: 'fuelPrice', label: 'Çmimi i karburantit', unit: 'lek/kWh' },
    { field: 'investmentOverride', label: 'Investimi yt (bosh = automatik)', unit: 'lek' },
  ],
  more: [
    { field: 'exposedFraction', label: 'Pjesa e fasadës së jashtme', unit: '0–1' },
    { field: 'windowFraction', label: 'Pjesa e dritareve në fasadë', unit: '0–1' },
    { field: 'wallU', label: 'U i murit ekzistues', unit: 'W/(m²K)' },
    { field: 'lambda', label: 'λ i materialit izolues', unit: 'W/(mK)' },
    { field: 'roofU', label: 'U i çatisë', unit: 'W/(m²K)' },
    { field: 'floorU', label: 'U i dyshemesë', unit: 'W/(m²K)' },
    { field: 'bridgeFraction', label: 'Urat termike', unit: '0–0,4' },
    { field: 'airChanges', label: 'Ndërrimet e ajrit', unit: 'h⁻¹' },
    { field: 'usage', label: 'Përdorimi i ngrohjes/ftohjes', unit: '0,1–1' },
    { field: 'coolingCOP', label: 'COP i ftohjes', unit: '' },
    { field: 'otherElectricity', label: 'Energji tjetër elektrike', unit: 'kWh/muaj' },
    { field: 'exchangeRate', label: 'Kursi i këmbimit', unit: 'lek/€' },
  ],
};

/** A decimal text: white space around ignored, the first comma read as the point; else null. */
export function readDecimal(text: string): number | null {
  // Only the first comma is replaced. "120,5" becomes "120.5" and is read as 120.5, while
  // "1.234,5" becomes "1.234.5" and is refused by the pattern, so grouped thousands are not
  // accepted.
  const plain = text.trim().replace(',', '.');
  // The pattern is needed because Number() alone takes too much: it reads an empty text as 0 and
  // accepts forms such as "1e3" or "0x10". Forms like "5," and ",5" pass.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  const value = Number(plain);
  // A long enough run of digits passes the pattern yet overflows to Infinity, which is refused
  // here.
  return Number.isFinite(value) ? value : null;
}

/**
 * The opposite of readDecimal: 0.85 is shown as "0,85", which reads back as 0.85.
 */
function shown(value: number): string {
  return shortestDecimal(value).replace('.', ',');
}

export function initialForm(input: ThermalInput = defaultThermalInput): ThermalForm {
  // The cast holds only because the loop and the line after it fill every key between them. A new
  // number field therefore needs a row in thermalBounds, or its text stays undefined.
  const texts = {} as Record<TextField, string>;
  for (const { field } of thermalBounds) texts[field] = shown(input[field]);
  texts.investmentOverride =
    input.investmentOverride === null ? '' : shown(input.investmentOverride);
  const { insulation, windows, heating, climate, building } = input;
  return { choices: { insulation, windows, heating, climate, building }, texts };
}

/** A new form with the choice made and the values that hang on it filled in. */
export function choose<K extends keyof ThermalChoices>(
  form: ThermalForm,
  kind: K,
  id: ThermalChoices[K],
): ThermalForm {
  // Both parts are copied, so the form passed in is left unchanged. The building kind has no
  // branch below, because no text hangs on it.
  const choices = { ...form.choices, [kind]: id };
  const texts = { ...form.texts };
  if (kind === 'insulation') {
    const option = insulationOptions.find((row) => row.id === id);
    // This replaces whatever cost the client had typed. If no row has the id, the text is left
    // alone; the other branches work the same way.
    if (option) texts.wallCost = shown(option.cost);
  } else if (kind === 'windows') {
    const option = windowOptions.find((row) => row.id === id);
    if (option) texts.windowCost = shown(option.cost);
  } else if (kind === 'heating') {
    const option = heatingOptions.find((row) => row.id === id);
    if (option) texts.heatPerformance = shown(option.performance);
  } else if (kind === 'climate') {
    const option = climates.find((row) => row.id === id);
    if (option) {
      texts.hdd = shown(option.hdd);
      texts.cdd = shown(option.cdd);
    }
  }
  return { choices, texts };
}

function range(min: number, max: number): string {
  return `Lejohet nga ${formatNumber(min)} deri në ${formatNumber(max)}.`;
}

/** What is wrong with one field's text, or null when it is fine. */
export function fieldProblem(form: ThermalForm, field: TextField): string | null {
  const text = form.texts[field];
  if (field === 'investmentOverride') {
    if (text.trim() === '') return null;
    const value = readDecimal(text);
    return value === null || value < 0 || value > INVESTMENT_OVERRIDE_MAX
      ? range(0, INVESTMENT_OVERRIDE_MAX)
      : null;
  }
  // Relies on every field other than the override having a row in thermalBounds.
  const bounds = thermalBounds.find((row) => row.field === field)!;
  const value = readDecimal(text);
  if (value === null || value < bounds.min || value > bounds.max) {
    return range(bounds.min, bounds.max);
  }
  // The same field holds an efficiency for fuel and a COP for the rest, so the general bounds are
  // narrowed by the chosen heating. With fuel 0.85 passes and 1.2 is refused; without fuel it is
  // the other way round. Exactly 1 passes for both.
  if (field === 'heatPerformance') {
    const fuel = heatingOptions.find((row) => row.id === form.choices.heating)?.fuel === true;
    if (fuel && value > 1) return range(bounds.min, 1);
    if (!fuel && value < 1) return range(1, bounds.max);
  }
  return null;
}

/** The record the page would send, or undefined while any field is wrong. */
export function formRecord(form: ThermalForm): ThermalInput | undefined {
  // Unreadable texts go in as null and are left to validThermalInput, which decides whether the
  // whole makes a record.
  const numbers: Record<string, number | null> = {};
  for (const { field } of thermalBounds) numbers[field] = readDecimal(form.texts[field]);
  // An empty override must reach the record as null, since 0 would mean an investment of nothing
  // and not an automatic one.
  const own = form.texts.investmentOverride.trim();
  return validThermalInput({
    version: 1,
    ...form.choices,
    ...numbers,
    investmentOverride: own === '' ? null : readDecimal(own),
  });
}

/**
 * Texts ready to be placed on the page. investmentOwn is the exception: the page turns it into its
 * own wording.
 */
export type ThermalFigures = {
  savingsLek: string;
  savingsEuro: string;
  months: { name: string; before: string; after: string }[];
  investment: string;
  investmentOwn: boolean;
  payback: string;
  hvacReduction: string;
  billReduction: string;
};

/**
 * Rounds first and groups after: thermalWhole gives plain text, Number() reads it back, and
 * formatNumber adds the separators, so 54818 is shown as "54 818 lek".
 */
function lek(value: number): string {
  return `${formatNumber(Number(thermalWhole(value)))} lek`;
}

/** What the page shows for a record; every figure comes from the model. */
export function thermalFigures(input: ThermalInput): ThermalFigures {
  // The model runs once and all figures are taken from that one result, so they agree with each
  // other. Euro savings divide the unrounded lek amount, which avoids rounding twice. Month names
  // are matched to costs by position, so both monthly lists must follow the order of months. A
  // null payback gets words in place of a number.
  const result: ThermalResult = calculateThermal(input);
  return {
    savingsLek: lek(result.annualSavings),
    savingsEuro: `${formatNumber(Number(thermalWhole(result.annualSavings / input.exchangeRate)))} €`,
    months: months.map((name, at) => ({
      name,
      before: lek(result.baseline.monthly[at]!.hvacCost),
      after: lek(result.selected.monthly[at]!.hvacCost),
    })),
    investment: lek(result.investment),
    investmentOwn: input.investmentOverride !== null,
    payback:
      result.paybackYears === null
        ? 'pa kursim të llogaritshëm'
        : `${formatNumber(Number(thermalFixed(result.paybackYears, 1)))} vite`,
    hvacReduction: `${thermalWhole(result.hvacReduction)} %`,
    billReduction: `${thermalWhole(result.electricityBillReduction)} %`,
  };
}
