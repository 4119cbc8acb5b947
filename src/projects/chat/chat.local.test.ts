/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';

import { nodeFetch, setupLocalBackend } from '@local-backend/testing';

import { CONNECTION_TEXT } from '@/shell/failureText';

import {
  attachChatFile,
  loadChatDocuments,
  openChatSession,
  sendChatMessage,
  type ChatPlatform,
} from './chatActions';
import {
  createChatBackend,
  createChatsListBackend,
  type ChatMessage,
  type ChatPorts,
  type PickedAttachment,
} from './chatBackend';
import { CHAT_TEXTS, engagementIdOf } from './chatRules';
import { createPublicationBackend } from '@/projects/request/publicationBackend';

// The demo chat: the chat client owns the awarded request R, whose engagement E with the
// chat supplier already holds three messages and one ready document.
const backend = setupLocalBackend();

const OWNER = { email: 'bisede@dovanel.test', password: 'bisede-lokal-2026' };
const SUPPLIER = { email: 'pllaka@dovanel.test', password: 'pllaka-lokal-2026' };
const OWNER_ID = '07000000-0000-4000-8000-000000000001';
const R = '07000000-0000-4000-8000-000000000101';
const E = '07000000-0000-4000-8000-000000000301';
/**
 * A minimal one-page PDF. Its opening marker matters, because the confirmation step is expected to
 * turn down bytes that do not match the declared type.
 */
const PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj\n' +
    'trailer << /Root 1 0 R >>\n%%EOF\n',
);
/**
 * The size is taken from the bytes themselves, so the picked file and what is later read from it
 * agree.
 */
const PICKED: PickedAttachment = {
  uri: 'file:///cache/oferta.pdf',
  name: 'oferta.pdf',
  mimeType: 'application/pdf',
  size: PDF.length,
};

/**
 * Builds the real chat ports on a signed-in client. Just the phone's part is replaced: the picker
 * answers with the given file, or with null for a cancelled choice, and reading a file yields the
 * PDF above.
 */
function portsOf(client: SupabaseClient, picked: PickedAttachment | null = PICKED) {
  const publication = createPublicationBackend({
    client,
    origin: backend().webUrl,
    fetch: nodeFetch,
    readBytes: async () => PDF,
  });
  const ports = createChatBackend({
    client,
    finishProjectDocument: publication.finishProjectDocument,
    pickAttachment: async () => picked,
    readBytes: async () => PDF,
  });
  // The mock still calls the real read, so the tests can count loads without changing what they
  // return.
  const readMessages = jest.fn(ports.readMessages);
  return { ...ports, readMessages } satisfies ChatPorts;
}

// A phone whose timer and app state the test moves by hand.
function handPlatform(initial = 'active') {
  let appState = initial;
  // The callback doubles as the sign of a running timer: null means that none is set.
  let fire: (() => void) | null = null;
  let listener: ((state: string) => void) | null = null;
  const platform: ChatPlatform = {
    now: () => new Date(),
    setInterval: (callback) => {
      fire = callback;
      // One fixed handle is enough because this platform holds a single timer, and clearing
      // ignores the handle.
      return 1;
    },
    clearInterval: () => void (fire = null),
    appState: () => appState,
    onAppStateChange: (callback) => {
      listener = callback;
      return () => void (listener = null);
    },
  };
  return {
    platform,
    tick: () => fire?.(),
    // The state changes before the listener hears of it, so a listener that asks for the current
    // state gets the new one.
    moveTo(state: string) {
      appState = state;
      listener?.(state);
    },
    // True while either the timer or the state listener remains, so a false after closing proves
    // that both were released.
    listening: () => fire !== null || listener !== null,
  };
}

/**
 * Records what a session tells its screen: each list of messages, each alert and the number of
 * loads that ended.
 */
function watcher() {
  const shown: ChatMessage[][] = [];
  const alerts: [string, string | undefined][] = [];
  let ended = 0;
  return {
    view: {
      setUserId: () => {},
      setMessages: (rows: ChatMessage[]) => void shown.push(rows),
      // Failed loads count as well, which lets a test wait for a failure the same way as for a
      // success.
      loadEnded: () => void (ended += 1),
      alert: (title: string, message?: string) => void alerts.push([title, message]),
    },
    shown,
    alerts,
    ended: () => ended,
    // Before the first messages arrive this is an empty list, so length checks can run at any
    // moment.
    latest: () => shown[shown.length - 1] ?? [],
  };
}

/**
 * Checks every 25 ms and throws with the awaited thing's name once the time is over, so a failing
 * test says which step did not happen.
 */
async function until(check: () => boolean, what: string, ms = 4000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The length check is needed because every() is true for an empty array, which would pass before
 * any channel exists. Tests wait for this before sending, since a message sent earlier could miss
 * the subscription.
 */
const joined = (client: SupabaseClient) =>
  until(
    () =>
      client.getChannels().length > 0 && client.getChannels().every((c) => c.state === 'joined'),
    'the channel to join',
  );

/**
 * Used where a test must show that nothing happens, or where no signal announces the end of the
 * work.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('two signed-in sides', () => {
  it('a message sent by one arrives live for the other, and a reload does not duplicate it', async () => {
    const supplierClient = await backend().signIn(SUPPLIER);
    const supplier = portsOf(supplierClient);
    const hand = handPlatform();
    const seen = watcher();
    const session = openChatSession(E, supplier, hand.platform, seen.view);
    await until(() => seen.ended() === 1, 'the opening load');
    // The counts of three, four and five messages in these tests build on the three seeded ones,
    // so each test has to start from that state.
    expect(seen.latest()).toHaveLength(3);
    await joined(supplierClient);

    const owner = portsOf(await backend().signIn(OWNER));
    const ownerAlerts: unknown[] = [];
    expect(await sendChatMessage(owner, E, 'Pllakat arritën?', (...a) => ownerAlerts.push(a))).toBe(
      true,
    );
    expect(ownerAlerts).toEqual([]);

    await until(() => seen.latest().length === 4, 'the live message');
    // The newest message comes first, so the one just sent is at index 0.
    expect(seen.latest()[0]).toMatchObject({ body: 'Pllakat arritën?', sender_id: OWNER_ID });
    // The message has already arrived live and is now read again. Four rows with four distinct ids
    // show that the two paths did not add it twice.
    await session.load();
    const ids = seen.latest().map((m) => m.id);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    expect(seen.alerts).toEqual([]);

    session.close();
    expect(hand.listening()).toBe(false);
    // Timer and listener are gone as soon as close returns, but the channel leaves asynchronously
    // and has to be waited for.
    await until(() => supplierClient.getChannels().length === 0, 'the channel to go');
  });

  it('a third user who asks with the engagement’s filter receives nothing and reads nothing', async () => {
    const studioClient = await backend().signIn('studio');
    const studio = portsOf(studioClient);
    const outsider = watcher();
    // The outsider asks for the same engagement as the party, so any difference in what they get
    // comes from access rights and not from the request.
    const outsiderSession = openChatSession(E, studio, handPlatform().platform, outsider.view);
    const supplierClient = await backend().signIn(SUPPLIER);
    const party = watcher();
    const partySession = openChatSession(
      E,
      portsOf(supplierClient),
      handPlatform().platform,
      party.view,
    );
    // A load that returns no rows still ends, so the outsider's opening load can be awaited too.
    await until(() => outsider.ended() === 1 && party.ended() === 1, 'the opening loads');
    await joined(studioClient);
    await joined(supplierClient);
    expect(outsider.latest()).toEqual([]);

    const owner = portsOf(await backend().signIn(OWNER));
    expect(await sendChatMessage(owner, E, 'Vetëm për furnizuesin', () => {})).toBe(true);
    // The party's live load shows the message has been handed out.
    await until(() => party.latest().length === 4, 'the party’s live message');
    // The party already has the message. The extra wait gives a stray delivery time to reach the
    // outsider before the checks.
    await pause(200);

    // A live message leads to another read, so a count that stays at one shows that no event came
    // through.
    expect(studio.readMessages).toHaveBeenCalledTimes(1);
    expect(outsider.latest()).toEqual([]);
    // The refusal is expected as a returned error object, not as a thrown error.
    expect(await studio.sendMessage(E, backend().users[1].id, 'Ndërhyrje')).toMatchObject({
      message: expect.any(String),
    });
    outsiderSession.close();
    partySession.close();
  });

  it('opening the chat marks only this engagement’s unread notifications of this user', async () => {
    const ownerClient = await backend().signIn(OWNER);
    const service = backend().service();
    // The service client sees the notifications of both sides, and the rows are copied before the
    // chat opens so that each can be compared afterwards.
    const before = await service
      .from('mervolin_notifications')
      .select('id,user_id,read_at')
      .eq('engagement_id', E);
    const session = openChatSession(
      E,
      portsOf(ownerClient),
      handPlatform().platform,
      watcher().view,
    );
    // The view gets no signal when the marking is done, so the test waits a fixed time.
    await pause(400);
    const after = await service
      .from('mervolin_notifications')
      .select('id,user_id,read_at')
      .eq('engagement_id', E);
    for (const row of before.data ?? []) {
      const now = after.data!.find((r) => r.id === row.id)!;
      // Rows of another user, and rows already read, must keep their exact read_at. Comparing the
      // value, not just its presence, also catches a second marking that would move the time.
      if (row.user_id !== OWNER_ID || row.read_at) expect(now.read_at).toBe(row.read_at);
      else expect(now.read_at).not.toBeNull();
    }
    // Without at least one unread row of this user beforehand, the loop above would pass without
    // having tested any marking.
    expect((before.data ?? []).some((r) => r.user_id === OWNER_ID && !r.read_at)).toBe(true);
    session.close();
  });
});

describe('one live channel per engagement', () => {
  const SUPPLIER_ID = '07000000-0000-4000-8000-000000000002';

  // Adds an engagement between the same two people through the service client. It starts without
  // messages, so the first one sent there brings its count to one.
  async function secondEngagement(): Promise<string> {
    const { data, error } = await backend()
      .service()
      .from('mervolin_engagements')
      .insert({
        title: 'Riparim dritareje',
        owner_id: OWNER_ID,
        provider_id: SUPPLIER_ID,
        status: 'active',
        small_job_id: randomUUID(),
      })
      .select('id')
      .single<{ id: string }>();
    if (error || !data) throw new Error(error?.message ?? 'no engagement');
    return data.id;
  }

  it('two chats of one engagement both get live messages; the last to leave removes the channel', async () => {
    const supplierClient = await backend().signIn(SUPPLIER);
    const ports = portsOf(supplierClient);
    const first = watcher();
    const second = watcher();
    const a = openChatSession(E, ports, handPlatform().platform, first.view);
    const b = openChatSession(E, ports, handPlatform().platform, second.view);
    await until(() => first.ended() === 1 && second.ended() === 1, 'the opening loads');
    await joined(supplierClient);
    // Both sessions use the same client and engagement, and they must share a single channel.
    expect(supplierClient.getChannels()).toHaveLength(1);

    const owner = portsOf(await backend().signIn(OWNER));
    expect(await sendChatMessage(owner, E, 'E hapur dy herë', () => {})).toBe(true);
    await until(
      () => first.latest().length === 4 && second.latest().length === 4,
      'the live message in both chats',
    );
    // The first chat leaves while the second is still open, so the shared channel has to survive
    // this close.
    a.close();
    expect(await sendChatMessage(owner, E, 'Ende këtu?', () => {})).toBe(true);
    // Three seeded messages and the two sent here make five.
    await until(() => second.latest().length === 5, 'the live message in the chat still open');
    expect(supplierClient.getChannels()).toHaveLength(1);

    b.close();
    await until(() => supplierClient.getChannels().length === 0, 'the channel to go');
    expect(first.alerts.concat(second.alerts)).toEqual([]);
  });

  it('a chat opened again while its channel is still leaving gets live messages', async () => {
    const supplierClient = await backend().signIn(SUPPLIER);
    const ports = portsOf(supplierClient);
    // Opened and closed at once, so the next open meets a channel whose removal has not finished.
    // Joining that dying channel would leave the new chat without live messages.
    openChatSession(E, ports, handPlatform().platform, watcher().view).close();
    const again = watcher();
    const session = openChatSession(E, ports, handPlatform().platform, again.view);
    await until(() => again.ended() === 1, 'the opening load');
    await joined(supplierClient);

    const owner = portsOf(await backend().signIn(OWNER));
    expect(await sendChatMessage(owner, E, 'Sërish', () => {})).toBe(true);
    await until(() => again.latest().length === 4, 'the live message');
    session.close();
    await until(() => supplierClient.getChannels().length === 0, 'the channel to go');
  });

  it('chats of two engagements each get their own live messages', async () => {
    const other = await secondEngagement();
    const supplierClient = await backend().signIn(SUPPLIER);
    const ports = portsOf(supplierClient);
    const inE = watcher();
    const inOther = watcher();
    const a = openChatSession(E, ports, handPlatform().platform, inE.view);
    const b = openChatSession(other, ports, handPlatform().platform, inOther.view);
    await until(() => inE.ended() === 1 && inOther.ended() === 1, 'the opening loads');
    await joined(supplierClient);
    // Sharing is per engagement: two different ones on the same client need two channels.
    expect(supplierClient.getChannels()).toHaveLength(2);

    const owner = portsOf(await backend().signIn(OWNER));
    expect(await sendChatMessage(owner, other, 'Për dritaren', () => {})).toBe(true);
    await until(() => inOther.latest().length === 1, 'the live message of the other engagement');
    expect(await sendChatMessage(owner, E, 'Për pllakat', () => {})).toBe(true);
    await until(() => inE.latest().length === 4, 'the live message of the first engagement');
    // The message for the first engagement has arrived there by now, and the other chat must still
    // hold just its own.
    expect(inOther.latest()).toHaveLength(1);

    a.close();
    b.close();
    await until(() => supplierClient.getChannels().length === 0, 'both channels to go');
  });
});

describe('a message whose connection drops', () => {
  // Reads the table through the service client, so the count shows what was really stored and not
  // what a chat displays.
  async function storedBodies(body: string) {
    const { data } = await backend()
      .service()
      .from('mervolin_messages')
      .select('id,sender_id')
      .eq('engagement_id', E)
      .eq('body', body);
    return data ?? [];
  }

  // A connection lost after the insert leaves one row stored although the sender sees a failure;
  // lost before it, none. The second value is that count after the first press.
  it.each<['after' | 'before', number]>([
    ['after', 1],
    ['before', 0],
  ])('%s the insert, pressed again, is stored and shown once', async (drop, storedAtFirst) => {
    const ownerClient = await backend().signIn(OWNER);
    const owner = portsOf(ownerClient);
    // The fault applies to one request, so the second press gets through.
    await backend().setFault({
      path: '/rest/v1/mervolin_messages',
      method: 'POST',
      drop,
      times: 1,
    });
    const alerts: unknown[] = [];
    // Both presses send the same id. That is how the second can be recognised as a repeat of a
    // message already stored; a new id would store the text twice.
    const messageId = randomUUID();
    const send = () =>
      sendChatMessage(owner, E, 'Vij nesër në 9', (...a) => alerts.push(a), messageId);
    expect(await send()).toBe(false);
    // The sender gets the same alert in both cases, because a dropped connection does not tell
    // whether the insert happened.
    expect(alerts).toEqual([['Nuk u dërgua', CONNECTION_TEXT]]);
    expect(await storedBodies('Vij nesër në 9')).toHaveLength(storedAtFirst);

    expect(await send()).toBe(true);
    // One row under the chosen id, whichever of the two presses stored it.
    expect(await storedBodies('Vij nesër në 9')).toEqual([{ id: messageId, sender_id: OWNER_ID }]);
    const { data } = await owner.readMessages(E);
    expect(data?.filter((m) => m.body === 'Vij nesër në 9')).toHaveLength(1);
  });

  // An id that already exists counts as a successful repeat just for the sender's own message.
  // Here the text is equal too, so the sender is the one thing that differs.
  it('a retry under the id of the other side’s message is still refused', async () => {
    const supplier = portsOf(await backend().signIn(SUPPLIER));
    const theirs = randomUUID();
    expect(await sendChatMessage(supplier, E, 'Mesazhi im', () => {}, theirs)).toBe(true);
    const owner = portsOf(await backend().signIn(OWNER));
    const alerts: unknown[] = [];
    expect(await sendChatMessage(owner, E, 'Mesazhi im', (...a) => alerts.push(a), theirs)).toBe(
      false,
    );
    expect(alerts).toHaveLength(1);
    // The stored row still belongs to the supplier, so the refused attempt changed nothing.
    expect(await storedBodies('Mesazhi im')).toEqual([
      { id: theirs, sender_id: '07000000-0000-4000-8000-000000000002' },
    ]);
  });
});

describe('the timer and the foreground', () => {
  it('loads nothing on firings in the background and loads on each return', async () => {
    const ports = portsOf(await backend().signIn(OWNER));
    // The app starts in the background, yet the opening load still runs. What the background holds
    // back is the timer's loads.
    const hand = handPlatform('background');
    const seen = watcher();
    const session = openChatSession(E, ports, hand.platform, seen.view);
    await until(() => seen.ended() === 1, 'the opening load');

    hand.tick();
    hand.tick();
    await pause(100);
    // One read is the opening load; the two firings added none.
    expect(ports.readMessages).toHaveBeenCalledTimes(1);

    hand.moveTo('active');
    await until(() => seen.ended() === 2, 'the load on return');
    hand.tick();
    await until(() => seen.ended() === 3, 'the load of a foreground firing');
    // Neither leaving the foreground nor a firing afterwards loads, so the count stays at three:
    // the opening, the return and one foreground firing.
    hand.moveTo('inactive');
    hand.moveTo('background');
    hand.tick();
    await pause(100);
    expect(ports.readMessages).toHaveBeenCalledTimes(3);
    session.close();
  });

  it('reports a failing chat once until a load succeeds again', async () => {
    const ports = portsOf(await backend().signIn(OWNER));
    // With no limit on the number of times, this fault stays until it is cleared, so each load up
    // to then fails.
    await backend().setFault({
      path: '/rest/v1/mervolin_messages',
      method: 'GET',
      status: 500,
      body: { message: 'Shërbimi nuk përgjigjet' },
    });
    const hand = handPlatform();
    const seen = watcher();
    const session = openChatSession(E, ports, hand.platform, seen.view);
    await until(() => seen.ended() === 1, 'the opening load');
    expect(seen.alerts).toEqual([[CHAT_TEXTS.loadFailed, 'Shërbimi nuk përgjigjet']]);

    // The firing and the move to active each start a load, even though the app was active already.
    // With the opening load that makes three ended loads.
    hand.tick();
    hand.moveTo('active');
    await until(() => seen.ended() === 3, 'two silent failures');
    expect(seen.alerts).toHaveLength(1);

    await backend().clearFaults();
    // A successful load makes the session ready to report again. The two failures after it
    // therefore add one alert, for two in total.
    hand.tick();
    await until(() => seen.ended() === 4, 'a successful load');
    expect(seen.latest()).toHaveLength(3);

    await backend().setFault({ path: '/rest/v1/mervolin_messages', method: 'GET', status: 500 });
    hand.tick();
    hand.tick();
    await until(() => seen.ended() === 6, 'two more failures');
    expect(seen.alerts).toHaveLength(2);
    session.close();
  });
});

describe('a link without an engagement id', () => {
  // The third case is a valid id with a trailing space, which shows that the id must match exactly
  // and is not trimmed.
  it.each(['not-a-uuid', "x' or 1=1", `${E} `, ''])('%p opens nothing', async (raw) => {
    const client = await backend().signIn(OWNER);
    const ports = portsOf(client);
    const calls: string[] = [];
    // Each port is wrapped to note its name before passing the call on, so an empty list proves
    // that no port was used at all.
    const spied = Object.fromEntries(
      Object.entries(ports).map(([name, port]) => [
        name,
        (...args: unknown[]) => {
          calls.push(name);
          return (port as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    ) as unknown as ChatPorts;
    const hand = handPlatform();
    const seen = watcher();
    const session = openChatSession(engagementIdOf(raw), spied, hand.platform, seen.view);
    // A firing, a return to the foreground and an explicit load are the ways a session can be made
    // to read, and none may reach a port here.
    hand.tick();
    hand.moveTo('active');
    await session.load();
    expect(calls).toEqual([]);
    expect(hand.listening()).toBe(false);
    expect(client.getChannels()).toEqual([]);
    expect(seen.alerts).toEqual([]);
    // The view is still told once that loading ended, so a screen waiting for that does not wait
    // forever.
    expect(seen.ended()).toBe(1);
  });
});

describe('an attachment', () => {
  async function recordsOfR() {
    const { data } = await backend()
      .service()
      .from('mervolin_procurement_files')
      .select('id,path,status,visibility')
      .eq('tender_id', R);
    return data ?? [];
  }

  // A successful download is the proof that the file exists; the record alone does not show it.
  async function stored(path: string) {
    const { data } = await backend().service().storage.from('mervolin-procurement').download(path);
    return data !== null;
  }

  // Every ready record has its file.
  async function expectNoReadyWithoutFile() {
    for (const row of await recordsOfR()) {
      if (row.status === 'ready') expect(await stored(row.path)).toBe(true);
    }
  }

  it('is stored, confirmed and listed for both sides', async () => {
    const owner = portsOf(await backend().signIn(OWNER));
    const alerts: unknown[] = [];
    // Fixed time and fraction make the storage path predictable: the fraction 0.5 becomes
    // 500000000 after the milliseconds in the file name.
    const clock = { nowMs: () => 1_766_750_000_123, unit: () => 0.5 };
    expect(await attachChatFile(owner, E, clock, (...a) => alerts.push(a))).toBe(true);
    expect(alerts).toEqual([[CHAT_TEXTS.attached, CHAT_TEXTS.attachedMessage]]);
    const path = `${OWNER_ID}/${R}/1766750000123-500000000.pdf`;
    expect(await recordsOfR()).toContainEqual(
      expect.objectContaining({ path, status: 'ready', visibility: 'selected' }),
    );

    const supplier = portsOf(await backend().signIn(SUPPLIER));
    const listed = await loadChatDocuments(supplier, E, () => {});
    // The first name is the seeded document and the second the new one. Sorting keeps the check
    // independent of the order in which they are listed.
    expect(listed?.map((d) => d.name).sort()).toEqual(['matjet-e-banjos.pdf', 'oferta.pdf']);
    // The link is fetched directly, without the signed-in client, to show that it opens the file
    // by itself.
    const link = await supplier.documentLink(path);
    expect((await nodeFetch(link.data!)).status).toBe(200);
  });

  // The last value is the number of pending records left behind. A failed upload leaves none,
  // while a failure at the read-back or the confirmation leaves one pending.
  it.each([
    ['the record', { path: '/rest/v1/mervolin_procurement_files', method: 'POST' }, 0],
    ['the upload', { path: '/storage/v1/object/mervolin-procurement', method: 'POST' }, 0],
    ['the read-back', { path: '/rest/v1/mervolin_procurement_files', method: 'GET' }, 1],
    ['the confirmation', { path: '/api/mobile/procurement/finalize-upload' }, 1],
  ])('failing at %s leaves no ready record without a file', async (_step, fault, pending) => {
    const before = await recordsOfR();
    await backend().setFault({ ...fault, status: 500, body: { message: 'Gabim i serverit' } });
    const owner = portsOf(await backend().signIn(OWNER));
    const alerts: [string, string][] = [];
    const clock = { nowMs: () => 1_766_750_000_456, unit: () => 0.25 };
    expect(await attachChatFile(owner, E, clock, (t, m) => alerts.push([t, m!]))).toBe(false);
    expect(alerts).toEqual([[CHAT_TEXTS.attachFailed, expect.any(String)]]);
    await backend().clearFaults();

    // Records are compared by id with those from before, so the seeded document does not count as
    // added.
    const added = (await recordsOfR()).filter((r) => !before.some((b) => b.id === r.id));
    expect(added.map((r) => r.status)).toEqual(pending ? ['pending'] : []);
    await expectNoReadyWithoutFile();
  });

  it('whose file cannot be read from the phone stays a pending record with nothing stored', async () => {
    const before = await recordsOfR();
    const client = await backend().signIn(OWNER);
    const ports = {
      ...portsOf(client),
      // Placed after the spread so that it replaces the working reader. The record exists by the
      // time reading fails, which is why one pending row is expected below.
      readBytes: async () => Promise.reject(new Error('Skedari nuk u lexua')),
    };
    const alerts: [string, string][] = [];
    const clock = { nowMs: () => 1_766_750_000_321, unit: () => 0.125 };
    expect(await attachChatFile(ports, E, clock, (t, m) => alerts.push([t, m!]))).toBe(false);
    expect(alerts).toEqual([[CHAT_TEXTS.attachFailed, 'Skedari nuk u lexua']]);

    const added = (await recordsOfR()).filter((r) => !before.some((b) => b.id === r.id));
    expect(added.map((r) => r.status)).toEqual(['pending']);
    // The path was set with the record, but no bytes may have been stored under it.
    expect(await stored(added[0]!.path)).toBe(false);
    await expectNoReadyWithoutFile();
  });

  it('whose content is not what its type says stays pending', async () => {
    const client = await backend().signIn(OWNER);
    const owner = { ...portsOf(client), readBytes: async () => new TextEncoder().encode('jo pdf') };
    // The text has six bytes, so the size agrees and the content is the one thing that contradicts
    // the declared PDF type.
    const picked = { ...PICKED, size: 6 };
    const ports = { ...owner, pickAttachment: async () => picked };
    const alerts: [string, string][] = [];
    const clock = { nowMs: () => 1_766_750_000_789, unit: () => 0.75 };
    expect(await attachChatFile(ports, E, clock, (t, m) => alerts.push([t, m!]))).toBe(false);
    expect(alerts[0]?.[0]).toBe(CHAT_TEXTS.attachFailed);
    // The record is found by the name the clock gives it: 0.75 becomes 750000000 after the
    // milliseconds.
    const row = (await recordsOfR()).find((r) => r.path.endsWith('1766750000789-750000000.pdf'));
    expect(row?.status).toBe('pending');
    await expectNoReadyWithoutFile();
  });

  // The two refusals carry different texts: the professional takes part in the chat but does not
  // own the request, while the outsider has no access to it.
  it.each([
    ['the professional', SUPPLIER, CHAT_TEXTS.attachOwnerOnly],
    ['an outsider', 'studio' as const, CHAT_TEXTS.attachNoAccess],
  ])('is refused to %s before the picker opens', async (_who, who, text) => {
    const ports = portsOf(await backend().signIn(who));
    const pick = jest.fn(async () => PICKED);
    const alerts: unknown[] = [];
    // The clock's values do not matter here, because the attempt ends before a file name is
    // needed.
    const clock = { nowMs: () => 1, unit: () => 0 };
    await attachChatFile({ ...ports, pickAttachment: pick }, E, clock, (...a) => alerts.push(a));
    expect(alerts).toEqual([[CHAT_TEXTS.attachFailed, text]]);
    expect(pick).not.toHaveBeenCalled();
  });

  it('is refused on a cancelled request before the picker opens', async () => {
    // The request itself is cancelled, not the engagement, so the check has to look at the state
    // of the request behind the chat.
    await backend().service().from('mervolin_tenders').update({ status: 'cancelled' }).eq('id', R);
    const ports = portsOf(await backend().signIn(OWNER));
    const pick = jest.fn(async () => PICKED);
    const alerts: unknown[] = [];
    const clock = { nowMs: () => 1, unit: () => 0 };
    await attachChatFile({ ...ports, pickAttachment: pick }, E, clock, (...a) => alerts.push(a));
    expect(alerts).toEqual([[CHAT_TEXTS.attachFailed, CHAT_TEXTS.attachClosed]]);
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('the chats list', () => {
  // The flag chooses which side of an engagement is matched. The professional is provider and not
  // owner of the seeded one, so the same user gets it with true and an empty list with false.
  it.each([
    ['the owner, in the client edition', OWNER, false, [E]],
    ['the professional, in the professionals’ edition', SUPPLIER, true, [E]],
    ['the professional, asking only as an owner', SUPPLIER, false, []],
    ['an outsider', 'studio' as const, true, []],
  ])('shows %s its engagements', async (_who, who, asProvider, ids) => {
    const list = createChatsListBackend(await backend().signIn(who));
    const userId = await list.readUserId();
    const { data, error } = await list.readEngagements(userId!, asProvider);
    // Having no engagements is an empty list without an error, so a screen can tell it from a
    // failed read.
    expect(error).toBeNull();
    expect(data?.map((row) => row.id)).toEqual(ids);
  });

  it('reads no user without a session', async () => {
    // This client has not signed in, and the answer is null instead of a thrown error.
    expect(await createChatsListBackend(backend().client()).readUserId()).toBeNull();
  });
});
