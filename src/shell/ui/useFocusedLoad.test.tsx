/*
 * Tests the focus-driven loading hook on a routed screen, where pushing another route takes the
 * focus away and going back returns it. `Loaded` turns the hook's data, spinner and error into
 * text and records each load in `calls`, so a test settles loads by index and reads the outcome
 * off the screen.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { CONNECTION_TEXT } from '@/shell/failureText';

import { useFocusedLoad } from './useFocusedLoad';

type Call = { resolve(value: string): void; reject(failure: unknown): void; signal: AbortSignal };

function Loaded({ calls }: { calls: Call[] }) {
  const { data, loading, error, reload } = useFocusedLoad(
    (signal) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject, signal });
      }),
    'Nuk u ngarkua.',
  );
  return (
    <>
      <Text>{loading ? 'spinner' : `data: ${data ?? '-'}`}</Text>
      {error ? <Text>{error}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => void reload()}>
        <Text>Riprovo</Text>
      </Pressable>
    </>
  );
}

function show(calls: Call[]) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Loaded calls={calls} />,
      other: () => <Text>other screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * An empty async `act` lets waiting effects and promise callbacks run and their state changes
 * render before the next check.
 */
const settle = () => act(async () => {});

it('loads on focus, drops an answer that comes while covered, and loads again on return', async () => {
  const calls: Call[] = [];
  show(calls);
  await settle();
  expect(screen.getByText('spinner')).toBeTruthy();
  act(() => router.push('/other'));
  await settle();
  expect(calls[0]!.signal.aborted).toBe(true);
  // The load ignores its abort signal, so this answer does arrive, and the hook has to drop it.
  await act(async () => calls[0]!.resolve('late'));
  act(() => router.back());
  await settle();
  // One load from the first focus and one from the return.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1]!.resolve('fresh'));
  expect(screen.getByText('data: fresh')).toBeTruthy();
  expect(screen.queryByText('data: late')).toBeNull();
});

// Each row rejects the second load after 'first' is shown. `{}` has no message, so the text given
// to the hook appears; the TypeError's own message gives way to `CONNECTION_TEXT`.
it.each([
  ['its own message', new Error('Gabim në server'), 'Gabim në server'],
  ['no message', {}, 'Nuk u ngarkua.'],
  ['a lost connection', new TypeError('Network request failed'), CONNECTION_TEXT],
])(
  'a failure with %s keeps the data and reads as the user should see it',
  async (_case, failure, text) => {
    const calls: Call[] = [];
    show(calls);
    await settle();
    await act(async () => calls[0]!.resolve('first'));
    fireEvent.press(screen.getByText('Riprovo'));
    await settle();
    await act(async () => calls[1]!.reject(failure));
    expect(screen.getByText('data: first')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  },
);
