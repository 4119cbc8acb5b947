/**
 * Test helper: a professional's offer made the only way there is, through the
 * business web API: create, priced BOQ lines or a ready offer PDF, save, submit.
 *
 *   const id = await submitOfferThroughApi(backend().webUrl, token, requestId, { amount: 14200.5, days: 45, ... });
 *
 * A request with BOQ lines is priced from `lines` (in the request's order; the
 * amount is then their total); one without gets a one-page PDF attached.
 */
import { offerTotal, round } from '@/professional/bid/money';

import { nodeFetch } from './testing';

export type OfferFields = {
  amount?: number;
  days: number;
  notes: string;
  discount?: number;
  commission?: number;
  inclusions?: string;
  exclusions?: string;
  tax_status?: string;
  warranty_status?: string;
  warranty_months?: number | null;
  warranty_scope?: string;
};

export type LinePrice = { labor: number; material?: number; spec?: string; excluded?: boolean };

export type ApiAnswer = { status: number; body: Record<string, unknown> };

/** One call of the business web API; GET with `?id=` when `body` is a text. */
export async function businessCall(
  webUrl: string,
  token: string,
  action: string,
  body?: Record<string, unknown> | string,
): Promise<ApiAnswer> {
  const read = body === undefined || typeof body === 'string';
  const query = typeof body === 'string' ? `?id=${encodeURIComponent(body)}` : '';
  const res = await nodeFetch(`${webUrl}/api/mobile/business/${action}${query}`, {
    method: read ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: read ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

/** The smallest PDF that counts as ready: one page. */
export function onePagePdf(pages = 1): Buffer {
  const kids = Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(' ');
  let body = `%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [${kids}] /Count ${pages} >> endobj\n`;
  for (let i = 0; i < pages; i += 1) {
    body += `${i + 3} 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj\n`;
  }
  return Buffer.from(`${body}trailer << /Root 1 0 R >>\n%%EOF\n`, 'latin1');
}

async function expectOk(
  answer: Promise<ApiAnswer>,
  step: string,
): Promise<Record<string, unknown>> {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${step} refused: ${status} ${JSON.stringify(body)}`);
  return body;
}

/** Stores a ready offer PDF through the upload link; answers the file's id. */
export async function attachOfferPdf(
  webUrl: string,
  token: string,
  tenderId: string,
  offerId: string,
  pdf: Buffer = onePagePdf(),
): Promise<string> {
  const signed = await expectOk(
    businessCall(webUrl, token, 'sign-upload', {
      tenderId,
      offerId,
      name: 'preventivi.pdf',
      size: pdf.length,
      mime: 'application/pdf',
      visibility: 'project',
    }),
    'sign-upload',
  );
  const put = await nodeFetch(String(signed.url), {
    method: 'PUT',
    headers: { 'content-type': 'application/pdf', 'x-upsert': 'false' },
    body: new Uint8Array(pdf),
  });
  if (!put.ok) throw new Error(`upload refused: ${put.status} ${await put.text()}`);
  await expectOk(businessCall(webUrl, token, 'finalize-upload', { id: signed.id }), 'finalize');
  return String(signed.id);
}

type BoqLine = { id: string; description: string; quantity: number; unit: string };

/** The offer lines the editor would send for these prices. */
export function pricedItems(boq: readonly BoqLine[], prices: readonly LinePrice[]) {
  return boq.map((line, i) => {
    const price = prices[i] ?? { labor: 0, excluded: true };
    const excluded = price.excluded === true;
    const material = excluded ? 0 : (price.material ?? 0);
    const labor = excluded ? 0 : price.labor;
    return {
      description: line.description,
      unit: line.unit,
      quantity: line.quantity,
      unitPrice: round(labor + material),
      referenceId: line.id,
      scope: excluded ? 'excluded' : 'included',
      laborUnitPrice: labor,
      materialUnitPrice: material,
      materialIncluded: !excluded && material > 0,
      materialSpec: !excluded && material > 0 ? (price.spec ?? '') : '',
    };
  });
}

export async function submitOfferThroughApi(
  webUrl: string,
  token: string,
  tenderId: string,
  fields: OfferFields,
  lines: readonly LinePrice[] = [],
): Promise<string> {
  const created = await expectOk(
    businessCall(webUrl, token, 'offer-create', { id: tenderId }),
    'offer-create',
  );
  const id = String(created.id);
  const detail = await expectOk(businessCall(webUrl, token, 'detail', tenderId), 'detail');
  const boq = ((detail.tender as { boq_items?: BoqLine[] }).boq_items ?? []) as BoqLine[];
  const items = pricedItems(boq, lines);
  if (boq.length === 0) await attachOfferPdf(webUrl, token, tenderId, id);
  const offer = {
    discount: 0,
    commission: 0,
    inclusions: '',
    exclusions: '',
    tax_status: 'unspecified',
    warranty_status: 'unspecified',
    warranty_months: null,
    warranty_scope: '',
    ...fields,
    amount: items.length > 0 ? offerTotal(items) : fields.amount,
    items,
  };
  await expectOk(businessCall(webUrl, token, 'offer-save', { id, offer }), 'offer-save');
  await expectOk(businessCall(webUrl, token, 'offer-submit', { id }), 'offer-submit');
  return id;
}
