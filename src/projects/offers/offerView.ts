// What the offers screen shows of an offer: the bidder chips, the card lines and
// whether the card offers acceptance.
import { formatEuro } from '@/shell/format';

import type { AwardRequest } from './offerAward';

/** An offer as the offers screen reads it. */
export type OfferListing = {
  id: string;
  bidder_name: string | null;
  bidder_role: string | null;
  final_amount: number | null;
  amount: number | null;
  days: number | null;
  notes: string | null;
  status: string;
  inclusions: string | null;
  exclusions: string | null;
  tax_status: string;
  warranty_status: string;
  warranty_months: number | null;
};

export type OfferChip = 'all' | 'studio' | 'craft';

export const OFFER_CHIPS: readonly { id: OfferChip; label: string; words: readonly string[] }[] = [
  { id: 'all', label: 'Të gjitha', words: [] },
  { id: 'studio', label: 'Arkitektë', words: ['studio', 'architect'] },
  { id: 'craft', label: 'Grupet e punës', words: ['craft', 'work', 'group'] },
];

export function inChip(offer: Pick<OfferListing, 'bidder_role'>, chip: OfferChip): boolean {
  const entry = OFFER_CHIPS.find((c) => c.id === chip);
  if (!entry || entry.words.length === 0) return true;
  const role = (offer.bidder_role ?? '').toLowerCase();
  return entry.words.some((word) => role.includes(word));
}

/** Each chip's label with its count over all loaded offers, whichever chip is chosen. */
export function chipLabels(offers: readonly Pick<OfferListing, 'bidder_role'>[]) {
  return OFFER_CHIPS.map((chip) => ({
    id: chip.id,
    label: `${chip.label} (${offers.filter((offer) => inChip(offer, chip.id)).length})`,
  }));
}

const MISSING = '–';

/** The price shown: the final amount, else the amount, else 0. */
export function priceLabel(offer: Pick<OfferListing, 'final_amount' | 'amount'>): string {
  return formatEuro(Number(offer.final_amount ?? offer.amount ?? 0));
}

export function daysLine(offer: Pick<OfferListing, 'days'>): string {
  return `Afati: ${offer.days ?? MISSING} ditë`;
}

/** Tax and warranty keep their stored codes; only an offered warranty shows its months. */
export function taxLine(offer: Pick<OfferListing, 'tax_status'>): string {
  return `TVSH: ${offer.tax_status}`;
}

export function warrantyLine(
  offer: Pick<OfferListing, 'warranty_status' | 'warranty_months'>,
): string {
  return offer.warranty_status === 'offered'
    ? `Garancia: ${offer.warranty_months ?? MISSING} muaj`
    : `Garancia: ${offer.warranty_status}`;
}

export function scopeLines(offer: Pick<OfferListing, 'inclusions' | 'exclusions'>): string[] {
  const lines: string[] = [];
  if (offer.inclusions) lines.push(`Përfshin: ${offer.inclusions}`);
  if (offer.exclusions) lines.push(`Nuk përfshin: ${offer.exclusions}`);
  return lines;
}

export function requestTakesAward(request: AwardRequest | null): boolean {
  return request !== null && request.status === 'open' && request.selected_offer_id === null;
}

/** The card's last line: the chosen mark, the accept button, or nothing. */
export function selectionOf(
  request: AwardRequest | null,
  offerId: string,
): 'selected' | 'accept' | 'none' {
  if (request !== null && request.selected_offer_id === offerId) return 'selected';
  return requestTakesAward(request) ? 'accept' : 'none';
}

export function portfolioButtonLabel(index: number): string {
  return `Hap referencën ${index + 1} të portfolios`;
}
