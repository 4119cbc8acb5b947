/** @jest-environment node */
import { DEMO_USERS } from '@local-backend/seed/demoUsers';
import { startTestBackend, type TestBackend } from '@local-backend/testing';

import { openNotification } from './notificationTarget';
import { createProjectsBackend, NOTIFICATION_LIMIT } from './projectsBackend';

// One backend for the file, the demo world laid anew before each test.
let running: TestBackend | undefined;
// Starting the backend gets 65 seconds, well beyond Jest's usual five for a hook.
beforeAll(async () => {
  running = await startTestBackend();
}, 65_000);
// Tests add rows, change an offer and set a fault, so each one starts from a reset backend.
beforeEach(async () => {
  await running?.reset();
});
// `running` is still undefined if the start failed; the optional call keeps this hook from adding
// a second error.
afterAll(async () => {
  await running?.stop();
});
/**
 * A function, because `running` is only filled once `beforeAll` has run. The assertion holds
 * inside hooks and tests, not while the file loads.
 */
const backend = () => running!;

/**
 * Looks the id up by key; an unknown key throws here, at load time.
 */
const userId = (key: string) => DEMO_USERS.find((user) => user.key === key)!.id;
const CLIENT = userId('client');
const STUDIO = userId('studio');
// The demo world's requests of the client: two open ones with offers, one draft.
const OPEN_WITH_OFFERS = '10000000-0000-4000-8000-000000000001';
const OTHER_OPEN = '10000000-0000-4000-8000-000000000002';
const DRAFT = '10000000-0000-4000-8000-000000000003';
/**
 * Not part of the demo world: the row exists only after `addStudioRequest` ran in the same test.
 */
const STUDIO_REQUEST = '7c000000-0000-4000-8000-000000000001';

/**
 * Binds the reads to a client signed in as that user, so the answers depend on what the backend
 * lets that account see.
 */
async function signedIn(key: 'client' | 'studio') {
  return createProjectsBackend(await backend().signIn(key));
}

/**
 * Adds a request owned by the studio, the counterpart to the client's demo requests. It is written
 * through the service client, not through the bound reads under test.
 */
async function addStudioRequest() {
  const { error } = await backend().service().from('mervolin_tenders').insert({
    id: STUDIO_REQUEST,
    owner_id: STUDIO,
    title: 'Kërkesa e studios',
    city: 'Vlorë',
    brief: 'Një kërkesë e një përdoruesi tjetër për provë.',
    area: 40,
    project_type: 'general',
  });
  // The client returns a failed insert as a value; throwing stops the test at its setup instead of
  // at a later, misleading check.
  if (error) throw new Error(error.message);
}

/**
 * Resolves with the new ids in the order the backend returns them, which callers match to the rows
 * they passed in.
 */
async function addNotifications(rows: Record<string, unknown>[]) {
  const { data, error } = await backend()
    .service()
    .from('mervolin_notifications')
    .insert(rows)
    .select('id');
  if (error) throw new Error(error.message);
  return (data as { id: string }[]).map((row) => row.id);
}

/**
 * Reads the stored value apart from the backend object under test. A row that is not found also
 * gives null, the same as an unread one.
 */
async function readAtOf(id: string) {
  const { data } = await backend()
    .service()
    .from('mervolin_notifications')
    .select('read_at')
    .eq('id', id)
    .single<{ read_at: string | null }>();
  return data?.read_at ?? null;
}

describe('the signed-in user', () => {
  it('is none, without an error, when nobody is signed in', async () => {
    // A client without a session gets a missing-session error from the auth call, which `readUser`
    // turns into no user and no error.
    await expect(createProjectsBackend(backend().client()).readUser()).resolves.toEqual({
      userId: null,
      error: null,
    });
  });

  it('is the signed-in account', async () => {
    await expect((await signedIn('client')).readUser()).resolves.toEqual({
      userId: CLIENT,
      error: null,
    });
  });
});

describe('project details', () => {
  it('reads an own request with its ten columns', async () => {
    const { data, error } = await (await signedIn('client')).readProject(OPEN_WITH_OFFERS, CLIENT);
    expect(error).toBeNull();
    // Both lists are sorted, as only the set of columns matters. A column added to
    // `PROJECT_COLUMNS` has to be added here too.
    expect(Object.keys(data ?? {}).sort()).toEqual(
      [
        'area',
        'brief',
        'budget',
        'city',
        'created_at',
        'id',
        'project_type',
        'selected_offer_id',
        'status',
        'title',
      ].sort(),
    );
    expect(data).toMatchObject({ id: OPEN_WITH_OFFERS, status: 'open', area: 85, budget: 24000 });
  });

  // In the first case the studio names the client as owner, so the owner filter itself would
  // match. The empty answer must then come from the backend's own access rules. Neither case is an
  // error, just no row.
  it.each([
    ["another user's request, even named with that user's id", 'studio', OPEN_WITH_OFFERS, CLIENT],
    ['a request that does not exist', 'client', '7d000000-0000-4000-8000-000000000009', CLIENT],
  ] as const)('finds no row for %s', async (_case, who, id, owner) => {
    await expect((await signedIn(who)).readProject(id, owner)).resolves.toEqual({
      data: null,
      error: null,
    });
  });

  it.each([
    ['two submitted ones, not the withdrawn or the draft offer', OPEN_WITH_OFFERS, 2],
    ['none on a draft', DRAFT, 0],
  ])('counts %s', async (_case, id, count) => {
    await expect((await signedIn('client')).countSubmittedOffers(id)).resolves.toBe(count);
  });

  // Moves one more offer of this request to submitted through the service client, which takes the
  // count from 2 to 3.
  it('counts an offer once it is submitted', async () => {
    const client = await signedIn('client');
    const { error } = await backend()
      .service()
      .from('mervolin_offers')
      .update({ status: 'submitted', amount: 15000, final_amount: 15000, days: 20 })
      .eq('id', '40000000-0000-4000-8000-000000000004');
    expect(error).toBeNull();
    await expect(client.countSubmittedOffers(OPEN_WITH_OFFERS)).resolves.toBe(3);
  });

  // A failed count is null and not 0, so a caller can tell it from a request without offers.
  it('gives no count when the read fails', async () => {
    const client = await signedIn('client');
    await backend().setFault({ path: '/rest/v1/mervolin_offers', status: 500 });
    await expect(client.countSubmittedOffers(OPEN_WITH_OFFERS)).resolves.toBeNull();
  });
});

describe('favourite rows', () => {
  // Asks for four ids and expects two: the studio's request exists but has another owner, and one
  // id belongs to no row.
  it("leaves out requests of other users and ones that don't exist", async () => {
    await addStudioRequest();
    const { data, error } = await (
      await signedIn('client')
    ).readFavoriteRows(CLIENT, [
      STUDIO_REQUEST,
      DRAFT,
      '7d000000-0000-4000-8000-000000000009',
      OTHER_OPEN,
    ]);
    expect(error).toBeNull();
    // Sorted on both sides, because the read asks for no order.
    expect(data?.map((row) => row.id).sort()).toEqual([OTHER_OPEN, DRAFT].sort());
    // An exact comparison, so it also shows that no column beyond the four favourite ones comes
    // back.
    expect(data?.find((row) => row.id === DRAFT)).toEqual({
      id: DRAFT,
      title: 'Fasadë e re për shtëpinë',
      city: 'Shkodër',
      project_type: 'general',
    });
  });
});

describe('notifications', () => {
  it('reads the offers the demo world announced to the client, newest first', async () => {
    const { data, error } = await (await signedIn('client')).readNotifications(CLIENT);
    expect(error).toBeNull();
    const offers = data!.filter((row) => row.kind === 'offer_submitted');
    expect(offers.map((row) => row.tender_id).sort()).toEqual([
      OPEN_WITH_OFFERS,
      OPEN_WITH_OFFERS,
      OTHER_OPEN,
      OTHER_OPEN,
    ]);
    expect(offers.every((row) => row.read_at === null && row.post_title)).toBe(true);
    // Compares times as numbers: a copy sorted from newest to oldest must equal the order
    // received.
    const times = data!.map((row) => Date.parse(row.created_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('reads only the 50 newest', async () => {
    const base = Date.parse('2027-01-01T00:00:00Z');
    // Adds 51 rows a minute apart, number 0 the oldest and number 50 the newest. A limit of 50
    // keeps 50 down to 1, so only number 0 drops out.
    await addNotifications(
      Array.from({ length: NOTIFICATION_LIMIT + 1 }, (_, i) => ({
        user_id: STUDIO,
        kind: 'note',
        post_title: `Njoftimi ${i}`,
        created_at: new Date(base + i * 60_000).toISOString(),
      })),
    );
    const { data } = await (await signedIn('studio')).readNotifications(STUDIO);
    expect(data).toHaveLength(NOTIFICATION_LIMIT);
    expect(data?.[0]?.post_title).toBe('Njoftimi 50');
    expect(data?.some((row) => row.post_title === 'Njoftimi 0')).toBe(false);
  });

  it("marks an own notification read, and never another user's", async () => {
    const [own, others] = await addNotifications([
      { user_id: CLIENT, kind: 'note' },
      { user_id: STUDIO, kind: 'note' },
    ]);
    const client = await signedIn('client');
    const at = '2026-12-26T12:00:00.000Z';
    await expect(client.markNotificationRead(own!, CLIENT, at)).resolves.toEqual({ error: null });
    // Here the id matches but the user does not, so the filter finds no row. The next call names
    // the real owner, so the filter matches and the backend's access rules have to refuse the
    // change.
    await client.markNotificationRead(others!, CLIENT, at);
    await client.markNotificationRead(others!, STUDIO, at);
    // Compared as times, since the database may write the same moment in another text form.
    expect(Date.parse((await readAtOf(own!))!)).toBe(Date.parse(at));
    expect(await readAtOf(others!)).toBeNull();
  });

  it('a tap in the client edition marks the row read and opens its offers', async () => {
    const client = await signedIn('client');
    const { data } = await client.readNotifications(CLIENT);
    const row = data!.find((item) => item.tender_id === OPEN_WITH_OFFERS)!;
    const pushed: string[] = [];
    // The bound backend serves directly as the tap's ports. The reload does nothing here, so the
    // check afterwards reads the stored row and not the one in hand.
    await openNotification(client, row, false, {
      reload: async () => {},
      push: (route) => pushed.push(`${route.pathname}?id=${route.params.id}`),
      alert: (title, message) => pushed.push(`alert ${title}: ${message}`),
      now: () => new Date(),
    });
    expect(pushed).toEqual([`/offers?id=${OPEN_WITH_OFFERS}`]);
    expect(await readAtOf(row.id)).not.toBeNull();
  });

  // Both cases run as the studio. The first stays on bidding whether the owner read returns the
  // client's id or no row, since neither equals the studio's id.
  it.each([
    ["someone else's request opens tender bidding", OPEN_WITH_OFFERS, '/business-tender'],
    ['an own request opens its offers', STUDIO_REQUEST, '/offers'],
  ])('in the professionals edition %s', async (_case, tender, pathname) => {
    await addStudioRequest();
    const [id] = await addNotifications([{ user_id: STUDIO, kind: 'note', tender_id: tender }]);
    const studio = await signedIn('studio');
    const { data } = await studio.readNotifications(STUDIO);
    const pushed: string[] = [];
    // Picks the row by its new id, as the studio's list may hold other notifications.
    await openNotification(studio, data!.find((row) => row.id === id)!, true, {
      reload: async () => {},
      push: (route) => pushed.push(`${route.pathname}?id=${route.params.id}`),
      alert: (title, message) => pushed.push(`alert ${title}: ${message}`),
      now: () => new Date(),
    });
    expect(pushed).toEqual([`${pathname}?id=${tender}`]);
  });
});
