/*
 * Runs the page hook inside a real router with a mocked web view, and plays the page's part by
 * calling the props that the mock recorded. The tests then check what is on screen and which
 * scripts were injected in answer. Web view records, back key listeners and option overrides live
 * in module variables that are reset before a test. Overrides have to be set before rendering,
 * since the test screen reads them as it renders, and the helpers that look up the current web
 * view work only once one is mounted.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { definePageHost, success, type PageHostSpec } from './pageHost';
import { LOCAL_PAGE_BASE, REGIONAL_PAGE_BASE, WEBSITE_PAGE_BASE } from './pageOrigins';
import { HiddenToolPage, useToolPage, type ToolPageOptions } from './ToolPage';

/**
 * A record outlives its web view: after an unmount it stays in the list with `mounted` false, so
 * tests can compare records by identity and still read `reloads` and `injected`.
 */
type WebViewRecord = {
  props: Record<string, any>;
  injected: string[];
  reloads: number;
  mounted: boolean;
};

/**
 * This array belongs to the mock, so it has to be emptied in place; assigning a new array here
 * would cut the tests off from what the mock records.
 */
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;

const HTML = '<!DOCTYPE html><html lang="sq"><body>faqe</body></html>';
const COMMON = definePageHost({
  baseUrl: LOCAL_PAGE_BASE,
  cap: 100,
  replyEvent: 'dovanel:test-reply',
  loadErrorText: 'Faqja nuk u hap. Provo sërish.',
});

/**
 * Read by `ToolScreen` while it renders, so a change made after mounting has no effect until
 * something renders the screen again.
 */
let options: Partial<ToolPageOptions> = {};

function ToolScreen() {
  const page = useToolPage({
    host: COMMON,
    // Given as a plain string, so the web view is there from the first render. The overrides are
    // spread after these defaults and replace whole entries: a test that passes `handlers` loses
    // `echo` unless it names it again.
    page: () => HTML,
    handlers: { echo: (message) => success(message.payload) },
    ...options,
  });
  return page.view;
}

/**
 * `other` covers the tool screen to take its focus away without unmounting it, and the tabs are
 * where the back rule lands when no screen lies below.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>screen index</Text>,
  tool: ToolScreen,
  other: () => <Text>screen other</Text>,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>screen tabs</Text>,
};

type Listener = { handler: (...args: never[]) => boolean | null | undefined; active: boolean };
let listeners: Listener[] = [];

beforeEach(() => {
  webViews.length = 0;
  listeners = [];
  options = {};
  // Removal only clears the flag, so a test can count the listeners still active and call a
  // handler directly in place of a key press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener: Listener = { handler, active: true };
    listeners.push(listener);
    return { remove: () => (listener.active = false) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Starts on the index and pushes the tool, so there is a screen below it to go back to.
 */
function openTool(host?: PageHostSpec, extra: Partial<ToolPageOptions> = {}) {
  options = { ...(host ? { host } : {}), ...extra };
  renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/tool'));
}

/**
 * Unmounted records are skipped, so after a rebuild this is the new web view. With none mounted it
 * is undefined, and reading a property of it throws.
 */
const current = () => webViews.filter((view) => view.mounted).at(-1)!;
const spinner = () => screen.queryByLabelText('Po hapet');
/**
 * Looks the prop up at the moment of the call, so the handler of the latest render runs.
 */
const fire = (name: string, ...args: unknown[]) => act(() => current().props[name](...args));

/**
 * The sender defaults to the page's own base address, which the channel accepts; pass another to
 * test a refusal.
 */
function post(text: string, sender = current().props.source.baseUrl) {
  fire('onMessage', { nativeEvent: { data: text, url: sender } });
}

/**
 * The empty async `act` lets handler promises settle first. A script ending in
 * `{detail:{"id":1,"result":2}}));true;` then yields `{"id":1,"result":2}`; one of another shape
 * comes back as raw text and fails the comparison.
 */
async function replies(view = current()): Promise<unknown[]> {
  await act(async () => {});
  return view.injected.map((script) => {
    const match = /\{detail:(.*)\}\)\);true;$/.exec(script);
    return match ? JSON.parse(match[1]!) : script;
  });
}

describe('phone web view settings', () => {
  const REGIONAL = definePageHost({ ...COMMON, baseUrl: REGIONAL_PAGE_BASE, navigation: 'local' });
  const WALL = definePageHost({ ...COMMON, baseUrl: WEBSITE_PAGE_BASE, inlineMedia: true });

  it.each([
    ['common', COMMON, false],
    ['regional', REGIONAL, false],
    ['inline media', WALL, true],
  ])(
    '%s: every origin to the library, the page text under its base, the safe settings',
    (_case, host, media) => {
      openTool(host);
      expect(current().props).toMatchObject({
        source: { html: HTML, baseUrl: host.baseUrl },
        originWhitelist: ['*'],
        javaScriptEnabled: true,
        domStorageEnabled: true,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        setSupportMultipleWindows: false,
        allowsInlineMediaPlayback: media,
        mediaPlaybackRequiresUserAction: !media,
      });
    },
  );

  it('navigation goes through the veto', () => {
    openTool();
    const veto = current().props.onShouldStartLoadWithRequest;
    expect(veto({ url: LOCAL_PAGE_BASE })).toBe(true);
    // A query added to the base address is enough for a refusal, so the check is not a mere prefix
    // match.
    expect(veto({ url: `${LOCAL_PAGE_BASE}?a=1` })).toBe(false);
    expect(veto({ url: 'intent://x#Intent;end' })).toBe(false);
  });
});

describe('screen kit', () => {
  it('shows the spinner until the page has loaded, and takes messages while focused only', async () => {
    openTool();
    expect(spinner()).toBeTruthy();
    fire('onLoadEnd');
    expect(spinner()).toBeNull();
    post('{"id":1,"type":"echo","payload":"<b>"}');
    expect(await replies()).toEqual([{ id: 1, result: '<b>' }]);
    // The raw script must hold no `<`, although the parsed reply above gives `<b>` back: the
    // character travels as an escape that JSON decoding undoes.
    expect(current().injected[0]).not.toContain('<');
    const view = current();
    act(() => router.push('/other'));
    // The message carries the page's own address, so lost focus is the only reason left for
    // dropping it. The count stays at 1 after coming back, which shows it was not queued either.
    act(() =>
      view.props.onMessage({
        nativeEvent: { data: '{"id":2,"type":"echo"}', url: LOCAL_PAGE_BASE },
      }),
    );
    act(() => router.back());
    expect(await replies(view)).toHaveLength(1);
  });

  it('a message from another address is dropped', async () => {
    openTool();
    post('{"id":1,"type":"echo"}', 'https://elsewhere.example/');
    expect(await replies()).toEqual([]);
  });

  it.each([
    ['reloads and shows the spinner again', COMMON, 1, true],
    ['reloads without the spinner', definePageHost({ ...COMMON, retrySpinner: false }), 1, false],
  ])('a load error shows the announced text; the retry %s', (_case, host, reloads, spins) => {
    openTool(host);
    const view = current();
    fire('onError', { nativeEvent: { description: 'net' } });
    const error = screen.getByText('Faqja nuk u hap. Provo sërish.');
    expect(error.props.accessibilityRole).toBe('alert');
    expect(spinner()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    expect(screen.queryByText('Faqja nuk u hap. Provo sërish.')).toBeNull();
    // The same record with a raised count means the web view was reloaded in place, not mounted
    // anew.
    expect(current()).toBe(view);
    expect(view.reloads).toBe(reloads);
    expect(!!spinner()).toBe(spins);
  });

  it('a page read on first use: the spinner stands meanwhile, a failed read shows the error and its retry reads again', async () => {
    // Each call of `page` adds one settler here, so the length counts the reads and a test decides
    // when a read ends; null makes it fail.
    const reads: ((html: string | null) => void)[] = [];
    const page = () =>
      new Promise<string>((resolve, reject) =>
        reads.push((html) => (html === null ? reject(new Error('no copy')) : resolve(html))),
      );
    openTool(undefined, { page });
    expect(spinner()).toBeTruthy();
    expect(webViews).toHaveLength(0);
    await act(async () => reads[0]!(null));
    expect(screen.getByText('Faqja nuk u hap. Provo sërish.').props.accessibilityRole).toBe(
      'alert',
    );
    expect(spinner()).toBeNull();
    expect(webViews).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    expect(screen.queryByText('Faqja nuk u hap. Provo sërish.')).toBeNull();
    expect(spinner()).toBeTruthy();
    // The second read starts in a promise callback after the retry, so pending work has to run
    // before the count reaches 2.
    await act(async () => {});
    expect(reads).toHaveLength(2);
    await act(async () => reads[1]!(HTML));
    expect(current().props.source.html).toBe(HTML);
    fire('onLoadEnd');
    expect(spinner()).toBeNull();
  });

  it('a retry that rebuilds mounts a new web view; the regional error stands instead of the page', () => {
    openTool(definePageHost({ ...COMMON, retry: 'rebuild', errorPlacement: 'instead' }), {
      retryLabel: 'Riprovo skanerin',
    });
    const first = current();
    fire('onError', {});
    // With the error placed instead of the page, the web view goes at the error itself, before the
    // retry is pressed.
    expect(first.mounted).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo skanerin' }));
    expect(current()).not.toBe(first);
    expect(first.reloads).toBe(0);
    expect(spinner()).toBeTruthy();
  });

  // This host would normally reload, but a lost process overrides that: `reloads` stays 0 and a
  // new record appears. The echo at the end shows that the channel now answers through the new web
  // view.
  it('a lost render process unmounts the web view at once; the retry mounts a new one where a retry reloads', async () => {
    openTool();
    const first = current();
    fire('onLoadEnd');
    fire('onRenderProcessGone', { nativeEvent: { didCrash: true } });
    expect(first.mounted).toBe(false);
    expect(screen.getByText('Faqja nuk u hap. Provo sërish.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    const second = current();
    expect(second).not.toBe(first);
    expect(first.reloads).toBe(0);
    post('{"id":1,"type":"echo","payload":2}');
    expect(await replies(second)).toEqual([{ id: 1, result: 2 }]);
  });

  // Both messages use id 1, so only the result tells the two page loads apart. `release` is set
  // when the `wait` handler runs and is called after the reload, when its answer belongs to a load
  // that is gone.
  it('a reply due after the retry reloaded the page is dropped', async () => {
    let release!: () => void;
    openTool(COMMON, {
      handlers: {
        wait: () => new Promise((resolve) => (release = () => resolve(success('old')))),
        echo: () => success('new'),
      },
    });
    post('{"id":1,"type":"wait"}');
    fire('onError', {});
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    post('{"id":1,"type":"echo"}');
    release();
    expect(await replies()).toEqual([{ id: 1, result: 'new' }]);
  });

  it('a change of build key builds a new web view', () => {
    openTool(COMMON, { buildKey: 'look' });
    const first = current();
    // Ends the first loading, so the spinner seen at the end must come from the rebuild.
    fire('onLoadEnd');
    options = { buildKey: 'swipe' };
    // Changing the route params renders the screen again, which is how the hook gets to see the
    // new key.
    act(() => router.setParams({ tab: 'swipe' }));
    expect(current()).not.toBe(first);
    expect(spinner()).toBeTruthy();
  });
});

describe('hardware back key', () => {
  // The router keeps a listener of its own; the host's are those it added.
  let baseline = new Set<Listener>();
  const active = () => listeners.filter((listener) => listener.active && !baseline.has(listener));
  function openToolOverIndex(extra: Partial<ToolPageOptions> = {}) {
    options = extra;
    renderRouter(routes, { initialUrl: '/' });
    // Taken after the index has rendered and before the push, so the listeners counted later are
    // those added from the tool screen on.
    baseline = new Set(listeners);
    act(() => router.push('/tool'));
  }

  it('is taken only while the host screen has focus and returns to the screen below', () => {
    openToolOverIndex();
    expect(active()).toHaveLength(1);
    act(() => router.push('/other'));
    expect(active()).toHaveLength(0);
    act(() => router.back());
    expect(active()).toHaveLength(1);
    let handled: unknown;
    act(() => {
      handled = active()[0]!.handler();
    });
    // Returning true tells React Native that the press was handled, so its default action does not
    // follow.
    expect(handled).toBe(true);
    expect(screen.getByText('screen index')).toBeTruthy();
  });

  it('a host may take the key itself', () => {
    const pressed: string[] = [];
    openToolOverIndex({ onBackKey: (page) => pressed.push(page.state) });
    act(() => {
      active()[0]!.handler();
    });
    // No load end was fired, so the controls handed to the host still say `loading`; the index
    // staying away shows that the default back step did not run as well.
    expect(pressed).toEqual(['loading']);
    expect(screen.queryByText('screen index')).toBeNull();
  });

  it('on the only screen of its stack the tabs replace it', () => {
    // The tool is the first screen here, so there is no earlier moment to take a baseline. Other
    // listeners may count as active too, and the test uses the one added last.
    baseline = new Set();
    const view = renderRouter(routes, { initialUrl: '/tool' });
    act(() => {
      active().at(-1)!.handler();
    });
    expect(screen.getByText('screen tabs')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(tabs)']);
  });
});

describe('hidden page', () => {
  it('is a zero-size web view of its own windows setting that hands its one value on', async () => {
    const values: unknown[] = [];
    const failures: unknown[] = [];
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => (
          <HiddenToolPage
            baseUrl={WEBSITE_PAGE_BASE}
            cap={100}
            page={() => Promise.resolve(HTML)}
            onValue={(value) => {
              values.push(value);
            }}
            onFailure={(failure) => failures.push(failure)}
          />
        ),
      },
      { initialUrl: '/' },
    );
    // The page text comes from a promise, and no web view exists until it has settled.
    await act(async () => {});
    expect(current().props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      style: { width: 0, height: 0 },
    });
    expect(current().props.setSupportMultipleWindows).toBeUndefined();
    await act(async () => post('{"rows":[]}'));
    // Text that is not JSON counts as one failure and never reaches `onValue`.
    await act(async () => post('nope'));
    expect(values).toEqual([{ rows: [] }]);
    expect(failures).toHaveLength(1);
    expect(current().injected).toEqual([]);
  });
});
