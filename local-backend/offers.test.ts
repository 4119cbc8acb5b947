/** @jest-environment node */
import { setupLocalBackend } from './testing';

// Who reads and writes offers, engagements and notifications, and the local
// way the seeded professionals submit and withdraw offers.
const backend = setupLocalBackend();

const T1 = '10000000-0000-4000-8000-000000000001'; // open: studio and craft submitted, supplier withdrawn, furniture draft
const T2 = '10000000-0000-4000-8000-000000000002'; // open: studio and furniture submitted
const T3 = '10000000-0000-4000-8000-000000000003'; // draft
const STUDIO_ON_T1 = '40000000-0000-4000-8000-000000000001';
const WITHDRAWN_ON_T1 = '40000000-0000-4000-8000-000000000003';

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

const idsOf = (rows: { id: string }[] | null) => (rows ?? []).map((r) => r.id).sort();

describe('reading offers', () => {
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
    expect(idsOf(data)).toEqual([...expected].sort());
  });

  it('lets a professional who owns a request read the submitted offers made on it', async () => {
    const service = backend().service();
    const furniture = backend().users.find((u) => u.key === 'furniture')!;
    const own = '10000000-0000-4000-8000-0000000000f1';
    const created = await service.from('mervolin_tenders').insert({
      id: own,
      owner_id: furniture.id,
      title: 'Punishte e re',
      city: 'Elbasan',
      brief: 'Ndërtim i një punishteje të vogël për mobilje.',
      area: 200,
      project_type: 'general',
      status: 'open',
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    });
    expect(created.error).toBeNull();
    const craft = await backend().signIn('craft');
    const sent = await craft.rpc('mervolin_local_offer_submit', {
      p_tender: own,
      p_offer: offerInput,
    });
    expect(sent.error).toBeNull();
    const owner = await backend().signIn('furniture');
    const { data } = await owner
      .from('mervolin_offers')
      .select('id,bidder_role')
      .eq('tender_id', own);
    expect(data).toEqual([{ id: sent.data.id, bidder_role: 'craft' }]);
  });

  it('gives professionals no direct writes', async () => {
    const studio = await backend().signIn('studio');
    const insert = await studio
      .from('mervolin_offers')
      .insert({ tender_id: T2, bidder_id: backend().users[1].id, status: 'submitted' });
    expect(insert.error?.code).toBe('42501');
    const update = await studio
      .from('mervolin_offers')
      .update({ final_amount: 1 })
      .eq('id', STUDIO_ON_T1);
    expect(update.error?.code).toBe('42501');
  });
});

describe('submitting an offer locally', () => {
  it('stores it submitted under the profile name and role and tells the owner', async () => {
    const craft = await backend().signIn('craft');
    const { data, error } = await craft.rpc('mervolin_local_offer_submit', {
      p_tender: T2,
      p_offer: offerInput,
    });
    expect(error).toBeNull();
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
    const supplier = await backend().signIn('supplier');
    const { data } = await supplier.rpc('mervolin_local_offer_submit', {
      p_tender: T1,
      p_offer: { ...offerInput, warranty_status: 'none' },
    });
    expect(data).toMatchObject({ id: WITHDRAWN_ON_T1, status: 'submitted', warranty_months: null });
  });

  it.each([
    ['a client', 'client', T2, offerInput, 'FORBIDDEN'],
    ['a draft request', 'craft', T3, offerInput, 'NOT_FOUND'],
    ['no amount', 'craft', T2, { ...offerInput, amount: 0 }, 'INVALID_INPUT'],
    ['days as text', 'craft', T2, { ...offerInput, days: 'shpejt' }, 'INVALID_INPUT'],
    [
      'an offered warranty without months',
      'craft',
      T2,
      { ...offerInput, warranty_months: null },
      'INVALID_INPUT',
    ],
    [
      'notes above 4,000 characters',
      'craft',
      T2,
      { ...offerInput, notes: 'a'.repeat(4001) },
      'INVALID_INPUT',
    ],
  ] as const)('refuses %s', async (_case, who, tender, offer, code) => {
    const caller = await backend().signIn(who);
    const { error } = await caller.rpc('mervolin_local_offer_submit', {
      p_tender: tender,
      p_offer: offer,
    });
    expect(error?.message).toBe(code);
  });

  it('refuses an awarded request', async () => {
    const client = await backend().signIn('client');
    await client
      .from('mervolin_tenders')
      .update({ status: 'awarded', selected_offer_id: STUDIO_ON_T1 })
      .eq('id', T1);
    const craft = await backend().signIn('craft');
    const { error } = await craft.rpc('mervolin_local_offer_submit', {
      p_tender: T1,
      p_offer: offerInput,
    });
    expect(error?.message).toBe('TENDER_CLOSED');
    const studio = await backend().signIn('studio');
    const withdrawn = await studio.rpc('mervolin_local_offer_withdraw', { p_offer: STUDIO_ON_T1 });
    expect(withdrawn.error?.message).toBe('NOT_FOUND');
  });
});

describe('the award rule', () => {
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
    expect(data).toEqual({ status: 'open', budget: 24000, selected_offer_id: null });
  });
});

describe('notifications', () => {
  it('lets the user set only the read time of own notifications', async () => {
    const client = await backend().signIn('client');
    const { data: rows } = await client.from('mervolin_notifications').select('id,read_at');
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
    expect(new Date(marked.data!.read_at).toISOString()).toBe(readAt);
    const retitled = await client
      .from('mervolin_notifications')
      .update({ post_title: 'x' })
      .eq('id', target);
    expect(retitled.error?.code).toBe('42501');
    const studio = await backend().signIn('studio');
    const foreign = await studio
      .from('mervolin_notifications')
      .update({ read_at: readAt })
      .eq('id', target)
      .select('id');
    expect(foreign.data).toEqual([]);
  });
});
