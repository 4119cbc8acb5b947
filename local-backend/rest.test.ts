/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { setupLocalBackend } from './testing';

/**
 * The expectations count on the seeded rows being back at the start of each test. For instance,
 * one test deletes the unfinished file of T3 that a later one needs, and another expects exactly
 * two drafts although an earlier test inserted one.
 */
const backend = setupLocalBackend();

const T1 = '10000000-0000-4000-8000-000000000001'; // open, Tiranë, 24000, craft+studio
const T2 = '10000000-0000-4000-8000-000000000002'; // open, Durrës, 15000, studio+furniture
const T3 = '10000000-0000-4000-8000-000000000003'; // draft, Shkodër, 0, craft+supplier
const CLIENT_ID = '00000000-0000-4000-8000-000000000001';

/**
 * Builds a row that the database accepts as it stands when the owner is the signed-in client.
 * Tests that expect a refusal change one field or the owner, so the error can be traced to that
 * change. The deadline is computed from the current time, 30 days ahead, so it does not go stale.
 */
const draft = (id: string, ownerId: string) => ({
  id,
  owner_id: ownerId,
  title: 'Banjo e re',
  city: 'Vlorë',
  brief: 'Rinovim i plotë i banjos me pllaka të reja.',
  area: 8,
  budget: 3000,
  currency: 'EUR',
  deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
  audience: ['craft'],
  project_type: 'renovation',
  status: 'draft',
});

/**
 * Derives the builder type from the library's own signatures, so the table below can type its
 * callbacks without naming the generic parameters.
 */
type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

describe('selects with each filter kind', () => {
  // Each row holds a title, a filter and the expected ids. For `gt and lte`, T3's budget of 0
  // fails the first bound and T1's 24000 the second, leaving T2. In the quoted case the list value
  // contains a comma: if it were split there, plain Durrës would match and T2 would wrongly
  // appear. In the nested case T3 matches as a draft, and T2 by its city with 15000 above 1000.
  it.each<[string, (q: Query) => Query, string[]]>([
    ['eq', (q) => q.eq('city', 'Durrës'), [T2]],
    ['neq', (q) => q.neq('status', 'open'), [T3]],
    ['gt and lte', (q) => q.gt('budget', 0).lte('budget', 15000), [T2]],
    ['gte and lt', (q) => q.gte('budget', 15000).lt('budget', 24000), [T2]],
    ['like with *', (q) => q.like('title', '*interieri*'), [T2]],
    ['ilike', (q) => q.ilike('city', 'tiran%'), [T1]],
    ['is null', (q) => q.is('published_at', null), [T3]],
    ['not is null', (q) => q.not('published_at', 'is', null), [T1, T2]],
    [
      'in with a quoted value',
      (q) => q.in('city', ['Shkodër', 'Durrës, Shqipëri', 'Tiranë']),
      [T1, T3],
    ],
    [
      'or with nested and',
      (q) => q.or(`status.eq.draft,and(city.eq.Durrës,budget.gt.1000)`),
      [T2, T3],
    ],
    ['contains on a list', (q) => q.contains('audience', ['craft']), [T1, T3]],
    ['order and limit', (q) => q.order('created_at', { ascending: false }).limit(2), [T3, T2]],
    ['range', (q) => q.order('created_at', { ascending: true }).range(1, 2), [T2, T3]],
  ])('%s', async (_name, build, expected) => {
    const client = await backend().signIn('client');
    const { data, error } = await build(client.from('mervolin_tenders').select('id'));
    expect(error).toBeNull();
    const ids = (data as unknown as { id: string }[]).map((r) => r.id);
    // Only these two cases ask for an order, so their ids are compared as returned. SQL promises
    // no order for the others, so they are sorted first. `range` is zero-based and inclusive: 1 to
    // 2 skips T1 and keeps T2 and T3.
    const ordered = _name === 'order and limit' || _name === 'range';
    expect(ordered ? ids : ids.sort()).toEqual(expected);
  });

  it('renders numbers, lists and timestamps as the hosted service does', async () => {
    const client = await backend().signIn('client');
    // `label:title` returns the title column under the name `label`.
    const { data } = await client
      .from('mervolin_tenders')
      .select('id,area,budget,audience,deadline,label:title')
      .eq('id', T1)
      .single();
    // Numeric columns must come back as JSON numbers and the list as a real array, not as
    // PostgreSQL's text forms.
    expect(data).toMatchObject({
      id: T1,
      area: 85,
      budget: 24000,
      audience: ['craft', 'studio', 'supplier', 'furniture'],
    });
    expect(data?.label).toBe('Rikonstruksion apartamenti në Tiranë');
    // Only the format can be checked here: the deadline has to be something `Date.parse`
    // understands, whatever its value.
    expect(Number.isNaN(Date.parse(String(data?.deadline)))).toBe(false);
  });
});

describe('counts, single and optional-single', () => {
  it('counts exactly with rows and without them', async () => {
    const client = await backend().signIn('client');
    // The exact count covers all rows that match the filter, not just the page: three belong to
    // the client while the limit returns one.
    const withRows = await client
      .from('mervolin_tenders')
      .select('id,title,city,status', { count: 'exact' })
      .eq('owner_id', CLIENT_ID)
      .order('created_at', { ascending: false })
      .limit(1);
    expect(withRows.count).toBe(3);
    expect(withRows.data).toHaveLength(1);
    // A head request carries no body, so the count has to travel in the response headers. T1 and
    // T2 are the open ones.
    const head = await client
      .from('mervolin_tenders')
      .select('id', { count: 'exact', head: true })
      .eq('status', 'open');
    expect(head.error).toBeNull();
    expect(head.count).toBe(2);
    const none = await client
      .from('mervolin_tenders')
      .select('id', { count: 'exact' })
      .eq('city', 'Korçë');
    expect(none.count).toBe(0);
    expect(none.data).toEqual([]);
  });

  it.each([
    ['no row', 'Korçë', 0],
    ['one row', 'Durrës', 1],
    ['two rows', null, 2],
  ])('with %s', async (_name, city, rows) => {
    const client = await backend().signIn('client');
    // Builds a new query on each call, because `single()` and `maybeSingle()` each need their own
    // request. A null city switches to the status filter, which matches T1 and T2 and so gives the
    // two-row case.
    const base = () => {
      const q = client.from('mervolin_tenders').select('id');
      return city ? q.eq('city', city) : q.eq('status', 'open');
    };
    const single = await base().single();
    const maybe = await base().maybeSingle();
    if (rows === 1) {
      expect(single.data).toEqual({ id: T2 });
      expect(maybe.data).toEqual({ id: T2 });
      return;
    }
    // `single()` treats zero rows and two rows alike, with the same code and status 406; only the
    // number in the details differs.
    expect(single.error).toMatchObject({
      code: 'PGRST116',
      details: `The result contains ${rows} rows`,
    });
    expect(single.status).toBe(406);
    // Zero rows is where the two calls part: `maybeSingle()` answers null without an error, yet
    // still refuses two rows.
    if (rows === 0) {
      expect(maybe.error).toBeNull();
      expect(maybe.data).toBeNull();
    } else {
      expect(maybe.error?.code).toBe('PGRST116');
    }
  });
});

describe('writes', () => {
  const NEW_ID = '30000000-0000-4000-8000-000000000001';

  it('inserts a draft and returns exactly the selected columns', async () => {
    const client = await backend().signIn('client');
    // Without the `select` an insert returns no row; with it, only the named column comes back.
    const { data, error, status } = await client
      .from('mervolin_tenders')
      .insert(draft(NEW_ID, CLIENT_ID))
      .select('id')
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual({ id: NEW_ID });
    // The same id again violates the unique key: PostgreSQL raises 23505, which the interface
    // reports as a conflict, 409.
    const again = await client.from('mervolin_tenders').insert(draft(NEW_ID, CLIENT_ID));
    expect(again.error?.code).toBe('23505');
    expect(again.status).toBe(409);
  });

  it('a conditional update that misses returns no row and changes nothing', async () => {
    const client = await backend().signIn('client');
    // T1 is open, so the status condition fails although id and owner match. The update then
    // touches nothing and returns an empty list, which is how a caller learns that the row had
    // moved on.
    const miss = await client
      .from('mervolin_tenders')
      .update({ title: 'Titull tjetër' })
      .eq('id', T1)
      .eq('owner_id', CLIENT_ID)
      .eq('status', 'draft')
      .select('id,owner_id,status,deadline');
    expect(miss.error).toBeNull();
    expect(miss.data).toEqual([]);
    const hit = await client
      .from('mervolin_tenders')
      .update({ title: 'Fasadë dhe çati' })
      .eq('id', T3)
      .eq('status', 'draft')
      .select('id,title')
      .maybeSingle();
    expect(hit.data).toEqual({ id: T3, title: 'Fasadë dhe çati' });
    // Reads T1 again, because an empty answer alone would not prove that the title was left as it
    // was.
    const { data } = await client.from('mervolin_tenders').select('title').eq('id', T1).single();
    expect(data?.title).toBe('Rikonstruksion apartamenti në Tiranë');
  });

  it('a single() write that matches no row or two rows is refused and rolled back', async () => {
    const client = await backend().signIn('client');
    // Adds a second draft beside T3, so that the update below matches exactly two rows.
    await client
      .from('mervolin_tenders')
      .insert(draft('30000000-0000-4000-8000-000000000005', CLIENT_ID));
    const two = await client
      .from('mervolin_tenders')
      .update({ city: 'Fier' })
      .eq('status', 'draft')
      .select('id')
      .single();
    expect(two.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    // Both cities still have their old values, so the refused update was undone and not merely
    // reported as an error after being saved.
    const { data } = await client.from('mervolin_tenders').select('city').eq('status', 'draft');
    expect(data?.map((r) => r.city).sort()).toEqual(['Shkodër', 'Vlorë']);
    // T3 is a draft, so asking for it as open matches no row.
    const none = await client
      .from('mervolin_tenders')
      .update({ city: 'Berat' })
      .eq('id', T3)
      .eq('status', 'open')
      .select('id')
      .single();
    expect(none.error?.code).toBe('PGRST116');
  });

  it('bulk inserts set a missing key to NULL, not to the column default', async () => {
    const client = await backend().signIn('client');
    const rows = [
      draft('30000000-0000-4000-8000-000000000002', CLIENT_ID),
      { ...draft('30000000-0000-4000-8000-000000000003', CLIENT_ID) },
    ];
    // The first row keeps its budget, so the column is still part of the batch and the second row
    // gets NULL for it. The column does not accept NULL, hence 23502. Had the default been
    // applied, the insert would have succeeded.
    delete (rows[1] as Partial<ReturnType<typeof draft>>).budget;
    const { error } = await client.from('mervolin_tenders').insert(rows);
    expect(error?.code).toBe('23502');
  });

  it('deletes only what the rules allow and returns the deleted rows', async () => {
    const client = await backend().signIn('client');
    const pendingOfDraft = '20000000-0000-4000-8000-000000000003';
    const readyOfOpen = '20000000-0000-4000-8000-000000000001';
    // A delete that the row rules forbid is not an error: the row simply does not match, and the
    // returned list is empty. The second delete shows the permitted case, a file belonging to a
    // draft.
    const refused = await client
      .from('mervolin_procurement_files')
      .delete()
      .eq('id', readyOfOpen)
      .select('id');
    expect(refused.data).toEqual([]);
    const removed = await client
      .from('mervolin_procurement_files')
      .delete()
      .eq('id', pendingOfDraft)
      .select('id');
    expect(removed.data).toEqual([{ id: pendingOfDraft }]);
  });
});

describe('row-level security and the rules of a request', () => {
  it('another user neither reads nor changes the client’s rows', async () => {
    const studio = await backend().signIn('studio');
    const read = await studio.from('mervolin_tenders').select('id');
    expect(read.data).toEqual([]);
    const docs = await studio.from('mervolin_procurement_files').select('id');
    expect(docs.data).toEqual([]);
    // Rows the studio cannot see cannot be updated either, so this yields an empty list rather
    // than an error.
    const update = await studio
      .from('mervolin_tenders')
      .update({ title: 'E imja' })
      .eq('id', T3)
      .select('id');
    expect(update.data).toEqual([]);
    // An insert has no existing row to hide, so a foreign owner id is refused outright with 42501
    // and status 403.
    const insert = await studio
      .from('mervolin_tenders')
      .insert(draft('30000000-0000-4000-8000-000000000009', CLIENT_ID));
    expect(insert.error?.code).toBe('42501');
    expect(insert.status).toBe(403);
    // The same database code becomes 401 here because nobody is signed in, which tells a caller to
    // log in rather than that the account lacks the right.
    const anon = await backend().client().from('mervolin_tenders').select('id');
    expect(anon.error?.code).toBe('42501');
    expect(anon.status).toBe(401);
  });

  // Each change overrides one field of a valid draft. Code 42501 means that permissions refused
  // the row, and 23514 that a check constraint did.
  it.each<[string, Record<string, unknown>, string]>([
    ['inserting an open request', { status: 'open' }, '42501'],
    ['choosing an offer', { selected_offer_id: T1 }, '42501'],
    ['a budget above the limit', { budget: 100_000_001 }, '23514'],
    ['an unknown audience', { audience: ['admin'] }, '23514'],
  ])('refuses %s', async (_name, change, code) => {
    const client = await backend().signIn('client');
    const { error } = await client
      .from('mervolin_tenders')
      .insert({ ...draft('30000000-0000-4000-8000-000000000004', CLIENT_ID), ...change });
    expect(error?.code).toBe(code);
  });

  it('publishes a draft only with every document ready and a deadline within 180 days', async () => {
    const client = await backend().signIn('client');
    // T3 still has an unfinished upload, so publishing fails. The message is compared word for
    // word, so rewording it in the database breaks this test.
    const pending = await client
      .from('mervolin_tenders')
      .update({ status: 'open', published_at: new Date().toISOString() })
      .eq('id', T3)
      .eq('status', 'draft')
      .select('id,status');
    expect(pending.error?.message).toBe(
      'Përfundo ose fshi ngarkimet e papërfunduara përpara publikimit.',
    );
    // A draft cannot jump straight to awarded. Only the presence of an error is checked, and the
    // read below confirms that the status stayed as it was.
    const awarded = await client
      .from('mervolin_tenders')
      .update({ status: 'awarded' })
      .eq('id', T3)
      .select('id');
    expect(awarded.error).not.toBeNull();
    const { data } = await client.from('mervolin_tenders').select('status').eq('id', T3).single();
    expect(data?.status).toBe('draft');
  });

  it.each<[string, Record<string, unknown>]>([
    ['back to a draft', { status: 'draft' }],
    ['with a new title', { title: 'Titull i ri pas publikimit' }],
    ['with a new deadline', { deadline: new Date(Date.now() + 86_400_000).toISOString() }],
  ])('refuses changing a published request %s', async (_name, change) => {
    const client = await backend().signIn('client');
    // T1 matches the filter and belongs to the client, so the refusal arrives as an error with a
    // message, unlike the empty list given for rows out of reach.
    const { error } = await client
      .from('mervolin_tenders')
      .update(change)
      .eq('id', T1)
      .select('id');
    expect(error).toMatchObject({ code: '42501', message: 'Projekti nuk mund të ndryshohet.' });
  });

  it('every demo account reads its own role and nobody else’s', async () => {
    for (const user of backend().users) {
      const client = await backend().signIn(user.key);
      // The query has no filter on purpose: getting exactly one row back shows that the database
      // itself limits the result to the caller.
      const { data } = await client.from('mervolin_profiles').select('user_id,role');
      expect(data).toEqual([{ user_id: user.id, role: user.role }]);
    }
  });
});

describe('account verification', () => {
  it('each account reads its own verification row only', async () => {
    const studioId = '00000000-0000-4000-8000-000000000002';
    // The row is written through the service client, and the user accounts are then used only for
    // reading.
    const { error } = await backend()
      .service()
      .from('mervolin_verified_profiles')
      .insert({ user_id: studioId });
    expect(error).toBeNull();
    // The last value is the number of rows the account should see. It drives both checks: the
    // lookup by own id gives a row or null, and the unfiltered read has that length. For the
    // client, 0 also shows that the studio's row stays hidden.
    for (const [who, userId, rows] of [
      ['studio', studioId, 1],
      ['client', CLIENT_ID, 0],
    ] as const) {
      const client = await backend().signIn(who);
      const own = await client
        .from('mervolin_verified_profiles')
        .select('user_id')
        .eq('user_id', userId)
        .maybeSingle();
      expect(own.error).toBeNull();
      expect(own.data).toEqual(rows ? { user_id: userId } : null);
      const all = await client.from('mervolin_verified_profiles').select('user_id');
      expect(all.data).toHaveLength(rows);
    }
  });
});

describe('rpc', () => {
  it.each([
    ['client', 'client'],
    ['studio', 'professional'],
  ] as const)('the onboarding state of %s is %s', async (who, answer) => {
    const client = await backend().signIn(who);
    // Called without arguments, the function reports a state. The next test passes three named
    // ones, so they must be optional in its signature.
    const { data, error } = await client.rpc('mervolin_business_google_onboarding');
    expect(error).toBeNull();
    expect(data).toBe(answer);
  });

  it('an e-mail client cannot onboard as a professional', async () => {
    const client = await backend().signIn('client');
    const { error } = await client.rpc('mervolin_business_google_onboarding', {
      p_role: 'studio',
      p_name: 'Studio X',
      p_accept: true,
    });
    expect(error?.message).toBe('FORBIDDEN');
    // Confirms that the refused call did not change the role. `single()` needs no filter because
    // an account sees only its own profile.
    const { data } = await client.from('mervolin_profiles').select('role').single();
    expect(data?.role).toBe('client');
  });

  // Functions are looked up by name together with argument names, so a wrong argument counts as a
  // function not found and gives the same 404.
  it.each([
    ['an unknown function', 'mervolin_nothing', {}],
    ['an unknown argument', 'mervolin_business_google_onboarding', { p_colour: 'blue' }],
  ])('answers PGRST202 for %s', async (_name, fn, args) => {
    const client = await backend().signIn('client');
    const { error, status } = await client.rpc(fn, args);
    expect(error?.code).toBe('PGRST202');
    expect(status).toBe(404);
  });
});

describe('bad input gets the service’s error, never a crash', () => {
  // Sends raw requests, because supabase-js would not produce such malformed paths and bodies. The
  // caller still has a real session, so the errors come from the input and not from missing
  // rights. `init.headers` is spread last and can override the defaults.
  const rest = async (path: string, init: RequestInit = {}) => {
    const client = await backend().signIn('client');
    const { access_token } = await backend().session(client);
    const res = await fetch(`${backend().apiUrl}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: backend().publishableKey,
        authorization: `Bearer ${access_token}`,
        'content-type': 'application/json',
        ...init.headers,
      },
    });
    // Parsing the body as JSON is part of the check: an answer in any other format makes the test
    // fail.
    return { status: res.status, body: await res.json() };
  };

  // Codes starting with PGRST come from the REST layer, which rejects the request itself; the
  // five-character ones follow PostgreSQL's numbering. `%3B` is an encoded semicolon, so the quote
  // case tries to end the column name and begin another statement. Updates and deletes without a
  // filter are refused, as they would otherwise address the whole table.
  it.each<[string, string, RequestInit, number, string]>([
    ['an unknown table', 'mervolin_nothing?select=id', {}, 404, 'PGRST205'],
    ['an unknown column', 'mervolin_tenders?select=id,secret', {}, 400, '42703'],
    ['an unknown filter column', 'mervolin_tenders?nope=eq.1', {}, 400, '42703'],
    ['an unknown operator', 'mervolin_tenders?title=near.x', {}, 400, 'PGRST100'],
    ['an unbalanced or', 'mervolin_tenders?or=(status.eq.open', {}, 400, 'PGRST100'],
    ['a malformed value', 'mervolin_tenders?id=eq.not-a-uuid', {}, 400, '22P02'],
    [
      'a malformed body',
      'mervolin_tenders',
      { method: 'POST', body: '{"title":' },
      400,
      'PGRST102',
    ],
    [
      'an unknown body column',
      'mervolin_tenders',
      { method: 'POST', body: '{"colour":"red"}' },
      400,
      'PGRST204',
    ],
    ['a quote in a column name', 'mervolin_tenders?select=id"%3Bdrop', {}, 400, 'PGRST100'],
    [
      'an update without a filter',
      'mervolin_tenders',
      { method: 'PATCH', body: '{"city":"Fier"}' },
      400,
      '21000',
    ],
    ['a delete without a filter', 'mervolin_procurement_files', { method: 'DELETE' }, 400, '21000'],
  ])('%s', async (_name, path, init, status, code) => {
    const answer = await rest(path, init);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // and `backend()` is meant to be called once a test runs.
  it.each<[string, () => string, string, unknown]>([
    [
      'the rest interface',
      () => `${backend().apiUrl}/rest/v1/mervolin_tenders`,
      '11',
      { code: 'PGRST413' },
    ],
    [
      'the auth service',
      () => `${backend().apiUrl}/auth/v1/signup`,
      '11',
      { code: 'request_too_large', msg: 'Request body too large' },
    ],
    [
      'the product web API',
      () => `${backend().webUrl}/api/mobile/procurement/finalize-upload`,
      '2',
      { ok: false, error: 'TOO_LARGE' },
    ],
  ])('refuses an oversized body to %s in its own error shape', async (_name, url, mb, body) => {
    // The wrapper adds 8 characters to the filler, so a size of 2 sends 2 × 1,048,576 + 8 =
    // 2,097,160 bytes, just past the full 2 MiB.
    const res = await fetch(url(), {
      method: 'POST',
      headers: { apikey: backend().publishableKey, 'content-type': 'application/json' },
      body: `{"x":"${'a'.repeat(Number(mb) * 1024 * 1024)}"}`,
    });
    expect(res.status).toBe(413);
    // Extra fields are allowed, but the listed ones must match, since clients of each service read
    // errors in that service's own shape.
    expect(await res.json()).toMatchObject(body as object);
  });

  it('refuses an unknown key and a forged token', async () => {
    const res = await fetch(`${backend().apiUrl}/rest/v1/mervolin_tenders`, {
      headers: { apikey: 'wrong' },
    });
    expect(res.status).toBe(401);
    // The key is valid here and only the token is bad: it has the three dotted parts of a JWT, but
    // they hold no usable content.
    const forged = await fetch(`${backend().apiUrl}/rest/v1/mervolin_tenders`, {
      headers: { apikey: backend().publishableKey, authorization: 'Bearer a.b.c' },
    });
    expect(forged.status).toBe(401);
  });
});
