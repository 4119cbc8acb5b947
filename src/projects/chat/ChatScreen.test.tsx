/*
 * Drives the chat screen through a real router with in-memory ports, covering the conversation,
 * sending, message ids, the documents panel and attaching. A test builds its ports with fakeChat,
 * renders with show, waits with settle, then presses or types by the visible Albanian text and
 * checks the port calls, the alerts and the screen. Alerts and link opening are module mocks
 * shared by the tests, so their calls are cleared before each one. The platform is frozen, which
 * leaves opening, sending and live messages as the causes of a reload.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { openLink } from '@/platform/openLink';

import type { ChatPlatform } from './chatActions';
import type { Answer, ChatDocument, ChatMessage, ChatPorts } from './chatBackend';
import { Chat } from './ChatScreen';

// Jest hoists these mocks above the imports, so the screen and this test get the same jest.fn and
// its calls can be inspected here.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The signed-in user. Messages from OTHER and documents under this id let the tests tell the two
 * sides apart.
 */
const ME = 'user-me';
const OTHER = 'user-other';
const E = '07000000-0000-4000-8000-000000000301';
/**
 * Differs from E in the last digit alone; used to switch the open screen to another engagement.
 */
const E2 = '07000000-0000-4000-8000-000000000302';
const T = '07000000-0000-4000-8000-000000000101';

/**
 * The fixed time is the same for each message, so order in these tests comes from the array and
 * not from created_at.
 */
const message = (id: string, body: string, sender = OTHER): ChatMessage => ({
  id,
  body,
  sender_id: sender,
  created_at: '2026-12-26T09:05:00Z',
});

// An engagement between ME (its owner) and OTHER, with messages kept in memory.
function fakeChat(change: Partial<ChatPorts> = {}) {
  // Kept oldest first, as messages are appended. readMessages reverses a copy to answer newest
  // first, which the inverted list needs; reversing the array itself would scramble later appends.
  const stored: ChatMessage[] = [message('m1', 'Përshëndetje')];
  // Holds the callback of the latest subscription, or null before subscribing and after
  // unsubscribing.
  let onInsert: (() => void) | null = null;
  const ports: ChatPorts = {
    readUserId: jest.fn(async () => ME),
    markEngagementRead: jest.fn(async () => {}),
    readMessages: jest.fn(async () => ({ data: [...stored].reverse(), error: null })),
    sendMessage: jest.fn(async (_id: string, sender: string, body: string) => {
      // The id follows the length: with the one starting message stored, the next is m2. The ids
      // stay distinct, as the list uses them as keys. The reload callback is not called here, so a
      // sent message appears through the screen's own reload.
      stored.push(message(`m${stored.length + 1}`, body, sender));
      return null;
    }),
    subscribeToMessages: jest.fn((_id: string, callback: () => void) => {
      onInsert = callback;
      return () => void (onInsert = null);
    }),
    readEngagement: jest.fn(async () => ({
      data: { tender_id: T, owner_id: ME, provider_id: OTHER },
      error: null,
    })),
    readOwnedEngagementTender: jest.fn(async () => ({ data: T, error: null })),
    readDocuments: jest.fn(
      async (): Promise<Answer<ChatDocument[]>> => ({
        data: [
          { id: 'd1', name: 'plan.pdf', path: `${ME}/${T}/d1.pdf`, mime: 'application/pdf' },
          { id: 'd2', name: 'foto.jpg', path: `${ME}/${T}/1-2.jpg`, mime: 'image/jpeg' },
        ],
        error: null,
      }),
    ),
    documentLink: jest.fn(async (path: string) => ({
      data: `https://storage.example/${path}?token=t`,
      error: null,
    })),
    readOwnRequestStatus: jest.fn(async () => ({ data: 'awarded', error: null })),
    pickAttachment: jest.fn(async () => null),
    readBytes: jest.fn(async () => new Uint8Array([1])),
    insertAttachment: jest.fn(async () => null),
    uploadAttachment: jest.fn(async () => null),
    removePendingAttachment: jest.fn(async () => {}),
    readAttachment: jest.fn(async () => ({ data: null, error: null })),
    finishProjectDocument: jest.fn(async () => {}),
    ...change,
  };
  return {
    ports,
    stored,
    // Plays a message from the other side. It is stored before the callback runs, because the
    // callback makes the screen read the messages again.
    arrive(body: string) {
      stored.push(message(`m${stored.length + 1}`, body));
      onInsert?.();
    },
  };
}

/**
 * A platform on which nothing happens by itself: the interval never fires, the app stays active
 * and the time stands still, so call counts and timestamps can be compared exactly.
 */
const stillPlatform: ChatPlatform = {
  now: () => new Date('2026-12-26T10:00:00Z'),
  setInterval: () => 0,
  clearInterval: () => {},
  appState: () => 'active',
  onAppStateChange: () => () => {},
};

/**
 * Renders the client edition on engagement E unless told otherwise. The chats route is a plain
 * text screen that exists to be navigated back to.
 */
function show(ports: ChatPorts, url = `/chat?id=${E}`, businessApp = false) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      chat: () => <Chat ports={ports} platform={stillPlatform} businessApp={businessApp} />,
      chats: () => <Text>chats screen</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * Awaiting an empty async act lets resolved promises and the state updates they cause take effect
 * before the next check.
 */
const settle = () => act(async () => {});
const composer = () => screen.getByPlaceholderText('Shkruaj një mesazh...');

// mockClear forgets the calls but keeps the implementation, so openLink goes on answering true.
beforeEach(() => {
  jest.mocked(alert).mockClear();
  jest.mocked(openLink).mockClear();
});

describe('the conversation', () => {
  it('shows the messages once loaded and marks the engagement read', async () => {
    const { ports } = fakeChat();
    show(ports);
    await settle();
    expect(screen.getByText('Biseda e projektit')).toBeTruthy();
    expect(screen.getByText('Përshëndetje')).toBeTruthy();
    // The third argument is the frozen time of stillPlatform in ISO form, which is why it can be
    // checked to the millisecond.
    expect(ports.markEngagementRead).toHaveBeenCalledWith(E, ME, '2026-12-26T10:00:00.000Z');
    expect(ports.subscribeToMessages).toHaveBeenCalledWith(E, expect.any(Function));
  });

  it('shows the empty text for a conversation without messages', async () => {
    const { ports } = fakeChat({ readMessages: async () => ({ data: [], error: null }) });
    show(ports);
    await settle();
    expect(screen.getByText('Nuk ka ende mesazhe.')).toBeTruthy();
  });

  it('reloads on a live message while the composer keeps its text', async () => {
    const chat = fakeChat();
    show(chat.ports);
    await settle();
    fireEvent.changeText(composer(), 'Po shkruaj');
    // Runs inside act, so the reload started by the callback is rendered before the checks. The
    // draft must survive, since a reload replaces the messages and not the text.
    await act(async () => chat.arrive('Erdhi tani'));
    expect(screen.getByText('Erdhi tani')).toBeTruthy();
    expect(composer().props.value).toBe('Po shkruaj');
  });

  // The last case is a valid id with one character added, so a check that merely looked for a UUID
  // inside the text would let it through.
  it.each(['not-a-uuid', '1', `${E}x`])('opens nothing for the id %p', async (id) => {
    const { ports } = fakeChat();
    show(ports, `/chat?id=${encodeURIComponent(id)}`);
    await settle();
    expect(screen.getByText('Biseda nuk u gjet.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Shkruaj një mesazh...')).toBeNull();
    // Possible because fakeChat without overrides gives a jest.fn for every port; an override with
    // a plain function would make this expectation throw.
    for (const port of Object.values(ports)) expect(port).not.toHaveBeenCalled();
  });

  it('goes back one screen with "‹ Mesazhet"', async () => {
    // Starts on the chats screen and pushes the chat, so that there is a screen below to return
    // to.
    show(fakeChat().ports, '/chats');
    act(() => router.push(`/chat?id=${E}`));
    await settle();
    fireEvent.press(screen.getByText('‹ Mesazhet'));
    expect(screen).toHavePathname('/chats');
  });

  it('starts blank for another engagement', async () => {
    const chat = fakeChat();
    const { ports } = chat;
    // Answers by id, so the two conversations can be told apart by their single message.
    jest.mocked(ports.readMessages).mockImplementation(async (id: string) => ({
      data: id === E ? [message('a', 'E parë')] : [message('b', 'E dyta')],
      error: null,
    }));
    show(ports);
    await settle();
    expect(screen.getByText('E parë')).toBeTruthy();
    // Changes the parameter on the route that is already open. Without the key that Chat derives
    // from the id, the state of the first engagement would live on in the same component.
    act(() => router.setParams({ id: E2 }));
    await settle();
    expect(screen.queryByText('E parë')).toBeNull();
    expect(screen.getByText('E dyta')).toBeTruthy();
  });
});

describe('sending', () => {
  it('stores the trimmed text, clears the composer and reloads', async () => {
    const chat = fakeChat();
    show(chat.ports);
    await settle();
    fireEvent.changeText(composer(), '  Nesër në 9?  ');
    fireEvent.press(screen.getByText('Dërgo'));
    await settle();
    // The spaces at both ends are gone from the stored text. The fourth argument is the generated
    // message id, different on each run, so just its type is checked.
    expect(chat.ports.sendMessage).toHaveBeenCalledWith(E, ME, 'Nesër në 9?', expect.any(String));
    expect(screen.getByText('Nesër në 9?')).toBeTruthy();
    expect(composer().props.value).toBe('');
    // One read on opening and one after the successful send.
    expect(chat.ports.readMessages).toHaveBeenCalledTimes(2);
  });

  it('ignores a text of blanks', async () => {
    const chat = fakeChat();
    show(chat.ports);
    await settle();
    // Blanks and a line break trim to nothing, which leaves the send button disabled; the press
    // must reach neither the port nor an alert.
    fireEvent.changeText(composer(), ' \n ');
    fireEvent.press(screen.getByText('Dërgo'));
    await settle();
    expect(chat.ports.sendMessage).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses 4,001 characters after trimming and writes nothing', async () => {
    const chat = fakeChat();
    show(chat.ports);
    await settle();
    // With the two outer spaces the text has 4,003 characters, and 4,001 after trimming, one above
    // the limit. changeText passes the value straight to the handler, so the field's maxLength
    // does not shorten it here.
    fireEvent.changeText(composer(), ` ${'a'.repeat(4001)} `);
    fireEvent.press(screen.getByText('Dërgo'));
    await settle();
    expect(jest.mocked(alert).mock.calls).toEqual([['Mesazhi është shumë i gjatë']]);
    expect(chat.ports.sendMessage).not.toHaveBeenCalled();
  });

  // Each row overrides one port and names the alert text it must lead to. The last row has an
  // empty failure message and expects the general retry text instead of a blank alert.
  it.each<[string, Partial<ChatPorts>, string]>([
    ['no user', { readUserId: async () => null }, 'Hyr në llogari'],
    [
      'a refusal',
      { sendMessage: async () => ({ message: 'permission denied' }) },
      'permission denied',
    ],
    ['a failure without text', { sendMessage: async () => ({ message: '' }) }, 'Provo sërish'],
  ])('keeps the text on %s', async (_case, change, text) => {
    const chat = fakeChat(change);
    show(chat.ports);
    await settle();
    fireEvent.changeText(composer(), 'Mesazh');
    fireEvent.press(screen.getByText('Dërgo'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Nuk u dërgua', text);
    expect(composer().props.value).toBe('Mesazh');
    // The label is back to its idle form, so a failed send has released the button for another
    // try.
    expect(screen.getByText('Dërgo')).toBeTruthy();
  });
});

describe('the message id', () => {
  it('stays with the text until it is sent, so a retry cannot store it twice', async () => {
    // The answers to four sends in order: two failures, then two successes, where null means
    // stored.
    const answers: (string | null)[] = ['Failed to fetch', 'Failed to fetch', null, null];
    const sendMessage = jest.fn(async () => {
      const failure = answers.shift();
      return failure ? { message: failure } : null;
    });
    const chat = fakeChat({ sendMessage });
    show(chat.ports);
    await settle();
    // Types the text again before each press, as the field still holds it after a failure and is
    // empty after a success.
    const sendNow = async (text: string) => {
      fireEvent.changeText(composer(), text);
      fireEvent.press(screen.getByText('Dërgo'));
      await settle();
    };
    await sendNow('Vij nesër');
    await sendNow('Vij nesër');
    await sendNow('Vij nesër në 9');
    await sendNow('Tjetër');
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives access to the fourth argument, the message id.
    const ids = sendMessage.mock.calls.map((call) => (call as unknown[])[3]);
    // Sends one and two carry the same text, and the first failed, so the id is reused. The third
    // has a changed text and gets a new id. It succeeds, so the fourth starts with a new one as
    // well.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(ids[3]).not.toBe(ids[2]);
    // The raw "Failed to fetch" is not shown; the user reads a connection message in its place.
    expect(alert).toHaveBeenCalledWith(
      'Nuk u dërgua',
      'Nuk u lidhëm me Dovanel. Kontrollo internetin dhe riprovo.',
    );
  });
});

describe('the documents panel', () => {
  it('lists the ready documents, opens one through a fresh link and hides again', async () => {
    const chat = fakeChat();
    show(chat.ports);
    await settle();
    fireEvent.press(screen.getByText('📎 Dokumentet dhe fotot e projektit'));
    await settle();
    // The documents are looked up by the tender id that readEngagement gives, not by the
    // engagement id in the route.
    expect(chat.ports.readDocuments).toHaveBeenCalledWith(T);
    expect(screen.getByText('📄 plan.pdf · Hap')).toBeTruthy();
    const photo = screen.getByText('\u{1F5BC}\u{FE0F} foto.jpg · Hap');
    fireEvent.press(photo);
    fireEvent.press(photo);
    await settle();
    // Two presses ask for two links: a link is requested at each opening and not kept from the
    // first.
    expect(chat.ports.documentLink).toHaveBeenCalledTimes(2);
    expect(openLink).toHaveBeenCalledWith(`https://storage.example/${ME}/${T}/1-2.jpg?token=t`);
    fireEvent.press(screen.getByText('Fshih dokumentet'));
    expect(screen.queryByText('📄 plan.pdf · Hap')).toBeNull();
  });

  // The first row fails with a message, which must be alerted. In the second, the user is neither
  // owner nor provider, and the panel must stay closed without a word.
  it.each<[string, Partial<ChatPorts>, string | null]>([
    [
      'a failed list',
      { readDocuments: async () => ({ data: null, error: { message: 'x' } }) },
      'x',
    ],
    [
      'a non-member',
      {
        readEngagement: async () => ({
          data: { tender_id: T, owner_id: 'a', provider_id: 'b' },
          error: null,
        }),
      },
      null,
    ],
  ])('stays hidden on %s', async (_case, change, shown) => {
    show(fakeChat(change).ports);
    await settle();
    fireEvent.press(screen.getByText('📎 Dokumentet dhe fotot e projektit'));
    await settle();
    // This label shows while the panel is closed; an open panel would have changed it to the
    // hiding text.
    expect(screen.getByText('📎 Dokumentet dhe fotot e projektit')).toBeTruthy();
    if (shown) expect(alert).toHaveBeenCalledWith('Dokumentet', shown);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('keeps fifty documents in a panel of bounded height that scrolls, so the composer stays on screen', async () => {
    // Fifty documents with distinct ids, numbered 0 to 49, far more than fit into the panel.
    const many: ChatDocument[] = Array.from({ length: 50 }, (_, i) => ({
      id: `d${i}`,
      name: `plan-${i}.pdf`,
      path: `${ME}/${T}/d${i}.pdf`,
      mime: 'application/pdf',
    }));
    show(fakeChat({ readDocuments: async () => ({ data: many, error: null }) }).ports);
    await settle();
    fireEvent.press(screen.getByText('📎 Dokumentet dhe fotot e projektit'));
    await settle();
    const panel = screen.getByTestId('documents-panel');
    // The host type proves a scrolling container. Its maximum height must be set and at most 240,
    // and the last row must exist inside it, so the rows are reachable by scrolling and not cut
    // off.
    expect(panel.type).toBe('RCTScrollView');
    expect(StyleSheet.flatten(panel.props.style).maxHeight).toBeLessThanOrEqual(240);
    expect(within(panel).getByText('📄 plan-49.pdf · Hap')).toBeTruthy();
    expect(composer()).toBeTruthy();
  });

  it('says when the phone cannot open a link', async () => {
    // Applies to the next call alone; after that openLink answers true again.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    show(fakeChat().ports);
    await settle();
    fireEvent.press(screen.getByText('📎 Dokumentet dhe fotot e projektit'));
    await settle();
    fireEvent.press(screen.getByText('📄 plan.pdf · Hap'));
    await settle();
    // A false from openLink has to become an alert, since otherwise the press would seem to do
    // nothing.
    expect(alert).toHaveBeenCalledWith('Dokumenti', 'Nuk mund të hapet në këtë pajisje');
  });
});

describe('the attach button', () => {
  it('shows in the client edition without any check', async () => {
    const { ports } = fakeChat();
    show(ports);
    await settle();
    expect(screen.getByText('+ Bashkëngjit foto ose PDF')).toBeTruthy();
    expect(ports.readOwnedEngagementTender).not.toHaveBeenCalled();
  });

  // In this edition the button depends on an ownership check. A failed check counts as not owning,
  // so the button stays hidden for it.
  it.each<[string, Answer<string>, boolean]>([
    ['an owned request engagement', { data: T, error: null }, true],
    ['no owned engagement', { data: null, error: null }, false],
    ['a failed check', { data: null, error: { message: 'x' } }, false],
  ])('in the professionals’ edition shows for %s', async (_case, answer, shown) => {
    const { ports } = fakeChat({ readOwnedEngagementTender: jest.fn(async () => answer) });
    show(ports, `/chat?id=${E}`, true);
    await settle();
    expect(ports.readOwnedEngagementTender).toHaveBeenCalledWith(E, ME);
    expect(screen.queryByText('+ Bashkëngjit foto ose PDF') !== null).toBe(shown);
  });

  it('refuses a small job’s chat before the picker opens, and its panel lists nothing', async () => {
    const pick = jest.fn(async () => null);
    const { ports } = fakeChat({
      pickAttachment: pick,
      // The user is the owner here, so the missing tender id is the sole reason for the refusal.
      readEngagement: async () => ({
        data: { tender_id: null, owner_id: ME, provider_id: OTHER },
        error: null,
      }),
    });
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('+ Bashkëngjit foto ose PDF'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Ngarkimi dështoi',
      'Projekti nuk pranon dokumente të reja.',
    );
    // The refusal comes first, so the user does not choose a file in vain.
    expect(pick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('📎 Dokumentet dhe fotot e projektit'));
    await settle();
    expect(screen.getByText('Nuk ka dokumente të përpunuara për këtë projekt.')).toBeTruthy();
    // Without a tender id there is nothing to query: the panel opens with its empty text and no
    // documents are read.
    expect(ports.readDocuments).not.toHaveBeenCalled();
  });

  it('refuses a file above 25 MB and a picked file of another type', async () => {
    // The first size is one byte above 25 × 1,024 × 1,024 = 26,214,400. The second file is small,
    // so its type alone causes the refusal.
    const pick = jest
      .fn()
      .mockResolvedValueOnce({
        uri: 'f',
        name: 'big.pdf',
        mimeType: 'application/pdf',
        size: 26_214_401,
      })
      .mockResolvedValueOnce({ uri: 'f', name: 'a.gif', mimeType: 'image/gif', size: 10 });
    const { ports } = fakeChat({ pickAttachment: pick });
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('+ Bashkëngjit foto ose PDF'));
    await settle();
    // The second press works because the first attempt, though refused, has ended and released the
    // upload guard.
    fireEvent.press(screen.getByText('+ Bashkëngjit foto ose PDF'));
    await settle();
    expect(jest.mocked(alert).mock.calls).toEqual([
      ['Ngarkimi dështoi', 'Madhësia maksimale është 25 MB.'],
      ['Ngarkimi dështoi', 'Lejohen JPG, PNG dhe PDF.'],
    ]);
    // Both files are refused before a database row is written.
    expect(ports.insertAttachment).not.toHaveBeenCalled();
  });

  it('uploads, confirms and shows the panel again', async () => {
    // The row that is read back after the upload, still pending; the same object must be handed to
    // finishProjectDocument.
    const record = { id: 'r1', owner_id: ME, offer_id: null, status: 'pending' };
    const { ports } = fakeChat({
      pickAttachment: async () => ({ uri: 'f', name: 'foto.png', mimeType: 'image/png', size: 9 }),
      readAttachment: jest.fn(async () => ({ data: record as never, error: null })),
    });
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('+ Bashkëngjit foto ose PDF'));
    await settle();
    const path = jest.mocked(ports.uploadAttachment).mock.calls[0]![0];
    // The numbers in the file name differ from run to run, so the shape is checked: user, tender,
    // two numbers and the extension of the picked type.
    expect(path).toMatch(new RegExp(`^${ME}/${T}/\\d+-\\d{1,9}\\.png$`));
    expect(ports.insertAttachment).toHaveBeenCalledWith(
      expect.objectContaining({ path, status: 'pending', visibility: 'selected', tender_id: T }),
    );
    expect(ports.finishProjectDocument).toHaveBeenCalledWith(record, ME);
    expect(alert).toHaveBeenCalledWith(
      'Dokumenti u ngarkua',
      'Skedari është gati për t’u hapur nga biseda.',
    );
    // A successful upload loads the documents and opens the panel although the user never pressed
    // its toggle.
    expect(screen.getByText('Fshih dokumentet')).toBeTruthy();
    expect(screen.getByText('+ Bashkëngjit foto ose PDF')).toBeTruthy();
  });
});
