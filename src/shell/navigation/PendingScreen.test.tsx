/*
 * Runs a pending screen inside a small in-memory route tree and leaves it in two ways, by the
 * on-screen control and by the hardware key. Both must end on the same screen, with history behind
 * and without it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { pendingScreen } from './PendingScreen';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>screen index</Text>,
  help: pendingScreen('Ndihmë'),
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>screen tabs</Text>,
};

type BackListener = () => boolean | null | undefined;

/**
 * Calls the listener registered last, which the spy recorded, and returns its answer. With no
 * listener the result is undefined, so the check for true fails.
 */
function hardwareBack(): boolean | null | undefined {
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  const listener = calls.at(-1)?.[1] as BackListener | undefined;
  let handled: boolean | null | undefined;
  act(() => {
    handled = listener?.();
  });
  return handled;
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The presses are functions because the table is built before any screen is rendered.
 */
const BACK_PRESSES: [string, () => void][] = [
  ['the back control', () => fireEvent.press(screen.getByRole('button', { name: 'Kthehu' }))],
  ['the hardware back key', () => expect(hardwareBack()).toBe(true)],
];

// The router's test store keeps some history across renders after a replace,
// so the cases that replace run last.
it.each(BACK_PRESSES)(
  '%s returns to the screen the pending screen was opened from',
  (_how, pressBack) => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/help'));
    expect(screen.getByText('Ndihmë')).toBeTruthy();
    pressBack();
    expect(screen.getByText('screen index')).toBeTruthy();
  },
);

it.each(BACK_PRESSES)(
  '%s opens the tabs when a link opened the screen with nothing behind',
  (_how, pressBack) => {
    // Starting at /help leaves no earlier entry, unlike the push above.
    const view = renderRouter(routes, { initialUrl: '/help' });
    pressBack();
    expect(screen.getByText('screen tabs')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(tabs)']);
  },
);
