/*
 * Renders Home with a hand-made auth session state, a fake backend and a fake auth browser, then
 * checks which screen, alert or backend call follows. The session state is fixed for the length of
 * a test, so a successful sign-in leaves the form on screen and only the calls show what happened.
 * The first groups cover the choice of screen and the buttons of the signed-in states. The later
 * ones drive the public forms from the button press to the backend and back to the alert.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { alert } from '@/platform/alert/alert';
import type { AuthBrowser, AuthSessionEnd } from '@/platform/authBrowser';
import { openLink } from '@/platform/openLink';
import { CONNECTION_TEXT } from '@/shell/failureText';

import type { AccountBackend } from './accountBackend';
import { AuthSessionContext, type AuthSessionState } from './authSession';
import { Home } from './IndexGate';
import { deferred, testSession } from '@/shell/testing/scriptedAuth';

// Both modules are replaced so that the tests read titles, texts and links from the recorded
// calls. openLink answers true by default, meaning that the other app opened; a test that needs
// the failure queues one false.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));
// Jest lifts this call above the imports, so the factory has to fetch React and Text itself.
// Redirect becomes a line of text, for example "redirect /(tabs)", which lets a test see the
// target without a router.
jest.mock('expo-router', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const { Text }: typeof import('react-native') = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => React.createElement(Text, null, `redirect ${href}`),
  };
});

/**
 * Each method answers with success unless a test queues another answer with a `...Once` mock. The
 * object is typed as AccountBackend first, so a method added to that type fails the type check
 * here until it gets a fake. Sign-up by default reports a user without a session, the case in
 * which an e-mail confirmation is still due.
 */
function fakeBackend() {
  const backend: AccountBackend = {
    signIn: jest.fn(async () => ({ error: null })),
    signUp: jest.fn(async () => ({ hasUser: true, hasSession: false, error: null })),
    requestPasswordReset: jest.fn(async () => ({ error: null })),
    googleSignInUrl: jest.fn(async () => ({ url: 'https://auth.example/authorize', error: null })),
    finishGoogleOAuth: jest.fn(async () => {}),
    createProfessionalProfile: jest.fn(async () => 'professional'),
  };
  return jest.mocked(backend);
}

/**
 * The default end is a session closed by the user, so a Google sign-in stops after `open` and
 * never reaches the code exchange. Pass a `returned` end with a link to go further.
 */
function fakeBrowser(end: AuthSessionEnd = { type: 'closed' }) {
  const browser: AuthBrowser = {
    returnLink: jest.fn(() => 'dovanel://auth/callback'),
    open: jest.fn(async () => end),
    handBackToOpener: jest.fn(() => false),
  };
  return jest.mocked(browser);
}

type GateOptions = {
  state?: Partial<AuthSessionState>;
  businessApp?: boolean;
  backend?: AccountBackend;
  browser?: AuthBrowser;
};

/**
 * Without options this is the signed-out client edition. `state` is spread last, so a test
 * overrides just the fields it names. The whole context value is returned because its
 * `retryAccess` and `signOut` mocks are what the tests inspect after a press.
 */
function renderGate({
  state = {},
  businessApp = false,
  backend = fakeBackend(),
  browser = fakeBrowser(),
}: GateOptions = {}) {
  const value: AuthSessionState = {
    session: null,
    loading: false,
    signingOut: false,
    error: '',
    retry: jest.fn(),
    access: 'checking',
    retryAccess: jest.fn(),
    signOut: jest.fn(async () => {}),
    ...state,
  };
  render(
    <AuthSessionContext.Provider value={value}>
      <Home backend={backend} browser={browser} businessApp={businessApp} />
    </AuthSessionContext.Provider>,
  );
  return value;
}

/**
 * Replaces the metadata as a whole, so the case with `{}` really has no name left over from
 * testSession. The copies keep the shared session object unchanged.
 */
function googleSession(metadata: Record<string, unknown>): Session {
  const session = testSession('drita', 'google');
  return { ...session, user: { ...session.user, user_metadata: metadata } };
}

/**
 * Builds the two fields that go together once loading is over: a session and the outcome of its
 * access check.
 */
const signedIn = (access: AuthSessionState['access']) => ({
  session: testSession('ana'),
  access,
});

// mockClear drops the recorded calls but keeps the implementations, so openLink still answers true
// in the next test. Without it, the `not.toHaveBeenCalled` checks would see the presses of earlier
// tests.
beforeEach(() => {
  jest.mocked(alert).mockClear();
  jest.mocked(openLink).mockClear();
});

describe('what the gate shows', () => {
  // The first row has a session and the access "client", which alone would redirect to the tabs in
  // this edition. It proves that `loading` is looked at before the access.
  it.each([
    ['loading, even with a session', { loading: true, ...signedIn('client') }, false],
    ['a session being checked', signedIn('checking'), false],
  ])('a spinner while %s', (_case, state, business) => {
    renderGate({ state, businessApp: business });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText(/redirect/)).toBeNull();
  });

  // Each row gives the state, whether it is the professionals edition, and a text found only on
  // the expected screen. The same access can end differently by edition: "client" redirects to the
  // tabs with false and shows the wrong-edition screen with true, and "professional" does the
  // reverse. "restricted" is the wrong edition in both.
  it.each([
    ['no session, client edition', {}, false, 'PLATFORMA PËR PROJEKTIN TËND'],
    ['no session, professionals edition', {}, true, 'PLATFORMA PËR PROFESIONISTËT'],
    [
      'a failed check',
      signedIn('error'),
      false,
      'Nuk u verifikua profili. Kontrollo lidhjen dhe provo sërish.',
    ],
    ['"setup" in the professionals edition', signedIn('setup'), true, 'Krijo profilin profesional'],
    [
      '"restricted" in the client edition',
      signedIn('restricted'),
      false,
      'Dovanel është për klientët',
    ],
    [
      '"restricted" in the professionals edition',
      signedIn('restricted'),
      true,
      'Dovanel Business është për profesionistët',
    ],
    [
      'a professional in the client edition',
      signedIn('professional'),
      false,
      'Dovanel është për klientët',
    ],
    [
      'an e-mail client in the professionals edition',
      signedIn('client'),
      true,
      'Dovanel Business është për profesionistët',
    ],
    ['a client in the client edition', signedIn('client'), false, 'redirect /(tabs)'],
    [
      'a professional in the professionals edition',
      signedIn('professional'),
      true,
      'redirect /(tabs)',
    ],
  ])('%s', (_case, state, business, text) => {
    renderGate({ state, businessApp: business });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // `full_name` wins when both names are present: with "Drita Koci" and "Drita" the field starts
  // with "Drita Koci". With neither, it starts as an empty string, not as undefined.
  it.each([
    ['full_name', { full_name: 'Drita Koci', name: 'Drita' }, 'Drita Koci'],
    ['name', { name: 'Drita' }, 'Drita'],
    ['neither', {}, ''],
  ])('the profile setup starts with the Google %s', (_case, metadata, name) => {
    renderGate({ state: { session: googleSession(metadata), access: 'setup' }, businessApp: true });
    expect(screen.getByLabelText('Emri i profilit').props.value).toBe(name);
  });

  // The setup form gets `retryAccess` as its `done`, so a created profile is noticed by repeating
  // the access check, not by navigating. The trade and the checkbox are filled in first; the name
  // is already there from the Google metadata.
  it('the profile setup is done by checking the access again', async () => {
    const state = renderGate({
      state: { session: googleSession({ full_name: 'Drita Koci' }), access: 'setup' },
      businessApp: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Mobileri' }));
    fireEvent.press(screen.getByRole('checkbox'));
    // The async act lets the fake profile creation resolve before the expectation runs.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Krijo profilin' }));
    });
    expect(state.retryAccess).toHaveBeenCalledTimes(1);
  });
});

describe('the access error', () => {
  it('offers "Riprovo" for the access check', () => {
    const state = renderGate({ state: signedIn('error') });
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    expect(state.retryAccess).toHaveBeenCalledTimes(1);
  });

  // The three rows are the three outcomes of failureText: the error's own message, the shared text
  // for a lost connection, and the fallback handed in by the sign-out action when the message is
  // empty.
  it.each([
    ['its message', new Error('Sesioni nuk u mbyll.'), 'Sesioni nuk u mbyll.'],
    [
      'the connection text for a lost connection',
      new TypeError('Failed to fetch'),
      CONNECTION_TEXT,
    ],
    ['"Provo sërish." without one', new Error(''), 'Provo sërish.'],
  ])('reports a failed sign-out with %s', async (_case, failure, text) => {
    renderGate({
      state: { ...signedIn('error'), signOut: jest.fn(() => Promise.reject(failure)) },
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dil nga llogaria' }));
    });
    expect(alert).toHaveBeenLastCalledWith('Dalja nuk u krye', text);
  });
});

describe('the wrong-edition screen', () => {
  // One test presses the button twice. The first time openLink answers true and nothing is said;
  // the second time it answers false and the install text appears. The second press also shows
  // that the button is free again once the first try has ended.
  it.each([
    ['client', false, 'Hap Dovanel Business', 'dovanel-business://', 'Instalo Dovanel Business.'],
    ['professionals', true, 'Hap Dovanel', 'dovanel://', 'Instalo Dovanel për klientët.'],
  ])(
    'the %s edition opens the other app, or says to install it',
    async (_case, business, button, link, install) => {
      renderGate({ state: signedIn('restricted'), businessApp: business });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(openLink).toHaveBeenCalledWith(link);
      expect(alert).not.toHaveBeenCalled();

      // Queued for a single call, so the default answer of true is back for the next row.
      jest.mocked(openLink).mockResolvedValueOnce(false);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(alert).toHaveBeenCalledWith('Aplikacioni nuk u hap', install);
    },
  );

  // A client in the professionals edition lands on the wrong-edition screen, whose second button
  // is the way out.
  it('signs out', async () => {
    const state = renderGate({ state: signedIn('client'), businessApp: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dil nga llogaria' }));
    });
    expect(state.signOut).toHaveBeenCalledTimes(1);
  });
});

/**
 * Presses and then lets the promises started by the handler settle, so the alert or backend call
 * can be checked right after the await. A string name has to match in full: "Hyr" finds the button
 * that opens the form, not "Hyr në llogari", which submits it.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('sign-in', () => {
  it('sends the e-mail trimmed with its capitals and the password as typed, once per run', async () => {
    const backend = fakeBackend();
    const answer = deferred<{ error: null }>();
    backend.signIn.mockReturnValueOnce(answer.promise);
    renderGate({ backend });
    await press('Hyr');
    type('Adresa e emailit', ' Ana@Example.AL ');
    type('Fjalëkalimi', ' sekret ');
    // Two plain presses without waiting in between, so the second one falls inside the first run
    // and has to be dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Hyr në llogari' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hyr në llogari' }));
    expect(backend.signIn).toHaveBeenCalledTimes(1);
    expect(backend.signIn).toHaveBeenCalledWith('Ana@Example.AL', ' sekret ');
    // One busy flag covers both ways of signing in, so the Google button is blocked by a running
    // e-mail sign-in too.
    expect(screen.getByRole('button', { name: 'Vazhdo me Google' })).toBeDisabled();
    await act(async () => answer.resolve({ error: null }));
    // The end of the run frees the buttons. Success brings no alert, because it is the session
    // that moves the gate on.
    expect(screen.getByRole('button', { name: 'Hyr në llogari' })).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });

  // A refusal is a resolved answer with an `error`, not a rejected promise. The fields stay empty
  // here and the backend is still asked, so the sign-in form leaves judging the values to the
  // server. The fallback text has no full stop, unlike the one for sign-out.
  it.each([
    [
      'the backend message',
      { error: { message: 'Invalid login credentials' } },
      'Invalid login credentials',
    ],
    ['"Provo sërish" without one', { error: {} }, 'Provo sërish'],
  ])('a refusal shows %s', async (_case, answer, text) => {
    const backend = fakeBackend();
    backend.signIn.mockResolvedValueOnce(answer);
    renderGate({ backend });
    await press('Hyr');
    await press('Hyr në llogari');
    expect(alert).toHaveBeenCalledWith('Hyrja dështoi', text);
  });

  it('the password-reset link works while a sign-in runs', async () => {
    const backend = fakeBackend();
    // A promise that never settles holds the busy state until the test ends.
    backend.signIn.mockReturnValueOnce(new Promise(() => {}));
    renderGate({ backend });
    await press('Hyr');
    type('Adresa e emailit', ' ana@example.al ');
    await press('Hyr në llogari');
    await press('Harrove fjalëkalimin?');
    // The e-mail is trimmed here as well, and the second argument is the web site's origin from
    // the build settings.
    expect(backend.requestPasswordReset).toHaveBeenCalledWith(
      'ana@example.al',
      'http://127.0.0.1:54322',
    );
    expect(alert).toHaveBeenCalledWith(
      'Kontrollo emailin',
      'Nëse llogaria ekziston, do të marrësh udhëzimet e rikuperimit.',
    );
    // So does the mode switch.
    await press('Nuk ke llogari? Regjistrohu');
    expect(screen.getByText('Krijo llogari falas')).toBeTruthy();
  });
});

describe('password reset', () => {
  // The local check looks for the at sign and no more: "ana.example.al" is stopped before the
  // backend, while the incomplete "ana@" is sent on and the server's message is shown. `asked`
  // tells the two apart by the number of calls.
  it.each([
    [
      'an e-mail without the at sign',
      'ana.example.al',
      'Vendos emailin',
      'Shkruaj adresën email për rikuperimin e llogarisë.',
      false,
    ],
    ['a backend error', 'ana@', 'Rikuperimi', 'Email rate limit exceeded', true],
  ])('%s: %s', async (_case, email, title, text, asked) => {
    const backend = fakeBackend();
    backend.requestPasswordReset.mockResolvedValueOnce({
      error: { message: 'Email rate limit exceeded' },
    });
    renderGate({ backend });
    await press('Hyr');
    type('Adresa e emailit', email);
    await press('Harrove fjalëkalimin?');
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(backend.requestPasswordReset).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('sign-up', () => {
  // Opens the sign-up form and fills it with values that pass the checks, so a test names only the
  // field it is about. The default password has exactly 12 characters, the least that the form
  // asks for. The consent is a switch, which is why it is set through `valueChange` and not
  // through a press.
  async function fillSignUp(fields: { name?: string; email?: string; password?: string }) {
    await press('Fillo falas');
    type('Emri dhe mbiemri', fields.name ?? 'Ana Koci');
    type('Adresa e emailit', fields.email ?? 'ana@example.al');
    type('Fjalëkalimi', fields.password ?? 'a'.repeat(12));
    fireEvent(
      screen.getByLabelText('Pranoj Kushtet e Përdorimit dhe Politikën e Privatësisë së Dovanel.'),
      'valueChange',
      true,
    );
  }

  // Name, e-mail and password are all bad, yet the alert speaks of the name alone: that check
  // comes first and ends the run. The consent is given, so it plays no part.
  it('stops at the first failing check and sends nothing', async () => {
    const backend = fakeBackend();
    renderGate({ backend });
    await fillSignUp({ name: ' A ', email: 'wrong', password: 'short' });
    await press('Krijo llogari');
    expect(alert).toHaveBeenCalledWith('Regjistrimi nuk u krye', 'Vendos emrin dhe mbiemrin.');
    expect(backend.signUp).not.toHaveBeenCalled();
  });

  // The outcome depends on the error, the user and the session together. A session means the
  // account is active at once, a user without one means that an e-mail confirmation may be due,
  // and no user counts as a failure even when `error` is null. A backend error is shown with its
  // own message.
  it.each([
    [
      'an active account at once',
      { hasUser: true, hasSession: true, error: null },
      ['Llogaria u krijua', 'Mirë se erdhe në Dovanel!'],
    ],
    [
      'a confirmation to wait for',
      { hasUser: true, hasSession: false, error: null },
      [
        'Kontrollo emailin',
        'Kemi pranuar kërkesën e regjistrimit. Nëse adresa është e re, konfirmoje përmes emailit, pastaj hyr në aplikacion. Kontrollo edhe Spam.',
      ],
    ],
    [
      'no user',
      { hasUser: false, hasSession: false, error: null },
      ['Regjistrimi nuk u krye', 'Regjistrimi nuk u konfirmua nga serveri. Provo sërish.'],
    ],
    [
      'a backend error',
      {
        hasUser: false,
        hasSession: false,
        error: { message: 'Signups not allowed for this instance' },
      },
      ['Regjistrimi nuk u krye', 'Signups not allowed for this instance'],
    ],
  ])('an answer with %s', async (_case, answer, shown) => {
    const backend = fakeBackend();
    backend.signUp.mockResolvedValueOnce(answer);
    renderGate({ backend });
    await fillSignUp({ email: ' Ana@Example.AL ' });
    await press('Krijo llogari');
    expect(backend.signUp).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'ana@example.al' }),
    );
    expect(alert).toHaveBeenCalledWith(...shown);
  });
});

describe('Google sign-in', () => {
  const failedTitle = 'Hyrja me Google nuk u krye';

  // A cancelled sign-in comes in two forms: the browser session closes with no link, or a link
  // returns with `error=cancelled`. Neither is a failure to report, no code is exchanged, and the
  // button has to be usable again.
  it.each([
    ['the session closed by the user', { type: 'closed' } as const],
    ['"cancelled"', { type: 'returned', url: 'dovanel://auth/callback?error=cancelled' } as const],
  ])('ends silently with %s', async (_case, end) => {
    const backend = fakeBackend();
    renderGate({ backend, browser: fakeBrowser(end) });
    await press('Hyr');
    await press('Vazhdo me Google');
    expect(alert).not.toHaveBeenCalled();
    expect(backend.finishGoogleOAuth).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Vazhdo me Google' })).toBeEnabled();
  });

  // Any other error in the link gives one general text, without showing the code such as
  // "access_denied". A link with neither code nor error has its own text.
  it.each([
    [
      'another error',
      'dovanel://auth/callback?error=access_denied',
      'Hyrja me Google nuk u konfirmua. Provo sërish.',
    ],
    [
      'no code',
      'dovanel://auth/callback',
      'Google nuk ktheu kodin e autorizimit. Kontrollo konfigurimin OAuth.',
    ],
  ])('a return link with %s fails with its text', async (_case, url, text) => {
    renderGate({ browser: fakeBrowser({ type: 'returned', url }) });
    await press('Hyr');
    await press('Vazhdo me Google');
    expect(alert).toHaveBeenCalledWith(failedTitle, text);
  });

  // When there is no address to open, the run has to stop before the browser. A message from the
  // backend goes first; an error without one gets the longer hint, and a missing address without
  // an error has its own text.
  it.each([
    ['no address', { url: null, error: null }, 'Nuk u gjenerua lidhja e hyrjes me Google.'],
    ['an error', { url: null, error: { message: 'Unsupported provider' } }, 'Unsupported provider'],
    [
      'an error without a message',
      { url: null, error: {} },
      'Provo sërish. Sigurohu që Google OAuth dhe redirect URL janë aktivizuar në Supabase.',
    ],
  ])('a sign-in address answer with %s fails', async (_case, answer, text) => {
    const backend = fakeBackend();
    backend.googleSignInUrl.mockResolvedValueOnce(answer);
    const browser = fakeBrowser();
    renderGate({ backend, browser });
    await press('Hyr');
    await press('Vazhdo me Google');
    expect(alert).toHaveBeenCalledWith(failedTitle, text);
    expect(browser.open).not.toHaveBeenCalled();
  });

  // Follows a full run: the return link goes to the backend as the place to come back to and to
  // the browser as the link to wait for, then "c-1" is read from the returned link. The rejected
  // exchange proves that its message ends in the same alert as the earlier steps.
  it('hands the code to the shared exchange and shows its failure', async () => {
    const backend = fakeBackend();
    backend.finishGoogleOAuth.mockRejectedValueOnce(new Error('invalid flow state'));
    const browser = fakeBrowser({ type: 'returned', url: 'dovanel://auth/callback?code=c-1' });
    renderGate({ backend, browser });
    await press('Hyr');
    await press('Vazhdo me Google');
    expect(backend.googleSignInUrl).toHaveBeenCalledWith('dovanel://auth/callback');
    expect(browser.open).toHaveBeenCalledWith(
      'https://auth.example/authorize',
      'dovanel://auth/callback',
    );
    expect(backend.finishGoogleOAuth).toHaveBeenCalledWith('c-1');
    expect(alert).toHaveBeenCalledWith(failedTitle, 'invalid flow state');
  });

  // Here the two addresses differ. The provider is given a page on the web site, while the browser
  // still waits for the app's own link, so replacing one by the other would break the round trip.
  // In the client edition both are the same link.
  it('the professionals edition asks the provider to return through the web relay', async () => {
    const backend = fakeBackend();
    const browser = fakeBrowser();
    browser.returnLink.mockReturnValue('dovanel-business://auth/callback');
    renderGate({ backend, browser, businessApp: true });
    await press('Hyr');
    await press('Vazhdo me Google');
    expect(backend.googleSignInUrl).toHaveBeenCalledWith(
      'http://127.0.0.1:54322/auth/business/callback',
    );
    expect(browser.open).toHaveBeenCalledWith(
      'https://auth.example/authorize',
      'dovanel-business://auth/callback',
    );
  });
});
