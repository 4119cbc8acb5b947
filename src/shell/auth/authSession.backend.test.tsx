/*
 * Runs the session provider through start-up, sign-in and sign-out, with requests answered by a
 * local backend instead of scripted promises. Each test builds a client, renders the hook under
 * the provider and waits for the state to arrive, since answers take real time. Tests that sign in
 * after rendering first let the session read finish, so that the new session comes in as an auth
 * event.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { nodeFetch, useLocalBackend as localBackendForThisFile } from '@local-backend/testing';
import { backendAuth } from './authBackend';
import { AuthSessionProvider, useAuthSession } from './authSession';

// The provider over a real client and the local backend: the paths a real sign-in takes.
const backend = localBackendForThisFile();

/**
 * `backendAuth` gives a new object whenever the wrapper renders, and the provider subscribes again
 * when its backend changes. State updates inside the provider don't render the wrapper again, so
 * they cause no new subscription.
 */
function render(client: SupabaseClient, businessApp = false) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthSessionProvider backend={backendAuth(client)} businessApp={businessApp}>
      {children}
    </AuthSessionProvider>
  );
  return renderHook(() => useAuthSession(), { wrapper });
}

/**
 * Raises `waitFor`'s default limit of one second, since a state may depend on several requests.
 */
const settled = { timeout: 5000 };

describe('start-up', () => {
  it('without a stored session: no session, nothing checked', async () => {
    const view = render(backend().client());
    await waitFor(() => expect(view.result.current.loading).toBe(false), settled);
    // `access` stays 'checking' without a session, so `loading` is what tells a finished start-up
    // apart.
    expect(view.result.current).toMatchObject({ session: null, error: '', access: 'checking' });
  });

  it('with a stored session: that user, checked against the profile row', async () => {
    const client = await backend().signIn('client');
    const view = render(client);
    await waitFor(() => expect(view.result.current.access).toBe('client'), settled);
    expect(view.result.current.session?.user.id).toBe(backend().users[0].id);
  });
});

describe('sign-in', () => {
  // The second column only fills the test title; the boolean is what selects the edition.
  it.each([
    ['client', 'client', 'client', false],
    ['studio', 'client', 'professional', false],
    ['client', 'professionals', 'client', true],
    ['supplier', 'professionals', 'professional', true],
  ] as const)('a %s in the %s edition gets %s', async (who, _edition, access, businessApp) => {
    const client = backend().client();
    const view = render(client, businessApp);
    await waitFor(() => expect(view.result.current.loading).toBe(false), settled);
    const user = backend().users.find((u) => u.key === who)!;
    await act(async () => {
      await client.auth.signInWithPassword({ email: user.email, password: user.password });
    });
    await waitFor(() => expect(view.result.current.access).toBe(access), settled);
    expect(view.result.current.session?.user.id).toBe(user.id);
  });

  it('a new Google account in the professionals edition is sent to the profile setup', async () => {
    // The PKCE flow returns a one-time code in the redirect's query, and the exchange must use
    // this same client, which stored the matching verifier when the sign-in began.
    const client = backend().client({ flowType: 'pkce' });
    const view = render(client, true);
    await waitFor(() => expect(view.result.current.loading).toBe(false), settled);
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'dovanel-business://auth/callback', skipBrowserRedirect: true },
    });
    // Following the redirect would lead to the app's own URL scheme, which fetch can't load, so
    // the `location` header is read instead.
    const answer = await nodeFetch(data.url!, { redirect: 'manual' });
    const code = new URL(answer.headers.get('location')!).searchParams.get('code')!;
    await act(async () => {
      await client.auth.exchangeCodeForSession(code);
    });
    await waitFor(() => expect(view.result.current.access).toBe('setup'), settled);
    expect(view.result.current.session?.user.app_metadata.provider).toBe('google');
  });

  it('a missing profile row gives the access "error"', async () => {
    const user = backend().users[0];
    // The row goes before the sign-in, so the role read succeeds with an empty list; that too must
    // end as 'error'.
    const { error } = await backend()
      .service()
      .from('mervolin_profiles')
      .delete()
      .eq('user_id', user.id);
    expect(error).toBeNull();
    const view = render(await backend().signIn('client'));
    await waitFor(() => expect(view.result.current.access).toBe('error'), settled);
  });

  it('a failed profile read gives "error", and "retryAccess" recovers', async () => {
    // The fault covers one request, so the read started by `retryAccess` gets a normal answer.
    await backend().setFault({ path: '/rest/v1/mervolin_profiles', status: 500, times: 1 });
    const view = render(await backend().signIn('client'));
    await waitFor(() => expect(view.result.current.access).toBe('error'), settled);
    act(() => view.result.current.retryAccess());
    await waitFor(() => expect(view.result.current.access).toBe('client'), settled);
  });
});

describe('sign-out', () => {
  it('ends the session and forgets it', async () => {
    const client = await backend().signIn('client');
    const view = render(client);
    await waitFor(() => expect(view.result.current.access).toBe('client'), settled);
    await act(() => view.result.current.signOut());
    expect(view.result.current).toMatchObject({
      session: null,
      signingOut: false,
      access: 'checking',
    });
    // The provider's state alone would not show that the client dropped its stored session too.
    const { data } = await client.auth.getSession();
    expect(data.session).toBeNull();
  });

  it('a backend failure reaches the caller and keeps the user signed in', async () => {
    const client = await backend().signIn('client');
    const view = render(client);
    await waitFor(() => expect(view.result.current.access).toBe('client'), settled);
    await backend().setFault({ path: '/auth/v1/logout', status: 500 });
    let failure: unknown;
    // Catching here keeps `act` from rejecting, so the state can be checked after the failure.
    await act(() =>
      view.result.current.signOut().catch((error: unknown) => void (failure = error)),
    );
    expect(failure).toBeInstanceOf(Error);
    expect(view.result.current).toMatchObject({ signingOut: false, access: 'client' });
    expect(view.result.current.session).not.toBeNull();
  });
});
