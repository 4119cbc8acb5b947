/*
 * These tests render the route that Google sign-in returns to, with scripted route parameters,
 * backend and browser, and check how it ends. It can exchange the code and go to the gate, return
 * silently, show a failure alert, or hand the link back to the window that opened it. Router and
 * alert are mocks, so navigation and messages are read from their recorded calls. An alert button
 * is pressed by calling the handler it was given.
 */
import { act, render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/alert/alert';
import type { AuthBrowser } from '@/platform/authBrowser';

import type { AccountBackend } from './accountBackend';
import { GoogleAuthCallback } from './GoogleAuthCallback';
import { deferred } from '@/shell/testing/scriptedAuth';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
// The router is created inside the factory because jest moves this call above the imports, where
// the file's own variables are not ready yet. One shared object means that `router` and
// `useRouter()` record into the same `replace`.
jest.mock('expo-router', () => {
  const router = { replace: jest.fn() };
  return { router, useRouter: () => router, useLocalSearchParams: jest.fn(() => ({})) };
});

/**
 * Returns the same mocked module that the component imports, so the tests can set its parameters
 * and read its calls.
 */
const expoRouter = jest.requireMock('expo-router') as {
  router: { replace: jest.Mock };
  useLocalSearchParams: jest.Mock;
};

function open(
  params: Record<string, string | string[]>,
  finish: AccountBackend['finishGoogleOAuth'] = jest.fn(async () => {}),
  handedBack = false,
) {
  // Set before the render because the component reads its parameters while rendering. The value
  // stays until the next call of `open`, since beforeEach does not reset it.
  expoRouter.useLocalSearchParams.mockReturnValue(params);
  const backend = { finishGoogleOAuth: jest.fn(finish) } as unknown as AccountBackend;
  const browser: AuthBrowser = {
    returnLink: () => 'dovanel://auth/callback',
    open: jest.fn(),
    // True stands for the web preview's sign-in window, where another window continues the
    // sign-in.
    handBackToOpener: () => handedBack,
  };
  const view = render(<GoogleAuthCallback backend={backend} browser={browser} />);
  return { view, finish: backend.finishGoogleOAuth as jest.Mock };
}

/** The alert's "Kthehu" leads back to the gate. */
function pressBack() {
  // The buttons are the alert's third argument, and the latest call is used. If no alert was
  // shown, the optional chaining does nothing and the test's next expectation fails instead.
  const buttons = jest.mocked(alert).mock.calls.at(-1)?.[2];
  act(() => buttons?.[0]?.onPress?.());
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the mocks in place, so counts do not carry over
  // between tests.
  jest.mocked(alert).mockClear();
  expoRouter.router.replace.mockClear();
});

describe('the return route', () => {
  it('exchanges the first code given and goes to the gate, with a spinner meanwhile', async () => {
    const answer = deferred<void>();
    // A parameter that is repeated in the link arrives as a list, and its first entry is the one
    // exchanged.
    const { finish } = open({ code: ['c-1', 'c-2'] }, () => answer.promise);
    expect(screen.getByText('Po përfundojmë hyrjen me Google…')).toBeTruthy();
    expect(finish).toHaveBeenCalledWith('c-1');
    await act(async () => answer.resolve());
    expect(expoRouter.router.replace).toHaveBeenCalledWith('/');
    expect(alert).not.toHaveBeenCalled();
  });

  it('"cancelled" goes back to the gate silently', () => {
    const { finish } = open({ error: 'cancelled' });
    expect(expoRouter.router.replace).toHaveBeenCalledWith('/');
    expect(alert).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });

  // Only a bare "cancelled" is silent; a description turns it into a failure. In the second case
  // an error wins over a code that is also present, so nothing is exchanged.
  it.each([
    [
      '"cancelled" with a description',
      { error: 'cancelled', error_description: 'x' },
      'Hyrja me Google nuk u konfirmua. Provo sërish.',
    ],
    [
      'another error',
      { error: 'access_denied', code: 'c-1' },
      'Hyrja me Google nuk u konfirmua. Provo sërish.',
    ],
    ['no code', {}, 'Mungon kodi i autorizimit Google.'],
  ])('%s: the failure alert, and "Kthehu" to the gate', (_case, params, text) => {
    const { finish } = open(params);
    expect(alert).toHaveBeenCalledWith('Hyrja me Google dështoi', text, [
      expect.objectContaining({ text: 'Kthehu' }),
    ]);
    expect(finish).not.toHaveBeenCalled();
    // The alert alone does not navigate; the user reaches the gate by pressing its button.
    expect(expoRouter.router.replace).not.toHaveBeenCalled();
    pressBack();
    expect(expoRouter.router.replace).toHaveBeenCalledWith('/');
  });

  it.each([
    ['its message', new Error('invalid flow state'), 'invalid flow state'],
    ['"Provo sërish." without one', new Error(''), 'Provo sërish.'],
  ])('a refused exchange shows %s', async (_case, failure, text) => {
    open({ code: 'c-1' }, async () => {
      throw failure;
    });
    // An empty async act gives the rejected exchange time to be handled before the alert is
    // checked.
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Hyrja me Google dështoi', text, expect.any(Array));
  });

  it('does nothing more once it has closed', async () => {
    const answer = deferred<void>();
    const { view } = open({ code: 'c-1' }, () => answer.promise);
    // Closing comes before the answer, so the late rejection must lead to neither an alert nor a
    // change of route.
    view.unmount();
    await act(async () => answer.reject(new Error('late')));
    expect(alert).not.toHaveBeenCalled();
    expect(expoRouter.router.replace).not.toHaveBeenCalled();
  });

  it("in the web preview's sign-in window it only hands the link back", () => {
    // Passing undefined keeps the default exchange, which would succeed if called, so the
    // expectation below proves that the code was left alone.
    const { finish } = open({ code: 'c-1' }, undefined, true);
    expect(finish).not.toHaveBeenCalled();
    expect(expoRouter.router.replace).not.toHaveBeenCalled();
  });
});
