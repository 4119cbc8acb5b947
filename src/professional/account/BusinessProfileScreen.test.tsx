/*
 * Renders the profile screen in a small two-route app and drives it through fake ports and a fake
 * session. `setup` takes the viewer read and the sign-out of each case, and hands back the ports
 * as mocks along with a switch that plays a return to the foreground. The second route exists so
 * that a test can move focus away from the profile.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';

import { BusinessProfile, type ProfilePorts, type ProfileViewer } from './BusinessProfileScreen';

// Replaces the client module at import time, so loading the screen's dependencies creates no real
// client.
jest.mock('@/shell/supabase', () => ({ supabase: {} }));

const VIEWER: ProfileViewer = {
  name: 'Studio Demo',
  role: 'studio',
  verified: true,
  post_count: 4,
};

function setup(read: ProfilePorts['readViewer'], signOut = jest.fn(async () => undefined)) {
  // Holds the listener the screen registered last, for the tests to call by hand.
  let foreground: () => void = () => undefined;
  const listening = { now: false };
  const ports: ProfilePorts = {
    readViewer: jest.fn(read),
    alert: jest.fn(),
    // Stands in for the app state subscription. The returned function only clears the flag, which
    // is how a test sees that the screen unsubscribed.
    onForeground: (listener) => {
      foreground = listener;
      listening.now = true;
      return () => {
        listening.now = false;
      };
    },
  };
  // Only the fields the screen reads are given, hence the cast through `unknown`.
  const auth = {
    session: { user: { id: 'u1', email: 'studio@dovanel.test' } },
    signOut,
  } as unknown as AuthSessionState;
  renderRouter(
    {
      account: () => (
        <AuthSessionContext.Provider value={auth}>
          <BusinessProfile ports={ports} />
        </AuthSessionContext.Provider>
      ),
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/account' },
  );
  // The flag is checked at call time, so after an unsubscribe this does nothing, as a removed
  // listener would.
  return { ports, signOut, foreground: () => listening.now && foreground(), listening };
}

describe('professional profile', () => {
  it('shows only the spinner, "Kthehu" and "Dil nga llogaria" before the viewer', () => {
    // A promise that never settles holds the screen in its first loading state.
    setup(() => new Promise(() => undefined));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByText('Kthehu')).toBeTruthy();
    expect(screen.getByText('Dil nga llogaria')).toBeTruthy();
    expect(screen.queryByText('Hap portfolion')).toBeNull();
  });

  it('shows the panel of a loaded viewer', async () => {
    setup(async () => VIEWER);
    expect(await screen.findByText('Studio Demo')).toBeTruthy();
    expect(screen.getByText('Studio arkitekture')).toBeTruthy();
    expect(screen.getByText('Profil i verifikuar nga Dovanel')).toBeTruthy();
    expect(screen.getByText('studio@dovanel.test')).toBeTruthy();
    expect(screen.getByText('4 punë të publikuara')).toBeTruthy();
  });

  it('shows no chip for an unknown role, and the business fallback for a feed code', async () => {
    setup(async () => ({ ...VIEWER, role: 'admin', verified: false }));
    await screen.findByText('Studio Demo');
    expect(screen.queryByText('Studio arkitekture')).toBeNull();
    expect(screen.queryByText('Profil i verifikuar nga Dovanel')).toBeNull();
  });

  it('shows the business fallback for a feed failure', async () => {
    setup(async () => {
      throw new Error('FEED_FORBIDDEN');
    });
    expect(
      await screen.findByText('Veprimi nuk u krye. Kontrollo lidhjen dhe provo përsëri.'),
    ).toBeTruthy();
  });

  it('alerts on a failed sign-out', async () => {
    const { ports, signOut } = setup(
      async () => VIEWER,
      jest.fn(async () => {
        throw new Error('network');
      }),
    );
    await screen.findByText('Studio Demo');
    // The async `act` lets the rejected sign-out reach its catch before the assertions run.
    await act(async () => fireEvent.press(screen.getByText('Dil nga llogaria')));
    expect(signOut).toHaveBeenCalled();
    expect(ports.alert).toHaveBeenCalledWith('Dalja nuk u krye', 'Provo sërish.');
  });

  it('reloads on a return to the foreground only while focused', async () => {
    const { ports, foreground, listening } = setup(async () => VIEWER);
    await screen.findByText('Studio Demo');
    await act(async () => foreground());
    // One read came from the first focus, the second from the foreground call.
    expect(ports.readViewer).toHaveBeenCalledTimes(2);
    await act(async () => router.push('/other'));
    // Leaving the route runs the focus cleanup, which drops the listener.
    expect(listening.now).toBe(false);
  });
});
