/*
 * Drives the account menu inside a small in-memory router: a host screen owns the open flag, stub
 * screens stand at the routes the entries lead to, and a scripted session supplies signOut and
 * signingOut. The tests press rows by label or text, then look at the pathname, the host's open or
 * closed text and the mocked alert. The session value is fixed for a whole render, so signingOut
 * does not change when signOut is called.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { alert } from '@/platform/alert/alert';

import { AccountMenu } from './AccountMenu';
import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';
import { deferred, signedInState } from '@/shell/testing/scriptedAuth';

// Jest hoists this above the imports, so the menu and the tests share one alert mock.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

/**
 * The order matters: the list is compared as a whole with the labels read from the screen.
 */
const CLIENT_ENTRIES = [
  'Projektet e mia',
  'Mesazhet',
  'Ofertat e mia',
  'Projektet e preferuara',
  'Cilësimet',
  'Ndihmë & FAQ',
];

function session(overrides: Partial<AuthSessionState> = {}): AuthSessionState {
  return signedInState('ana', overrides);
}

function stub(name: string) {
  function Stub() {
    return <Text>{`screen ${name}`}</Text>;
  }
  return Stub;
}

function render(state: AuthSessionState, businessApp = false) {
  // Declared inside render so that it can see businessApp. Its own text tells the state of the
  // flag apart from what the sheet draws.
  function Profile() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text>{open ? 'menu open' : 'menu closed'}</Text>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>open menu</Text>
        </Pressable>
        <AccountMenu open={open} onClose={() => setOpen(false)} businessApp={businessApp} />
      </>
    );
  }
  // The provider sits in the layout, above each route. A group name in parentheses is not part of
  // the URL, so '(tabs)/projects' answers to /projects.
  const routes = {
    _layout: () => (
      <AuthSessionContext.Provider value={state}>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthSessionContext.Provider>
    ),
    index: Profile,
    '(tabs)/projects': stub('projects'),
    '(tabs)/messages': stub('messages'),
    favorites: stub('favorites'),
    settings: stub('settings'),
    help: stub('help'),
    'professional-publish': stub('professional-publish'),
  };
  return renderRouter(routes, { initialUrl: '/' });
}

// Every button of the sheet but its two ways to close it and the sign-out row, which has no label.
const NOT_ENTRIES = new Set<string | undefined>(['Mbyll menunë', 'Mbyll', undefined]);
/**
 * The buttons come back in tree order, so the labels keep the order of the rows.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => !NOT_ENTRIES.has(label));

// The alert mock lives as long as the module, so calls left by one test would spoil the next one's
// "not called" check.
beforeEach(() => {
  jest.mocked(alert).mockClear();
});

it.each<[string, boolean, string[]]>([
  ['client edition', false, CLIENT_ENTRIES],
  ['professionals edition', true, [...CLIENT_ENTRIES, 'Portofoli im']],
])('the %s lists its entries in order, then sign-out', (_edition, businessApp, expected) => {
  render(session(), businessApp);
  expect(screen.getByRole('header', { name: 'Llogaria ime' })).toBeTruthy();
  expect(entryLabels()).toEqual(expected);
  expect(screen.getByText('Dil nga llogaria')).toBeTruthy();
});

it.each([
  ['Projektet e mia', '/projects', 'projects'],
  ['Mesazhet', '/messages', 'messages'],
  ['Ofertat e mia', '/projects', 'projects'],
  ['Projektet e preferuara', '/favorites', 'favorites'],
  ['Cilësimet', '/settings', 'settings'],
  ['Ndihmë & FAQ', '/help', 'help'],
  ['Portofoli im', '/professional-publish', 'professional-publish'],
])('"%s" closes the menu and opens %s', (label, path, name) => {
  // The professionals' edition is used for each row because 'Portofoli im' is listed only there.
  render(session(), true);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen).toHavePathname(path);
  expect(screen.getByText(`screen ${name}`)).toBeTruthy();
});

it.each(['Mbyll', 'Mbyll menunë'])('"%s" closes the menu', (label) => {
  render(session());
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen.getByText('menu closed')).toBeTruthy();
  // The host's text proves that onClose ran; the missing title proves that the sheet went away
  // with it.
  expect(screen.queryByText('Llogaria ime')).toBeNull();
});

describe('sign-out', () => {
  it('two quick presses start one sign-out, and the menu closes', async () => {
    // Left unsettled so that the first sign-out is still running when the second press comes.
    const pending = deferred<void>();
    const signOut = jest.fn(() => pending.promise);
    render(session({ signOut }));
    const row = screen.getByText('Dil nga llogaria');
    // One act around both presses keeps React from rendering between them. The session's
    // signingOut is false throughout, so only the menu's own ref can stop the second press.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('menu closed')).toBeTruthy();
    // Lets the sign-out finish before the alert is checked, since an alert could come only after
    // the promise settles.
    await act(async () => pending.resolve());
    expect(alert).not.toHaveBeenCalled();
  });

  it('while the session signs out, the row reads "Duke dalë…" and does nothing', () => {
    const signOut = jest.fn(async () => {});
    render(session({ signOut, signingOut: true }));
    fireEvent.press(screen.getByText('Duke dalë…'));
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByText('Dil nga llogaria')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['its message', new Error('Lidhja u ndërpre.'), 'Lidhja u ndërpre.'],
    ['the fallback without a message', new Error(''), 'Provo sërish.'],
    ['the fallback for a bare value', 'nope', 'Provo sërish.'],
  ])('a failed sign-out shows %s', async (_case, failure, text) => {
    // The rejected promise is made at the press and not earlier, so it is never left without a
    // handler.
    const signOut = jest.fn(() => Promise.reject(failure));
    render(session({ signOut }));
    // The async act waits for the rejection to travel through the menu's catch and finally.
    await act(async () => {
      fireEvent.press(screen.getByText('Dil nga llogaria'));
    });
    expect(alert).toHaveBeenCalledWith('Dalja nuk u krye', text);

    // A later press may try again.
    fireEvent.press(screen.getByRole('button', { name: 'open menu' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Dil nga llogaria'));
    });
    // A second call is possible only if the menu cleared its ref after the failure.
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
