/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { businessCall } from '@local-backend/businessTesting';
import { setupLocalBackend } from '@local-backend/testing';
import type { TenderOffer, TenderRecord } from '@/professional/business/businessApi';

import {
  EMPTY_PRICE,
  formFromOffer,
  offerLineFrom,
  send,
  type BidForm,
  type LinePrice,
} from './bidRules';
import { offerTotal } from './money';

// The rules import from modules that reach the app's client; an empty one keeps this Node test
// from building it.
jest.mock('@/shell/supabase', () => ({ supabase: {} }));

// What the editor sends, the server accepts; what the server refuses, the editor refuses first.
const backend = setupLocalBackend();

async function craftToken() {
  return (await backend().session(await backend().signIn('craft'))).access_token;
}

/**
 * Inserts an open tender under a fresh id, so the cases do not share data, and returns that id.
 * The audience is `craft`, the role that makes the offer, and the deadline lies 30 days ahead.
 */
async function requestWith(lines: { description: string; quantity: number; unit: string }[]) {
  const id = randomUUID();
  const client = backend().users.find((u) => u.key === 'client')!;
  await backend()
    .service()
    .from('mervolin_tenders')
    .insert({
      id,
      owner_id: client.id,
      title: 'Kërkesë prove',
      city: 'Tiranë',
      brief: 'Një kërkesë prove me përshkrim të mjaftueshëm.',
      area: 50,
      project_type: 'renovation',
      status: 'open',
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      audience: ['craft'],
    });
  // The lines are added through the web endpoint with the token of the client who owns the tender.
  // The case without lines skips this and leaves the tender bare.
  if (lines.length > 0) {
    const token = (await backend().session(await backend().signIn('client'))).access_token;
    await fetch(`${backend().webUrl}/_dev/boq-lines`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ tenderId: id, lines }),
    });
  }
  return id;
}

/**
 * Case name, tender lines, prices matched to the lines by position, and the server's error code,
 * or null where the offer should be accepted.
 */
type Row = [
  string,
  { description: string; quantity: number; unit: string }[],
  LinePrice[],
  string | null,
];

const price = (labor: string, change: Partial<LinePrice> = {}): LinePrice => ({
  ...EMPTY_PRICE,
  labor,
  ...change,
});

/**
 * The first two rows test rounding: 3.5 × 19.75 is 69.125, exactly half a cent, and 1.255 has no
 * exact binary form. The prices use both decimal comma and point. In the unpriced row two lines
 * meet one price, so the second line has none.
 */
const rows: Row[] = [
  ['1.255 × 1', [{ description: 'Pastrim', quantity: 1.255, unit: 'orë' }], [price('1')], null],
  ['3.5 × 19.75', [{ description: 'Suvatim', quantity: 3.5, unit: 'm²' }], [price('19,75')], null],
  [
    'labour 0.1 with material 0.2',
    [{ description: 'Bojë', quantity: 10, unit: 'm²' }],
    [price('0,1', { includesMaterial: true, material: '0,2', spec: 'Bojë plastike' })],
    null,
  ],
  [
    'an unpriced line',
    [
      { description: 'Suvatim', quantity: 3.5, unit: 'm²' },
      { description: 'Pastrim', quantity: 1, unit: 'orë' },
    ],
    [price('2')],
    'SCOPE_INCOMPLETE',
  ],
  [
    'three decimals',
    [{ description: 'Suvatim', quantity: 2, unit: 'm²' }],
    [price('1.005')],
    'SCOPE_INVALID',
  ],
  ['no lines and no PDF', [], [], 'BOQ_REQUIRED'],
];

it.each(rows)('%s', async (_case, lines, prices, serverCode) => {
  const tenderId = await requestWith(lines);
  const token = await craftToken();
  const created = await businessCall(backend().webUrl, token, 'offer-create', { id: tenderId });
  const detail = await businessCall(backend().webUrl, token, 'detail', tenderId);
  const tender = detail.body.tender as TenderRecord;
  const offer = (detail.body.offers as TenderOffer[])[0]!;
  // Starts from the server's own offer, so the fields a case does not set keep their real
  // defaults. A line without a price is filtered out and gets no entry in the form, just as if
  // nobody had touched it.
  const form: BidForm = {
    ...formFromOffer(offer),
    description: 'Punime të plota me materiale.',
    days: '20',
    total: '500',
    prices: Object.fromEntries(
      (tender.boq_items ?? []).map((line, i) => [line.id, prices[i]]).filter(([, p]) => p),
    ),
  };
  const outcome = send(form, tender, offer, [], true);
  expect(outcome.ok).toBe(serverCode === null);
  // The same lines sent to the server without the editor's checks.
  const items = (tender.boq_items ?? []).flatMap((line, i) =>
    prices[i] ? [offerLineFrom(line, prices[i]!)] : [],
  );
  // Built by hand, so a refused case still has something to send. With lines the amount is their
  // computed total; without any it is the 500 typed into the form.
  const input = {
    amount: items.length > 0 ? offerTotal(items) : 500,
    days: 20,
    notes: 'Punime të plota me materiale.',
    items,
    discount: 0,
    commission: 0,
    inclusions: '',
    exclusions: '',
    tax_status: 'unspecified',
    warranty_status: 'unspecified',
    warranty_months: null,
    warranty_scope: '',
    start_date: null,
  };
  // For accepted cases this ties the two halves together: the editor's input must equal what the
  // server is about to judge.
  if (outcome.ok) expect(outcome.input).toEqual(input);
  const id = created.body.id;
  const save = await businessCall(backend().webUrl, token, 'offer-save', { id, offer: input });
  // The server may refuse at the save or at the submission. A failed save is taken as the answer
  // and the submission is skipped, so the code compared below comes from the first refusal.
  const answer =
    save.status === 200
      ? await businessCall(backend().webUrl, token, 'offer-submit', { id })
      : save;
  expect(answer.status === 200 ? null : answer.body.error).toBe(serverCode);
});
