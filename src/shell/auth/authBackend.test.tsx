/*
 * Checks what useAuthSession reports while a Supabase client restores, refreshes, checks and ends
 * a session. Each test seeds the storage and scripts the network through clientWith, mounts the
 * provider through render, and then reads the hook's result, in some cases also the recorded
 * requests or the stored entry. Client, storage and request list are new for each test. The
 * console spy and the fake timers are global, so a test that installs them also puts them back.
 */
import { createClient } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthSessionProvider, useAuthSession } from './authSession';
import { backendAuth } from './authBackend';
import { SESSION_READ_ERROR } from './authSessionState';
import { testSession } from '@/shell/testing/scriptedAuth';

// The real client over a scripted network: the paths that its own events and
// answers take through the provider.
const STORAGE_KEY = 'test-auth';
type Route = (url: URL, init?: RequestInit) => Response | Promise<Response>;

/**
 * Builds a new Response on each call, since a body can be read only once and a route may answer
 * several requests.
 */
function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
  });
}

/**
 * A null `stored` leaves the storage empty, which is how a test starts signed out. Otherwise the
 * session is written as JSON under the key the client reads at start.
 */
function clientWith(stored: unknown, route: Route) {
  const store = new Map<string, string>();
  if (stored) store.set(STORAGE_KEY, JSON.stringify(stored));
  const requests: string[] = [];
  // HTTP calls go to the `fetch` below, so nothing has to listen at this address. With automatic
  // refresh and URL detection off, no background timer adds requests and the stored entry is the
  // only source of a session. `persistSession` must stay on for the storage to be used.
  const client = createClient('http://127.0.0.1:54321', 'publishable-key', {
    auth: {
      storage: {
        // A Map gives undefined for a missing key, while the storage interface expects null.
        getItem: async (key) => store.get(key) ?? null,
        setItem: async (key, value) => void store.set(key, value),
        removeItem: async (key) => void store.delete(key),
      },
      storageKey: STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    global: {
      fetch: async (input, init) => {
        const url = new URL(String(input instanceof Request ? input.url : input));
        // Recorded before the route answers, so requests that fail are listed too. The host is
        // left out; tests compare text such as `POST /auth/v1/logout?scope=local`.
        requests.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
        return route(url, init);
      },
    },
  });
  return { client, store, requests };
}

function render(client: ReturnType<typeof clientWith>['client']) {
  // Made once, outside the wrapper, so that a new render of the wrapper hands the provider the
  // same backend object.
  const backend = backendAuth(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthSessionProvider backend={backend} businessApp={false}>
      {children}
    </AuthSessionProvider>
  );
  return renderHook(() => useAuthSession(), { wrapper });
}

const offline: Route = () => Promise.reject(new TypeError('Network request failed'));
/**
 * `expires_at` is in whole seconds, while Date.now() gives milliseconds.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

it('without a stored session: no session, no request', async () => {
  const { client, requests } = clientWith(null, offline);
  const view = render(client);
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  // Access stays at 'checking' without a session, which is why gateScreen tests for the session
  // first.
  expect(view.result.current).toMatchObject({ session: null, error: '', access: 'checking' });
  expect(requests).toEqual([]);
});

it('an expired session that cannot refresh offline is a read error, not a signed-out app', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Expired a minute ago, so the client has to refresh before it can hand out the session, and the
  // offline route rejects that request.
  const expired = { ...testSession('ana'), expires_at: Math.floor(Date.now() / 1000) - 60 };
  const { client } = clientWith(expired, offline);
  // Must come before the render, so that the waits between retries are set on the fake clock.
  jest.useFakeTimers();
  const view = render(client);
  // The client keeps retrying the refresh for a while before it gives up.
  for (let second = 0; second < 120; second += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  expect(view.result.current).toMatchObject({ loading: false, error: SESSION_READ_ERROR });
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
});

it('a stored session is restored and checked against its profile row', async () => {
  const { client, requests } = clientWith(
    { ...testSession('ana'), expires_at: inAnHour() },
    (url) =>
      url.pathname === '/rest/v1/mervolin_profiles' ? json([{ role: 'client' }]) : json({}, 404),
  );
  const view = render(client);
  await waitFor(() => expect(view.result.current.access).toBe('client'));
  expect(view.result.current.session?.user.id).toBe('ana');
  // The exact list also shows that an unexpired session is restored without any call to the auth
  // service.
  expect(requests).toEqual(['GET /rest/v1/mervolin_profiles?select=role&user_id=eq.ana&limit=2']);
});

// The first row is a successful answer with an empty list, and it must still end in 'error', not
// in 'setup' or a signed-out state.
it.each([
  ['no profile row', () => json([])],
  ['a backend error', () => json({ code: 'XX000', message: 'boom' }, 500)],
  ['no network', () => Promise.reject(new TypeError('Network request failed'))],
])('%s gives the access "error"', async (_case, answer) => {
  const { client } = clientWith({ ...testSession('ana'), expires_at: inAnHour() }, answer);
  jest.useFakeTimers();
  const view = render(client);
  // Reads are retried a few times on network failures before they fail.
  for (let second = 0; second < 30; second += 1) {
    // The async form lets pending promises settle between timers, so each failed read can schedule
    // its next try; `act` applies the state updates that follow.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  expect(view.result.current.access).toBe('error');
  jest.useRealTimers();
});

describe('sign-out', () => {
  // Scripts the logout answer alone; any other request gets a client profile, so access reaches
  // 'client' before the sign-out starts.
  const profileOr =
    (logout: () => Response | Promise<Response>): Route =>
    (url) =>
      url.pathname === '/auth/v1/logout' ? logout() : json([{ role: 'client' }]);

  it('ends the session locally through the sign-out event', async () => {
    const { client, store, requests } = clientWith(
      { ...testSession('ana'), expires_at: inAnHour() },
      profileOr(() => new Response(null, { status: 204 })),
    );
    const view = render(client);
    await waitFor(() => expect(view.result.current.access).toBe('client'));
    await act(() => view.result.current.signOut());
    expect(view.result.current).toMatchObject({ session: null, signingOut: false });
    expect(requests).toContain('POST /auth/v1/logout?scope=local');
    // An entry left in storage would be restored at the next start.
    expect(store.has(STORAGE_KEY)).toBe(false);
  });

  it('fails and keeps the user when the backend cannot be reached', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { client, store } = clientWith(
      { ...testSession('ana'), expires_at: inAnHour() },
      profileOr(() => Promise.reject(new TypeError('Network request failed'))),
    );
    const view = render(client);
    await waitFor(() => expect(view.result.current.access).toBe('client'));
    let failure: unknown;
    // The rejection is caught inside `act`, so the state updates are finished before the checks
    // below. If signOut resolved instead, `failure` would stay undefined and the next line would
    // fail.
    await act(() =>
      view.result.current.signOut().catch((error: unknown) => void (failure = error)),
    );
    expect(failure).toBeInstanceOf(Error);
    expect(view.result.current).toMatchObject({ signingOut: false, access: 'client' });
    expect(view.result.current.session?.user.id).toBe('ana');
    // The stored entry has to survive as well, or the user would be signed out at the next start
    // despite the failure.
    expect(store.has(STORAGE_KEY)).toBe(true);
    jest.mocked(console.error).mockRestore();
  });
});
