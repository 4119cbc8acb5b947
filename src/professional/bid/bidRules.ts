// The bid editor's rules: typed prices to offer lines, the form filled from a
// stored offer, and the checks and order of sending. No React Native here.
import {
  offerLineOf,
  type BoqLine,
  type OfferLine,
  type TenderFile,
  type TenderOffer,
  type TenderRecord,
} from '@/professional/business/businessApi';
import { offerNotes, separateOfferReferences } from '@/professional/offerNotes';
import { readDecimalText } from '@/shell/decimalText';

import { hasCents, offerTotal, round } from './money';

/**
 * Prices stay as typed text, because an empty field means not yet priced while 0 is a real price.
 */
export type LinePrice = {
  labor: string;
  material: string;
  includesMaterial: boolean;
  excluded: boolean;
  spec: string;
};

/**
 * One object shared as the starting entry; callers copy it with a spread and must not change it in
 * place.
 */
export const EMPTY_PRICE: LinePrice = {
  labor: '',
  material: '',
  includesMaterial: false,
  excluded: false,
  spec: '',
};

export type LinePrices = Readonly<Record<string, LinePrice>>;

/**
 * Returns a new map with a new entry and leaves the old ones as they were. The change is spread
 * last, so it wins over the existing entry, or over EMPTY_PRICE for a line that had none.
 */
export function changePrice(
  prices: LinePrices,
  id: string,
  change: Partial<LinePrice>,
): LinePrices {
  return { ...prices, [id]: { ...(prices[id] ?? EMPTY_PRICE), ...change } };
}

/** A typed amount: "12,5" is 12.5, "" is 0, an exponent is allowed; anything else NaN. */
export function asNumber(text: string): number {
  return readDecimalText(text, true);
}

/** A number as the field shows it: the shortest text that reads back, empty unless above 0. */
export function numeric(value: number | null | undefined): string {
  return typeof value === 'number' && value > 0 ? String(value) : '';
}

/**
 * Unlike numeric it keeps 0 as the text 0, so a stored zero price still counts as filled in when
 * the offer is submitted.
 */
const storedText = (value: number | null | undefined, fallback = 0) =>
  String(typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The priced line of a BOQ line, in the order the web API stores it. */
export function offerLineFrom(line: BoqLine, price: LinePrice): OfferLine {
  // Exclusion wins over the material switch: an excluded line costs 0 whatever was typed. A text
  // that is no number makes the prices NaN here and is refused later by isPrice.
  const excluded = price.excluded;
  const material = !excluded && price.includesMaterial;
  const laborUnitPrice = excluded ? 0 : asNumber(price.labor);
  const materialUnitPrice = material ? asNumber(price.material) : 0;
  return {
    description: line.description,
    unit: line.unit,
    quantity: line.quantity,
    unitPrice: round(laborUnitPrice + materialUnitPrice),
    referenceId: line.id,
    scope: excluded ? 'excluded' : 'included',
    laborUnitPrice,
    materialUnitPrice,
    materialIncluded: material,
    materialSpec: material ? price.spec.trim() : '',
  };
}

export type BidForm = {
  description: string;
  references: string[];
  total: string;
  days: string;
  discount: string;
  commission: string;
  inclusions: string;
  exclusions: string;
  taxStatus: string;
  warrantyStatus: string;
  warrantyMonths: string;
  warrantyScope: string;
  prices: LinePrices;
};

/**
 * Reverses what send builds, as far as the editor needs it: the notes are split back into
 * description and references, and the items become price entries by line id.
 */
export function formFromOffer(offer: TenderOffer): BidForm {
  const notes = separateOfferReferences(offer.notes ?? '');
  const prices: Record<string, LinePrice> = {};
  for (const stored of offer.items ?? []) {
    // Without a reference the item can't be matched to a BOQ line, so it gets no entry.
    if (typeof stored.referenceId !== 'string') continue;
    const line = offerLineOf(stored);
    prices[stored.referenceId] = {
      labor: storedText(stored.laborUnitPrice ?? stored.unitPrice),
      material: storedText(stored.materialUnitPrice),
      includesMaterial: line.materialIncluded,
      excluded: stored.scope === 'excluded',
      spec: line.materialSpec,
    };
  }
  return {
    description: notes.text,
    references: notes.ids,
    total: numeric(offer.amount),
    days: numeric(offer.days),
    discount: numeric(offer.discount),
    commission: numeric(offer.commission),
    inclusions: offer.inclusions ?? '',
    exclusions: offer.exclusions ?? '',
    taxStatus: offer.tax_status || 'unspecified',
    warrantyStatus: offer.warranty_status || 'unspecified',
    warrantyMonths: numeric(offer.warranty_months ?? 0),
    warrantyScope: offer.warranty_scope ?? '',
    prices,
  };
}

export type OfferInput = {
  amount: number;
  days: number;
  notes: string;
  items: Partial<OfferLine>[];
  discount: number;
  commission: number;
  inclusions: string;
  exclusions: string;
  tax_status: string;
  warranty_status: string;
  warranty_months: number | null;
  warranty_scope: string;
  start_date: string | null;
};

export const BID_TEXTS = {
  scope: 'Plotëso çmimin ose shëno si të përjashtuar çdo zë të preventivit.',
  fields: 'Plotëso çmimin, afatin dhe shënimin prej të paktën 10 karakteresh.',
  warranty: 'Për garancinë, vendos 1–120 muaj dhe përshkruaj çfarë mbulon.',
  boq: 'Shto çmimet e preventivit ose ngarko një preventiv PDF.',
  pending: 'Hiq dokumentet në pritje para se ta dorëzosh ofertën.',
} as const;

const MAX_PRICE = 1_000_000;

const isPrice = (value: number) =>
  Number.isFinite(value) && value >= 0 && value <= MAX_PRICE && hasCents(value);

const isWhole = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

/**
 * Looks only at whether the fields are filled, so abc passes here and fails later as a number.
 * Material counts only while it is switched on.
 */
const priced = (price: LinePrice | undefined) =>
  price !== undefined &&
  (price.excluded ||
    (price.labor.trim() !== '' && (!price.includesMaterial || price.material.trim() !== '')));

export type SendOutcome = { ok: true; input: OfferInput } | { ok: false; error: string };

/** The editor's checks in their order; the first that fails gives its text. */
export function send(
  form: BidForm,
  tender: TenderRecord,
  offer: TenderOffer,
  files: readonly TenderFile[],
  submit: boolean,
): SendOutcome {
  // A request without BOQ lines passes the scope check, since every is true for an empty list.
  const boq = tender.boq_items ?? [];
  // Only a submit demands a price or an exclusion for each line; a draft may have gaps, and the
  // step below leaves out lines without an entry.
  if (submit && !boq.every((line) => priced(form.prices[line.id]))) {
    return { ok: false, error: BID_TEXTS.scope };
  }
  const items: Partial<OfferLine>[] =
    boq.length > 0
      ? boq.flatMap((line) => {
          const price = form.prices[line.id];
          return price ? [offerLineFrom(line, price)] : [];
        })
      : (offer.items ?? []);
  // The typed total counts only when there are no items. offerLineOf fills the gaps of stored
  // items, such as a missing quantity, which becomes 0.
  const amount =
    items.length > 0 ? offerTotal(items.map((item) => offerLineOf(item))) : asNumber(form.total);
  const days = asNumber(form.days);
  const benefit = tender.benefit_kind;
  const percent = asNumber(benefit === 'client_discount' ? form.discount : form.commission);
  const offered = form.warrantyStatus === 'offered';
  const months = asNumber(form.warrantyMonths);
  const notes = offerNotes(form.description, form.references);

  // Labour and material are checked apart from their sum: 10.005 makes a rounded unit price that
  // passes, but the labour price itself does not.
  const pricesValid = items.every((item) =>
    [item.unitPrice ?? 0, item.laborUnitPrice ?? 0, item.materialUnitPrice ?? 0].every(isPrice),
  );
  // The amount and percent ranges are negated as a whole because each comparison with NaN is
  // false: a total that is no number is refused here, while a test for amount <= 0 or amount >
  // 100_000_000 would let it through.
  if (
    !pricesValid ||
    !(amount > 0 && amount <= 100_000_000) ||
    !isWhole(days, 1, 3650) ||
    form.description.trim().length < 10 ||
    notes.length > 4000 ||
    !(percent >= 0 && percent <= 100)
  ) {
    return { ok: false, error: BID_TEXTS.fields };
  }
  // Months and scope matter only for an offered warranty, so text left in these fields can't block
  // an offer without one.
  if (offered && (!isWhole(months, 1, 120) || form.warrantyScope.trim().length < 10)) {
    return { ok: false, error: BID_TEXTS.warranty };
  }
  const readyPdf = files.some((f) => f.status === 'ready' && f.mime === 'application/pdf');
  // Comes before the pending check, so a PDF still pending with no items gives the boq text; once
  // ready, it can take the place of the items.
  if (submit && items.length === 0 && !readyPdf) return { ok: false, error: BID_TEXTS.boq };
  if (submit && files.some((f) => f.status === 'pending')) {
    return { ok: false, error: BID_TEXTS.pending };
  }
  return {
    ok: true,
    input: {
      amount,
      days,
      notes,
      items,
      discount: benefit === 'client_discount' ? percent : 0,
      commission: benefit === 'studio_commission' ? percent : 0,
      inclusions: form.inclusions.trim(),
      exclusions: form.exclusions.trim(),
      tax_status: form.taxStatus,
      warranty_status: form.warrantyStatus,
      warranty_months: offered ? months : null,
      warranty_scope: offered ? form.warrantyScope.trim() : '',
      start_date: offer.start_date ?? null,
    },
  };
}
