/*
 * Checks how the bid editor turns typed text into an offer and a stored offer back into typed
 * text. The fixtures are one open request with two BOQ lines, the same request without lines, and
 * a nearly empty draft offer; form() starts from that draft and overrides only what a case needs.
 * The send table pairs a form with files and a submit flag and names the one error text expected,
 * so it also pins the order of the checks. Amounts go through the real rounding rules, so a change
 * in the money code shows up here as well.
 */
import type { TenderFile, TenderOffer, TenderRecord } from '@/professional/business/businessApi';
import { readTypedNumber } from '@/projects/request/requestForm';
import { dovanelWebsite } from '@/shell/buildSettings';

import {
  asNumber,
  BID_TEXTS,
  changePrice,
  EMPTY_PRICE,
  formFromOffer,
  numeric,
  offerLineFrom,
  send,
  type BidForm,
} from './bidRules';

const L1 = '50000000-0000-4000-8000-000000000001';
const L2 = '50000000-0000-4000-8000-000000000002';
const POST = '30000000-0000-4000-8000-000000000001';

/**
 * The quantities sit on rounding edges: 3.5 at 19.75 gives 69.125, which goes up to 69.13, and
 * 1.255 at 1 goes down to 1.25, so the default form totals 70.38.
 */
const tender: TenderRecord = {
  id: 't1',
  title: 'Banjo',
  city: 'Tiranë',
  brief: 'Rikonstruksion banjoje',
  project_type: 'renovation',
  status: 'open',
  deadline: '2027-02-01T10:00:00Z',
  owner_id: 'owner',
  budget: 0,
  currency: 'EUR',
  boq_items: [
    { id: L1, description: 'Suvatim', quantity: 3.5, unit: 'm²' },
    { id: L2, description: 'Pastrim', quantity: 1.255, unit: 'orë' },
  ],
  benefit_kind: 'client_discount',
};

/**
 * With no BOQ lines the amount comes from the offer's stored items or, without those, from the
 * typed total.
 */
const noBoq: TenderRecord = { ...tender, boq_items: [] };

/**
 * A start date is set although the form has no field for it, since send copies it from the offer
 * to the input.
 */
const offer: TenderOffer = {
  id: 'o1',
  bidder_id: 'me',
  status: 'draft',
  amount: null,
  final_amount: null,
  days: null,
  notes: '',
  discount: 0,
  commission: 0,
  inclusions: '',
  exclusions: '',
  tax_status: 'unspecified',
  warranty_status: 'unspecified',
  warranty_months: null,
  warranty_scope: '',
  items: [],
  start_date: '2027-03-01',
};

/**
 * A valid form by default. The change is spread last and is shallow, so a case that passes prices
 * replaces the entries of both lines, not just the one it names.
 */
const form = (change: Partial<BidForm> = {}): BidForm => ({
  ...formFromOffer(offer),
  description: 'Punime të plota me materiale.',
  days: '30',
  prices: {
    [L1]: { ...EMPTY_PRICE, labor: '19,75' },
    [L2]: { ...EMPTY_PRICE, labor: '1' },
  },
  ...change,
});

const pdf = (status: string): TenderFile => ({
  id: `f-${status}`,
  name: 'preventivi.pdf',
  mime: 'application/pdf',
  offer_id: 'o1',
  status,
});

describe('typed numbers', () => {
  // An empty text is 0 and not NaN, which lets optional fields stay blank. A lone sign or point
  // and an unfinished exponent are NaN, which send refuses in the fields it checks.
  it.each([
    ['12,5', 12.5],
    ['1.234,5', NaN],
    ['', 0],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['5.', 5],
    ['.5', 0.5],
    ['.', NaN],
    ['-', NaN],
    ['1e', NaN],
    ['Infinity', NaN],
    ['0x10', NaN],
    ['1 2', NaN],
  ])('asNumber(%p) is %p', (text, value) => {
    expect(asNumber(text)).toBe(value);
  });

  it('keeps the request form refusing an exponent', () => {
    expect(readTypedNumber('1e3')).toBeNaN();
    expect(readTypedNumber('12,5')).toBe(12.5);
  });

  it.each([
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, ''],
    [-4, ''],
    [null, ''],
  ])('numeric(%p) is %p', (value, text) => {
    expect(numeric(value)).toBe(text);
  });

  it('builds a line in the stored field order; material off adds nothing', () => {
    const line = offerLineFrom(tender.boq_items![0]!, {
      labor: '0,1',
      material: '0,2',
      includesMaterial: true,
      excluded: false,
      spec: ' Gips ',
    });
    // The key order is compared as a list because toMatchObject below ignores order.
    expect(Object.keys(line)).toEqual([
      'description',
      'unit',
      'quantity',
      'unitPrice',
      'referenceId',
      'scope',
      'laborUnitPrice',
      'materialUnitPrice',
      'materialIncluded',
      'materialSpec',
    ]);
    // 0.1 + 0.2 is 0.30000000000000004 before rounding, which would fail the cents check in send.
    expect(line).toMatchObject({ unitPrice: 0.3, materialSpec: 'Gips', materialIncluded: true });
    const off = offerLineFrom(tender.boq_items![0]!, {
      labor: '2',
      material: '9',
      includesMaterial: false,
      excluded: false,
      spec: 'Gips',
    });
    expect(off).toMatchObject({ unitPrice: 2, materialUnitPrice: 0, materialSpec: '' });
  });

  it('changes one field of a line, from the empty entry when it had none', () => {
    const prices = changePrice({}, L1, { excluded: true });
    expect(prices[L1]).toEqual({ ...EMPTY_PRICE, excluded: true });
    expect(changePrice(prices, L1, { labor: '4' })[L1]).toEqual({
      ...EMPTY_PRICE,
      excluded: true,
      labor: '4',
    });
  });
});

describe('send', () => {
  // In order: case name, form, request, files, whether it submits, and the expected error text, or
  // null when the send succeeds.
  type Row = [string, BidForm, TenderRecord, TenderFile[], boolean, string | null];
  // In the first row both lines are excluded, so the amount is 0 and the general text comes back.
  // A labour price of 0 passes because the other line still brings 1.25. The row with 10.005 fails
  // on the labour price itself, as the line's unit price is already rounded. A pending PDF alone
  // gives the boq text and not the pending one, since missing items are checked first.
  const rows: Row[] = [
    [
      'every line excluded',
      form({
        prices: {
          [L1]: { ...EMPTY_PRICE, excluded: true },
          [L2]: { ...EMPTY_PRICE, excluded: true },
        },
      }),
      tender,
      [],
      false,
      BID_TEXTS.fields,
    ],
    [
      'a line unpriced, saving',
      form({ prices: { [L1]: { ...EMPTY_PRICE, labor: '2' } } }),
      tender,
      [],
      false,
      null,
    ],
    [
      'a line unpriced, submitting',
      form({ prices: { [L1]: { ...EMPTY_PRICE, labor: '2' } } }),
      tender,
      [],
      true,
      BID_TEXTS.scope,
    ],
    [
      'a labour price of 0',
      form({
        prices: { [L1]: { ...EMPTY_PRICE, labor: '0' }, [L2]: { ...EMPTY_PRICE, labor: '1' } },
      }),
      tender,
      [],
      true,
      null,
    ],
    [
      'a labour price of 10.005',
      form({
        prices: { [L1]: { ...EMPTY_PRICE, labor: '10.005' }, [L2]: { ...EMPTY_PRICE, labor: '1' } },
      }),
      tender,
      [],
      false,
      BID_TEXTS.fields,
    ],
    ['no BOQ lines, no items, no total', form({ total: '' }), noBoq, [], false, BID_TEXTS.fields],
    ['no BOQ lines and a total, saving', form({ total: '900' }), noBoq, [], false, null],
    [
      'a pending PDF alone, submitting',
      form({ total: '900' }),
      noBoq,
      [pdf('pending')],
      true,
      BID_TEXTS.boq,
    ],
    [
      'lines with a pending PDF, submitting',
      form(),
      tender,
      [pdf('pending')],
      true,
      BID_TEXTS.pending,
    ],
    [
      'a draft with a pending PDF and no lines, saving',
      form({ total: '900' }),
      noBoq,
      [pdf('pending')],
      false,
      null,
    ],
    [
      'a ready PDF and no lines, submitting',
      form({ total: '900' }),
      noBoq,
      [pdf('ready')],
      true,
      null,
    ],
    ...(['0', '121'].map((months) => [
      `warranty months ${months}`,
      form({
        warrantyStatus: 'offered',
        warrantyMonths: months,
        warrantyScope: 'Punimet e banjos.',
      }),
      tender,
      [],
      false,
      BID_TEXTS.warranty,
    ]) as Row[]),
    [
      'a warranty scope of 9 characters',
      form({ warrantyStatus: 'offered', warrantyMonths: '12', warrantyScope: ' 123456789 ' }),
      tender,
      [],
      false,
      BID_TEXTS.warranty,
    ],
    [
      'the longest description with three references',
      form({ description: 'a'.repeat(3650), references: Array(4).fill(POST).slice(0, 3) }),
      tender,
      [],
      false,
      null,
    ],
    [
      'a description of 9 characters',
      form({ description: ' 123456789 ' }),
      tender,
      [],
      false,
      BID_TEXTS.fields,
    ],
    ['days as a fraction', form({ days: '2,5' }), tender, [], false, BID_TEXTS.fields],
    ['a discount above 100', form({ discount: '101' }), tender, [], false, BID_TEXTS.fields],
  ];

  it.each(rows)('%s', (_case, bid, request, files, submit, error) => {
    const outcome = send(bid, request, offer, files, submit);
    expect(outcome.ok ? null : outcome.error).toBe(error);
  });

  it('refuses notes above 4,000 characters with their references', () => {
    // The description alone fits in 4,000 characters; three ids of 36 characters add 108 before
    // any link text, so the joined notes go over. Each replace changes the single 1 at the end of
    // POST, which gives three different ids.
    const long = form({
      description: 'a'.repeat(3950),
      references: [POST, POST.replace('1', '2'), POST.replace('1', '3')],
    });
    expect(send(long, tender, offer, [], false)).toEqual({ ok: false, error: BID_TEXTS.fields });
  });

  it('saves only the priced lines with their amount', () => {
    // The first line has no entry in prices, so a draft leaves it out instead of storing it at 0.
    const outcome = send(
      form({ prices: { [L2]: { ...EMPTY_PRICE, labor: '1' } } }),
      tender,
      offer,
      [],
      false,
    );
    expect(outcome.ok && outcome.input.items.map((i) => i.referenceId)).toEqual([L2]);
    expect(outcome.ok && outcome.input.amount).toBe(1.25);
  });

  it('builds the exact input of a valid form', () => {
    // Several typed values must not get through: the commission, because the request asks for a
    // client discount, and the warranty months and scope, because the status is none. Inclusions
    // lose their outer spaces.
    const outcome = send(
      form({
        inclusions: ' Materialet ',
        taxStatus: 'included',
        warrantyStatus: 'none',
        warrantyMonths: '12',
        warrantyScope: 'Nuk dërgohet',
        discount: '5',
        commission: '9',
        references: [POST],
      }),
      tender,
      offer,
      [],
      true,
    );
    expect(outcome).toEqual({
      ok: true,
      input: {
        amount: 70.38,
        days: 30,
        notes: `Punime të plota me materiale.\n\nReferenca nga portfolioja:\n${dovanelWebsite}/sq/professional-feed?post=${POST}`,
        items: [
          offerLineFrom(tender.boq_items![0]!, { ...EMPTY_PRICE, labor: '19,75' }),
          offerLineFrom(tender.boq_items![1]!, { ...EMPTY_PRICE, labor: '1' }),
        ],
        discount: 5,
        commission: 0,
        inclusions: 'Materialet',
        exclusions: '',
        tax_status: 'included',
        warranty_status: 'none',
        warranty_months: null,
        warranty_scope: '',
        start_date: '2027-03-01',
      },
    });
  });

  // The fixture's own kind, client_discount, is covered above; here a commission request sends 9
  // alone, and an unknown kind sends 0 for both.
  it.each([
    ['studio_commission', { discount: 0, commission: 9 }],
    ['another kind', { discount: 0, commission: 0 }],
  ])('sends the percentages of %s', (kind, expected) => {
    const outcome = send(
      form({ discount: '5', commission: '9' }),
      { ...tender, benefit_kind: kind },
      offer,
      [],
      false,
    );
    expect(
      outcome.ok && { discount: outcome.input.discount, commission: outcome.input.commission },
    ).toEqual(expected);
  });

  it('checks the commission field for an unknown benefit kind', () => {
    // The commission is read for each kind but client_discount, so 101 is refused although this
    // request would send 0 for it.
    const outcome = send(
      form({ commission: '101', discount: '5' }),
      { ...tender, benefit_kind: 'x' },
      offer,
      [],
      false,
    );
    expect(outcome).toEqual({ ok: false, error: BID_TEXTS.fields });
  });

  it('uses the stored items when the request has no BOQ lines', () => {
    // The stored item gives 2 × 10 = 20 and the typed total of 5 is ignored; the item goes out as
    // it was stored, without defaults filled in.
    const stored = { description: 'Punë', unit: 'copë', quantity: 2, unitPrice: 10 };
    const outcome = send(form({ total: '5' }), noBoq, { ...offer, items: [stored] }, [], false);
    expect(outcome.ok && [outcome.input.amount, outcome.input.items]).toEqual([20, [stored]]);
  });
});

describe('the form of a stored offer', () => {
  it('splits the notes and fills the line prices with their defaults', () => {
    // The first item has no labour price, so its unit price of 19.75 fills that field. The second
    // is marked excluded, and its zeros stay as the text 0. The third has no referenceId, so no
    // price entry can be keyed for it.
    const filled = formFromOffer({
      ...offer,
      amount: 70.38,
      days: 30,
      discount: 5,
      warranty_months: null,
      notes: `Pershkrim.\n\nReferenca nga portfolioja:\n${dovanelWebsite}/sq/professional-feed?post=${POST}`,
      items: [
        { referenceId: L1, description: 'Suvatim', unit: 'm²', quantity: 3.5, unitPrice: 19.75 },
        {
          referenceId: L2,
          description: 'Pastrim',
          unit: 'orë',
          quantity: 1.255,
          unitPrice: 0,
          scope: 'excluded',
          laborUnitPrice: 0,
          materialUnitPrice: 0,
          materialIncluded: false,
          materialSpec: '',
        },
        { description: 'Pa referencë', unit: 'copë', quantity: 1, unitPrice: 3 },
      ],
    });
    expect(filled).toMatchObject({
      description: 'Pershkrim.',
      references: [POST],
      total: '70.38',
      days: '30',
      discount: '5',
      commission: '',
      warrantyMonths: '',
      prices: {
        [L1]: { labor: '19.75', material: '0', includesMaterial: false, excluded: false, spec: '' },
        [L2]: { labor: '0', material: '0', includesMaterial: false, excluded: true, spec: '' },
      },
    });
    // toMatchObject would let an extra entry pass, so the keys are compared exactly.
    expect(Object.keys(filled.prices)).toEqual([L1, L2]);
  });
});
