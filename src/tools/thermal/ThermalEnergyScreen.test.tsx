/*
 * Mounts the real screen in a test router and plays the part of the page: texts go in through the
 * mocked WebView's onMessage, and replies are read back from the scripts the host injects.
 * Navigation is judged by the placeholder text of the route that appears and by its search
 * parameters. The WebView records and the openLink mock are shared by the tests, so both are
 * cleared before each one. A test has to call renderHost first, because current() needs a mounted
 * view.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openLink } from '@/platform/openLink';
import { LOCAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { ThermalEnergyScreen } from './ThermalEnergyScreen';
import { defaultThermalInput, parseThermalInput } from './thermalRecords';

// Jest lifts this call above the imports, so the screen already receives the mock when it loads.
// Resolving to true stands for a link that opened.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

type WebViewRecord = { props: Record<string, any>; injected: string[]; reloads: number };
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;
const opened = openLink as jest.Mock;

function current(): WebViewRecord {
  // The newest record is the live view, since a remount appends another record and leaves the old
  // one in the list.
  return webViews[webViews.length - 1]!;
}

/** Posts one text from the page and gives the replies it raised. */
async function post(text: string): Promise<unknown[]> {
  // Counting first lets the slice below leave out replies to earlier messages of the same test.
  const before = current().injected.length;
  await act(async () => {
    current().props.onMessage({ nativeEvent: { data: text, url: LOCAL_PAGE_BASE } });
  });
  return current()
    .injected.slice(before)
    .map((script) => {
      // Takes the JSON between "detail:" and the closing brackets of the injected script. A script
      // of another shape is returned raw, so the comparison with the expected reply fails and
      // shows it.
      const match = /detail:(.*)}\)\);true;$/.exec(script);
      return match ? JSON.parse(match[1]!) : script;
    });
}

const message = (id: number, type: string, payload?: unknown) =>
  JSON.stringify(payload === undefined ? { id, type } : { id, type, payload });

/**
 * With a home route the screen is pushed on top of it, so "back" has somewhere to return to.
 * Without one the router starts directly on /thermal-energy with nothing behind it.
 */
function renderHost(withHome = true) {
  const routes: Record<string, () => React.ReactElement> = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    'thermal-energy': () => <ThermalEnergyScreen />,
    new: () => <Text>request form</Text>,
    shops: () => <Text>shops</Text>,
    '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(tabs)/index': () => <Text>tabs</Text>,
  };
  if (withHome) routes.index = () => <Text>home</Text>;
  renderRouter(routes, { initialUrl: withHome ? '/' : '/thermal-energy' });
  if (withHome) act(() => router.push('/thermal-energy'));
  act(() => current().props.onLoadEnd());
}

const searchParams = () =>
  (screen as unknown as { getSearchParams(): Record<string, string> }).getSearchParams();

beforeEach(() => {
  // Emptied in place, because the mock keeps writing to this same array.
  webViews.length = 0;
  // mockReset also drops the resolved value, so the successful answer has to be set again.
  opened.mockReset().mockResolvedValue(true);
});

describe('the insulation host', () => {
  it('hands the default input to the request form as a text the form accepts', async () => {
    renderHost();
    expect(await post(message(1, 'project', defaultThermalInput))).toEqual([{ id: 1 }]);
    expect(await screen.findByText('request form')).toBeTruthy();
    // The record travels as JSON text in one route parameter, and parsing it back must give an
    // equal record.
    expect(parseThermalInput(searchParams().thermal)).toEqual(defaultThermalInput);
  });

  it('sends the materials line of the chosen insulation and windows', async () => {
    renderHost();
    const input = { ...defaultThermalInput, insulation: 'none', windows: 'single' };
    expect(await post(message(2, 'materials', input))).toEqual([{ id: 2 }]);
    expect(await screen.findByText('shops')).toBeTruthy();
    expect(searchParams()).toEqual({
      category: 'insulation',
      detail: 'Pa kapotë; Xham i thjeshtë. Kërkoj specifikime dhe montim.',
    });
  });

  // A performance of 3.2 passes with the default heating but not with fuel. An unknown type checks
  // its payload first, so "print" fails on the type with a valid input and on the parameters
  // without one. A text that cannot be parsed has no id to echo and is answered with id 0.
  it.each<[string, string, unknown]>([
    [
      'a boiler with a pump performance',
      message(3, 'project', { ...defaultThermalInput, heating: 'fuel', heatPerformance: 3.2 }),
      { id: 3, error: 'Parametra termikë të pavlefshëm.' },
    ],
    [
      'an unknown type with a valid input',
      message(4, 'print', defaultThermalInput),
      { id: 4, error: 'Veprim i panjohur.' },
    ],
    [
      'an unknown type without one',
      message(5, 'print'),
      { id: 5, error: 'Parametra termikë të pavlefshëm.' },
    ],
    [
      'materials without an input',
      message(6, 'materials'),
      { id: 6, error: 'Parametra termikë të pavlefshëm.' },
    ],
    ['a text that is not JSON', '{', { id: 0, error: expect.any(String) }],
  ])('refuses %s and opens nothing', async (_name, text, reply) => {
    renderHost();
    expect(await post(text)).toEqual([reply]);
    expect(screen.queryByText('request form')).toBeNull();
    expect(screen.queryByText('shops')).toBeNull();
  });

  // The back handler does not read its payload, so a stray one must not block leaving.
  it.each([
    [undefined, true],
    [{ anything: 1 }, true],
    [undefined, false],
  ])('answers "back" with payload %p and leaves (home behind: %p)', async (payload, withHome) => {
    renderHost(withHome);
    expect(await post(message(7, 'back', payload))).toEqual([{ id: 7 }]);
    expect(await screen.findByText(withHome ? 'home' : 'tabs')).toBeTruthy();
  });

  it('takes 6,000 characters and drops 6,001', async () => {
    renderHost();
    const base = message(8, 'print');
    // Spaces before the closing brace keep the JSON valid while bringing the text to the exact
    // length. An accepted "print" gets an error reply, so an empty list shows that the longer text
    // was dropped unread.
    const padded = (length: number) => base.slice(0, -1) + ' '.repeat(length - base.length) + '}';
    expect(await post(padded(6000))).toEqual([
      { id: 8, error: 'Parametra termikë të pavlefshëm.' },
    ]);
    expect(await post(padded(6001))).toEqual([]);
  });

  it.each([
    ['a reference site over http', 'http://www.ere.gov.al/'],
    ['another host over https', 'https://example.com/'],
    ['a look-alike host', 'https://www.ere.gov.al.example.com/'],
    ['not an address', 'nota url'],
  ])('cancels %s with nothing opened', (_name, url) => {
    renderHost();
    // Returning false keeps the WebView from loading the address itself.
    expect(current().props.onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens a reference site in the system browser, and offers a reload when that fails', async () => {
    renderHost();
    expect(current().props.onShouldStartLoadWithRequest({ url: LOCAL_PAGE_BASE })).toBe(true);
    await act(async () => {
      // The upper-case host must still match, and the address is handed on with the host in lower
      // case.
      expect(
        current().props.onShouldStartLoadWithRequest({ url: 'https://WWW.ashrae.org/technical' }),
      ).toBe(false);
    });
    expect(opened).toHaveBeenCalledWith('https://www.ashrae.org/technical');
    expect(screen.queryByText('Burimi nuk u hap.')).toBeNull();

    opened.mockResolvedValue(false);
    await act(async () => {
      current().props.onShouldStartLoadWithRequest({ url: 'https://www.energy.gov/' });
    });
    expect(screen.getByText('Burimi nuk u hap.')).toBeTruthy();
    const views = webViews.length;
    fireEvent.press(screen.getByText('Riprovo'));
    expect(screen.queryByText('Burimi nuk u hap.')).toBeNull();
    // This retry builds a new WebView, unlike the retry after a load error, which reloads the
    // existing one.
    expect(webViews.length).toBe(views + 1);
    expect(screen.getByLabelText('Po hapet')).toBeTruthy();
  });

  it('shows the load error and reloads on "Riprovo"', () => {
    renderHost();
    act(() => current().props.onError());
    expect(screen.getByText('Llogaritësi nuk u hap. Provo sërish.')).toBeTruthy();
    fireEvent.press(screen.getByText('Riprovo'));
    expect(current().reloads).toBe(1);
    expect(screen.getByLabelText('Po hapet')).toBeTruthy();
  });
});
