/*
 * Runs the session provider and the navigator together on an in-memory router, against a scripted
 * backend whose session reads, role reads and sign-outs stay pending until a test resolves them.
 * The stub screens log the user and access they see on every render, so a test can check both what
 * is displayed now and what was rendered in between.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  AuthSessionProvider,
  useAuthSession,
  type AuthSessionState,
} from '@/shell/auth/authSession';
import { BUSINESS_ROUTES, EDITION_ROUTES, Navigator } from './RootNavigator';
import { scriptedAuth, testSession, type ScriptedAuth } from '@/shell/testing/scriptedAuth';

// The provider and the root together: what a guarded screen can see of the session.
type Mount = { screen: string; user: string | null; access: string };
/**
 * Replaced at each render of a logged screen and not reset between tests, so one such screen must
 * have rendered before a test calls a method through it.
 */
let latest: AuthSessionState | undefined;

function routes(auth: ScriptedAuth, mounts: Mount[]) {
  function logged(name: string) {
    function Logged() {
      latest = useAuthSession();
      const { session, access } = latest;
      mounts.push({ screen: name, user: session?.user.id ?? null, access });
      return <Text>{`screen ${name}`}</Text>;
    }
    return Logged;
  }
  // Names starting with a parenthesis are route groups, not screens; they get explicit layout and
  // child entries below.
  const declared = [...EDITION_ROUTES, ...BUSINESS_ROUTES].filter((name) => !name.startsWith('('));
  return {
    ...Object.fromEntries(declared.map((name) => [name, logged(name)])),
    '(business)/_layout': () => <Stack />,
    '(business)/account': logged('account'),
    _layout: () => (
      <AuthSessionProvider backend={auth.backend} businessApp={false}>
        <Navigator businessApp={false} />
      </AuthSessionProvider>
    ),
    index: logged('index'),
    help: logged('help'),
    offers: logged('offers'),
    '(tabs)/_layout': () => <Stack />,
    '(tabs)/index': logged('tabs'),
  };
}

/**
 * The async act also flushes the promise callbacks that follow a resolve, so the next assertion
 * sees the state they set.
 */
async function settle(run: () => void) {
  await act(async () => {
    run();
  });
}

it('a sign-in as another user mounts no guarded screen before that user is checked', async () => {
  const auth = scriptedAuth();
  const mounts: Mount[] = [];
  renderRouter(routes(auth, mounts), { initialUrl: '/' });
  await settle(() => auth.reads[0]!.resolve({ session: testSession('ana'), error: null }));
  await settle(() => auth.roleReads[0]!.answer.resolve(['client']));
  await settle(() => router.push('/offers?id=p1'));
  expect(screen.getByText('screen offers')).toBeTruthy();

  // Marks the end of the first user's entries, so the slices below hold only renders after the
  // switch.
  const before = mounts.length;
  await settle(() => auth.emit('SIGNED_IN', testSession('ben')));
  expect(screen.queryByText(/^screen /)).toBeNull();
  expect(mounts.slice(before)).toEqual([]);

  // This role gives professional access, which opens neither guard while businessApp is false, so
  // only the index gate is left to land on.
  await settle(() => auth.roleReads[1]!.answer.resolve(['studio']));
  expect(screen.getByText('screen index')).toBeTruthy();
  // An empty list would pass this check too; the index assertion above ensures there is at least
  // one entry.
  expect(mounts.slice(before).every((m) => m.user === 'ben' && m.access === 'professional')).toBe(
    true,
  );
  expect(mounts.some((m) => m.screen === 'offers' && m.user === 'ben')).toBe(false);
});

it('a sign-out shows the overlay, then the guest stack at the index gate', async () => {
  const auth = scriptedAuth();
  renderRouter(routes(auth, []), { initialUrl: '/' });
  await settle(() => auth.reads[0]!.resolve({ session: testSession('ana'), error: null }));
  await settle(() => auth.roleReads[0]!.answer.resolve(['client']));
  await settle(() => router.push('/help'));

  // Kept rather than awaited, because the promise settles only after the backend answer is
  // resolved further down.
  let result!: Promise<void>;
  await settle(() => {
    result = latest!.signOut();
  });
  expect(screen.getByText('Po dalim nga llogaria…')).toBeTruthy();

  await settle(() => {
    auth.emit('SIGNED_OUT', null);
    auth.signOuts[0]!.resolve({ error: null });
  });
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByText('Po dalim nga llogaria…')).toBeNull();
  expect(screen.getByText('screen index')).toBeTruthy();
  // The guest stack has its own key, so the pushed help screen is not carried over as history.
  expect(router.canGoBack()).toBe(false);
});

it('a failed stored-session read shows the error until "Riprovo" reads again', async () => {
  const auth = scriptedAuth();
  renderRouter(routes(auth, []), { initialUrl: '/help' });
  // An event without a session arrives first, and the failed read must still show the error.
  await settle(() => auth.emit('INITIAL_SESSION', null));
  await settle(() => auth.reads[0]!.resolve({ session: null, error: new Error('offline') }));
  expect(screen.getByText('Sesioni nuk u lexua. Kontrollo lidhjen dhe provo sërish.')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Riprovo' })));
  // The second read is still pending here, so no screen may appear yet.
  expect(screen.queryByText(/^screen /)).toBeNull();
  await settle(() => auth.reads[1]!.resolve({ session: null, error: null }));
  // The link the app was opened with still decides the first screen.
  expect(screen.getByText('screen help')).toBeTruthy();
});
