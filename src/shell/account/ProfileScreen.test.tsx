import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';
import { Profile } from './ProfileScreen';
import { testSession } from '@/shell/testing/scriptedAuth';
import { useAccountVerification } from './useAccountVerification';

jest.mock('./useAccountVerification', () => ({ useAccountVerification: jest.fn() }));

const refresh = jest.fn(async () => {});

function render(verified: boolean, error = '') {
  jest.mocked(useAccountVerification).mockReturnValue({ verified, error, refresh });
  const session = testSession('ana');
  session.user.email = 'ana@example.al';
  const state: AuthSessionState = {
    session,
    loading: false,
    signingOut: false,
    error: '',
    retry: () => {},
    access: 'client',
    retryAccess: () => {},
    signOut: async () => {},
  };
  renderRouter(
    {
      _layout: () => (
        <AuthSessionContext.Provider value={state}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthSessionContext.Provider>
      ),
      index: Profile,
    },
    { initialUrl: '/' },
  );
}

it('verifies the signed-in user and opens the account menu', () => {
  render(true);
  expect(useAccountVerification).toHaveBeenLastCalledWith('ana');
  expect(screen.getByText('ana@example.al')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Llogari e verifikuar nga Dovanel' })).toBeTruthy();
  expect(screen.getByText('Dovanel 0.1.35 (36)')).toBeTruthy();

  expect(screen.queryByText('Llogaria ime')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Hap menunë e profilit' }));
  expect(screen.getByText('Llogaria ime')).toBeTruthy();
});

it('shows a failed verification without the badge, with a retry', () => {
  render(false, 'Statusi i verifikimit nuk u ngarkua. Provo sërish.');
  expect(screen.queryByRole('button', { name: 'Llogari e verifikuar nga Dovanel' })).toBeNull();
  expect(screen.getByText('Statusi i verifikimit nuk u ngarkua. Provo sërish.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Riprovo verifikimin' }));
  expect(refresh).toHaveBeenCalledTimes(1);
});
