/*
 * Renders the index gate with a hand-made session state and checks the two ways out of a failed
 * access check: trying again and signing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/alert';

import { AuthSessionContext, type AuthSessionState } from './authSession';
import { Home } from './IndexGate';
import { testSession } from './testing/scriptedAuth';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

/**
 * The defaults describe a signed-in user whose access check failed, so a test overrides only what
 * it is about. The state is returned to let tests inspect its mock functions.
 */
function renderGate(state: Partial<AuthSessionState>) {
  const value: AuthSessionState = {
    session: testSession('ana'),
    loading: false,
    signingOut: false,
    error: '',
    retry: jest.fn(),
    access: 'error',
    retryAccess: jest.fn(),
    signOut: jest.fn(async () => {}),
    ...state,
  };
  render(
    <AuthSessionContext.Provider value={value}>
      <Home />
    </AuthSessionContext.Provider>,
  );
  return value;
}

describe('the access error', () => {
  it('offers "Riprovo" for the access check', () => {
    const state = renderGate({});
    expect(
      screen.getByText('Nuk u verifikua profili. Kontrollo lidhjen dhe provo sërish.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    expect(state.retryAccess).toHaveBeenCalledTimes(1);
  });

  // The second case rejects with an empty message, where the alert has to fall back to a fixed
  // text.
  it.each([
    ['its message', new Error('Failed to fetch'), 'Failed to fetch'],
    ['"Provo sërish." without one', new Error(''), 'Provo sërish.'],
  ])('reports a failed sign-out with %s', async (_case, failure, text) => {
    renderGate({ signOut: jest.fn(() => Promise.reject(failure)) });
    // The async act waits for the rejected sign-out to be handled, since the alert comes only
    // after that.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dil nga llogaria' }));
    });
    // Looks at the latest call alone, so alerts from an earlier case don't matter.
    expect(alert).toHaveBeenLastCalledWith('Dalja nuk u krye', text);
  });
});
