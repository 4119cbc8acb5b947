/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import {
  attachOfferPdf,
  businessCall,
  onePagePdf,
  pricedItems,
  submitOfferThroughApi,
  type LinePrice,
} from './businessTesting';
import { backendSettings } from './src/config';
import { signJwt } from './src/auth/jwt';
import { nodeFetch, setupLocalBackend } from './testing';

// The business web API against the demo world: T1 (renovation, open to every
// role, two BOQ lines) holds the studio's and the craft team's submitted
// offers, the supplier's withdrawn one and the furniture maker's draft; T2
// (interior, studio and furniture) two submitted offers; T3 is a draft.
const backend = setupLocalBackend();

const T1 = '10000000-0000-4000-8000-000000000001';
const T2 = '10000000-0000-4000-8000-000000000002';
const T3 = '10000000-0000-4000-8000-000000000003';
const STUDIO_ON_T1 = '40000000-0000-4000-8000-000000000001';
const WITHDRAWN_ON_T1 = '40000000-0000-4000-8000-000000000003';
const FURNITURE_DRAFT_ON_T1 = '40000000-0000-4000-8000-000000000004';

type Who = 'client' | 'studio' | 'craft' | 'furniture' | 'supplier';
/**
 * Tokens are kept for the whole file, while the data is back at its seeded state for each test.
 * One test awards T1, and later ones still find it open. A cached token must therefore stay valid
 * across that reset.
 */
const tokens = new Map<Who, string>();

async function tokenOf(who: Who): Promise<string> {
  let token = tokens.get(who);
  if (!token) {
    token = (await backend().session(await backend().signIn(who))).access_token;
    tokens.set(who, token);
  }
  return token;
}

const userId = (who: Who) => backend().users.find((u) => u.key === who)!.id;

/**
 * A body given as a string is the id to read, as for detail and file; an object is the input of an
 * action; list takes neither. The answer comes back as status and body, so tests can compare
 * refusals directly.
 */
const call = async (who: Who, action: string, body?: Record<string, unknown> | string) =>
  businessCall(backend().webUrl, await tokenOf(who), action, body);

/**
 * The quantities are chosen for rounding. With the prices of FULL, 3.5 × 19.75 is 69.125 and
 * becomes 69.13, while 1.255 × 1 becomes 1.25, which together give the 70.38 used below.
 */
const BOQ = [
  { description: 'Suvatim muresh', quantity: 3.5, unit: 'm²' },
  { description: 'Pastrim përfundimtar', quantity: 1.255, unit: 'orë' },
];

/**
 * Returns the status instead of throwing, because some cases expect this route to refuse. The
 * lines are sent without ids, so a bidder has to read those back through boqOf.
 */
async function setBoq(owner: Who, tenderId: string, lines: unknown) {
  const res = await nodeFetch(`${backend().webUrl}/_dev/boq-lines`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${await tokenOf(owner)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ tenderId, lines }),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Every field may be left out. The defaults give an open renovation request of the client's that
 * invites studio and craft, has BOQ lines and is no customer request.
 */
type RequestOptions = {
  owner?: Who;
  type?: string;
  audience?: string[];
  boq?: boolean;
  customer?: boolean;
};

/** A fresh open request of the client's, with the two BOQ lines unless told otherwise. */
async function openRequest(options: RequestOptions = {}): Promise<string> {
  const id = randomUUID();
  const owner = options.owner ?? 'client';
  // The row is written through the service client, so a request can be given any owner and any
  // state without passing the checks of the app.
  const { error } = await backend()
    .service()
    .from('mervolin_tenders')
    .insert({
      id,
      owner_id: userId(owner),
      title: 'Kërkesë prove',
      city: 'Tiranë',
      brief: 'Një kërkesë prove me përshkrim të mjaftueshëm.',
      area: 50,
      project_type: options.type ?? 'renovation',
      status: 'open',
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      audience: options.audience ?? ['studio', 'craft'],
      customer_request: options.customer ?? false,
    });
  if (error) throw new Error(error.message);
  // The lines have to be set before anyone bids, since the route refuses them once an offer
  // exists. Only an explicit false leaves them out.
  if (options.boq !== false) expect((await setBoq(owner, id, BOQ)).status).toBe(200);
  return id;
}

/**
 * Holds the terms without amount and items, which the callers add. Spreading it first lets a test
 * replace a single term and keep the rest valid.
 */
const baseOffer = {
  days: 30,
  notes: 'Punime të plota me materiale të certifikuara.',
  discount: 0,
  commission: 0,
  inclusions: '',
  exclusions: '',
  tax_status: 'included',
  warranty_status: 'unspecified',
  warranty_months: null,
  warranty_scope: '',
};

/**
 * Reads the lines as the bidder sees them. Their ids are needed to price them, because each item
 * of an offer must refer to a line of that same request.
 */
async function boqOf(who: Who, tenderId: string) {
  const { body } = await call(who, 'detail', tenderId);
  return (
    body.tender as {
      boq_items: { id: string; description: string; quantity: number; unit: string }[];
    }
  ).boq_items;
}

/** A draft of `who` on the request, saved with the given lines (or only created). */
async function draft(who: Who, tenderId: string, prices?: LinePrice[], extra: object = {}) {
  // Creating is repeatable: if this professional already has a draft on the request, the same id
  // comes back. The lifecycle test relies on this when it calls draft after two creates.
  const created = await call(who, 'offer-create', { id: tenderId });
  expect(created.status).toBe(200);
  const id = String(created.body.id);
  // Without prices the offer is created and never saved. An empty list is different: the offer is
  // saved with no items, which is how a request without BOQ lines is tested.
  if (prices) {
    // Cutting to the number of prices leaves later lines out altogether. One price for the two
    // lines of BOQ therefore gives an incomplete offer that can be saved but not submitted.
    const items = pricedItems(await boqOf(who, tenderId), prices).slice(0, prices.length);
    // Each line is rounded to whole cents before the sum, and the server expects the same total.
    // For FULL that is 6913 + 125 = 7038 cents, or 70.38. Rounding the sum just once could differ
    // by a cent and be refused.
    const amount =
      items.reduce((sum, item) => sum + Math.round(item.quantity * item.unitPrice * 100), 0) / 100;
    const saved = await call(who, 'offer-save', {
      id,
      offer: { ...baseOffer, amount, items, ...extra },
    });
    expect(saved).toEqual({ status: 200, body: { ok: true, id } });
  }
  return id;
}

const FULL: LinePrice[] = [{ labor: 19.75 }, { labor: 1 }];

/**
 * Asks for an upload link and sends no bytes, so the file stays pending. A test that really
 * uploads must pass the true size, because the link is bound to it.
 */
async function pendingPdf(who: Who, tenderId: string, offerId: string, size = 1000) {
  return call(who, 'sign-upload', {
    tenderId,
    offerId,
    name: 'preventivi.pdf',
    size,
    mime: 'application/pdf',
    visibility: 'project',
  });
}

/**
 * Saves an offer that would be accepted, apart from what change returns, which is spread last and
 * wins. Setting a material price of 1 beside labour of 19.75, for example, while the unit price
 * stays 19.75 breaks the rule that the two parts add up to it.
 */
async function saveWith(
  who: Who,
  tenderId: string,
  change: (items: ReturnType<typeof pricedItems>) => object,
) {
  const id = await draft(who, tenderId);
  const items = pricedItems(await boqOf(who, tenderId), FULL);
  return call(who, 'offer-save', {
    id,
    offer: { ...baseOffer, amount: 70.38, items, ...change(items) },
  });
}

/**
 * A row holds the test's name, the call, the status and the error code. The call is a function
 * because the table is built while the file loads, and the backend must not be used before the
 * test runs.
 */
type Case = [
  string,
  () => Promise<{ status: number; body: Record<string, unknown> }>,
  number,
  string,
];

/**
 * Some rows also fix the order of the checks. The furniture maker's own request does not invite
 * furniture makers, yet the answer is FORBIDDEN and not NOT_ELIGIBLE, so ownership is decided
 * before the role.
 */
const refusals: Case[] = [
  [
    'no token',
    async () => {
      const res = await nodeFetch(`${backend().webUrl}/api/mobile/business/list`);
      return { status: res.status, body: await res.json() };
    },
    401,
    'UNAUTHORIZED',
  ],
  [
    'an expired token',
    async () => {
      const past = Math.floor(Date.now() / 1000) - 10;
      // Signed with the backend's own secret and for a real user, so the expiry ten seconds ago is
      // the only thing wrong with the token.
      const token = signJwt(
        { sub: userId('studio'), role: 'authenticated', exp: past },
        backendSettings().jwtSecret,
      );
      return businessCall(backend().webUrl, token, 'list');
    },
    401,
    'UNAUTHORIZED',
  ],
  [
    'an unconfirmed address',
    async () => {
      const signUp = await backend()
        .client()
        .auth.signUp({
          email: `i-ri-${randomUUID()}@dovanel.test`,
          password: 'fjalekalim-i-gjate-1',
        });
      // An unconfirmed account gets no session, so the token is made by hand. It is valid in
      // itself, and the refusal is therefore about the address: 403 and not 401.
      const token = signJwt(
        { sub: signUp.data.user!.id, role: 'authenticated', exp: Date.now() / 1000 + 600 },
        backendSettings().jwtSecret,
      );
      return businessCall(backend().webUrl, token, 'list');
    },
    403,
    'VERIFY_EMAIL',
  ],
  ['a client', () => call('client', 'list'), 403, 'FORBIDDEN'],
  [
    'an offer on an own request',
    async () =>
      call('furniture', 'offer-create', { id: await openRequest({ owner: 'furniture' }) }),
    403,
    'FORBIDDEN',
  ],
  ['an unknown request', () => call('studio', 'detail', randomUUID()), 404, 'NOT_FOUND'],
  ['a malformed id', () => call('studio', 'detail', 'x&y'), 404, 'NOT_FOUND'],
  ['a draft request', () => call('craft', 'offer-create', { id: T3 }), 404, 'NOT_FOUND'],
  [
    "another professional's offer",
    () => call('craft', 'offer-save', { id: STUDIO_ON_T1, offer: baseOffer }),
    404,
    'NOT_FOUND',
  ],
  [
    'a past deadline',
    async () => {
      const id = await openRequest();
      // The deadline is moved into the past after the request was made, and its status stays
      // "open". The deadline alone must be enough to close it for new offers.
      await backend()
        .service()
        .from('mervolin_tenders')
        .update({ deadline: new Date(Date.now() - 1000).toISOString() })
        .eq('id', id);
      return call('craft', 'offer-create', { id });
    },
    409,
    'TENDER_CLOSED',
  ],
  [
    'a withdrawal after the award',
    async () => {
      const client = await backend().signIn('client');
      // The award chooses the very offer that is then withdrawn, so being its owner does not help
      // the studio once the request is decided.
      await client
        .from('mervolin_tenders')
        .update({ status: 'awarded', selected_offer_id: STUDIO_ON_T1 })
        .eq('id', T1);
      return call('studio', 'offer-withdraw', { id: STUDIO_ON_T1 });
    },
    409,
    'TENDER_CLOSED',
  ],
  ['a role not invited', () => call('supplier', 'offer-create', { id: T2 }), 403, 'NOT_ELIGIBLE'],
  [
    'a studio without a verified licence on a building permit',
    async () => {
      // Takes the licence away from the seeded studio and then uses a request of the type
      // building_permit. Other tests let the same studio bid on a renovation, where this rule does
      // not apply.
      await backend()
        .service()
        .from('mervolin_web_profiles')
        .update({ license_verified: false })
        .eq('user_id', userId('studio'));
      return call('studio', 'offer-create', { id: await openRequest({ type: 'building_permit' }) });
    },
    403,
    'LICENSE_REQUIRED',
  ],
  [
    'a studio without published work in the feed',
    async () => {
      const { error } = await backend()
        .service()
        .from('mervolin_feed_posts')
        .delete()
        .eq('author_id', userId('studio'));
      expect(error).toBeNull();
      return call('studio', 'offer-create', { id: await openRequest() });
    },
    403,
    'PORTFOLIO_REQUIRED',
  ],
  [
    'a sixth offer of one role',
    async () => {
      const id = await openRequest();
      const others: string[] = ['client', 'studio', 'furniture', 'supplier'].map((k) =>
        userId(k as Who),
      );
      others.push('07000000-0000-4000-8000-000000000001');
      // Five different bidders fill the places of one role. All are entered as 'craft' whatever
      // their account says, since the limit goes by the role on the offer; the craft team's own
      // would be the sixth.
      const { error } = await backend()
        .service()
        .from('mervolin_offers')
        .insert(
          others.map((bidder) => ({
            tender_id: id,
            bidder_id: bidder,
            bidder_role: 'craft',
            status: 'submitted',
            amount: 10,
            final_amount: 10,
            days: 5,
          })),
        );
      expect(error).toBeNull();
      return call('craft', 'offer-create', { id });
    },
    409,
    'OFFER_CAP_REACHED',
  ],
  [
    'an unpriced line at submit',
    async () =>
      call('craft', 'offer-submit', {
        id: await draft('craft', await openRequest(), [{ labor: 19.75 }]),
      }),
    422,
    'SCOPE_INCOMPLETE',
  ],
  [
    'no items and no ready PDF',
    async () => {
      // The empty price list gives an offer without items, whose computed amount of 0 is replaced
      // by 500. It can be saved, but submitting needs either priced lines or a finished PDF.
      const id = await draft('craft', await openRequest({ boq: false }), [], { amount: 500 });
      return call('craft', 'offer-submit', { id });
    },
    422,
    'BOQ_REQUIRED',
  ],
  [
    'a pending PDF beside priced lines',
    async () => {
      const tender = await openRequest();
      const id = await draft('craft', tender, FULL);
      expect((await pendingPdf('craft', tender, id)).status).toBe(200);
      // The lines are fully priced and would be enough by themselves. A started upload still
      // blocks the offer, so it cannot go out while a file is unfinished.
      return call('craft', 'offer-submit', { id });
    },
    409,
    'FILE_PENDING',
  ],
  [
    'a unit price that is not labour plus material',
    async () =>
      saveWith('craft', await openRequest(), (items) => ({
        items: [{ ...items[0], materialUnitPrice: 1, materialIncluded: true }, items[1]],
      })),
    422,
    'SCOPE_INVALID',
  ],
  [
    'a price with three decimals',
    async () =>
      saveWith('craft', await openRequest(), (items) => ({
        items: [{ ...items[0], unitPrice: 19.755, laborUnitPrice: 19.755 }, items[1]],
        amount: 70.4,
      })),
    422,
    'SCOPE_INVALID',
  ],
  [
    "a line of another request's BOQ",
    async () => {
      // Takes a real line of T1, which the craft team may read, and puts it into an offer on
      // another request. The line itself is well formed; what is wrong is the request it belongs
      // to.
      const other = pricedItems(await boqOf('craft', T1), [{ labor: 1 }]);
      return saveWith('craft', await openRequest(), (items) => ({
        items: [items[0], { ...other[0] }],
      }));
    },
    422,
    'SCOPE_INVALID',
  ],
  [
    'an amount other than the lines’ total',
    async () => saveWith('craft', await openRequest(), () => ({ amount: 70.39 })),
    422,
    'SCOPE_INVALID',
  ],
  [
    'a line priced twice',
    async () =>
      saveWith('craft', await openRequest(), (items) => ({ items: [items[0], items[0]] })),
    422,
    'SCOPE_INVALID',
  ],
  [
    'no days',
    async () => saveWith('craft', await openRequest(), () => ({ days: 0 })),
    400,
    'INVALID_INPUT',
  ],
  [
    'notes above 4,000 characters',
    async () => saveWith('craft', await openRequest(), () => ({ notes: 'a'.repeat(4001) })),
    400,
    'INVALID_INPUT',
  ],
  [
    'an offered warranty of 121 months',
    async () =>
      saveWith('craft', await openRequest(), () => ({
        warranty_status: 'offered',
        warranty_months: 121,
        warranty_scope: 'Punimet e banjos.',
      })),
    400,
    'INVALID_INPUT',
  ],
  [
    'a warranty scope of 9 characters',
    async () =>
      saveWith('craft', await openRequest(), () => ({
        warranty_status: 'offered',
        warranty_months: 12,
        warranty_scope: ' 123456789 ',
      })),
    400,
    'INVALID_INPUT',
  ],
  [
    'a commission on a client-discount request',
    async () => saveWith('craft', await openRequest(), () => ({ commission: 5 })),
    400,
    'INVALID_INPUT',
  ],
  [
    'an unknown tax status',
    async () => saveWith('craft', await openRequest(), () => ({ tax_status: 'maybe' })),
    400,
    'INVALID_INPUT',
  ],
  [
    'a body above 1 MB',
    async () =>
      call('craft', 'offer-save', { id: randomUUID(), offer: { notes: 'a'.repeat(1_100_000) } }),
    413,
    'INVALID_INPUT',
  ],
  [
    'a draft never saved, submitted',
    async () => call('craft', 'offer-submit', { id: await draft('craft', await openRequest()) }),
    400,
    'INVALID_INPUT',
  ],
  [
    'resuming a draft',
    () => call('furniture', 'offer-resume', { id: FURNITURE_DRAFT_ON_T1 }),
    403,
    'FORBIDDEN',
  ],
  [
    'BOQ lines once an offer exists',
    async () => {
      const tender = await openRequest();
      // Creating a draft is enough to freeze the lines, even unsaved. The call after it comes from
      // the request's owner, so the refusal is not about ownership.
      await draft('craft', tender);
      return setBoq('client', tender, BOQ);
    },
    403,
    'FORBIDDEN',
  ],
  [
    "BOQ lines of another's request",
    async () => setBoq('studio', await openRequest(), BOQ),
    404,
    'NOT_FOUND',
  ],
  [
    'a PDF of 101 pages',
    async () => {
      const tender = await openRequest();
      const id = await draft('craft', tender);
      const pdf = onePagePdf(101);
      // The link is asked for with the file's true size, so that the upload can succeed. The
      // number of pages is judged later, when finalize-upload reads the stored file.
      const signed = await pendingPdf('craft', tender, id, pdf.length);
      await nodeFetch(String(signed.body.url), {
        method: 'PUT',
        headers: { 'content-type': 'application/pdf' },
        body: new Uint8Array(pdf),
      });
      return call('craft', 'finalize-upload', { id: signed.body.id });
    },
    422,
    'PDF_LIMIT',
  ],
];

describe('refusals', () => {
  it.each(refusals)('%s', async (_case, run, status, code) => {
    // The body is compared as a whole, so a refusal may hold its error code and nothing more, such
    // as details of the request.
    expect(await run()).toEqual({ status, body: { error: code } });
  });
});

describe('accepted offers', () => {
  it('takes 1.255 × 1 as 1.25, as the editor sends it, and 0.1 + 0.2 as 0.3', async () => {
    const tender = await openRequest();
    const id = await draft('craft', tender, [
      { labor: 0.1, material: 0.2, spec: 'Bojë' },
      { labor: 1 },
    ]);
    const { body } = await call('craft', 'detail', tender);
    const [offer] = body.offers as { amount: number; items: { unitPrice: number }[] }[];
    // In floating point 1.255 × 100 is just under 125.5, so the second line rounds to 1.25 and not
    // 1.26. The first is 3.5 × 0.3 = 1.05, and the sum is 2.3.
    expect(offer!.amount).toBe(2.3);
    expect(offer!.items.map((i) => i.unitPrice)).toEqual([0.3, 1]);
    expect((await call('craft', 'offer-submit', { id })).status).toBe(200);
  });

  it('answers amounts as numbers and unset texts as empty texts', async () => {
    const tender = await openRequest();
    // The draft is created and not saved, so its unset fields are what is being read. Amount and
    // days stay null, texts come as empty strings, and discount and commission as 0.
    await draft('craft', tender);
    const { body } = await call('craft', 'detail', tender);
    expect(body.tender).toMatchObject({
      budget: 0,
      area: 50,
      currency: 'EUR',
      benefit_kind: 'client_discount',
    });
    expect(body.offers).toEqual([
      expect.objectContaining({
        amount: null,
        days: null,
        notes: '',
        inclusions: '',
        exclusions: '',
        warranty_scope: '',
        discount: 0,
        commission: 0,
        tax_status: 'unspecified',
        warranty_status: 'unspecified',
        items: [],
        status: 'draft',
        bidder_role: 'craft',
      }),
    ]);
    const seeded = await call('studio', 'detail', T1);
    const [own] = seeded.body.offers as Record<string, unknown>[];
    expect(own).toMatchObject({ amount: 21500, final_amount: 21500, days: 75 });
    // Compared as a list, so the order of the lines counts too; the ids are left open because the
    // server assigns them.
    expect((seeded.body.tender as { boq_items: unknown[] }).boq_items).toEqual([
      {
        id: expect.any(String),
        description: 'Prishje dhe shtrim dyshemeje me pllaka',
        quantity: 85,
        unit: 'm²',
      },
      {
        id: expect.any(String),
        description: 'Rikonstruksion i banjos me instalime',
        quantity: 1,
        unit: 'copë',
      },
    ]);
  });

  it('gives the studio a commission on a client’s customer request', async () => {
    const tender = await openRequest({ customer: true });
    const id = await draft('studio', tender, FULL, { commission: 7.5 });
    expect((await call('studio', 'offer-submit', { id })).status).toBe(200);
    const { body } = await call('studio', 'detail', tender);
    expect((body.tender as { benefit_kind: string }).benefit_kind).toBe('studio_commission');
    // The commission is recorded but not taken off the price: final_amount stays at 70.38. A
    // discount, by contrast, does lower it, as the lifecycle test shows.
    expect(body.offers).toEqual([
      expect.objectContaining({ commission: 7.5, final_amount: 70.38 }),
    ]);
  });
});

describe('the lifecycle', () => {
  it('runs create, save, submit, withdraw, resume and the award', async () => {
    const tender = await openRequest();
    const first = await call('craft', 'offer-create', { id: tender });
    const again = await call('craft', 'offer-create', { id: tender });
    expect(again.body).toEqual(first.body);
    // The helper calls create a third time and must get the same draft again. With the discount of
    // 10 percent, 70.38 becomes 63.342, which is stored as 63.34.
    const id = await draft('craft', tender, FULL, { discount: 10 });
    expect(id).toBe(first.body.id);
    expect((await call('craft', 'offer-submit', { id })).status).toBe(200);

    const client = await backend().signIn('client');
    // The client reads through its own session and does not filter by status. An offer missing
    // from this list is therefore hidden by the access rules, which is how the withdrawal is
    // checked below.
    const read = async () =>
      (
        await client
          .from('mervolin_offers')
          .select('bidder_name,bidder_role,final_amount')
          .eq('tender_id', tender)
      ).data;
    expect(await read()).toEqual([
      { bidder_name: 'Grupi i Punës Demo', bidder_role: 'craft', final_amount: 63.34 },
    ]);
    const notes = await client
      .from('mervolin_notifications')
      .select('kind')
      .eq('tender_id', tender);
    expect(notes.data).toEqual([{ kind: 'offer_submitted' }]);

    expect((await call('craft', 'offer-withdraw', { id })).status).toBe(200);
    expect(await read()).toEqual([]);
    // Resuming makes the withdrawn offer a draft again under the same id. It has to be submitted
    // once more before the client can choose it.
    expect((await call('craft', 'offer-resume', { id })).status).toBe(200);
    const listed = await call('craft', 'list');
    expect(listed.body.offers).toContainEqual(
      expect.objectContaining({
        id,
        status: 'draft',
        tender: expect.objectContaining({ status: 'open' }),
      }),
    );
    expect((await call('craft', 'offer-submit', { id })).status).toBe(200);

    const award = await client
      .from('mervolin_tenders')
      .update({ status: 'awarded', selected_offer_id: id })
      .eq('id', tender)
      .select('id');
    expect(award.error).toBeNull();
    const detail = await call('craft', 'detail', tender);
    // Nothing in this test creates an engagement directly; it appears as a result of the award.
    expect(detail.body.engagement).toEqual({ id: expect.any(String) });
    expect(await call('craft', 'offer-withdraw', { id })).toEqual({
      status: 409,
      body: { error: 'TENDER_CLOSED' },
    });
  });

  it('resubmits the seeded withdrawn offer of a role the request invites', async () => {
    const token = await tokenOf('supplier');
    expect((await call('supplier', 'offer-resume', { id: WITHDRAWN_ON_T1 })).status).toBe(200);
    // The first line is 85 × 150 = 12750, the whole amount. The second is marked as excluded,
    // which counts as an answer to that line, so the offer can be submitted although the line has
    // no price.
    const items = pricedItems(await boqOf('supplier', T1), [
      { labor: 150 },
      { labor: 0, excluded: true },
    ]);
    const saved = await businessCall(backend().webUrl, token, 'offer-save', {
      id: WITHDRAWN_ON_T1,
      offer: { ...baseOffer, amount: 12750, items },
    });
    expect(saved.status).toBe(200);
    expect((await call('supplier', 'offer-submit', { id: WITHDRAWN_ON_T1 })).status).toBe(200);
  });

  it('lists only the requests that invite the role, beside the own offers', async () => {
    const { body } = await call('supplier', 'list');
    // T1 stays available to the supplier although its own withdrawn offer on it is listed as well.
    // T2 is missing because it does not invite suppliers.
    expect((body.available as { id: string }[]).map((t) => t.id)).toEqual([T1]);
    expect(body.offers).toEqual([
      {
        id: WITHDRAWN_ON_T1,
        tender_id: T1,
        status: 'withdrawn',
        final_amount: 17000,
        tender: {
          title: 'Rikonstruksion apartamenti në Tiranë',
          city: 'Tiranë',
          deadline: expect.any(String),
          currency: 'EUR',
          status: 'open',
        },
      },
    ]);
    const furniture = await call('furniture', 'list');
    // Both sides are sorted because the order of the list is not what this test is about.
    expect((furniture.body.available as { id: string }[]).map((t) => t.id).sort()).toEqual(
      [T1, T2].sort(),
    );
  });

  it('submits through the shared helper: a PDF for a request without BOQ lines', async () => {
    const tender = await openRequest({ boq: false });
    // With no lines to add up, the amount is taken as given. The finished PDF stands in for the
    // priced lines that a submit would otherwise need.
    const id = await submitOfferThroughApi(backend().webUrl, await tokenOf('craft'), tender, {
      ...baseOffer,
      amount: 14200.5,
    });
    const { body } = await call('craft', 'detail', tender);
    expect(body.offers).toEqual([
      expect.objectContaining({ id, status: 'submitted', final_amount: 14200.5 }),
    ]);
    expect(body.files).toEqual([
      expect.objectContaining({ offer_id: id, status: 'ready', mime: 'application/pdf' }),
    ]);
  });
});

describe('the upload link', () => {
  // Prepares an upload up to the signed link and sends nothing yet. The declared size is that of
  // the returned PDF, so each test can decide what to send against it.
  async function signed() {
    const tender = await openRequest();
    const offerId = await draft('craft', tender);
    const pdf = onePagePdf();
    const answer = await pendingPdf('craft', tender, offerId, pdf.length);
    expect(answer.status).toBe(200);
    return { tender, offerId, pdf, id: String(answer.body.id), url: String(answer.body.url) };
  }
  // Sends no key and no bearer; the signed link has to be enough. The type can be changed to test
  // that it is checked.
  const put = (url: string, body: Uint8Array<ArrayBuffer>, type = 'application/pdf') =>
    nodeFetch(url, { method: 'PUT', headers: { 'content-type': type, 'x-upsert': 'false' }, body });

  it('stores the object once without a key or bearer, then finalizes and removes it', async () => {
    const { id, url, pdf } = await signed();
    // Finalizing before the bytes have arrived is refused but does not spoil the upload, as the
    // same file is finalized further down.
    expect(await call('craft', 'finalize-upload', { id })).toEqual({
      status: 409,
      body: { error: 'FILE_PENDING' },
    });
    expect((await put(url, new Uint8Array(pdf))).status).toBe(200);
    const second = await put(url, new Uint8Array(pdf));
    // The status here is a text inside the JSON body, in the manner of the storage service. An
    // object that has been stored is never replaced through the same link.
    expect(await second.json()).toMatchObject({ statusCode: '409', error: 'Duplicate' });
    expect(await call('craft', 'finalize-upload', { id })).toEqual({
      status: 200,
      body: { ok: true, id },
    });
    // Finalizing again succeeds, so a caller that lost the first answer can simply repeat the
    // call.
    expect((await call('craft', 'finalize-upload', { id })).status).toBe(200);
    const link = await call('craft', 'file', id);
    const download = await nodeFetch(String(link.body.url));
    expect(Buffer.from(await download.arrayBuffer())).toEqual(pdf);

    expect(await call('craft', 'remove-file', { id })).toEqual({ status: 200, body: { ok: true } });
    // Stored paths start with the owner's id, so listing that folder shows whether the bytes went
    // too. The 404 below shows the same for the file's entry.
    const objects = await backend()
      .service()
      .storage.from('mervolin-procurement')
      .list(userId('craft'));
    expect(objects.data ?? []).toEqual([]);
    expect((await call('craft', 'file', id)).status).toBe(404);
  });

  it.each([
    [
      'a larger body',
      async (url: string, pdf: Buffer) =>
        put(url, new Uint8Array(Buffer.concat([pdf, Buffer.from('x')]))),
    ],
    [
      'another type',
      async (url: string, pdf: Buffer) => put(url, new Uint8Array(pdf), 'text/plain'),
    ],
    [
      'a token for another path',
      async (url: string, pdf: Buffer) =>
        put(
          url.replace('/upload/sign/mervolin-procurement/', '/upload/sign/mervolin-procurement/x'),
          new Uint8Array(pdf),
        ),
    ],
  ])('refuses %s', async (_case, send) => {
    const { url, pdf } = await signed();
    const res = await send(url, pdf);
    // The three cases fail for different reasons: one byte too many, a different content type, and
    // a token that belongs to another path. The test therefore asks only that none of them
    // succeeds.
    expect(res.status).not.toBe(200);
  });

  it('refuses an expired link', async () => {
    const { url, pdf } = await signed();
    const path = new URL(url).pathname.split('/upload/sign/mervolin-procurement/')[1]!;
    // Rebuilds the token of the link with the same path, owner and size, and an expiry one second
    // ago. The claims must match what the upload route expects; otherwise the 400 would no longer
    // be about the expiry.
    const token = signJwt(
      {
        upload: `mervolin-procurement/${path}`,
        owner: userId('craft'),
        size: pdf.length,
        exp: Date.now() / 1000 - 1,
      },
      backendSettings().jwtSecret,
    );
    const res = await put(`${url.split('?')[0]}?token=${token}`, new Uint8Array(pdf));
    expect(res.status).toBe(400);
  });

  it('refuses a stored file that is no PDF', async () => {
    const { id, url } = await signed();
    // As long as the real PDF but filled with the letter A. Size and type match, so the upload is
    // accepted, and the content is first judged when the file is finalized. The code PDF_LIMIT
    // also covers a file that is no PDF.
    const fake = Buffer.alloc(onePagePdf().length, 0x41);
    expect((await put(url, new Uint8Array(fake))).status).toBe(200);
    expect(await call('craft', 'finalize-upload', { id })).toEqual({
      status: 422,
      body: { error: 'PDF_LIMIT' },
    });
  });

  it('answers the preflight of another loopback origin', async () => {
    const { url } = await signed();
    // A browser asks first before a PUT with x-upsert to another origin. Unless the answer names
    // the origin and both headers, it would never send the file.
    const res = await nodeFetch(url, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8091',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type, x-upsert',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8091');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, x-upsert');
  });
});

describe('privacy', () => {
  it("never shows one bidder's offer or PDF to another", async () => {
    const tender = await openRequest();
    await submitOfferThroughApi(backend().webUrl, await tokenOf('craft'), tender, baseOffer, FULL);
    const studioPdf = await attachOfferPdf(
      backend().webUrl,
      await tokenOf('studio'),
      tender,
      await draft('studio', tender),
    );
    // The studio's draft holds a PDF; the craft team sees neither.
    const craft = await call('craft', 'detail', tender);
    expect((craft.body.offers as { bidder_id: string }[]).map((o) => o.bidder_id)).toEqual([
      userId('craft'),
    ]);
    expect(craft.body.files).toEqual([]);
    // The answer is NOT_FOUND and not FORBIDDEN, so another bidder does not even learn that the
    // file exists.
    expect(await call('craft', 'file', studioPdf)).toEqual({
      status: 404,
      body: { error: 'NOT_FOUND' },
    });
    // The same must hold without the business API. These reads go to the tables with the craft
    // team's own session, where the access rules alone decide what is returned.
    const rest = await (await backend().signIn('craft'))
      .from('mervolin_procurement_files')
      .select('id')
      .eq('tender_id', tender);
    expect(rest.data).toEqual([]);
    const offers = await (await backend().signIn('craft'))
      .from('mervolin_offers')
      .select('bidder_id')
      .eq('tender_id', tender);
    expect(offers.data).toEqual([{ bidder_id: userId('craft') }]);
  });

  it('lets a professional who owns a request read its submitted offers, not drafts', async () => {
    const tender = await openRequest({ owner: 'furniture' });
    const submitted = await submitOfferThroughApi(
      backend().webUrl,
      await tokenOf('craft'),
      tender,
      baseOffer,
      FULL,
    );
    // The draft is complete and could be submitted, so its status is the only reason why the owner
    // does not see it.
    await draft('studio', tender, FULL);
    const owner = await backend().signIn('furniture');
    const { data } = await owner
      .from('mervolin_offers')
      .select('id,bidder_role')
      .eq('tender_id', tender);
    expect(data).toEqual([{ id: submitted, bidder_role: 'craft' }]);
  });

  it('shows a chat attachment only to the engaged professional', async () => {
    const chatTender = '07000000-0000-4000-8000-000000000101';
    const attachment = randomUUID();
    const owner = '07000000-0000-4000-8000-000000000001';
    // Only the entry is inserted and no object is uploaded. The 200 below therefore tests who may
    // get a link to the file, not the download.
    const { error } = await backend()
      .service()
      .from('mervolin_procurement_files')
      .insert({
        id: attachment,
        tender_id: chatTender,
        owner_id: owner,
        path: `${owner}/${chatTender}/${attachment}.pdf`,
        name: 'foto.pdf',
        mime: 'application/pdf',
        size: 10,
        status: 'ready',
        visibility: 'selected',
      });
    expect(error).toBeNull();
    // This account is not among the keys of Who, so it signs in with its address, and its token
    // goes to businessCall directly instead of through call.
    const engaged = await backend().signIn({
      email: 'pllaka@dovanel.test',
      password: 'pllaka-lokal-2026',
    });
    const token = (await backend().session(engaged)).access_token;
    const mine = await businessCall(backend().webUrl, token, 'detail', chatTender);
    expect((mine.body.files as { id: string }[]).map((f) => f.id)).toContain(attachment);
    expect((await businessCall(backend().webUrl, token, 'file', attachment)).status).toBe(200);
    // The supplier is invited to no other part of it.
    expect((await call('supplier', 'file', attachment)).status).toBe(404);
  });

  it.each(['mervolin_local_offer_submit', 'mervolin_local_offer_withdraw'])(
    'no longer has %s',
    async (name) => {
      const studio = await backend().signIn('studio');
      const { error } = await studio.rpc(name, {});
      // PGRST202 is PostgREST's code for finding no function that fits the call. A refusal by an
      // existing function would carry another code.
      expect(error?.code).toBe('PGRST202');
    },
  );
});
