// The checks of an offer as the bid editor sends it, against its request's
// bill of quantities. Sums use the app's own cents rules, never SQL decimals.
import { hasCents, offerTotal, round } from '@/professional/bid/money';
import { isRecord } from '../auth/jwt';

export type BoqLine = { id: string; description: string; quantity: number; unit: string };

/**
 * One priced line of the bill. referenceId is the BoqLine id, and description, unit and quantity
 * are copies of that line. unitPrice is the sum of the labour and material prices.
 */
export type OfferLine = {
  description: string;
  unit: string;
  quantity: number;
  unitPrice: number;
  referenceId: string;
  scope: 'included' | 'excluded';
  laborUnitPrice: number;
  materialUnitPrice: number;
  materialIncluded: boolean;
  materialSpec: string;
};

/**
 * The form offerSave stores. warranty_months is a number only when the warranty status is
 * 'offered', and at most one of discount and commission is above zero.
 */
export type CheckedOffer = {
  amount: number;
  days: number;
  notes: string;
  items: OfferLine[];
  discount: number;
  commission: number;
  inclusions: string;
  exclusions: string;
  tax_status: string;
  warranty_status: string;
  warranty_months: number | null;
  warranty_scope: string;
};

export type BenefitKind = 'client_discount' | 'studio_commission';

export const TAX_STATUSES = ['unspecified', 'included', 'excluded', 'not_applicable'];
export const WARRANTY_STATUSES = ['unspecified', 'offered', 'none'];
/**
 * Limits the price of one unit; checkOffer has a separate limit for the whole amount.
 */
const MAX_PRICE = 1_000_000;

/** Length as the app counts it: UTF-16 units. */
const units = (text: string) => text.length;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && units(value) <= max;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isPercent = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;

/**
 * Zero is allowed, as excluded lines need it.
 */
const isPrice = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= 0 &&
  value <= MAX_PRICE &&
  hasCents(value);

/**
 * Checks one sent line and adds its id to seen, so the caller has to pass the same set for all
 * lines of an offer.
 */
function checkLine(
  raw: unknown,
  lines: Map<string, BoqLine>,
  seen: Set<string>,
): OfferLine | undefined {
  if (!isRecord(raw) || typeof raw.referenceId !== 'string') return undefined;
  const line = lines.get(raw.referenceId);
  // Refuses an id that is not in this request's bill, and a second line for the same id.
  if (!line || seen.has(line.id)) return undefined;
  seen.add(line.id);
  // The bidder can price a line but not alter it: text, unit and quantity must equal the bill
  // exactly.
  if (
    raw.description !== line.description ||
    raw.unit !== line.unit ||
    raw.quantity !== line.quantity
  )
    return undefined;
  const { unitPrice, laborUnitPrice, materialUnitPrice, materialIncluded, materialSpec, scope } =
    raw;
  if (!isPrice(unitPrice) || !isPrice(laborUnitPrice) || !isPrice(materialUnitPrice))
    return undefined;
  if (scope !== 'included' && scope !== 'excluded') return undefined;
  if (typeof materialIncluded !== 'boolean' || !isText(materialSpec, 180)) return undefined;
  // Rounded because binary sums drift: 0.1 + 0.2 gives 0.30000000000000004, which would not equal
  // a sent 0.3.
  if (unitPrice !== round(laborUnitPrice + materialUnitPrice)) return undefined;
  // With unitPrice at 0 and no negative prices allowed, the sum check above also forces the labour
  // and material prices to 0.
  if (scope === 'excluded' && (unitPrice !== 0 || materialIncluded)) return undefined;
  if (!materialIncluded && (materialUnitPrice !== 0 || materialSpec !== '')) return undefined;
  // Built field by field, so extra fields in the input are not stored.
  return {
    description: line.description,
    unit: line.unit,
    quantity: line.quantity,
    unitPrice,
    referenceId: line.id,
    scope,
    laborUnitPrice,
    materialUnitPrice,
    materialIncluded,
    materialSpec,
  };
}

/** The offer in its stored form, or the code that refuses it. */
export function checkOffer(
  input: unknown,
  boq: readonly BoqLine[],
  benefit: BenefitKind,
): { ok: true; offer: CheckedOffer } | { ok: false; code: 'INVALID_INPUT' | 'SCOPE_INVALID' } {
  const invalid = { ok: false, code: 'INVALID_INPUT' } as const;
  if (!isRecord(input)) return invalid;
  const { amount, days, notes, discount, commission, tax_status, warranty_status } = input;
  const { warranty_months, warranty_scope, inclusions, exclusions, items } = input;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > 100_000_000)
    return invalid;
  if (!isWhole(days, 1, 3650) || !isText(notes, 4000)) return invalid;
  if (!isPercent(discount) || !isPercent(commission)) return invalid;
  // The percentage that does not belong to the benefit must be exactly 0. Under 'client_discount',
  // a discount of 5 with a commission of 0 passes, and a commission of 5 is refused.
  if ((benefit === 'client_discount' ? commission : discount) !== 0) return invalid;
  if (typeof tax_status !== 'string' || !TAX_STATUSES.includes(tax_status)) return invalid;
  if (typeof warranty_status !== 'string' || !WARRANTY_STATUSES.includes(warranty_status))
    return invalid;
  const offered = warranty_status === 'offered';
  // An offered warranty needs 1 to 120 months; otherwise the field must be null, and a missing one
  // is refused.
  if (offered ? !isWhole(warranty_months, 1, 120) : warranty_months !== null) return invalid;
  if (!isText(warranty_scope, 1000)) return invalid;
  const scope = warranty_scope.trim();
  // Measured after trimming, so spaces cannot fill up the ten units an offered warranty needs.
  // Without a warranty the text must be blank.
  if (offered ? units(scope) < 10 : scope !== '') return invalid;
  if (!isText(inclusions, 2000) || !isText(exclusions, 2000)) return invalid;
  if (!Array.isArray(items)) return invalid;

  const lines = new Map(boq.map((line) => [line.id, line]));
  // Shared by all calls of checkLine below, which is how duplicates are noticed.
  const seen = new Set<string>();
  const checked: OfferLine[] = [];
  for (const raw of items) {
    const line = checkLine(raw, lines, seen);
    if (!line) return { ok: false, code: 'SCOPE_INVALID' };
    checked.push(line);
  }
  // With priced lines the amount must equal their total exactly. Without lines the bidder sets the
  // amount freely, and offerSubmit then asks for a PDF or the missing lines.
  if (checked.length > 0 && amount !== offerTotal(checked))
    return { ok: false, code: 'SCOPE_INVALID' };
  // The result passes these same checks again, which offerSubmit relies on when it sends in the
  // stored row. Notes are kept as sent, while inclusions, exclusions and warranty scope are
  // trimmed.
  return {
    ok: true,
    offer: {
      amount,
      days,
      notes,
      items: checked,
      discount,
      commission,
      inclusions: inclusions.trim(),
      exclusions: exclusions.trim(),
      tax_status,
      warranty_status,
      warranty_months: offered ? (warranty_months as number) : null,
      warranty_scope: scope,
    },
  };
}
