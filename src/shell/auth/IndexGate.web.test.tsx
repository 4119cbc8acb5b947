/** @jest-environment jsdom */
// The wrong-edition screen in a browser, with the web link opener itself: a
// browser reports nothing when no app takes the other edition's link.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alert } from '@/platform/alert/alert';

import { AuthSessionContext, type AuthSessionState } from './authSession';
import { Home } from './IndexGate';
import { testSession } from '@/shell/testing/scriptedAuth';

// The alert is the only sign the user gets of a failed try, so its calls are what these tests
// count.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
// Puts the web implementation behind the plain import, so its frame and its waiting time take part
// in the test.
jest.mock('@/platform/openLink', () => jest.requireActual('@/platform/openLink.web'));
jest.mock('expo-router', () => ({ Redirect: () => null }));

/**
 * "restricted" leads to the wrong-edition screen in both editions, so one state serves either
 * value of `businessApp`. The backend and the browser are left at the app's own, since this screen
 * calls neither.
 */
function renderWrongEdition(businessApp: boolean) {
  const value: AuthSessionState = {
    session: testSession('ana'),
    loading: false,
    signingOut: false,
    error: '',
    retry: jest.fn(),
    access: 'restricted',
    retryAccess: jest.fn(),
    signOut: jest.fn(async () => {}),
  };
  render(
    <AuthSessionContext.Provider value={value}>
      <Home businessApp={businessApp} />
    </AuthSessionContext.Provider>,
  );
}

beforeEach(() => jest.mocked(alert).mockClear());

// Longer than the opener waits for another app to take the link.
const PATIENCE_MS = 2500;

/**
 * The opener tries a link by loading it in an iframe, so the list shows which tries are under way.
 */
const frames = () => [...document.querySelectorAll('iframe')].map((frame) => frame.src);
/**
 * Waits in real time, inside act, until a try has surely ended. Checking for silence any sooner
 * would prove nothing.
 */
const waited = () => act(() => new Promise((done) => setTimeout(done, PATIENCE_MS)));

describe('the wrong-edition screen on web', () => {
  it.each([
    ['client', false, 'Hap Dovanel Business', 'dovanel-business://', 'Instalo Dovanel Business.'],
    ['professionals', true, 'Hap Dovanel', 'dovanel://', 'Instalo Dovanel për klientët.'],
  ])(
    'the %s edition says to install the other app when the page stays in front',
    async (_case, business, button, link, install) => {
      const open = jest.spyOn(window, 'open');
      renderWrongEdition(business);
      fireEvent.press(screen.getByRole('button', { name: button }));
      // Checked right after the press: the try has begun, and it is too early for a verdict.
      expect(frames()).toEqual([link]);
      expect(alert).not.toHaveBeenCalled();
      // Polls and goes on as soon as the alert comes; the constant is only the upper limit.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Aplikacioni nuk u hap', install), {
        timeout: PATIENCE_MS,
      });
      // The app stays where it was: no tab, no frame left behind.
      expect(open).not.toHaveBeenCalled();
      expect(frames()).toEqual([]);
      open.mockRestore();
    },
  );

  it.each([
    ['the window loses focus to the other app', 'blur'],
    ['the page is left', 'pagehide'],
  ])('says nothing when %s', async (_case, event) => {
    renderWrongEdition(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hap Dovanel Business' }));
    // Sent after the press, while the opener is still waiting, which is when leaving the page
    // counts as the other app taking the link.
    window.dispatchEvent(new Event(event));
    await waited();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a second tap while the link is tried starts no second try', async () => {
    renderWrongEdition(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hap Dovanel Business' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hap Dovanel Business' }));
    // Two presses, one frame: the second was dropped while the first try was running.
    expect(frames()).toHaveLength(1);
    await waited();
    expect(alert).toHaveBeenCalledTimes(1);
    // The third press comes after that try has ended, so it starts a new one and brings the second
    // alert.
    fireEvent.press(screen.getByRole('button', { name: 'Hap Dovanel Business' }));
    expect(frames()).toHaveLength(1);
    await waited();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('a blur before the press does not count as the other app opening', async () => {
    // The opener must start listening with the press; an earlier blur would otherwise silence the
    // install text.
    window.dispatchEvent(new Event('blur'));
    renderWrongEdition(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hap Dovanel Business' }));
    await waited();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
