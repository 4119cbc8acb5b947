// Which open requests the tenders list shows and the type chips it offers.
import type { TenderSummary } from '@/professional/business/businessApi';

/** The distinct project types, in the order of their first appearance. */
export function projectTypes(available: readonly TenderSummary[]): string[] {
  return [...new Set(available.map((tender) => tender.project_type))];
}

const deadlineOf = (tender: TenderSummary) => {
  const time = new Date(tender.deadline).getTime();
  return Number.isNaN(time) ? Infinity : time;
};

/**
 * The requests of the chosen type (any when empty) whose title or city holds the
 * search, earliest deadline first; a deadline that does not parse goes last.
 */
export function shownTenders(
  available: readonly TenderSummary[],
  search: string,
  type: string,
): TenderSummary[] {
  const needle = search.trim().toLowerCase();
  return available
    .filter((tender) => !type || tender.project_type === type)
    .filter(
      (tender) =>
        !needle ||
        String(tender.title ?? '')
          .toLowerCase()
          .includes(needle) ||
        String(tender.city ?? '')
          .toLowerCase()
          .includes(needle),
    )
    .map((tender, index) => ({ tender, index, at: deadlineOf(tender) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ tender }) => tender);
}
