/*
 * These tests run the verification hook inside a two-route stack and check the line of text its
 * screen shows. The scripted source records each read with its user, its abort signal and a
 * promise left open, so a test decides when and how the read ends. The signed-in id lives in a
 * small store outside React, which lets a test switch users while the screen stays mounted. Fake
 * timers control the repeat, and the shared reads and id are reset before each test.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { VERIFICATION_ERROR } from './accountVerification';
import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';
import { useAccountVerification, type VerificationSources } from './useAccountVerification';

const ANA = '3f2b8c1e-6a4d-4e0b-9c1a-2b3c4d5e6f70';
const BEN = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

type Read = { userId: string; signal: AbortSignal; answer: Deferred<boolean> };
let reads: Read[] = [];

/**
 * This is one constant object because the hook's focus effect depends on its identity; a new
 * object per render would restart the period every time. The app state is fixed at active and
 * reports no change, which leaves the id and the focus as the things that start and end reads.
 */
const sources: VerificationSources = {
  read(userId, signal) {
    const answer = deferred<boolean>();
    reads.push({ userId, signal, answer });
    return answer.promise;
  },
  appState: { current: () => 'active', onChange: () => () => {} },
};

// The signed-in id the screen is given; a test changes it with signIn.
let currentId = '';
const idListeners = new Set<() => void>();
/**
 * The id is set before the listeners run, because useSyncExternalStore reads the snapshot again
 * when notified. act then applies the new render and its effects before the next line of the test.
 */
function signIn(id: string) {
  act(() => {
    currentId = id;
    idListeners.forEach((listener) => listener());
  });
}
function subscribeId(listener: () => void) {
  idListeners.add(listener);
  return () => {
    idListeners.delete(listener);
  };
}

/**
 * Id, flag and error share one text, so a single match proves that all three belong together.
 */
function VerifiedScreen() {
  const id = useSyncExternalStore(subscribeId, () => currentId);
  const { verified, error } = useAccountVerification(id, sources);
  return <Text>{`${id || 'none'}: ${verified ? 'verified' : 'not verified'} [${error}]`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: VerifiedScreen,
  // Pushing this route takes the focus from the index screen while the stack keeps that screen
  // mounted.
  other: () => <Text>other screen</Text>,
};

/**
 * One user can have several reads, for instance after focus returns, so the newest is taken.
 */
function last(userId: string): Read {
  const found = reads.filter((read) => read.userId === userId).at(-1);
  if (!found) throw new Error(`no read for ${userId}`);
  return found;
}

/**
 * Advancing by 0 ms inside act lets the promise callbacks run, so the state they set is rendered
 * before the caller checks the screen.
 */
async function answer(read: Read, value: boolean) {
  await act(async () => {
    read.answer.resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Installed before the screen renders, so the timers it starts can be moved by the test.
  jest.useFakeTimers();
  reads = [];
  currentId = '';
});

afterEach(() => {
  jest.useRealTimers();
});

it('an empty id reads nothing, however long the screen stays', () => {
  renderRouter(routes, { initialUrl: '/' });
  act(() => jest.advanceTimersByTime(120_000));
  expect(reads).toEqual([]);
  expect(screen.getByText('none: not verified []')).toBeTruthy();
});

it("never shows one user's badge or error to the next", async () => {
  currentId = ANA;
  renderRouter(routes, { initialUrl: '/' });
  await answer(last(ANA), true);
  expect(screen.getByText(`${ANA}: verified []`)).toBeTruthy();

  signIn(BEN);
  // Ana's read had already been answered, so ending her period has nothing left to abort.
  expect(last(ANA).signal.aborted).toBe(false);
  expect(screen.getByText(`${BEN}: not verified []`)).toBeTruthy();
  await act(async () => {
    last(BEN).answer.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(`${BEN}: not verified [${VERIFICATION_ERROR}]`)).toBeTruthy();

  // Coming back does not revive Ana's earlier result: she reads as not verified until a new read
  // answers.
  signIn(ANA);
  expect(screen.getByText(`${ANA}: not verified []`)).toBeTruthy();
});

it('a read still running when the user changes is cancelled and its answer dropped', async () => {
  currentId = ANA;
  renderRouter(routes, { initialUrl: '/' });
  const anaRead = last(ANA);
  signIn(BEN);
  expect(anaRead.signal.aborted).toBe(true);
  // The scripted promise ignores the abort and still resolves with true, so this checks that the
  // hook itself drops a late answer.
  await answer(anaRead, true);
  expect(screen.getByText(`${BEN}: not verified []`)).toBeTruthy();
  await answer(last(BEN), true);
  expect(screen.getByText(`${BEN}: verified []`)).toBeTruthy();
});

it('losing focus cancels the running read and stops the repeat until focus returns', async () => {
  currentId = ANA;
  renderRouter(routes, { initialUrl: '/' });
  const first = last(ANA);
  act(() => router.push('/other'));
  expect(first.signal.aborted).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(120_000);
  });
  // Two minutes without focus add no read; the one counted is the cancelled first read.
  expect(reads).toHaveLength(1);

  act(() => router.back());
  // Regained focus starts a new period that reads at once, without waiting for the repeat.
  expect(reads).toHaveLength(2);
  await answer(last(ANA), true);
  expect(screen.getByText(`${ANA}: verified []`)).toBeTruthy();
});
