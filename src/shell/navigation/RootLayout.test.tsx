/*
 * Renders the app from its route folder instead of stubs, so routes, layouts and screens are
 * checked together. The first tests use the root layout as it stands; the scripted ones swap in a
 * layout with a fake backend, answer its session and role reads, and then look for the screen the
 * guards let through.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { ActivityIndicator } from 'react-native';

import { AuthSessionProvider } from '@/shell/auth/authSession';
import { Navigator } from './RootNavigator';
import { scriptedAuth, testSession } from '@/shell/testing/scriptedAuth';

// The real route files, the real provider and the app's own backend client with nothing stored.
it('the app starts with the spinner, then shows the index gate', async () => {
  renderRouter(path.join(__dirname, '../../../app'), { initialUrl: '/' });
  // Checked before anything is awaited, while the session read is still pending; after an await
  // the spinner could already be gone.
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  // The first render loads the real screens, which takes a while on a busy machine.
  expect(
    await screen.findByText('PLATFORMA PËR PROJEKTIN TËND', {}, { timeout: 5000 }),
  ).toBeTruthy();
});

it.each([
  ['/help', 'Ndihmë & FAQ'],
  ['/professionals', 'Profesionistët'],
])('an app link to the open route %s shows its screen', async (url, title) => {
  renderRouter(path.join(__dirname, '../../../app'), { initialUrl: url });
  expect(await screen.findByText(title)).toBeTruthy();
});

describe('the real route files under a scripted session', () => {
  // Replaces just the root layout, so the other route files stay real. The session is answered
  // first and the role second, each in its own act, because roleReads[0] is looked up after the
  // session answer has been processed.
  async function startSignedIn(role: string, initialUrl: string) {
    const auth = scriptedAuth();
    const layout = () => (
      <AuthSessionProvider backend={auth.backend} businessApp={false}>
        <Navigator businessApp={false} />
      </AuthSessionProvider>
    );
    renderRouter(
      { appDir: path.join(__dirname, '../../../app'), overrides: { _layout: layout } },
      { initialUrl },
    );
    await act(async () => auth.reads[0]!.resolve({ session: testSession('ana'), error: null }));
    await act(async () => auth.roleReads[0]!.answer.resolve([role]));
  }

  it('a client is led from the index gate into the tabs', async () => {
    await startSignedIn('client', '/');
    expect(await screen.findByRole('header', { name: 'Mirë se vjen!' })).toBeTruthy();
  });

  it('a professional in the client edition sees the wrong-edition screen, even by a link', async () => {
    // The role studio counts as a professional here, so the client edition keeps the offers link
    // closed.
    await startSignedIn('studio', '/offers?id=p1');
    expect(await screen.findByText('Dovanel është për klientët')).toBeTruthy();
  });

  it.each(['/chats', '/messages'])('%s shows the chats list', async (url) => {
    await startSignedIn('client', url);
    expect(await screen.findByRole('header', { name: 'Mesazhet' })).toBeTruthy();
  });
});

it('the root leaves the bottom edge to the tab bar and the screen frames, so it is never padded twice', async () => {
  renderRouter(path.join(__dirname, '../../../app'), { initialUrl: '/help' });
  expect(await screen.findByText('Ndihmë & FAQ')).toBeTruthy();
  // The layout lists three edges as an array; the safe-area view turns it into a mode per edge,
  // and the edge left out becomes off.
  expect(screen.getByTestId('root-frame').props.edges).toMatchObject({
    top: 'additive',
    left: 'additive',
    right: 'additive',
    bottom: 'off',
  });
});
