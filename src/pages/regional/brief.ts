// The request description of a regional estimate, in Albanian, one fact per line.
import { formatEuro, formatNumber } from '@/shell/format';
import { COST_FINISHES } from '@/tools/cost/projectCost';

import { KIND_LABELS, type RegionalAnswers, type RegionalEstimate } from './estimate';
import { toChf, type ChfRate } from './rates';

/**
 * Exported so that the tests can compare the first line with it.
 */
export const BRIEF_FIRST_LINE = 'Preventiv rajonal nga Kalkulatori i Kostos — Dovanel';

const chf = (value: number) => `${formatNumber(value)} CHF`;

export function regionalBrief(
  answers: RegionalAnswers,
  estimate: RegionalEstimate,
  rate?: ChfRate,
): string {
  // A finish without a label is written as its id.
  const finish = COST_FINISHES.find((item) => item.id === answers.finish)?.label ?? answers.finish;
  const lines = [
    BRIEF_FIRST_LINE,
    `Qyteti: ${answers.city.trim()}, qarku ${estimate.county.name}`,
    `Objekti: ${KIND_LABELS[answers.kind]}, ${formatNumber(answers.area)} m², ${answers.bathrooms} banjo`,
    `Niveli i rifiniturës: ${finish}`,
    ...estimate.groups.map((group) => `${group.label}: ${formatEuro(group.amount)}`),
  ];
  // A zero reserve leaves no line, so the text doesn't mention a reserve the client didn't choose.
  if (estimate.reserve > 0) lines.push(`Rezerva 12%: ${formatEuro(estimate.reserve)}`);
  lines.push(`Totali: ${formatEuro(estimate.total)} (${formatEuro(estimate.perM2)}/m²)`);
  // Without a rate the francs are left out. With one, its date is printed beside the sum, since
  // the amount holds only for that day.
  if (rate)
    lines.push(`Në franga zvicerane: ${chf(toChf(estimate.total, rate))} (kursi i ${rate.date})`);
  lines.push(
    `Koeficienti rajonal i qarkut ${estimate.county.name}: ${formatNumber(estimate.county.factor)} ` +
      'kundrejt Tiranës (vlerësim planifikues i aplikacionit).',
    'Preventiv orientues, pa TVSH; çmimet konfirmohen në vend nga profesionisti.',
  );
  return lines.join('\n');
}

/** A new reference of "DOV-" and 24 upper-case hex digits from 12 random bytes. */
export function newReference(bytes: Uint8Array): string {
  // Padding keeps two digits per byte, so 0 becomes "00" and 12 bytes give 24 digits. Bytes after
  // the twelfth are ignored, and fewer than 12 would give a shorter reference.
  return (
    'DOV-' +
    Array.from(bytes.slice(0, 12), (byte) => byte.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
