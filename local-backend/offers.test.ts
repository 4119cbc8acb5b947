/** @jest-environment node */
import { businessCall, submitOfferThroughApi, type LinePrice } from './businessTesting';
import { setupLocalBackend } from './testing';

// Who reads and writes offers, engagements and notifications, and how the
// seeded professionals submit and withdraw offers through the business web API.
const backend = setupLocalBackend();

const T1 = '10000000-0000-4000-8000-000000000001'; // open: studio and craft submitted, supplier withdrawn, furniture draft
const T2 = '10000000-0000-4000-8000-000000000002'; // open: studio and furniture submitted
const T3 = '10000000-0000-4000-8000-000000000003'; // draft
/**
 * Submitted, and made on T1: the award tests select it, both on its own request and on T3, where
 * it does not belong.
 */
const STUDIO_ON_T1 = '40000000-0000-4000-8000-000000000001';
const WITHDRAWN_ON_T1 = '40000000-0000-4000-8000-000000000003';

/**
 * A complete, valid offer that the refusal cases spoil one field at a time. The spaces around the
 * inclusions are deliberate: the stored value is expected without them.
 */
const offerInput = {
  amount: 14200.5,
  days: 45,
  notes: 'Punime të plota me materiale të certifikuara.',
  inclusions: ' Materialet ',
  tax_status: 'included',
  warranty_status: 'offered',
  warranty_months: 18,
  warranty_scope: 'Punimet dhe instalimet.',
};

// The two BOQ lines of each seeded open request, priced.
const T1_PRICES: LinePrice[] = [{ labor: 160 }, { labor: 600.5 }];
/**
 * The two figures add up to 14200.5, the same as offerInput.amount and the final amount expected
 * after submitting on T2.
 */
const T2_PRICES: LinePrice[] = [{ labor: 8000 }, { labor: 6200.5 }];

/**
 * Opens a new session on each call. The business web API takes this token, while direct table
 * access goes through a signed-in client.
 */
async function tokenOf(who: 'client' | 'studio' | 'craft' | 'furniture' | 'supplier') {
  return (await backend().session(await backend().signIn(who))).access_token;
}

/**
 * Runs the submission through the shared helper and returns the offer's id. Leaving out the prices
 * means the request has no BOQ lines.
 */
async function submit(
  who: 'client' | 'studio' | 'craft' | 'furniture' | 'supplier',
  tender: string,
  offer: Record<string, unknown>,
  prices: LinePrice[] = [],
) {
  const token = await tokenOf(who);
  // The defaults come first, so fields in the given offer replace them.
  const fields = { days: 45, notes: '', ...offer } as Parameters<typeof submitOfferThroughApi>[3];
  return submitOfferThroughApi(backend().webUrl, token, tender, fields, prices);
}

/**
 * Sorting makes the comparison independent of row order, and a null result counts as no rows.
 */
const idsOf = (rows: { id: string }[] | null) => (rows ?? []).map((r) => r.id).sort();

describe('reading offers', () => {
  // T1 and T2 hold six offers between them. The client gets the four submitted ones, without the
  // supplier's withdrawn offer and the furniture maker's draft; those two show up just for their
  // own bidders.
  it.each([
    [
      'the client reads the submitted offers of own requests only',
      'client',
      [
        '40000000-0000-4000-8000-000000000001',
        '40000000-0000-4000-8000-000000000002',
        '40000000-0000-4000-8000-000000000005',
        '40000000-0000-4000-8000-000000000006',
      ],
    ],
    [
      'the studio reads its own offers',
      'studio',
      ['40000000-0000-4000-8000-000000000001', '40000000-0000-4000-8000-000000000005'],
    ],
    ['the supplier reads its withdrawn offer', 'supplier', [WITHDRAWN_ON_T1]],
    [
      'the furniture maker reads its draft and its submitted offer',
      'furniture',
      ['40000000-0000-4000-8000-000000000004', '40000000-0000-4000-8000-000000000006'],
    ],
  ] as const)('%s', async (_case, who, expected) => {
    const client = await backend().signIn(who);
    // Other seeds may add offers on requests of their own.
    const { data, error } = await client
      .from('mervolin_offers')
      .select('id')
      .in('tender_id', [T1, T2]);
    expect(error).toBeNull();
    // The expected ids are a readonly tuple and sort works in place, so a copy is sorted.
    expect(idsOf(data)).toEqual([...expected].sort());
  });

  it('lets a professional who owns a request read the submitted offers made on it', async () => {
    const service = backend().service();
    const furniture = backend().users.find((u) => u.key === 'furniture')!;
    const own = '10000000-0000-4000-8000-0000000000f1';
    // The service client creates the request directly, with the furniture maker as owner and the
    // craft team invited. The deadline lies 30 days ahead (86,400,000 ms each), so the request is
    // still open to offers.
    const created = await service.from('mervolin_tenders').insert({
      id: own,
      owner_id: furniture.id,
      title: 'Punishte e re',
      city: 'Elbasan',
      brief: 'Ndërtim i një punishteje të vogël për mobilje.',
      area: 200,
      project_type: 'general',
      status: 'open',
      audience: ['craft'],
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    });
    expect(created.error).toBeNull();
    // No BOQ lines: the helper attaches a ready offer PDF.
    const sent = await submit('craft', own, offerInput);
    const owner = await backend().signIn('furniture');
    const { data } = await owner
      .from('mervolin_offers')
      .select('id,bidder_role')
      .eq('tender_id', own);
    // The owner is a professional here, not the client, and must see exactly the one offer that
    // was just sent.
    expect(data).toEqual([{ id: sent, bidder_role: 'craft' }]);
  });

  it('gives professionals no direct writes', async () => {
    const studio = await backend().signIn('studio');
    // Code 42501 is the database's refusal for missing privilege. Offers are written through the
    // business web API instead.
    const insert = await studio
      .from('mervolin_offers')
      .insert({ tender_id: T2, bidder_id: backend().users[1].id, status: 'submitted' });
    expect(insert.error?.code).toBe('42501');
    // The row is the studio's own offer, so owning it gives no right to change its amount either.
    const update = await studio
      .from('mervolin_offers')
      .update({ final_amount: 1 })
      .eq('id', STUDIO_ON_T1);
    expect(update.error?.code).toBe('42501');
  });
});

describe('submitting an offer through the business web API', () => {
  it('stores it submitted under the profile name and role and tells the owner', async () => {
    // The craft team is not invited to T2 in the demo world.
    await backend()
      .service()
      .from('mervolin_tenders')
      .update({ audience: ['studio', 'furniture', 'craft'] })
      .eq('id', T2);
    // The prices must match the two BOQ lines of T2, and the audience was widened above so that
    // the craft team may bid.
    const id = await submit('craft', T2, offerInput, T2_PRICES);
    const craft = await backend().signIn('craft');
    const { data } = await craft.from('mervolin_offers').select('*').eq('id', id).single();
    // Compares just the listed columns. Name and role are not part of offerInput, so they must
    // come from the bidder's profile.
    expect(data).toMatchObject({
      tender_id: T2,
      bidder_name: 'Grupi i Punës Demo',
      bidder_role: 'craft',
      status: 'submitted',
      final_amount: 14200.5,
      days: 45,
      inclusions: 'Materialet',
      warranty_months: 18,
    });
    const client = await backend().signIn('client');
    // Other notifications may exist for T2, so the newest one alone is compared. It is read as the
    // client, which also shows that the owner may see it.
    const notes = await client
      .from('mervolin_notifications')
      .select('kind,post_title,tender_id,engagement_id')
      .eq('tender_id', T2)
      .order('created_at', { ascending: false })
      .limit(1);
    expect(notes.data).toEqual([
      {
        kind: 'offer_submitted',
        post_title: 'Ofertë e re nga Grupi i Punës Demo: Projekt interieri për zyrën',
        tender_id: T2,
        engagement_id: null,
      },
    ]);
  });

  it('resubmits a withdrawn offer in place', async () => {
    const token = await tokenOf('supplier');
    // A withdrawn offer has to be resumed before it can be saved and submitted again, so this call
    // must succeed first.
    expect(
      (await businessCall(backend().webUrl, token, 'offer-resume', { id: WITHDRAWN_ON_T1 })).status,
    ).toBe(200);
    // With no warranty offered, months are null and the scope is empty; the stored months must
    // then be null too.
    const id = await submit(
      'supplier',
      T1,
      { ...offerInput, warranty_status: 'none', warranty_months: null, warranty_scope: '' },
      T1_PRICES,
    );
    const supplier = await backend().signIn('supplier');
    const { data } = await supplier.from('mervolin_offers').select('*').eq('id', id).single();
    // The same id as before shows that the old row was reused and no second offer was created.
    expect(data).toMatchObject({ id: WITHDRAWN_ON_T1, status: 'submitted', warranty_months: null });
  });

  // The first two rows are turned away when the offer is created, because of who asks or the
  // request's state. The others have a single bad field each and are refused when the draft is
  // saved.
  it.each([
    ['a client', 'client', T2, offerInput, 'FORBIDDEN'],
    ['a draft request', 'craft', T3, offerInput, 'NOT_FOUND'],
    ['no amount', 'furniture', T2, { ...offerInput, amount: 0 }, 'INVALID_INPUT'],
    ['days as text', 'furniture', T2, { ...offerInput, days: 'shpejt' }, 'INVALID_INPUT'],
    [
      'an offered warranty without months',
      'furniture',
      T2,
      { ...offerInput, warranty_months: null },
      'INVALID_INPUT',
    ],
    [
      'notes above 4,000 characters',
      'furniture',
      T2,
      { ...offerInput, notes: 'a'.repeat(4001) },
      'INVALID_INPUT',
    ],
  ] as const)('refuses %s', async (_case, who, tender, offer, code) => {
    const token = await tokenOf(who);
    const created = await businessCall(backend().webUrl, token, 'offer-create', { id: tender });
    // A refusal at this step is the expected answer for its row, and there is no draft to go on
    // with.
    if (created.status !== 200) {
      expect(created.body.error).toBe(code);
      return;
    }
    // The furniture maker's offer on T2 is already submitted: the field checks run on a new draft.
    const own = '10000000-0000-4000-8000-0000000000f2';
    await backend()
      .service()
      .from('mervolin_tenders')
      .insert({
        id: own,
        owner_id: backend().users.find((u) => u.key === 'client')!.id,
        title: 'Mobilim dhome',
        city: 'Tiranë',
        brief: 'Mobilim i plotë i një dhome gjumi me dollap.',
        area: 20,
        project_type: 'interior',
        status: 'open',
        audience: ['furniture'],
        deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      });
    const draft = await businessCall(backend().webUrl, token, 'offer-create', { id: own });
    // The row's offer is spread last, so its bad value reaches the check. The fields before it
    // fill in what offerInput lacks, so that a missing field is not what gets refused.
    const saved = await businessCall(backend().webUrl, token, 'offer-save', {
      id: draft.body.id,
      offer: { discount: 0, commission: 0, exclusions: '', items: [], ...offer },
    });
    expect(saved.body.error).toBe(code);
  });

  it('refuses an awarded request', async () => {
    const client = await backend().signIn('client');
    // Awards T1 to the studio's offer first; both refusals below depend on the request being
    // closed by this.
    await client
      .from('mervolin_tenders')
      .update({ status: 'awarded', selected_offer_id: STUDIO_ON_T1 })
      .eq('id', T1);
    const supplier = await tokenOf('supplier');
    const resumed = await businessCall(backend().webUrl, supplier, 'offer-resume', {
      id: WITHDRAWN_ON_T1,
    });
    expect(resumed.body.error).toBe('TENDER_CLOSED');
    const studio = await tokenOf('studio');
    // The studio tries to withdraw the very offer that was selected. Being its owner doesn't help
    // once the request is awarded.
    const withdrawn = await businessCall(backend().webUrl, studio, 'offer-withdraw', {
      id: STUDIO_ON_T1,
    });
    expect(withdrawn.body.error).toBe('TENDER_CLOSED');
  });
});

describe('the award rule', () => {
  // T3 is still a draft and the offer was made on T1, so this award must be stopped with the
  // rule's own message.
  it('refuses to award a draft request through the draft rules', async () => {
    const client = await backend().signIn('client');
    const { error } = await client
      .from('mervolin_tenders')
      .update({ status: 'awarded', selected_offer_id: STUDIO_ON_T1 })
      .eq('id', T3)
      .select('id')
      .single();
    expect(error?.message).toBe('Kjo ofertë nuk mund të pranohet.');
  });

  // An award may change the status and the selected offer together and nothing else. The first row
  // selects without awarding; the second is a proper award with a budget added.
  it.each([
    ['a selected offer on a request that stays open', { selected_offer_id: STUDIO_ON_T1 }],
    [
      'an award that also rewrites the request',
      { status: 'awarded', selected_offer_id: STUDIO_ON_T1, budget: 1 },
    ],
  ])('leaves an open request unchanged for %s', async (_case, change) => {
    const client = await backend().signIn('client');
    const { error } = await client
      .from('mervolin_tenders')
      .update(change)
      .eq('id', T1)
      .select('id')
      .single();
    expect(error?.code).toBe('42501');
    const { data } = await client
      .from('mervolin_tenders')
      .select('status,budget,selected_offer_id')
      .eq('id', T1)
      .single();
    // Reading the row again proves that no part of the change was kept: the budget is still the
    // seeded 24000, not 1.
    expect(data).toEqual({ status: 'open', budget: 24000, selected_offer_id: null });
  });
});

describe('notifications', () => {
  it('lets the user set only the read time of own notifications', async () => {
    const client = await backend().signIn('client');
    const { data: rows } = await client.from('mervolin_notifications').select('id,read_at');
    // Needs at least one notification for the client in the seeded data; the first one found is
    // used for the rest of the test.
    expect(rows?.length).toBeGreaterThan(0);
    const target = rows![0]!.id;
    const readAt = new Date().toISOString();
    const marked = await client
      .from('mervolin_notifications')
      .update({ read_at: readAt })
      .eq('id', target)
      .select('read_at')
      .single();
    expect(marked.error).toBeNull();
    // The database may write the same moment in another format than toISOString, so both sides are
    // brought to one form before comparing.
    expect(new Date(marked.data!.read_at).toISOString()).toBe(readAt);
    const retitled = await client
      .from('mervolin_notifications')
      .update({ post_title: 'x' })
      .eq('id', target);
    // Changing a forbidden column is an error, even on the user's own row.
    expect(retitled.error?.code).toBe('42501');
    const studio = await backend().signIn('studio');
    const foreign = await studio
      .from('mervolin_notifications')
      .update({ read_at: readAt })
      .eq('id', target)
      .select('id');
    // Another user's row is filtered out instead: the update raises no permission error and simply
    // matches nothing, hence the empty list.
    expect(foreign.data).toEqual([]);
  });
});
