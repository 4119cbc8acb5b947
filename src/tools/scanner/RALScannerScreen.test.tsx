import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, Text } from 'react-native';

import { LOCAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { readNativeRAL } from './pendingRALScan';
import { RALScannerScreen } from './RALScannerScreen';

/**
 * What the mock keeps for one web view: the props to call as the page would, the scripts sent to
 * it and the number of reloads.
 */
type WebViewRecord = {
  props: {
    onMessage(event: { nativeEvent: { data: string; url: string } }): void;
    onLoadEnd(): void;
    onError(): void;
  };
  injected: string[];
  reloads: number;
  mounted: boolean;
};

/**
 * The mock module's own array, shared with it by reference.
 */
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;

/**
 * Prints its route parameters as JSON, so a test can read back what the screen navigated with.
 */
function Shown() {
  const params = useLocalSearchParams();
  return <Text testID="shown">{JSON.stringify(params)}</Text>;
}

function open(query = '') {
  // Emptied in place, because a new array would not be the one the mock fills.
  webViews.length = 0;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'ral-scanner': RALScannerScreen,
      new: Shown,
      shops: Shown,
    },
    { initialUrl: `/ral-scanner${query}` },
  );
  return webViews.at(-1)!;
}

/**
 * The asynchronous act lets the handler's promises and the navigation they cause settle before the
 * test looks at the result.
 */
async function post(view: WebViewRecord, message: object) {
  await act(async () => {
    view.props.onMessage({ nativeEvent: { data: JSON.stringify(message), url: LOCAL_PAGE_BASE } });
  });
}

function replies(view: WebViewRecord): unknown[] {
  return view.injected.map((script) => {
    // An injected script carries its answer as the `detail` of an event. The pattern takes the
    // JSON between that key and the fixed ending; a script of another form makes the test fail
    // here.
    const json = /\{detail:(.*)\}\)\);true;$/.exec(script)![1]!;
    return JSON.parse(json);
  });
}

/**
 * Uses the real time, since the scan is read back through the phone store, which refuses one that
 * is too old or too far ahead.
 */
const transfer = {
  version: 1,
  createdAt: Date.now(),
  points: [{ id: 1, label: 'Dritarja', x: 0.4, y: 0.6, rgb: { r: 55, g: 63, b: 67 } }],
  category: 'aluminium',
};

describe('RALScannerScreen', () => {
  it('answers the preselected code and opens the shops screen with a code and a material', async () => {
    const view = open('?ral=RAL%207016');
    await post(view, { id: 1, type: 'config' });
    await post(view, {
      id: 2,
      type: 'materials',
      payload: { ral: 'RAL 7016', category: 'insulation' },
    });
    expect(replies(view)).toEqual([
      { id: 1, result: { ral: 'RAL 7016' } },
      { id: 2, result: { ok: true } },
    ]);
    expect(JSON.parse(screen.getByTestId('shown').props.children)).toEqual({
      ral: 'RAL 7016',
      category: 'insulation',
    });
  });

  it('stores a scan in the phone store and opens the request form with its id', async () => {
    const view = open();
    // Seven bytes are enough here: the photo begins with the JPEG marker FF D8 and is never
    // decoded as an image.
    const photo = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
    await post(view, { id: 1, type: 'project', payload: { photo, transfer } });
    expect(replies(view)).toEqual([{ id: 1, result: { ok: true } }]);
    const { ralId } = JSON.parse(screen.getByTestId('shown').props.children);
    expect((await readNativeRAL(ralId))?.payload.points[0]?.label).toBe('Dritarja');
  });

  it('shows the load error and reloads the page without the spinner again', async () => {
    const view = open();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    act(() => view.props.onError());
    expect(screen.getByText('Skaneri nuk u hap. Provo sërish.')).toBeTruthy();
    fireEvent.press(screen.getByText('Riprovo skanerin'));
    // Retry reloads the web view that is already there, so the same record counts it. The spinner
    // belongs to the first load and stays away.
    expect(view.reloads).toBe(1);
    expect(screen.queryByText('Skaneri nuk u hap. Provo sërish.')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
