/*
 * Drives the screen inside a small in-memory router with a mocked web view and a captured hardware
 * back key. The mock's records stand in for the page: a test calls their props to send messages or
 * end loading, then reads the injected replies, the mounted flag or the screen now showing.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, BackHandler, Text } from 'react-native';

import { LOCAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { InspirationScreen } from './InspirationScreen';

type WebViewRecord = {
  props: {
    onMessage(event: { nativeEvent: { data: string; url: string } }): void;
    onLoadEnd(): void;
  };
  injected: string[];
  mounted: boolean;
};

const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;
let backHandlers: (() => boolean)[] = [];

beforeEach(() => {
  // The list belongs to the mock module, so it is emptied in place and not replaced.
  webViews.length = 0;
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removal drops the handler, so the last entry is the newest one still registered.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

function open(initialUrl: string) {
  renderRouter(
    {
      // The group name in parentheses is no part of the URL, so "Kreu" is what "/" shows.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Kreu</Text>,
      home: () => <Text>home</Text>,
      inspiration: InspirationScreen,
    },
    { initialUrl },
  );
}

async function config(view: WebViewRecord) {
  // The channel answers asynchronously; the async act lets the reply be injected before it is
  // read.
  await act(async () => {
    view.props.onMessage({
      nativeEvent: { data: '{"id":1,"type":"config"}', url: LOCAL_PAGE_BASE },
    });
  });
  return view.injected.at(-1);
}

describe('InspirationScreen', () => {
  it('builds a new web view for a new tab, without the spinner again', async () => {
    open('/inspiration?tab=look');
    const first = webViews.at(-1)!;
    act(() => first.props.onLoadEnd());
    expect(await config(first)).toContain('"module":"look"');
    act(() => router.setParams({ tab: 'swipe' }));
    const second = webViews.at(-1)!;
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    // onLoadEnd was not called for the second view, so a spinner on rebuild would still be visible
    // here.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(await config(second)).toContain('"module":"swipe"');
  });

  it('leaves on the hardware back key while the page still loads, to the tabs when alone', async () => {
    open('/inspiration');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    act(() => {
      // Returning true tells React Native that the press was handled, which keeps its default back
      // action from running.
      expect(backHandlers.at(-1)!()).toBe(true);
    });
    expect(await screen.findByText('Kreu')).toBeTruthy();
  });

  it('"back" returns to the screen below', async () => {
    open('/home');
    act(() => router.push('/inspiration?tab=swipe'));
    await act(async () => {
      webViews.at(-1)!.props.onMessage({
        nativeEvent: { data: '{"id":1,"type":"back"}', url: LOCAL_PAGE_BASE },
      });
    });
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
