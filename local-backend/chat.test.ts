/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_USERS } from './seed/demoUsers';
import { setupLocalBackend } from './testing';

// The demo chat: the chat client's awarded request R, whose engagement E with the chat
// supplier holds three messages and one ready document. The other demo accounts are
// outsiders to it.
const backend = setupLocalBackend();

/**
 * The ids below must match the seeded rows: the tests compare them with sender_id values, build
 * storage paths from them and filter every query by R or E.
 */
const OWNER = { email: 'bisede@dovanel.test', password: 'bisede-lokal-2026' };
const OWNER_ID = '07000000-0000-4000-8000-000000000001';
const R = '07000000-0000-4000-8000-000000000101';
const SUPPLIER = { email: 'pllaka@dovanel.test', password: 'pllaka-lokal-2026' };
const SUPPLIER_ID = '07000000-0000-4000-8000-000000000002';
const E = '07000000-0000-4000-8000-000000000301';
/**
 * Stored objects sit at owner id, then request id, then file name. The folder is the client's even
 * though the supplier opens the document too.
 */
const SEEDED_DOCUMENT = `${OWNER_ID}/${R}/07000000-0000-4000-8000-000000000401.pdf`;
/**
 * These bytes serve twice: their length goes into each record's size and the same bytes are
 * uploaded, so record and object agree.
 */
const PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj\n' +
    'trailer << /Root 1 0 R >>\n%%EOF\n',
);

/**
 * An unknown key makes find return undefined, so reading id throws at once instead of passing
 * undefined into a query.
 */
const userId = (key: string) => DEMO_USERS.find((u) => u.key === key)!.id;
const owner = () => backend().signIn(OWNER);

/**
 * Reads the messages of E as the given client, oldest first. A failed read also gives empty rows,
 * so the error is returned beside them for callers that must tell the two apart.
 */
async function bodies(client: SupabaseClient) {
  const { data, error } = await client
    .from('mervolin_messages')
    .select('body,sender_id')
    .eq('engagement_id', E)
    .order('created_at', { ascending: true });
  return { rows: data ?? [], error };
}

describe('messages', () => {
  it('are read by both sides of the engagement and by nobody else', async () => {
    // Both sign-ins start when the array is built; the loop then awaits them one by one.
    for (const who of [owner(), backend().signIn(SUPPLIER)]) {
      const { rows, error } = await bodies(await who);
      expect(error).toBeNull();
      // The exact order matters: the seeded conversation goes client, supplier, client, which
      // matches only because bodies sorts by created_at ascending.
      expect(rows.map((r) => r.sender_id)).toEqual([OWNER_ID, SUPPLIER_ID, OWNER_ID]);
    }
    for (const key of ['client', 'studio'] as const) {
      expect((await bodies(await backend().signIn(key))).rows).toEqual([]);
    }
    // This client has not signed in, so it covers the anonymous case after the two signed-in
    // outsiders.
    expect((await bodies(backend().client())).rows).toEqual([]);
  });

  it('are signed with the sender’s own id, whatever the request says', async () => {
    const client = await owner();
    const forged = await client
      .from('mervolin_messages')
      .insert({ engagement_id: E, sender_id: SUPPLIER_ID, body: 'Në emër të tjetrit' });
    // 42501 is PostgreSQL's insufficient_privilege, the code a row-level security refusal carries.
    // The owner may write in E, so the foreign sender_id is what gets this insert refused.
    expect(forged.error?.code).toBe('42501');
    // With sender_id left out, the row read back still carries the owner's id, so the value is
    // filled in on the database side and not by the caller.
    const unsigned = await client
      .from('mervolin_messages')
      .insert({ engagement_id: E, body: 'Pa dërgues' })
      .select('sender_id')
      .single();
    expect(unsigned.data).toEqual({ sender_id: OWNER_ID });
  });

  // The outsider gives its own true id as sender, so the refusal rests on not belonging to the
  // engagement, not on a forged sender.
  it.each(['client', 'studio'] as const)('cannot be written by the outsider %s', async (key) => {
    const outsider = await backend().signIn(key);
    const { error } = await outsider
      .from('mervolin_messages')
      .insert({ engagement_id: E, sender_id: userId(key), body: 'Ndërhyrje' });
    expect(error?.code).toBe('42501');
    // Three is the seeded count. The earlier test that stores an unsigned message would make it
    // four, so this relies on each test starting from the seeded data.
    expect((await bodies(await owner())).rows).toHaveLength(3);
  });

  // The blank case mixes spaces, a newline and a tab, so a rule that strips only spaces would not
  // catch it.
  it.each([
    ['blank', ' \n\t '],
    ['4,001 characters', 'a'.repeat(4001)],
  ])('refuses a %s body', async (_case, body) => {
    const client = await owner();
    const { error } = await client
      .from('mervolin_messages')
      .insert({ engagement_id: E, sender_id: OWNER_ID, body });
    // 23514 is PostgreSQL's check_violation. Sender and engagement are valid here, so the body
    // alone fails, on a table constraint and not on a permission.
    expect(error?.code).toBe('23514');
  });

  it('announce each new message to the other side only', async () => {
    const client = await owner();
    const supplier = await backend().signIn(SUPPLIER);
    // The query names no recipient, so what comes back depends on which signed-in client runs it.
    const unread = async (who: SupabaseClient) =>
      (
        await who
          .from('mervolin_notifications')
          .select('kind,engagement_id,tender_id')
          .eq('engagement_id', E)
          .is('read_at', null)
      ).data ?? [];
    // The owner may already have unread rows, so the count before the inserts is the baseline; the
    // supplier must start with none.
    const ownerBefore = (await unread(client)).length;
    expect(await unread(supplier)).toEqual([]);

    await client.from('mervolin_messages').insert({ engagement_id: E, body: 'A vjen nesër?' });
    await client.from('mervolin_messages').insert({ engagement_id: E, body: 'Po të pres.' });

    // Two messages give two rows: notifications are neither merged nor replaced while the first is
    // still unread.
    expect(await unread(supplier)).toEqual([
      { kind: 'chat_message', engagement_id: E, tender_id: R },
      { kind: 'chat_message', engagement_id: E, tender_id: R },
    ]);
    expect(await unread(client)).toHaveLength(ownerBefore);
  });
});

describe('live delivery', () => {
  // Subscribes to inserts in E and returns at once. The received array keeps filling as events
  // arrive, so callers await ready first and read the array later.
  function listen(client: SupabaseClient) {
    const received: unknown[] = [];
    const ready = new Promise<void>((resolve, reject) => {
      client
        .channel(`dovanel-chat-${E}`)
        .on(
          'postgres_changes',
          {
            event: 'INSERT',
            schema: 'public',
            table: 'mervolin_messages',
            filter: `engagement_id=eq.${E}`,
          },
          (payload) => void received.push(payload.new),
        )
        .subscribe((status, err) => {
          // Only the first settling counts, so later status changes are ignored. A timeout may
          // come without an error object; the status text then becomes the message.
          if (status === 'SUBSCRIBED') resolve();
          if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT')
            reject(err ?? new Error(status));
        });
    });
    return { received, ready };
  }

  it('reaches the other side and never an outsider who asks with the same filter', async () => {
    const client = await owner();
    const supplier = listen(await backend().signIn(SUPPLIER));
    const outsiders = [
      listen(await backend().signIn('studio')),
      listen(await backend().signIn('client')),
    ];
    // Every channel must be subscribed before the insert, because changes made earlier are not
    // replayed to a late subscriber.
    await Promise.all([supplier.ready, ...outsiders.map((o) => o.ready)]);

    await client.from('mervolin_messages').insert({ engagement_id: E, body: 'Live' });
    // Silence can't be awaited, so a fixed half second gives events time to reach any listener. A
    // delivery slower than that fails the supplier's check.
    await new Promise((resolve) => setTimeout(resolve, 500));

    // The array must hold exactly one event, while objectContaining leaves the row's other columns
    // free.
    expect(supplier.received).toEqual([
      expect.objectContaining({ body: 'Live', sender_id: OWNER_ID }),
    ]);
    for (const outsider of outsiders) expect(outsider.received).toEqual([]);
  });
});

describe('the request’s documents in the chat', () => {
  it('are read and opened by the engagement’s professional, not by another', async () => {
    const supplier = await backend().signIn(SUPPLIER);
    const listed = await supplier
      .from('mervolin_procurement_files')
      .select('name,path,status')
      .eq('tender_id', R);
    expect(listed.data).toEqual([
      { name: 'matjet-e-banjos.pdf', path: SEEDED_DOCUMENT, status: 'ready' },
    ]);
    // The link is valid for 60 seconds and is fetched without an authorization header, so the URL
    // alone carries the access.
    const link = await supplier.storage
      .from('mervolin-procurement')
      .createSignedUrl(SEEDED_DOCUMENT, 60);
    expect(link.error).toBeNull();
    const file = await fetch(link.data!.signedUrl);
    expect(file.status).toBe(200);

    const studio = await backend().signIn('studio');
    expect(
      (await studio.from('mervolin_procurement_files').select('id').eq('tender_id', R)).data,
    ).toEqual([]);
    const refused = await studio.storage
      .from('mervolin-procurement')
      .createSignedUrl(SEEDED_DOCUMENT, 60);
    expect(refused.data).toBeNull();
  });

  it('hide the professional’s view of records that are not ready', async () => {
    const client = await owner();
    const path = `${OWNER_ID}/${R}/1766750000000-42.pdf`;
    // The owner's insert succeeds, so the supplier's list below lacks this record because of what
    // that reader may see, not because the row is missing.
    const pending = await client.from('mervolin_procurement_files').insert({
      tender_id: R,
      owner_id: OWNER_ID,
      path,
      name: 'oferta.pdf',
      mime: 'application/pdf',
      size: PDF.length,
      status: 'pending',
      visibility: 'selected',
    });
    expect(pending.error).toBeNull();
    const supplier = await backend().signIn(SUPPLIER);
    const listed = await supplier
      .from('mervolin_procurement_files')
      .select('path')
      .eq('tender_id', R);
    expect(listed.data?.map((r) => r.path)).toEqual([SEEDED_DOCUMENT]);
  });
});

describe('chat attachments', () => {
  // The change is spread last and so overrides the defaults: record(path, { status: 'ready' })
  // differs from a valid record in its status alone.
  const record = (path: string, change: Record<string, unknown> = {}) => ({
    tender_id: R,
    owner_id: OWNER_ID,
    path,
    name: 'foto.pdf',
    mime: 'application/pdf',
    size: PDF.length,
    status: 'pending',
    visibility: 'selected',
    ...change,
  });

  it('go from a pending record at the attachment path to ready on an awarded request', async () => {
    const client = await owner();
    const path = `${OWNER_ID}/${R}/1766750000000-999999999.pdf`;
    const inserted = await client
      .from('mervolin_procurement_files')
      .insert(record(path))
      .select('id')
      .single();
    expect(inserted.error).toBeNull();
    const upload = await client.storage
      .from('mervolin-procurement')
      .upload(path, PDF, { contentType: 'application/pdf', upsert: false });
    expect(upload.error).toBeNull();
    // With upsert off, a second upload to the same path must fail, so a stored attachment can't be
    // overwritten.
    const again = await client.storage
      .from('mervolin-procurement')
      .upload(path, PDF, { contentType: 'application/pdf', upsert: false });
    expect(again.error).not.toBeNull();

    // The web route takes a bearer token instead of the client object, so the token comes from the
    // owner's current session.
    const session = await backend().session(client);
    const confirmed = await backend().fetchWeb('/api/mobile/procurement/finalize-upload', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.access_token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ id: inserted.data!.id }),
    });
    expect(await confirmed.json()).toEqual({ ok: true });
    const supplier = await backend().signIn(SUPPLIER);
    const seen = await supplier.from('mervolin_procurement_files').select('path').eq('path', path);
    // The supplier finds the row only once it is ready; a pending one stays hidden, as the test on
    // records that are not ready shows.
    expect(seen.data).toEqual([{ path }]);
  });

  // Each case departs from an accepted record in one respect, so a refusal points to that rule.
  // The table is built while the file loads, so userId may use only the imported list, not the
  // running backend.
  it.each([
    ['another owner’s folder', `${userId('client')}/${R}/1766750000000-1.pdf`, {}],
    ['an extension of another type', `${OWNER_ID}/${R}/1766750000000-1.png`, {}],
    ['a document-style name', `${OWNER_ID}/${R}/07000000-0000-4000-8000-000000000999.pdf`, {}],
    [
      'a path under another request',
      `${OWNER_ID}/10000000-0000-4000-8000-000000000001/1-1.pdf`,
      {},
    ],
    ['a ready status', `${OWNER_ID}/${R}/1766750000000-1.pdf`, { status: 'ready' }],
    [
      'an offer id',
      `${OWNER_ID}/${R}/1766750000000-1.pdf`,
      { offer_id: '07000000-0000-4000-8000-000000000201' },
    ],
  ])('are refused with %s', async (_case, path, change) => {
    const client = await owner();
    const { error } = await client.from('mervolin_procurement_files').insert(record(path, change));
    expect(error).not.toBeNull();
  });

  it('are refused on a cancelled request and for the professional', async () => {
    // The service client changes the status directly, outside the owner's own session. It must
    // come first, since the same kind of record is accepted while the request is awarded.
    await backend().service().from('mervolin_tenders').update({ status: 'cancelled' }).eq('id', R);
    const client = await owner();
    const path = `${OWNER_ID}/${R}/1766750000000-7.pdf`;
    expect((await client.from('mervolin_procurement_files').insert(record(path))).error?.code).toBe(
      '42501',
    );
    const supplier = await backend().signIn(SUPPLIER);
    // Folder and owner_id both name the supplier, so the refusal does not come from a mismatch
    // between the two.
    const own = `${SUPPLIER_ID}/${R}/1766750000000-7.pdf`;
    const { error } = await supplier
      .from('mervolin_procurement_files')
      .insert(record(own, { owner_id: SUPPLIER_ID }));
    expect(error?.code).toBe('42501');
  });
});
