/*
 * Drives the inspiration hub screen through an in-memory router, with the web view replaced by a
 * record of its props and of the scripts injected into it. A test plays the page: it posts a
 * message through onMessage, then reads the reply out of the injected scripts or looks at the
 * screen that was opened. Session, picker, share sheet, links and saved board are mocks, the cache
 * directory is a map, and the clock stands at NOW. The shared mocks and records are put back
 * before each test, so every test has to open its own screen.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';
import { pinPageHost, trendHost } from '@/inspiration/library/outsideHosts';
import { migrateSavedInspiration, setSavedInspiration } from '@/inspiration/saved/savedInspiration';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { openLink } from '@/platform/openLink';
import { fileShare } from '@/platform/shareText';
import { supabase } from '@/shell/supabase';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';
import { dovanelWebsite } from '@/shell/buildSettings';

import { FrymezohuScreen } from './FrymezohuScreen';
import { InspirationRoute, TrendsRoute } from './hubRoutes';
import { readNativeHub } from './pendingHubPhoto';

// getSession is the only call the mock offers; signedIn decides what it answers.
jest.mock('@/shell/supabase', () => ({ supabase: { auth: { getSession: jest.fn() } } }));
jest.mock('@/inspiration/saved/savedInspiration', () => ({
  migrateSavedInspiration: jest.fn(async () => []),
  setSavedInspiration: jest.fn(async () => []),
}));
// Neither call has an answer of its own, so a test that posts "photo" sets the picked image first.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { requestCameraPermission: jest.fn(), pickImage: jest.fn() },
}));
jest.mock('@/platform/shareText', () => ({
  fileShare: { isAvailable: jest.fn(async () => true), shareFile: jest.fn(async () => {}) },
}));
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));
// The cache directory in memory; the documents directory stays the real adapter's.
jest.mock('@/platform/files/documentFiles', () => {
  const actual = jest.requireActual('@/platform/files/documentFiles');
  const files = new Map<string, string>();
  const cache = {
    rootUri: 'file:///cache/',
    // Nothing to do, since the map holds whole paths as keys and knows no folders.
    makeFolder: async () => {},
    listFolder: async (path: string[]) => {
      // The closing "/" keeps a folder whose name merely begins the same way out of the listing.
      const prefix = `${path.join('/')}/`;
      return [...files.keys()]
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    },
    writeBase64: async (path: string[], base64: string) => void files.set(path.join('/'), base64),
    fileUri: (path: string[]) => `file:///cache/${path.join('/')}`,
    deleteFile: async (path: string[]) => void files.delete(path.join('/')),
  };
  // The map and the port are handed out as __cache so that tests can look at the files, and so
  // that beforeEach can put the port back after a test has set cacheFiles to null.
  return { ...actual, cacheFiles: cache, __cache: { files, port: cache } };
});
// A save that waits for the test, so the screen can lose focus meanwhile.
jest.mock('./pendingHubPhoto', () => {
  const actual = jest.requireActual('./pendingHubPhoto');
  // The gate is made inside the factory because Jest hoists jest.mock above the file's own
  // variables. With `wait` at null a save goes straight through.
  const gate: { wait: Promise<void> | null } = { wait: null };
  return {
    ...actual,
    saveNativeHub: jest.fn(async (reference: unknown, photo: unknown) => {
      // The wait comes before the real save, so nothing is stored until the test lets go.
      if (gate.wait) await gate.wait;
      return actual.saveNativeHub(reference, photo);
    }),
    __gate: gate,
  };
});

/**
 * What the mocked web view leaves behind for one instance: its current props, the scripts injected
 * into it, the number of reloads and whether it is still on screen.
 */
type WebViewRecord = {
  props: Record<string, any>;
  injected: string[];
  reloads: number;
  mounted: boolean;
};

const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;
const documentFilesMock = jest.requireMock('@/platform/files/documentFiles');
const cache: { files: Map<string, string>; port: object } = documentFilesMock.__cache;
const saveGate: { wait: Promise<void> | null } = jest.requireMock('./pendingHubPhoto').__gate;

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const DAY = 86_400_000;
const USER = '6f1c2b9e-3a4d-4e5f-8a9b-0c1d2e3f4a5b';
const OTHER = '0d9e8f7a-6b5c-4d3e-9f2a-1b0c9d8e7f6a';
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64')}`;
const PNG = `data:image/png;base64,iVBORw0KGgo${'A'.repeat(40)}`;
/**
 * A well-formed id, used both as an upload id and as the last part of a card's file name, where
 * the cleanup tells it from loose text such as "ABC".
 */
const UUID_PART = '0b7c4f1e-9d0a-4c52-8f3e-2a6b1d9c7e55';

/**
 * The executor of a promise runs at once, so `resolve` is set before it is returned, which is what
 * the "!" promises the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Null stands for signed out: no session, but no error either. The answer holds for every later
 * getSession call until signedIn is called again, so a test can switch users between two messages.
 */
function signedIn(userId: string | null) {
  jest.mocked(supabase.auth.getSession).mockResolvedValue({
    data: { session: userId ? ({ user: { id: userId } } as never) : null },
    error: null,
  } as never);
}

/**
 * Stands in for the screens that a hand-off opens and prints its route parameters as JSON, which
 * `shown` reads back. Tests that expect no hand-off look for its absence instead.
 */
function Shown() {
  const params = useLocalSearchParams();
  return <Text testID="shown">{JSON.stringify(params)}</Text>;
}

const shown = () => JSON.parse(screen.getByTestId('shown').props.children);

/**
 * Read when CostView renders, so a test sets it before opening the route.
 */
let costReference: Record<string, unknown> | null = null;
function CostView() {
  return <FrymezohuScreen mode="cost" reference={costReference as never} />;
}

/**
 * Removing a listener only marks it inactive, which lets `press` leave out handlers the screen has
 * given up.
 */
type Listener = { handler: (...args: never[]) => boolean | null | undefined; active: boolean };
let listeners: Listener[] = [];

/**
 * Starts on the index route and pushes the tested one on top, so that leaving the screen has
 * somewhere to land and "screen index" proves it. The web view record it returns lets a test go on
 * addressing that view after another screen covers it.
 */
function open(url: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>screen index</Text>,
      frymezohu: InspirationRoute,
      'trends-2027': TrendsRoute,
      cost: CostView,
      new: Shown,
      calculator: Shown,
      shops: Shown,
      other: () => <Text>screen other</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(url));
  return current();
}

/**
 * The newest view still mounted. Helpers that take a view use this as their default at the moment
 * they are called.
 */
const current = () => webViews.filter((view) => view.mounted).at(-1)!;

/**
 * Sends the text unchanged, which lets a test post something that is not JSON. The asynchronous
 * act gives the handler's promises time to settle before the test looks at the result.
 */
async function postText(text: string, view = current()) {
  await act(async () => {
    view.props.onMessage({ nativeEvent: { data: text, url: WEBSITE_PAGE_BASE } });
  });
}

const post = (message: object, view = current()) => postText(JSON.stringify(message), view);

/**
 * Picks the JSON out of each script that ends in a detail object: one ending in
 * {detail:{"id":1}}));true; gives the object with id 1. Scripts without a detail, such as the back
 * event, are left out, so an empty list means no reply was sent.
 */
function replies(view = current()): unknown[] {
  return view.injected
    .map((script) => /\{detail:(.*)\}\)\);true;$/.exec(script)?.[1])
    .filter((json): json is string => json !== undefined)
    .map((json) => JSON.parse(json));
}

const lastReply = () => replies().at(-1);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, because the constant has to go on pointing to the array that belongs to the
  // web view mock.
  webViews.length = 0;
  listeners = [];
  cache.files.clear();
  documentFilesMock.cacheFiles = cache.port;
  saveGate.wait = null;
  signedIn(USER);
  // Catches the back key handlers instead of registering them, so `press` can call one directly.
  // The returned `remove` behaves like the real subscription as far as the screen can tell.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener: Listener = { handler, active: true };
    listeners.push(listener);
    return { remove: () => (listener.active = false) };
  });
});

// Clearing the recorded calls matters for the many checks that something was not called; calls
// from an earlier test would make them fail.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('routes', () => {
  // Only the exact text "1" turns saved on. A parameter given twice arrives as a list and counts
  // as absent, for saved and for post alike.
  it.each<[string, string, { saved: boolean; postId: string }]>([
    ['saved "1" with one post', '/frymezohu?saved=1&post=x', { saved: true, postId: 'x' }],
    ['saved "true"', '/frymezohu?saved=true', { saved: false, postId: '' }],
    ['saved given twice', '/frymezohu?saved=1&saved=1', { saved: false, postId: '' }],
    ['post given twice', '/frymezohu?post=a&post=b', { saved: false, postId: '' }],
    ['no parameters', '/frymezohu', { saved: false, postId: '' }],
  ])('%s', async (_case, url, expected) => {
    const view = open(url);
    expect(view.props.source.baseUrl).toBe(`${dovanelWebsite}/`);
    await post({ id: 1, type: 'config' });
    expect(replies()).toEqual([
      { id: 1, result: { mode: 'hub', reference: null, apiOrigin: dovanelWebsite, ...expected } },
    ]);
  });

  // The address carries both parameters on purpose: the hub route would use them, while this route
  // has to drop them.
  it('the trends route starts the page in trends mode with nothing else', async () => {
    open('/trends-2027?saved=1&post=x');
    await post({ id: 1, type: 'config' });
    expect(lastReply()).toEqual({
      id: 1,
      result: {
        mode: 'trends',
        saved: false,
        postId: '',
        reference: null,
        apiOrigin: dovanelWebsite,
      },
    });
  });

  // The reference is made one second before NOW. At NOW + DAY - 999 it is a day and one
  // millisecond old, so the second "config" gets null although the screen was never reopened. The
  // age is therefore judged at each message and not once at opening.
  it('in cost mode, a reference that turned 24 hours old before "config" reaches the page as null', async () => {
    costReference = hubReferenceFixture(NOW - 1000);
    open('/cost');
    await post({ id: 1, type: 'config' });
    expect(lastReply()).toMatchObject({ result: { mode: 'cost', reference: costReference } });
    jest.setSystemTime(NOW + DAY - 999);
    await post({ id: 2, type: 'config' });
    expect(lastReply()).toMatchObject({ id: 2, result: { mode: 'cost', reference: null } });
  });
});

describe('message intake', () => {
  // These messages are dropped without a word, unlike broken JSON, which gets an error. The long
  // text is valid JSON padded with blanks, so its length alone is the reason. That getSession was
  // not called shows that the "config" inside was never carried out.
  it.each<[string, (view: WebViewRecord) => Promise<void>]>([
    [
      'a message while another screen is on top',
      async (view) => {
        act(() => router.push('/other'));
        await post({ id: 1, type: 'config' }, view);
      },
    ],
    [
      'a text of 13,000,001 characters',
      (view) => postText(JSON.stringify({ id: 1, type: 'config', p: '' }).padEnd(13_000_001), view),
    ],
    ['the text "null"', (view) => postText('null', view)],
    ['an array', (view) => postText('[{"id":1,"type":"config"}]', view)],
    ['a number', (view) => postText('7', view)],
  ])('%s gets no reply and changes nothing', async (_case, send) => {
    const view = open('/frymezohu');
    await send(view);
    expect(replies(view)).toEqual([]);
    expect(supabase.auth.getSession).not.toHaveBeenCalled();
  });

  // The limit itself is still accepted. A text that cannot be parsed has no id to answer to, so
  // its error goes out under id 0.
  it('takes a text of exactly 13,000,000 characters and answers one that is not JSON with id 0', async () => {
    open('/frymezohu');
    await postText(JSON.stringify({ id: 4, type: 'config' }).padEnd(13_000_000));
    expect(lastReply()).toMatchObject({ id: 4, result: { mode: 'hub' } });
    await postText('{nuk');
    expect(lastReply()).toEqual({ id: 0, error: expect.any(String) });
  });

  // The picker stays open until `picked` is resolved, and so does the first message. The other two
  // are refused at once, which puts their replies before the one to id 1. The last "config" shows
  // that the block ends with that reply.
  it('refuses a second message while "photo" waits for the picker and still answers the first', async () => {
    const picked = deferred<PickedImage | null>();
    jest.mocked(imagePicker.pickImage).mockReturnValueOnce(picked.promise);
    open('/frymezohu');
    await post({ id: 1, type: 'photo' });
    await post({ id: 2, type: 'config' });
    await post({ id: 3, type: 'board-read' });
    expect(replies()).toEqual([
      { id: 2, error: 'Përfundo veprimin e hapur.' },
      { id: 3, error: 'Përfundo veprimin e hapur.' },
    ]);
    // With no type given by the picker, the picture is passed on as image/jpeg.
    await act(async () => picked.resolve({ uri: 'file:///p.jpg', base64: 'QUJD', mimeType: null }));
    expect(lastReply()).toEqual({ id: 1, result: { photo: 'data:image/jpeg;base64,QUJD' } });
    expect(imagePicker.pickImage).toHaveBeenCalledWith('gallery', { quality: 0.75, base64: true });
    await post({ id: 4, type: 'config' });
    expect(lastReply()).toMatchObject({ id: 4, result: { mode: 'hub' } });
  });

  // Closing the picker is a normal result, not an error. A picture without data and one a single
  // character over 7,000,000 get the same message.
  it.each<[string, PickedImage | null, unknown]>([
    ['a closed picker', null, { id: 1, result: { cancelled: true } }],
    [
      'a picture without base64',
      { uri: 'file:///p.jpg', base64: null, mimeType: 'image/jpeg' },
      { id: 1, error: 'Zgjidh një foto më të vogël.' },
    ],
    [
      'a picture of 7,000,001 base64 characters',
      { uri: 'file:///p.jpg', base64: 'A'.repeat(7_000_001), mimeType: 'image/jpeg' },
      { id: 1, error: 'Zgjidh një foto më të vogël.' },
    ],
  ])('"photo" with %s', async (_case, picked, reply) => {
    jest.mocked(imagePicker.pickImage).mockResolvedValueOnce(picked);
    open('/frymezohu');
    await post({ id: 1, type: 'photo' });
    expect(replies()).toEqual([reply]);
  });
});

describe('the saved board', () => {
  const idea = { id: 'ide-1', title: 'Sallon' };

  // The two columns after the name hold the user at "config" and the user when the board message
  // arrives; null is signed out. Reading while signed out gives an empty board and saving asks for
  // a sign-in. Once the two users differ, both are refused, which keeps one account's ideas from
  // landing in another's board.
  it.each<[string, string | null, string | null, object, unknown]>([
    ['"board-read" signed out', null, null, { type: 'board-read' }, { result: { posts: [] } }],
    [
      '"board-save" signed out',
      null,
      null,
      { type: 'board-save', payload: { post: idea, saved: true } },
      { error: 'Hyr në llogari për të ruajtur ide në profil.' },
    ],
    [
      '"board-save" after a sign-in since a signed-out "config"',
      null,
      USER,
      { type: 'board-save', payload: { post: idea, saved: true } },
      { error: 'Llogaria ka ndryshuar. Rihap rubrikën.' },
    ],
    [
      '"board-read" of another user than at "config"',
      USER,
      OTHER,
      { type: 'board-read', payload: { legacy: [] } },
      { error: 'Llogaria ka ndryshuar. Rihap rubrikën.' },
    ],
  ])('%s touches no store', async (_case, atConfig, atMessage, message, reply) => {
    signedIn(atConfig);
    open('/frymezohu');
    await post({ id: 1, type: 'config' });
    signedIn(atMessage);
    await post({ id: 2, ...message });
    expect(lastReply()).toEqual({ id: 2, ...(reply as object) });
    expect(migrateSavedInspiration).not.toHaveBeenCalled();
    expect(setSavedInspiration).not.toHaveBeenCalled();
  });

  // Without a "config" no user has been noted, so even a signed-in user counts as changed.
  it('refuses a board message before any "config"', async () => {
    open('/frymezohu');
    await post({ id: 1, type: 'board-read' });
    expect(lastReply()).toEqual({ id: 1, error: 'Llogaria ka ndryshuar. Rihap rubrikën.' });
  });

  // Anything but the boolean true reaches the store as false, the text "true" included.
  it.each<[string, unknown, boolean]>([
    ['saved exactly true', true, true],
    ['saved "true"', 'true', false],
    ['saved left out', undefined, false],
  ])('"board-save" with %s', async (_case, saved, expected) => {
    jest.mocked(setSavedInspiration).mockResolvedValueOnce([idea] as never);
    open('/frymezohu');
    await post({ id: 1, type: 'config' });
    await post({ id: 2, type: 'board-save', payload: { post: idea, saved } });
    expect(setSavedInspiration).toHaveBeenCalledWith(USER, idea, expected);
    expect(lastReply()).toEqual({ id: 2, result: { posts: [idea] } });
  });

  // The older board is handed to the store as it came, here a plain text, so its shape is not
  // checked on the way. When the store rejects, the message of its error becomes the error of the
  // reply.
  it('"board-read" migrates the older board with the signed-in user and passes a store failure on', async () => {
    jest
      .mocked(migrateSavedInspiration)
      .mockResolvedValueOnce([idea] as never)
      .mockRejectedValueOnce(new Error('Lista e ruajtjeve nuk u lexua. Provo sërish.'));
    open('/frymezohu');
    await post({ id: 1, type: 'config' });
    await post({ id: 2, type: 'board-read', payload: { legacy: 'x' } });
    expect(migrateSavedInspiration).toHaveBeenCalledWith(USER, 'x');
    expect(lastReply()).toEqual({ id: 2, result: { posts: [idea] } });
    await post({ id: 3, type: 'board-read' });
    expect(lastReply()).toEqual({ id: 3, error: 'Lista e ruajtjeve nuk u lexua. Provo sërish.' });
  });

  // The failed answer is used up by the first "config"; after it getSession gives the signed-in
  // user again. The board is still refused at id 2, because a failed read notes no user, and only
  // the second "config" opens it.
  it('a session that cannot be read refuses the board until "config" reads it', async () => {
    jest
      .mocked(supabase.auth.getSession)
      .mockResolvedValueOnce({ data: { session: null }, error: new Error('x') } as never);
    open('/frymezohu');
    await post({ id: 1, type: 'config' });
    expect(lastReply()).toEqual({ id: 1, error: 'Llogaria nuk u lexua. Provo sërish.' });
    await post({ id: 2, type: 'board-read' });
    expect(lastReply()).toEqual({ id: 2, error: 'Llogaria ka ndryshuar. Rihap rubrikën.' });
    await post({ id: 3, type: 'config' });
    await post({ id: 4, type: 'board-read' });
    expect(lastReply()).toEqual({ id: 4, result: { posts: [] } });
  });
});

describe('hand-offs', () => {
  // Built from the constant NOW rather than the clock, so it can already be called while the
  // tables below are set up, before beforeEach has set the time.
  const reference = () => hubReferenceFixture(NOW - 1000);

  // The reference is checked before the type: an unknown type alone complains about the reference,
  // and only with a valid one about the action. One millisecond over a day is enough to make a
  // reference invalid, and a photo has to be a JPEG.
  it.each<[string, object, string]>([
    ['an unknown type without a reference', { type: 'zoom' }, 'Referencë frymëzimi e pavlefshme.'],
    [
      'an unknown type with a valid reference',
      { type: 'zoom', payload: { reference: reference() } },
      'Veprim i panjohur.',
    ],
    ['a type that is not a text', { type: 7 }, 'Referencë frymëzimi e pavlefshme.'],
    [
      '"project" with an expired reference',
      { type: 'project', payload: { reference: hubReferenceFixture(NOW - DAY - 1) } },
      'Referencë frymëzimi e pavlefshme.',
    ],
    [
      '"calculator" with a photo that is a PNG',
      { type: 'calculator', payload: { reference: reference(), photo: PNG } },
      'Referenca e fotos është e pavlefshme.',
    ],
  ])('%s is refused and opens nothing', async (_case, message, error) => {
    open('/frymezohu');
    await post({ id: 1, ...message });
    expect(replies()).toEqual([{ id: 1, error }]);
    expect(screen.queryByTestId('shown')).toBeNull();
  });

  // The facade flag alone changes the category, from paint to aluminium; the colours are the same
  // in both cases. A photo is sent along to show that this hand-off ignores it, and the upload id
  // already in the reference passes through unchanged.
  it.each<[string, boolean, object]>([
    [
      'a facade',
      true,
      { ral: 'RAL 9010', category: 'aluminium', detail: 'RAL 9010, RAL 7044, RAL 1013, RAL 8017' },
    ],
    [
      'a room',
      false,
      { ral: 'RAL 9010', category: 'paint', detail: 'RAL 9010, RAL 7044, RAL 1013, RAL 8017' },
    ],
  ])(
    '"materials" for %s opens the shops screen and stores no photo',
    async (_case, facade, params) => {
      open('/frymezohu');
      const value = hubReferenceFixture(NOW - 1000, { facade, uploadId: UUID_PART });
      await post({ id: 1, type: 'materials', payload: { reference: value, photo: JPEG } });
      expect(replies()).toEqual([{ id: 1, result: { ok: true } }]);
      // The reference travels as JSON text in `hub`, so it is parsed and compared apart from the
      // plain parameters.
      const { hub, ...rest } = shown();
      expect(rest).toEqual(params);
      expect(JSON.parse(hub)).toEqual(value);
      const { saveNativeHub } = jest.requireMock('./pendingHubPhoto');
      expect(saveNativeHub).not.toHaveBeenCalled();
    },
  );

  // The upload id is new each time and can only be matched by its shape. Reading the store under
  // that id then proves that the opened screen receives the very reference the photo was saved
  // with.
  it.each([
    ['project', 'new'],
    ['calculator', 'calculator'],
  ])('"%s" with a photo stores it and opens /%s with the upload id', async (type) => {
    open('/frymezohu');
    await post({ id: 1, type, payload: { reference: reference(), photo: JPEG } });
    expect(replies()).toEqual([{ id: 1, result: { ok: true } }]);
    const hub = JSON.parse(shown().hub);
    expect(hub).toEqual({ ...reference(), uploadId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect((await readNativeHub(hub.uploadId))?.reference).toEqual(hub);
  });

  // The added field is gone on the other side: what is passed on is the checked reference, not the
  // object the page sent.
  it('"project" without a photo opens the request form with the checked reference', async () => {
    open('/frymezohu');
    await post({ id: 1, type: 'project', payload: { reference: { ...reference(), extra: 1 } } });
    expect(JSON.parse(shown().hub)).toEqual(reference());
  });

  // The gate holds the save while another screen is pushed on top. Once released, the save still
  // finishes, but the screen has lost focus by then, so it neither replies nor navigates.
  it('"project" with a photo, when the screen loses focus during the save, stores it and opens nothing', async () => {
    const release = deferred<void>();
    saveGate.wait = release.promise;
    const view = open('/frymezohu');
    await post({ id: 1, type: 'project', payload: { reference: reference(), photo: JPEG } });
    act(() => router.push('/other'));
    await act(async () => release.resolve());
    // One more round lets the steps after the save run; otherwise the checks below could pass
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(replies(view)).toEqual([]);
    expect(screen.getByText('screen other')).toBeTruthy();
    expect(screen.queryByTestId('shown')).toBeNull();
    const { saveNativeHub } = jest.requireMock('./pendingHubPhoto');
    // The mock recorded the promise it returned, and awaiting it gives the upload id that the page
    // never received.
    const stored: { uploadId: string } = await saveNativeHub.mock.results[0].value;
    expect(await readNativeHub(stored.uploadId)).not.toBeNull();
  });

  it('"back" answers, then goes back', async () => {
    open('/frymezohu');
    await post({ id: 1, type: 'back' });
    expect(screen.getByText('screen index')).toBeTruthy();
  });
});

describe('share cards', () => {
  const folder = 'dovanel-hub-cards';

  it('deletes cards more than a day old, keeps the rest, and shares a new card', async () => {
    // Each of these misses one condition for deletion: the first is exactly a day old and not
    // older, the second is recent, the third is old but lacks a full id, and the last has a
    // different prefix.
    const kept = [
      `Dovanel-${NOW - DAY}-${UUID_PART}.png`,
      `Dovanel-${NOW - 5}-abc.png`,
      `Dovanel-${NOW - DAY - 1}-ABC.png`,
      `notes-${NOW - DAY - 1}.png`,
    ];
    const old = `Dovanel-${NOW - DAY - 1}-${UUID_PART}.png`;
    for (const name of [...kept, old]) cache.files.set(`${folder}/${name}`, 'x');
    open('/frymezohu');
    await post({ id: 1, type: 'share-card', payload: { photo: PNG } });
    expect(replies()).toEqual([{ id: 1, result: { ok: true } }]);
    const names = [...cache.files.keys()].map((key) => key.slice(folder.length + 1));
    const written = names.filter((name) => !kept.includes(name));
    expect(names).toEqual(expect.arrayContaining(kept));
    expect(names).not.toContain(old);
    expect(written).toEqual([
      expect.stringMatching(new RegExp(`^Dovanel-${NOW}-[0-9a-f-]{36}\\.png$`)),
    ]);
    // The file holds only the base64 after the comma, without the head of the data URL.
    expect(cache.files.get(`${folder}/${written[0]}`)).toBe(PNG.slice(PNG.indexOf(',') + 1));
    expect(fileShare.shareFile).toHaveBeenCalledWith(`file:///cache/${folder}/${written[0]}`, {
      mimeType: 'image/png',
      dialogTitle: 'Frymëzohu · Dovanel',
      UTI: 'public.png',
    });
  });

  // `arrange` changes the surroundings just before the screen opens. The case without a share
  // sheet has a valid card, so the empty cache shows that sharing is checked before anything is
  // written.
  it.each<[string, unknown, () => void, string]>([
    ['a wrong prefix', PNG.replace('image/png', 'image/jpeg'), () => {}, 'Kartelë e pavlefshme.'],
    [
      'no PNG signature',
      `data:image/png;base64,${'A'.repeat(40)}`,
      () => {},
      'Kartelë e pavlefshme.',
    ],
    ['5,600,001 characters', PNG.padEnd(5_600_001, 'A'), () => {}, 'Kartelë e pavlefshme.'],
    ['no text', 42, () => {}, 'Kartelë e pavlefshme.'],
    [
      'no cache directory',
      PNG,
      () => (documentFilesMock.cacheFiles = null),
      'Kartelë e pavlefshme.',
    ],
    [
      'no share sheet',
      PNG,
      () => jest.mocked(fileShare.isAvailable).mockResolvedValueOnce(false),
      'Shpërndarja nuk mbështetet këtu.',
    ],
  ])('a card with %s is refused and nothing is written', async (_case, photo, arrange, error) => {
    arrange();
    open('/frymezohu');
    await post({ id: 1, type: 'share-card', payload: { photo } });
    expect(replies()).toEqual([{ id: 1, error }]);
    expect(cache.files.size).toBe(0);
    expect(fileShare.shareFile).not.toHaveBeenCalled();
  });

  // Together with the refusal of one character more, this fixes the limit as inclusive.
  it('accepts a card of exactly 5,600,000 characters', async () => {
    open('/frymezohu');
    await post({ id: 1, type: 'share-card', payload: { photo: PNG.padEnd(5_600_000, 'A') } });
    expect(replies()).toEqual([{ id: 1, result: { ok: true } }]);
  });
});

describe('navigation veto', () => {
  // The form in which a pin page is opened. From the bare host with a query and a fragment, or
  // without the closing "/", the same address comes out.
  const pin = `https://${pinPageHost}/pin/12345/`;
  const bare = pinPageHost.replace(/^www\./, '');
  // True lets the web view load the address, and only about:blank and the exact base get that. A
  // trend page is refused inside the view but opened outside with its query intact. The last
  // column is the link expected to open; undefined means that none may.
  it.each<[string, string, boolean, string | undefined]>([
    ['about:blank', 'about:blank', true, undefined],
    ['the exact base', WEBSITE_PAGE_BASE, true, undefined],
    ['the base with a query', `${WEBSITE_PAGE_BASE}?a=1`, false, undefined],
    ['the base with a path', `${WEBSITE_PAGE_BASE}sq/frymezohu`, false, undefined],
    [
      'a trend page',
      `https://${trendHost}/trends/2027?x=1`,
      false,
      `https://${trendHost}/trends/2027?x=1`,
    ],
    ['the trend host without its "/"', `https://${trendHost}`, false, undefined],
    ['the trend host over http', `http://${trendHost}/a`, false, undefined],
    ['a pin page on the bare host', `https://${bare}/pin/12345/?utm=1#x`, false, pin],
    ['a pin page without its closing "/"', `https://${pinPageHost}/pin/12345`, false, pin],
    ['any other site', 'https://example.org/', false, undefined],
    ['a phone number', 'tel:+355000000', false, undefined],
  ])('%s', (_case, url, allowed, opened) => {
    const view = open('/frymezohu');
    expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    if (opened) expect(openLink).toHaveBeenCalledWith(opened);
    else expect(openLink).not.toHaveBeenCalled();
  });
});

describe('hardware back key and load error', () => {
  // Takes the handler registered last, as the platform asks the newest one first. The returned
  // true tells the system that the key has been dealt with, so it does not act on it as well.
  const press = () => {
    const listener = listeners.filter((entry) => entry.active).at(-1)!;
    let handled: unknown;
    act(() => {
      handled = listener.handler();
    });
    return handled;
  };

  // No load has ended, so there is no page yet that could react to a back event, and the key
  // leaves at once.
  it('while the page loads leaves the screen', () => {
    open('/frymezohu');
    expect(press()).toBe(true);
    expect(screen.getByText('screen index')).toBeTruthy();
  });

  // From here on the page decides what back means. The screen only raises the event and stays,
  // which is why the index must not appear.
  it('after the load only raises the back event in the page', () => {
    const view = open('/frymezohu');
    act(() => view.props.onLoadEnd());
    expect(press()).toBe(true);
    expect(view.injected).toEqual([
      'window.dispatchEvent(new Event("dovanel:hub-native-back"));true;',
    ]);
    expect(screen.queryByText('screen index')).toBeNull();
  });

  // After an error there is again no page to ask, so the key leaves. A retry removes the message,
  // brings the spinner back and reloads the same view once; the second failure shows that the
  // error state returns after a retry.
  it('on the load error leaves the screen; "Riprovo" shows the spinner again and reloads', () => {
    const view = open('/frymezohu');
    act(() => view.props.onError());
    expect(screen.getByText('Rubrika nuk u hap. Provo sërish.')).toBeTruthy();
    expect(screen.queryByLabelText('Po hapet')).toBeNull();
    fireEvent.press(screen.getByText('Riprovo'));
    expect(view.reloads).toBe(1);
    expect(screen.queryByText('Rubrika nuk u hap. Provo sërish.')).toBeNull();
    expect(screen.getByLabelText('Po hapet')).toBeTruthy();
    act(() => view.props.onError());
    expect(press()).toBe(true);
    expect(screen.getByText('screen index')).toBeTruthy();
  });
});
