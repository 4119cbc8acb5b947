/*
 * Renders the regional screen inside a small expo-router tree and drives it through the props it
 * gives to a mocked web view. The mock's shared list holds a record per view: its props, the
 * scripts injected into it and whether it is still mounted. Tests pick the live record and call
 * its event props as the native side would, then check the visible text, the route or the injected
 * reply. The list and the remembered transfers outlive a single test, so both are emptied before
 * each one.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { REGIONAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { RegionalCostScreen } from './RegionalCostScreen';
import { clearRegionalTransfers } from './regionalTransfer';

type WebViewRecord = { props: Record<string, any>; injected: string[]; mounted: boolean };
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>screen index</Text>,
  calculator: RegionalCostScreen,
  shops: () => <Text>screen shops</Text>,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>screen tabs</Text>,
};

/**
 * Looked up afresh on each call: after an error the screen builds another view with its own
 * record, so a record kept from earlier can be a dead one.
 */
const current = () => webViews.filter((view) => view.mounted).at(-1)!;
const fire = (name: string, ...args: unknown[]) => act(() => current().props[name](...args));

function open() {
  renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/calculator'));
  fire('onLoadEnd');
}

beforeEach(() => {
  webViews.length = 0;
  clearRegionalTransfers();
});

it('shows the page under the regional base with the toolbar', () => {
  open();
  expect(current().props.source.baseUrl).toBe(REGIONAL_PAGE_BASE);
  expect(current().props.source.html).toContain('<title>Dovanel</title>');
  expect(screen.getByText('‹ Kthehu')).toBeTruthy();
  fireEvent.press(screen.getByText('Kalkulatori klasik'));
  expect(screen).toHavePathname('/calculator');
  expect(screen).toHaveSearchParams({ mode: 'classic' });
});

it.each([
  ['a load error', 'onError', { nativeEvent: { description: 'net::ERR' } }],
  ['a lost render process', 'onRenderProcessGone', { nativeEvent: { didCrash: true } }],
])('%s shows the error view; Riprovo builds a new web view', (_case, event, payload) => {
  open();
  const first = current();
  fire(event, payload);
  expect(screen.getByText('Kalkulatori nuk u hap. Provo sërish.')).toBeTruthy();
  expect(first.mounted).toBe(false);
  fireEvent.press(screen.getByText('Riprovo'));
  expect(current()).not.toBe(first);
  expect(screen.queryByText('Kalkulatori nuk u hap. Provo sërish.')).toBeNull();
  expect(screen.getByLabelText('Po hapet')).toBeTruthy();
});

it('a materials hand-off opens the shops screen, and back finds the page as it was', async () => {
  open();
  const page = current();
  // `createdAt` comes from the real clock because the screen gives its handlers `Date.now`; a
  // fixed date would sooner or later be refused as too old.
  const payload = {
    reference: 'DOV-0123456789ABCDEF01234567',
    createdAt: new Date().toISOString(),
    target: 'materials',
    city: 'Korçë',
    area: 70,
    budget: 30_000,
    brief: 'Preventiv rajonal nga Kalkulatori i Kostos — Dovanel',
  };
  // The async `act` waits for the handler's promise and the navigation that follows the reply.
  await act(async () => {
    current().props.onMessage({
      nativeEvent: {
        data: JSON.stringify({ id: 1, type: 'handoff', payload }),
        url: REGIONAL_PAGE_BASE,
      },
    });
  });
  expect(screen).toHavePathname('/shops');
  expect(screen).toHaveSearchParams({ regional: 'DOV-0123456789ABCDEF01234567' });
  expect(page.injected.at(-1)).toContain('"ok":true');
  act(() => router.back());
  expect(screen).toHavePathname('/calculator');
  // The same record, not merely an equal one: the page stayed mounted under the shops screen and
  // was not loaded again.
  expect(current()).toBe(page);
});
