/*
 * Drives the account screens as a visitor would, with Supabase clients talking to a local backend,
 * while the router, the alerts and the system browser are under the test's control. renderGate
 * mounts the session provider and the home gate, and App can open the Google return route beside
 * them, so both receivers of a sign-in link can be live at once. A test types and presses, follows
 * mail and sign-in links over HTTP, and judges by the redirect text, the alerts and the backend's
 * data. The mocks and the deliver function are shared by the tests.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { alert } from '@/platform/alert/alert';
import type { AuthBrowser } from '@/platform/authBrowser';

import { nodeFetch, setupLocalBackend } from '@local-backend/testing';
import { accountBackend, type AccountBackend } from './accountBackend';
import { backendAuth } from './authBackend';
import { AuthSessionProvider } from './authSession';
import { BusinessGoogleSetup } from './BusinessGoogleSetup';
import { dovanelWebsite } from '@/shell/buildSettings';
import { GoogleAuthCallback } from './GoogleAuthCallback';
import { Home } from './IndexGate';
import { deferred } from '@/shell/testing/scriptedAuth';

// The account paths of the public home against the local backend, as a newcomer takes them.

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
// Jest hoists this call above the imports, so the factory fetches React and Text itself. Redirect
// renders its target as text, which lets a test wait for "redirect /(tabs)" as the sign that the
// gate has let the user in.
jest.mock('expo-router', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const { Text }: typeof import('react-native') = jest.requireActual('react-native');
  // Carries the route parameters: GoogleAuthCallback reads those that App provides, and a
  // component outside the provider gets an empty object.
  const Params = React.createContext({});
  // One object for every useRouter call, so a replace made by any component lands on the same spy.
  const router = { replace: jest.fn() };
  return {
    Params,
    router,
    useRouter: () => router,
    useLocalSearchParams: () => React.useContext(Params),
    Redirect: ({ href }: { href: string }) => React.createElement(Text, null, `redirect ${href}`),
  };
});

/**
 * The cast is needed because Params and the replace spy aren't in expo-router's own types.
 * requireMock returns the very objects that the rendered components use.
 */
const { Params: RouteParams, router } = jest.requireMock('expo-router') as {
  Params: React.Context<Record<string, string>>;
  router: { replace: jest.Mock };
};

const backend = setupLocalBackend();
/**
 * The answers come over HTTP and some are delayed on purpose, so the waits get far more time than
 * the library's default.
 */
const settled = { timeout: 8000 };
const PASSWORD = 'nje-fjalekalim-i-gjate-2026';

/** The product web origin's address, served by this test's own web server. */
function onTestWeb(link: string): string {
  // Swaps only the leading origin and keeps path and query, so /auth/confirm?locale=sq is asked
  // for under the same path on the test server. Other addresses pass unchanged.
  return link.startsWith(dovanelWebsite)
    ? `${backend().webUrl}${link.slice(dovanelWebsite.length)}`
    : link;
}

async function redirectOf(link: string): Promise<string> {
  const answer = await nodeFetch(onTestWeb(link), { redirect: 'manual' });
  expect([302, 303]).toContain(answer.status);
  return answer.headers.get('location')!;
}

/** A system browser that follows the sign-in's redirects until it reaches the return link. */
function followingBrowser(returnLink: string) {
  // Filled while open runs; the test holds the same array and reads the hops from it afterwards.
  const visited: string[] = [];
  const browser: AuthBrowser = {
    returnLink: () => returnLink,
    open: jest.fn(async (url: string, until: string) => {
      let link = url;
      // Looks at five addresses at most, so a redirect loop ends in the error below instead of
      // hanging the test.
      for (let hop = 0; hop < 5; hop += 1) {
        visited.push(link);
        // Has to come before the fetch, since the return link belongs to the app and no web server
        // answers it.
        if (link.startsWith(until)) return { type: 'returned' as const, url: link };
        link = await redirectOf(link);
      }
      throw new Error('the sign-in never came back');
    }),
    handBackToOpener: () => false,
  };
  return { browser, visited };
}

/**
 * App puts its state setter here once mounted; until then a delivery does nothing. This lets a
 * test open the return route from outside React, as a link from the system would.
 */
let deliver: (params: Record<string, string>) => void = () => {};

/** The root's part of the app: the auth session, the gate and, once a link opens it, the return route. */
function App({ children, accounts }: { children: ReactNode; accounts: AccountBackend }) {
  // null means that no link has arrived and the return route isn't mounted; an object mounts it
  // with those parameters.
  const [params, setParams] = useState<Record<string, string> | null>(null);
  // React keeps a state setter stable, so one assignment per mount is enough, and the next test's
  // App replaces it with its own.
  useEffect(() => {
    deliver = setParams;
  }, []);
  // The return route appears beside the gate and doesn't replace it, so the gate can still be
  // finishing its own sign-in when the link arrives.
  return (
    <>
      {children}
      {params ? (
        <RouteParams.Provider value={params}>
          <GoogleAuthCallback backend={accounts} browser={followingBrowser('').browser} />
        </RouteParams.Provider>
      ) : null}
    </>
  );
}

/**
 * The session provider and the account actions are built over one client. A sign-in reaches the
 * provider as an auth event of that client, so with separate clients the gate wouldn't hear of it.
 */
function renderGate(
  client: SupabaseClient,
  { businessApp = false, browser = followingBrowser('dovanel://auth/callback').browser } = {},
) {
  // Created once and given to both the gate and the return route: finishGoogleOAuth shares its
  // outcome per backend object, so two objects would exchange the same code twice.
  const accounts = accountBackend(client);
  render(
    <AuthSessionProvider backend={backendAuth(client)} businessApp={businessApp}>
      <App accounts={accounts}>
        <Home backend={accounts} browser={browser} businessApp={businessApp} />
      </App>
    </AuthSessionProvider>,
  );
  return accounts;
}

/**
 * Presses a button of the landing page or header by its name, waiting because the public home may
 * not be there on the first render.
 */
async function openForm(start: string) {
  fireEvent.press(await screen.findByRole('button', { name: start }, settled));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Reads the mock anew on each call. mockClear gives it a fresh calls array, so a reference taken
 * earlier would go stale.
 */
const alerts = () => jest.mocked(alert).mock.calls;

// The tests count alerts from zero, so calls left over from the previous test would spoil the
// numbers.
beforeEach(() => {
  jest.mocked(alert).mockClear();
  router.replace.mockClear();
});

describe('e-mail accounts', () => {
  it('a newcomer signs up, confirms from the mailbox and signs in', async () => {
    const client = backend().client({ flowType: 'pkce' });
    renderGate(client);
    await openForm('Fillo falas');
    // The padding here and the capitals in the address below are meant to disappear: the stored
    // name is expected trimmed, and the mailbox is read under the lower-case address.
    type('Emri dhe mbiemri', '  Arta Hoxha ');
    type('Adresa e emailit', 'Arta.Hoxha@Example.test ');
    type('Fjalëkalimi', PASSWORD);
    fireEvent(
      screen.getByLabelText('Pranoj Kushtet e Përdorimit dhe Politikën e Privatësisë së Dovanel.'),
      'valueChange',
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Krijo llogari' }));
    await waitFor(() => expect(alerts()).toHaveLength(1), settled);
    expect(alerts()[0]?.[0]).toBe('Kontrollo emailin');

    // Not confirmed yet: the backend's own message.
    fireEvent.press(screen.getByRole('button', { name: 'Ke llogari? Hyr' }));
    // Nothing is typed again, because the e-mail and password outlast the switch from sign-up to
    // login.
    fireEvent.press(screen.getByRole('button', { name: 'Hyr në llogari' }));
    await waitFor(() => expect(alerts()).toHaveLength(2), settled);
    expect(alerts()[1]).toEqual(['Hyrja dështoi', 'Email not confirmed']);

    const [mail] = await backend().outbox('arta.hoxha@example.test');
    expect(mail?.kind).toBe('signup');
    // Following the mail's link and then loading the page it leads to takes the place of the
    // newcomer's tap in the mailbox.
    const landing = await redirectOf(mail!.link);
    expect(landing.startsWith(`${dovanelWebsite}/auth/confirm?locale=sq`)).toBe(true);
    const page = await nodeFetch(onTestWeb(landing));
    expect(await page.text()).toContain('Adresa u konfirmua');

    fireEvent.press(screen.getByRole('button', { name: 'Hyr në llogari' }));
    expect(await screen.findByText('redirect /(tabs)', {}, settled)).toBeTruthy();
    // Still the two alerts from before, so the successful login added none.
    expect(alerts()).toHaveLength(2);
    // The metadata went along; the access came from the backend's own profile row.
    const session = await backend().session(client);
    const { data } = await backend()
      .service()
      .from('mervolin_profiles')
      .select('role')
      .eq('user_id', session.user.id);
    expect(data).toEqual([{ role: 'client' }]);
    const { data: user } = await client.auth.getUser();
    expect(user.user?.user_metadata).toMatchObject({
      name: 'Arta Hoxha',
      role: 'client',
      locale: 'sq',
      privacy_version: '2026-10-04',
    });
  });

  it('a wrong password shows the backend message and never the password', async () => {
    renderGate(backend().client({ flowType: 'pkce' }));
    await openForm('Hyr');
    type('Adresa e emailit', ` ${backend().users[0].email} `);
    type('Fjalëkalimi', 'fjalekalim-i-gabuar');
    fireEvent.press(screen.getByRole('button', { name: 'Hyr në llogari' }));
    await waitFor(() => expect(alerts()).toHaveLength(1), settled);
    expect(alerts()[0]).toEqual(['Hyrja dështoi', 'Invalid login credentials']);
    // Serialising all calls searches titles and messages alike, not just the one text compared
    // above.
    expect(JSON.stringify(alerts())).not.toContain('fjalekalim-i-gabuar');
    // The form keeps what was typed.
    expect(screen.getByLabelText('Fjalëkalimi').props.value).toBe('fjalekalim-i-gabuar');
  });

  it('the reset mail leads to the page where a new password is set', async () => {
    const user = backend().users[0];
    renderGate(backend().client({ flowType: 'pkce' }));
    await openForm('Hyr');
    type('Adresa e emailit', user.email);
    fireEvent.press(screen.getByRole('button', { name: 'Harrove fjalëkalimin?' }));
    await waitFor(() => expect(alerts()).toHaveLength(1), settled);
    expect(alerts()[0]).toEqual([
      'Kontrollo emailin',
      'Nëse llogaria ekziston, do të marrësh udhëzimet e rikuperimit.',
    ]);

    const [mail] = await backend().outbox(user.email);
    expect(mail?.kind).toBe('recovery');
    const landing = await redirectOf(mail!.link);
    expect(landing.startsWith(`${dovanelWebsite}/?code=`)).toBe(true);
    // The code is what ties the new password to this user, since the posted body names no account.
    const code = new URL(landing).searchParams.get('code')!;
    const saved = await backend().fetchWeb('/auth/reset-password', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code, password: PASSWORD, repeat: PASSWORD }).toString(),
    });
    expect(saved.status).toBe(200);

    // The address is still in the form from the reset request, so only the new password is typed.
    type('Fjalëkalimi', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Hyr në llogari' }));
    expect(await screen.findByText('redirect /(tabs)', {}, settled)).toBeTruthy();
    // The one alert is that of the reset mail; signing in adds none.
    expect(alerts()).toHaveLength(1);
  });
});

describe('Google sign-in', () => {
  it('a client signs in through the auth browser session and lands in the tabs', async () => {
    const { browser, visited } = followingBrowser('dovanel://auth/callback');
    const client = backend().client({ flowType: 'pkce' });
    // A spy without its own implementation still calls the real method, so the code is really
    // exchanged while the calls are counted.
    const exchange = jest.spyOn(client.auth, 'exchangeCodeForSession');
    renderGate(client, { browser });
    await openForm('Hyr');
    fireEvent.press(screen.getByRole('button', { name: 'Vazhdo me Google' }));
    expect(await screen.findByText('redirect /(tabs)', {}, settled)).toBeTruthy();
    // The first address visited is the one googleSignInUrl returned, so its query shows what the
    // client asked for: the account chooser, the return link and a hashed PKCE challenge.
    const start = new URL(visited[0]!);
    expect(start.pathname).toBe('/auth/v1/authorize');
    expect(start.searchParams.get('prompt')).toBe('select_account');
    expect(start.searchParams.get('redirect_to')).toBe('dovanel://auth/callback');
    expect(start.searchParams.get('code_challenge_method')).toBe('s256');
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });

  it('a new professional comes back through the relay and creates the profile', async () => {
    const { browser, visited } = followingBrowser('dovanel-business://auth/callback');
    renderGate(backend().client({ flowType: 'pkce' }), { businessApp: true, browser });
    await openForm('Vazhdo me llogarinë profesionale');
    fireEvent.press(screen.getByRole('button', { name: 'Vazhdo me Google' }));
    expect(await screen.findByText('Krijo profilin profesional', {}, settled)).toBeTruthy();
    // The second hop is the relay page on the web site, which has to send the browser on to the
    // app link for this sign-in to finish.
    expect(visited[1]?.startsWith(`${dovanelWebsite}/auth/business/callback?code=`)).toBe(true);
    expect(screen.getByLabelText('Emri i profilit').props.value).toBe('Përdorues Google Demo');

    // A failing call first, then the same press again succeeds.
    await backend().setFault({
      path: '/rest/v1/rpc/mervolin_business_google_onboarding',
      status: 500,
      times: 1,
    });
    // Role and consent are chosen only once. The second press of the button works only because the
    // form keeps both after the failed call.
    fireEvent.press(screen.getByRole('radio', { name: 'Grup pune' }));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Krijo profilin' }));
    expect(
      await screen.findByText(
        'Profili nuk u krijua. Kontrollo lidhjen dhe provo sërish.',
        {},
        settled,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Krijo profilin' }));
    expect(await screen.findByText('redirect /(tabs)', {}, settled)).toBeTruthy();
  });

  // One code can arrive twice, from the browser session and from the return link. Whichever
  // receiver comes first starts the exchange and the other must share its outcome, because an
  // authorization code can be used only once. Both orders are run.
  it.each([
    ['the browser session', 'gate'],
    ['the return route', 'route'],
  ] as const)('one exchange when both receivers get the code, %s first', async (_case, first) => {
    // Two promises settled by hand: link tells the test which address the sign-in led to, and
    // returned keeps the browser open until the test lets the gate have it.
    const returned = deferred<{ type: 'returned'; url: string }>();
    const link = deferred<string>();
    const client = backend().client({ flowType: 'pkce' });
    const exchange = jest.spyOn(client.auth, 'exchangeCodeForSession');
    const browser: AuthBrowser = {
      returnLink: () => 'dovanel://auth/callback',
      open: async (url) => {
        link.resolve(await redirectOf(url));
        return returned.promise;
      },
      handBackToOpener: () => false,
    };
    renderGate(client, { browser });
    await openForm('Hyr');
    // The exchange stays pending long enough for the second receiver to arrive.
    await backend().setFault({ path: '/auth/v1/token', delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Vazhdo me Google' }));
    const url = await link.promise;
    const code = new URL(url).searchParams.get('code')!;
    const toGate = () => returned.resolve({ type: 'returned', url });
    // Wrapped in act so that the state change which mounts the return route is applied before the
    // test goes on.
    const toRoute = () => act(() => deliver({ code }));
    if (first === 'gate') {
      toGate();
      // Waiting for the first call fixes the order; without it the route might be the one to start
      // the exchange.
      await waitFor(() => expect(exchange).toHaveBeenCalledTimes(1), settled);
      await toRoute();
    } else {
      await toRoute();
      await waitFor(() => expect(exchange).toHaveBeenCalledTimes(1), settled);
      toGate();
    }
    expect(await screen.findByText('redirect /(tabs)', {}, settled)).toBeTruthy();
    // The route leaves for '/' in either order, so the shared outcome has reached it even when the
    // gate began the exchange.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'), settled);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });

  it('a cancelled return reaches both receivers without an alert or an exchange', async () => {
    const client = backend().client({ flowType: 'pkce' });
    const exchange = jest.spyOn(client.auth, 'exchangeCodeForSession');
    const browser: AuthBrowser = {
      returnLink: () => 'dovanel://auth/callback',
      open: async (url) => {
        // Makes the real first hop but drops its link; the browser then reports a cancelled return
        // in its place.
        await redirectOf(url);
        return { type: 'returned', url: 'dovanel://auth/callback?error=cancelled' };
      },
      handBackToOpener: () => false,
    };
    renderGate(client, { browser });
    await openForm('Hyr');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vazhdo me Google' }));
    });
    // The button is disabled while the sign-in runs. Once it is enabled again the gate has dealt
    // with the cancelled return, and only then does the route get its own.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Vazhdo me Google' })).toBeEnabled(),
      settled,
    );
    await act(() => deliver({ error: 'cancelled' }));
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(exchange).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    // Asks the client itself, so a session that the screen didn't reveal would be found too.
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('a refused code shows the alert of each receiver', async () => {
    const client = backend().client({ flowType: 'pkce' });
    const browser: AuthBrowser = {
      returnLink: () => 'dovanel://auth/callback',
      // Returns at once with a code that the backend never issued, so the exchange is bound to be
      // refused.
      open: async () => ({ type: 'returned', url: 'dovanel://auth/callback?code=not-issued' }),
      handBackToOpener: () => false,
    };
    renderGate(client, { browser });
    await openForm('Hyr');
    fireEvent.press(screen.getByRole('button', { name: 'Vazhdo me Google' }));
    await waitFor(() => expect(alerts()).toHaveLength(1), settled);
    const [title, message] = alerts()[0]!;
    expect(title).toBe('Hyrja me Google nuk u krye');
    // Accepts either wording, since the refusal may concern the verifier or the unknown flow.
    expect(message).toMatch(/code verifier|flow state/);
    await act(() => deliver({ code: 'not-issued' }));
    await waitFor(() => expect(alerts()).toHaveLength(2), settled);
    // The second receiver shows the same message under its own title. Only title and text are
    // compared, so further arguments of the alert don't matter.
    expect(alerts()[1]?.slice(0, 2)).toEqual(['Hyrja me Google dështoi', message]);
    expect(screen.getByRole('button', { name: 'Vazhdo me Google' })).toBeTruthy();
  });
});

describe('the professional profile setup', () => {
  // Renders the setup screen alone, without gate or session provider, for a client that is already
  // signed in by e-mail.
  it('an e-mail client is refused with FORBIDDEN and sent to the web site', async () => {
    const client = await backend().signIn('client');
    const done = jest.fn();
    render(
      <BusinessGoogleSetup
        defaultName="Klienti"
        done={done}
        cancel={jest.fn()}
        backend={accountBackend(client)}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Studio arkitekture' }));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Krijo profilin' }));
    // The message shows the site without its scheme, so the scheme is cut off before the texts are
    // compared.
    const domain = dovanelWebsite.replace(/^https?:\/\//, '');
    expect(
      await screen.findByText(
        `Ky regjistrim nuk mund të përfundojë nga kjo llogari. Kontrollo profilin në ${domain}.`,
        {},
        settled,
      ),
    ).toBeTruthy();
    // A refusal must not be reported as a finished setup, so the completion callback has to stay
    // untouched.
    expect(done).not.toHaveBeenCalled();
  });
});
