/*
 * Pins the wording and choices an offer card is built from: the bidder chips, the price and detail
 * lines, and whether an offer can be accepted. The functions are called with plain objects that
 * hold just the fields they read, so no backend or rendering is involved. The expected strings are
 * the exact Albanian texts, including separators.
 */
import type { AwardRequest } from './offerAward';
import {
  chipLabels,
  daysLine,
  inChip,
  priceLabel,
  scopeLines,
  selectionOf,
  taxLine,
  warrantyLine,
  type OfferChip,
} from './offerView';

/**
 * Groups thousands in the expected price. Written as an escape because it looks like an ordinary
 * space but does not compare equal to one.
 */
const NBSP = '\u00a0';

describe('bidder chips', () => {
  // A role is free text matched by the words it contains, in any letter case. It can therefore
  // fall in both groups, as "studio-group" does, or in neither, in which case it is listed under
  // "all" only.
  it.each<[string, string | null, OfferChip[]]>([
    ['a studio', 'studio', ['all', 'studio']],
    ['an architect, any letter case', 'Architect Office', ['all', 'studio']],
    ['a craft team', 'craft', ['all', 'craft']],
    ['a work crew', 'WORKSHOP', ['all', 'craft']],
    ['a studio that is also a group', 'studio-group', ['all', 'studio', 'craft']],
    ['furniture', 'furniture', ['all']],
    ['a supplier', 'supplier', ['all']],
    ['an empty role', '', ['all']],
    ['no role', null, ['all']],
  ])('%s belongs to %j', (_case, role, chips) => {
    // filter keeps the order of the chip list, so the expected arrays must follow it too.
    const matched = (['all', 'studio', 'craft'] as const).filter((chip) =>
      inChip({ bidder_role: role }, chip),
    );
    expect(matched).toEqual(chips);
  });

  it('counts every loaded offer in each chip, a role in both counted twice', () => {
    const roles = ['studio', 'craft', 'studio group', 'furniture', 'supplier', null];
    // "studio group" counts for both chips, which gives 2 and 2. The two supplier-side roles and
    // the null appear only in the total of 6, so the chip counts need not add up to it.
    expect(chipLabels(roles.map((bidder_role) => ({ bidder_role })))).toEqual([
      { id: 'all', label: 'Të gjitha (6)' },
      { id: 'studio', label: 'Arkitektë (2)' },
      { id: 'craft', label: 'Grupet e punës (2)' },
    ]);
  });

  it('shows zero counts without offers', () => {
    expect(chipLabels([]).map((chip) => chip.label)).toEqual([
      'Të gjitha (0)',
      'Arkitektë (0)',
      'Grupet e punës (0)',
    ]);
  });
});

describe('card lines', () => {
  // The final amount wins whenever it is present, and 0 counts as present: 0 over 900 shows "0 €".
  // Only null falls back to the amount. Four digits stay ungrouped, five are grouped.
  it.each<[string, number | null, number | null, string]>([
    ['the final amount', 1250.5, 900, '1250,5 €'],
    ['equal final amount and amount', 1250.5, 1250.5, '1250,5 €'],
    ['a final amount of 0 over an amount', 0, 900, '0 €'],
    ['the amount when the final amount is missing', null, 12500.5, `12${NBSP}500,5 €`],
    ['0 € when both are missing', null, null, '0 €'],
  ])('the price shows %s', (_case, final_amount, amount, text) => {
    expect(priceLabel({ final_amount, amount })).toBe(text);
  });

  // Months are shown only for "offered". Any other code is printed as it is, even when a number of
  // months is stored beside it.
  it.each<[string, string, number | null, string]>([
    ['offered for 24 months', 'offered', 24, 'Garancia: 24 muaj'],
    ['offered for 1 month', 'offered', 1, 'Garancia: 1 muaj'],
    ['none, its code unchanged', 'none', null, 'Garancia: none'],
    ['unspecified, months ignored', 'unspecified', 12, 'Garancia: unspecified'],
  ])('a warranty %s', (_case, warranty_status, warranty_months, text) => {
    expect(warrantyLine({ warranty_status, warranty_months })).toBe(text);
  });

  it.each(['unspecified', 'included', 'excluded', 'not_applicable'])(
    'the tax code %s is shown untranslated',
    (tax_status) => {
      expect(taxLine({ tax_status })).toBe(`TVSH: ${tax_status}`);
    },
  );

  it('shows the days and only the scope lines that have text', () => {
    expect(daysLine({ days: 45 })).toBe('Afati: 45 ditë');
    // An empty string and null both leave the line out, so a card never shows a label without
    // text.
    expect(scopeLines({ inclusions: 'Materialet', exclusions: '' })).toEqual([
      'Përfshin: Materialet',
    ]);
    expect(scopeLines({ inclusions: null, exclusions: 'Lyerja' })).toEqual([
      'Nuk përfshin: Lyerja',
    ]);
  });
});

describe('the selection line', () => {
  const request = (status: string, selected: string | null): AwardRequest => ({
    id: 'r1',
    owner_id: 'u1',
    status,
    selected_offer_id: selected,
  });

  // Acceptance needs an open request and no selected offer, and the mark needs an awarded request
  // whose selected id is this offer. All other states, including a request that is still null
  // while loading, show nothing.
  it.each<[string, AwardRequest | null, string, string]>([
    ['an open request without a choice offers acceptance', request('open', null), 'o1', 'accept'],
    ['the accepted offer is marked', request('awarded', 'o1'), 'o1', 'selected'],
    ['another offer of an awarded request shows nothing', request('awarded', 'o1'), 'o2', 'none'],
    ['an open request with a choice set takes no award', request('open', 'o1'), 'o2', 'none'],
    ['a draft shows nothing', request('draft', null), 'o1', 'none'],
    ['a cancelled request shows nothing', request('cancelled', null), 'o1', 'none'],
    ['a request not loaded yet shows nothing', null, 'o1', 'none'],
  ])('%s', (_case, state, offerId, selection) => {
    expect(selectionOf(state, offerId)).toBe(selection);
  });
});
