/*
 * Tests the wall tools screen from the page's side: messages go in through the mocked web view's
 * onMessage, and replies are read back from the scripts injected into it. The screen runs inside a
 * real router with stub routes, so focus, back and search parameters behave as in navigation,
 * while the camera permission and link opening are mocks. The helpers share the web view mock's
 * record list and one props variable, and renderHost must run before any helper that reads the
 * current view. The first group covers message answers, the second the stop event, the browser
 * link and page rebuilds.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { requestCameraPermission } from '@/platform/cameraPermission';
import { openLink } from '@/platform/openLink';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import type { WallMeasurement } from './wallMeasurement';
import { WallToolsScreen, type WallToolsProps } from './WallToolsScreen';

// Jest's Babel transform lifts these mock calls above the imports, so the screen already gets the
// fakes when it loads.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('@/platform/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));

type WebViewRecord = { props: Record<string, any>; injected: string[]; reloads: number };
/**
 * The very array the web view mock writes to. It has to be emptied in place, since a new array
 * would not be seen by the mock.
 */
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;
const opened = openLink as jest.Mock;
const camera = requestCameraPermission as jest.Mock;

/**
 * Compared as a whole string, so it must equal the injected script to the last character.
 */
const STOP = 'window.dispatchEvent(new Event("dovanel:wall-stop"));true;';
const WALL: WallMeasurement = {
  version: 1,
  width: 4,
  height: 2.5,
  method: 'manual',
  cameraHeight: 1.2,
};

/**
 * The newest record, which after a rebuild is the new page. Fails if nothing has been rendered.
 */
const current = () => webViews[webViews.length - 1]!;
/**
 * Counts over all web views, so a stop sent to a page that was since replaced still counts.
 */
const stops = () => webViews.flatMap((view) => view.injected).filter((s) => s === STOP).length;

/**
 * Parses the replies injected from the given index on. Stop scripts are left out as they carry no
 * detail; any other script that does not fit the pattern throws and so fails the test.
 */
function replies(from: number): unknown[] {
  return current()
    .injected.slice(from)
    .filter((script) => script !== STOP)
    .map((script) => JSON.parse(/detail:(.*)}\)\);true;$/.exec(script)![1]!));
}

/**
 * Sends one page message and returns what was injected since. The async act lets promise work
 * finish first, so a reply held back by an open dialog is missing from the result.
 */
async function post(id: number, type: string, payload?: unknown): Promise<unknown[]> {
  const before = current().injected.length;
  const data = JSON.stringify(payload === undefined ? { id, type } : { id, type, payload });
  await act(async () => {
    current().props.onMessage({ nativeEvent: { data, url: WEBSITE_PAGE_BASE } });
  });
  return replies(before);
}

/**
 * Read by Host when it renders. Assigning it changes nothing on screen until something makes the
 * route render again.
 */
let props: WallToolsProps = {};
function Host() {
  return <WallToolsScreen {...props} />;
}

/**
 * Starts at home and pushes the wall route, so that there is a screen to go back to, then reports
 * the page as loaded.
 */
function renderHost(next: WallToolsProps) {
  props = next;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      wall: Host,
      new: () => <Text>request form</Text>,
      calculator: () => <Text>calculator</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/wall'));
  act(() => current().props.onLoadEnd());
}

/**
 * The cast reaches getSearchParams, which the router's testing library adds to screen.
 */
const searchParams = () =>
  (screen as unknown as { getSearchParams(): Record<string, string> }).getSearchParams();

/**
 * A promise the test settles itself, used to keep a permission dialog open. The executor runs at
 * once, so the returned resolve is already the real one.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Emptied in place, because the mock and this file hold the same array.
  webViews.length = 0;
  // The reset also drops one-time return values left by an earlier test; after it both mocks
  // answer true again.
  opened.mockReset().mockResolvedValue(true);
  camera.mockReset().mockResolvedValue(true);
});

describe('the wall tools host', () => {
  it.each<[string, WallToolsProps, unknown]>([
    [
      'cost mode with a wall',
      { mode: 'cost', measurement: WALL },
      { mode: 'cost', measurement: WALL },
    ],
    ['measure mode without one', {}, { mode: 'measure', measurement: null }],
  ])('answers "config" in %s', async (_name, given, result) => {
    renderHost(given);
    expect(await post(1, 'config')).toEqual([{ id: 1, result }]);
    // Asking for the config must not end a running measurement.
    expect(stops()).toBe(0);
  });

  it('refuses the camera in cost mode at once, and a second request while the dialog is open', async () => {
    renderHost({ mode: 'cost', measurement: WALL });
    // Cost mode answers with the same text as a second request during an open dialog; the check on
    // the mock shows that no dialog was involved.
    expect(await post(1, 'camera-permission')).toEqual([
      { id: 1, error: 'Përfundo veprimin e hapur.' },
    ]);
    expect(camera).not.toHaveBeenCalled();
  });

  it('asks once at a time, carries out other messages meanwhile, and takes a new request after', async () => {
    const dialog = deferred<boolean>();
    // Only the first request gets the open dialog. The third falls back to the default answer,
    // true.
    camera.mockReturnValueOnce(dialog.promise);
    renderHost({ measurement: WALL });
    const before = current().injected.length;
    await act(async () => {
      current().props.onMessage({
        nativeEvent: { data: '{"id":1,"type":"camera-permission"}', url: WEBSITE_PAGE_BASE },
      });
    });
    // The exact list also shows that request 1 has no answer yet.
    expect(await post(2, 'camera-permission')).toEqual([
      { id: 2, error: 'Përfundo veprimin e hapur.' },
    ]);
    expect(camera).toHaveBeenCalledWith({
      title: 'Kamera për Matësin AR',
      message: 'Pamja përdoret lokalisht për të drejtuar matjen e murit. Nuk regjistrohet video.',
    });
    await act(async () => dialog.resolve(false));
    // The range since the start also holds the refusal of request 2, so this looks for one entry
    // instead of comparing the list.
    expect(replies(before)).toContainEqual({
      id: 1,
      error: 'Kamera nuk u lejua. Përdor përmasat manuale.',
    });
    // A refused dialog must free the way for the next request.
    expect(await post(3, 'camera-permission')).toEqual([{ id: 3, result: { ok: true } }]);
  });

  it('drops the permission reply when the screen lost focus meanwhile', async () => {
    const dialog = deferred<boolean>();
    camera.mockReturnValueOnce(dialog.promise);
    renderHost({ measurement: WALL });
    // Held on to, so the last check looks at the view that asked, whatever is on screen by then.
    const view = current();
    const before = view.injected.length;
    await act(async () => {
      view.props.onMessage({
        nativeEvent: { data: '{"id":1,"type":"camera-permission"}', url: WEBSITE_PAGE_BASE },
      });
    });
    // Handing on the wall opens the request form, which takes focus from the wall screen while its
    // dialog is still open.
    expect(await post(2, 'project', WALL)).toEqual([{ id: 2, result: { ok: true } }]);
    expect(await screen.findByText('request form')).toBeTruthy();
    await act(async () => dialog.resolve(true));
    // Searches the raw scripts for the id, so neither a result nor an error for request 1 may
    // appear.
    expect(view.injected.slice(before).some((script) => script.includes('"id":1'))).toBe(false);
  });

  it("hands on only the fields of the wall's version", async () => {
    renderHost({ measurement: WALL });
    const extra = {
      version: 1,
      width: 2,
      height: 2.7,
      method: 'orientation',
      cameraHeight: 1.5,
      note: 'x',
    };
    expect(await post(4, 'project', extra)).toEqual([{ id: 4, result: { ok: true } }]);
    expect(await screen.findByText('request form')).toBeTruthy();
    // Compared as text, which fixes the order of the fields as well as the absence of the note.
    expect(searchParams().wall).toBe(
      '{"version":1,"width":2,"height":2.7,"method":"orientation","cameraHeight":1.5}',
    );
  });

  it('sends the wall to the calculator', async () => {
    renderHost({ measurement: WALL });
    expect(await post(5, 'calculator', WALL)).toEqual([{ id: 5, result: { ok: true } }]);
    expect(await screen.findByText('calculator')).toBeTruthy();
    expect(JSON.parse(searchParams().wall!)).toEqual(WALL);
  });

  // The last two rows show the order of the checks: an unknown type without a wall gets the wall
  // error, and only with a valid wall the error about the type.
  it.each<[string, string, unknown, string]>([
    ['a width of 31', 'project', { ...WALL, width: 31 }, 'Përmasa muri të pavlefshme.'],
    ['an unknown type with a valid wall', 'print', WALL, 'Veprim i panjohur.'],
    ['an unknown type without one', 'print', undefined, 'Përmasa muri të pavlefshme.'],
  ])('refuses %s and sends no stop event', async (_name, type, payload, error) => {
    renderHost({ measurement: WALL });
    expect(await post(6, type, payload)).toEqual([{ id: 6, error }]);
    expect(stops()).toBe(0);
    expect(screen.queryByText('request form')).toBeNull();
  });

  it('answers "remeasure" in cost mode with the stop event and nothing else', async () => {
    const onRemeasure = jest.fn();
    renderHost({ mode: 'cost', measurement: WALL });
    expect(await post(7, 'remeasure')).toEqual([{ id: 7, result: { ok: true } }]);
    expect(stops()).toBe(1);
    expect(onRemeasure).not.toHaveBeenCalled();
  });

  it('runs the re-measure action in measure mode', async () => {
    const onRemeasure = jest.fn();
    renderHost({ measurement: WALL, onRemeasure });
    await post(7, 'remeasure');
    expect(onRemeasure).toHaveBeenCalledTimes(1);
  });

  it('drops 3,001 characters', async () => {
    renderHost({ measurement: WALL });
    const base = '{"id":8,"type":"config"}';
    // Pads with spaces before the closing brace, so the JSON stays valid and only its length
    // differs. The base has 24 characters, so 3001 means 2977 spaces.
    const text = (length: number) => base.slice(0, -1) + ' '.repeat(length - base.length) + '}';
    const before = current().injected.length;
    await act(async () => {
      current().props.onMessage({ nativeEvent: { data: text(3001), url: WEBSITE_PAGE_BASE } });
    });
    // Too long a message gets no reply at all, not even an error; 3,000 characters are still
    // answered.
    expect(current().injected.length).toBe(before);
    await act(async () => {
      current().props.onMessage({ nativeEvent: { data: text(3000), url: WEBSITE_PAGE_BASE } });
    });
    expect(current().injected.length).toBe(before + 1);
  });
});

describe('the stop event', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['a page "back"', async () => void (await post(1, 'back'))],
    ['a page "project"', async () => void (await post(1, 'project', WALL))],
    ['a load error', () => act(() => current().props.onError())],
    [
      'the app leaving the foreground',
      () => act(() => (AppState as any).emit?.('change', 'background')),
    ],
    [
      'a press on the browser link',
      async () => {
        await act(async () =>
          fireEvent.press(
            screen.getByText('Hape në shfletues nëse kamera/sensorët nuk mbështeten këtu'),
          ),
        );
      },
    ],
    ['the screen losing focus', () => act(() => router.push('/new'))],
  ])('goes out at %s', async (_name, moment) => {
    // Collects the listeners before the screen mounts and subscribes, so that the test can send an
    // app state change itself.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as never;
    });
    (AppState as any).emit = (_type: string, state: string) => listeners.forEach((l) => l(state));
    renderHost({ measurement: WALL });
    await moment();
    // A lower bound, since one moment can stop the page in more than one way: a project message
    // also takes the focus away.
    expect(stops()).toBeGreaterThanOrEqual(1);
    jest.restoreAllMocks();
  });

  it('goes out when the host goes away, and not on the return from the request form', async () => {
    renderHost({ measurement: WALL });
    act(() => router.push('/new'));
    // Losing focus sends one event, coming back sends none, and leaving the wall screen for home
    // sends one more.
    expect(stops()).toBe(1);
    act(() => router.back());
    expect(stops()).toBe(1);
    act(() => router.back());
    expect(stops()).toBe(2);
  });

  it('shows no browser link in cost mode', () => {
    renderHost({ mode: 'cost', measurement: WALL });
    expect(screen.queryByText(/^Hape në shfletues/)).toBeNull();
  });

  it('says so when the browser does not open', async () => {
    opened.mockResolvedValue(false);
    renderHost({ measurement: WALL });
    await act(async () => fireEvent.press(screen.getByText(/^Hape në shfletues/)));
    // Only the path is checked, because the site's base address comes from the build settings.
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/\/sq\/matesi-ar$/));
    expect(screen.getByText('Shfletuesi nuk u hap.')).toBeTruthy();
  });

  it('builds a new page when the wall changes, not when only its object does', () => {
    renderHost({ measurement: WALL });
    const views = webViews.length;
    props = { measurement: { ...WALL } };
    // Changing a route parameter makes Host render again and pick up the new props. An equal wall
    // in a new object must keep the page; the width of 5 must build exactly one more.
    act(() => router.setParams({ x: '1' }));
    expect(webViews.length).toBe(views);
    props = { measurement: { ...WALL, width: 5 } };
    act(() => router.setParams({ x: '2' }));
    expect(webViews.length).toBe(views + 1);
  });
});
