/*
 * Pins down the provider's behaviour in races that a real backend can't reproduce on demand. The
 * scripted backend leaves session reads, role reads, onboarding calls and sign-outs pending, each
 * kind in its own list, until the test answers them by index, and `emit` delivers auth events at a
 * chosen moment. A test therefore decides the order of answers and events, then compares the
 * rendered state. Index 0 is the first call of its kind, index 1 the one after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthSessionProvider, useAuthSession, type AuthSessionState } from './authSession';
import { SESSION_READ_ERROR } from './authSessionState';
import { scriptedAuth, testSession, type ScriptedAuth } from '@/shell/testing/scriptedAuth';

const ana = testSession('ana');
const ben = testSession('ben');

/** Every state the provider rendered, so a test can prove a state never showed. */
function renderSession(auth: ScriptedAuth, businessApp = false) {
  // Filled during render, so it also holds states that were replaced before `act` returned;
  // `state()` would show just the last one.
  const seen: AuthSessionState[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthSessionProvider backend={auth.backend} businessApp={businessApp}>
      {children}
    </AuthSessionProvider>
  );
  const view = renderHook(
    () => {
      const state = useAuthSession();
      seen.push(state);
      return state;
    },
    { wrapper },
  );
  return { ...view, seen, state: () => view.result.current };
}

async function settle(run: () => void) {
  // The async `act` also flushes the promise callbacks that `run` set off, so the state updates
  // they cause are rendered before the next line checks them.
  await act(async () => {
    run();
  });
}

/**
 * Brings the provider to a finished access check. The session answer must come first, because the
 * role read starts only once a user id is in the state. With the defaults the result is user 'ana'
 * with access 'client'; the first role read is then used up, so a later check is `roleReads[1]`.
 */
async function signedIn(auth: ScriptedAuth, session = ana, rows: readonly unknown[] = ['client']) {
  const view = renderSession(auth);
  await settle(() => auth.reads[0]!.resolve({ session, error: null }));
  await settle(() => auth.roleReads.at(-1)!.answer.resolve(rows));
  return view;
}

it('fails outside the provider', () => {
  // React logs an error thrown during render, which would clutter the output of a test that
  // expects it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuthSession())).toThrow('AuthSessionProvider is missing.');
  jest.mocked(console.error).mockRestore();
});

describe('session tracking', () => {
  it('starts loading, subscribes before it reads, and reads no profile without a session', async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    expect(view.state()).toMatchObject({
      session: null,
      loading: true,
      error: '',
      access: 'checking',
    });
    // Jest numbers calls across all mocks, so the lower number proves that subscribing came first.
    // Reading first would leave a gap in which an event could be missed.
    expect(auth.backend.subscribe.mock.invocationCallOrder[0]).toBeLessThan(
      auth.backend.readSession.mock.invocationCallOrder[0]!,
    );
    await settle(() => auth.reads[0]!.resolve({ session: null, error: null }));
    expect(view.state()).toMatchObject({ session: null, loading: false, access: 'checking' });
    // The access effect stops at a null user id, before it reaches the backend.
    expect(auth.backend.readProfileRoles).not.toHaveBeenCalled();
  });

  it('checks the access of a stored session', async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    await settle(() => auth.reads[0]!.resolve({ session: ana, error: null }));
    expect(view.state()).toMatchObject({ session: ana, loading: false, access: 'checking' });
    await settle(() => auth.roleReads[0]!.answer.resolve(['client']));
    expect(auth.roleReads[0]!.userId).toBe('ana');
    expect(view.state().access).toBe('client');
  });

  it.each([
    ['a session of another user', { session: ben, error: null }, 'resolve'],
    ['no session', { session: null, error: null }, 'resolve'],
    ['an error answer', { session: null, error: new Error('offline') }, 'resolve'],
    ['a failed read', new Error('storage broken'), 'reject'],
  ] as const)('an event before the read wins over %s', async (_case, answer, how) => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    // This event raises the run's count from 0 to 1, so the read answer finds a different count
    // than at its start and is dropped, whichever way it ends.
    await settle(() => auth.emit('SIGNED_IN', ana));
    await settle(() =>
      how === 'resolve' ? auth.reads[0]!.resolve(answer) : auth.reads[0]!.reject(answer),
    );
    expect(view.state()).toMatchObject({ session: ana, loading: false, error: '' });
  });

  it.each([
    ['an error answer', 'resolve'],
    ['a failed read', 'reject'],
  ] as const)('%s shows the read error and "Riprovo" reads again', async (_case, how) => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    await settle(() =>
      how === 'resolve'
        ? auth.reads[0]!.resolve({ session: null, error: new Error('offline') })
        : auth.reads[0]!.reject(new Error('offline')),
    );
    expect(view.state()).toMatchObject({ loading: false, error: SESSION_READ_ERROR });

    // Retry runs the effect again: the cleanup removes the first listener before the second is
    // added, giving two subscriptions in total but one live listener.
    await settle(() => view.state().retry());
    expect(view.state()).toMatchObject({ loading: true, error: '' });
    expect(auth.backend.subscribe).toHaveBeenCalledTimes(2);
    expect(auth.listenerCount()).toBe(1);
    await settle(() => auth.reads[1]!.resolve({ session: ana, error: null }));
    expect(view.state()).toMatchObject({ session: ana, loading: false, error: '' });
  });

  it("the client's own replay of the stored session is no event: the read still decides", async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    // An expired session that cannot refresh offline: the client replays "no session".
    await settle(() => auth.emit('INITIAL_SESSION', null));
    // The replay returns before the event count moves, so it stays 0 and the read's answer still
    // counts.
    expect(view.state().loading).toBe(true);
    await settle(() => auth.reads[0]!.resolve({ session: null, error: new Error('fetch failed') }));
    expect(view.state()).toMatchObject({ loading: false, error: SESSION_READ_ERROR });
  });

  it('a later auth event clears the read error by itself', async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    await settle(() => auth.reads[0]!.reject(new Error('offline')));
    // No retry is needed: the subscription outlives the failed read, and an auth event resets the
    // error.
    await settle(() => auth.emit('SIGNED_IN', ana));
    expect(view.state()).toMatchObject({ session: ana, error: '' });
  });

  it('a run ended by "Riprovo" drops its late read and its events', async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    await settle(() => auth.reads[0]!.reject(new Error('offline')));
    await settle(() => view.state().retry());
    await settle(() => auth.reads[1]!.resolve({ session: null, error: null }));
    const lateRead = auth.reads[0]!;
    await settle(() => lateRead.resolve({ session: ben, error: null }));
    expect(view.state().session).toBeNull();
  });
});

describe('access check', () => {
  it('a sign-in as another user shows "checking", never the previous user\'s access', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    expect(view.state().access).toBe('client');
    const before = view.seen.length;

    await settle(() => auth.emit('SIGNED_IN', ben));
    const benStates = view.seen.slice(before);
    // On the first of these renders the recorded answer still belongs to 'ana'; comparing its user
    // id with the session's is what turns it into 'checking'.
    expect(benStates.every((s) => s.session?.user.id === 'ben')).toBe(true);
    expect(benStates.every((s) => s.access === 'checking')).toBe(true);

    // The previous user's check answering late changes nothing for the new user.
    await settle(() => auth.roleReads[1]!.answer.resolve(['studio']));
    expect(auth.roleReads[1]!.userId).toBe('ben');
    expect(view.state().access).toBe('professional');
  });

  it('a token refresh of the same user runs no new check', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    // Same user id and provider, so the access effect's dependencies don't change, though the
    // session object does.
    await settle(() => auth.emit('TOKEN_REFRESHED', testSession('ana', 'email', 'fresh-token')));
    expect(view.state()).toMatchObject({ access: 'client' });
    expect(view.state().session?.access_token).toBe('fresh-token');
    expect(auth.backend.readProfileRoles).toHaveBeenCalledTimes(1);
  });

  it('a change of sign-in provider checks again and shows "checking" meanwhile', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    const before = view.seen.length;
    // The user id stays 'ana' but the provider goes from 'email' to 'google', which makes the old
    // answer stale and starts `roleReads[1]`.
    await settle(() => auth.emit('USER_UPDATED', testSession('ana', 'google')));
    expect(view.seen.slice(before).every((s) => s.access === 'checking')).toBe(true);
    await settle(() => auth.roleReads[1]!.answer.resolve(['craft']));
    expect(view.state().access).toBe('professional');
  });

  it('"retryAccess" while a check runs drops the older answer', async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth);
    await settle(() => auth.reads[0]!.resolve({ session: ana, error: null }));
    // A second check starts while the first is unanswered; the effect's cleanup has marked the
    // first as outdated, so its 'client' below is ignored.
    await settle(() => view.state().retryAccess());
    expect(auth.roleReads).toHaveLength(2);
    await settle(() => auth.roleReads[0]!.answer.resolve(['client']));
    expect(view.state().access).toBe('checking');
    await settle(() => auth.roleReads[1]!.answer.reject(new Error('offline')));
    expect(view.state().access).toBe('error');
  });

  it('a Google client in the professionals edition is decided by the onboarding call', async () => {
    const auth = scriptedAuth();
    const view = renderSession(auth, true);
    await settle(() =>
      auth.reads[0]!.resolve({ session: testSession('ana', 'google'), error: null }),
    );
    // For a Google sign-in in this edition the role 'client' isn't final: it leads to the
    // onboarding call, and the state stays 'checking' until that answers.
    await settle(() => auth.roleReads[0]!.answer.resolve(['client']));
    expect(view.state().access).toBe('checking');
    await settle(() => auth.onboardings[0]!.resolve('setup'));
    expect(view.state().access).toBe('setup');
  });
});

describe('signOut', () => {
  it('runs once at a time: a second call shares the pending result', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls happen in one step, before the provider renders again, so the sharing has to come
    // from the ref and not from `signingOut`.
    await settle(() => {
      first = view.state().signOut();
      second = view.state().signOut();
    });
    expect(second).toBe(first);
    expect(auth.backend.signOutLocally).toHaveBeenCalledTimes(1);
    expect(view.state().signingOut).toBe(true);
    await settle(() => {
      // The event arrives before the call's answer: it clears `signingOut` itself and starts a new
      // generation, so the settling call has nothing left to reset.
      auth.emit('SIGNED_OUT', null);
      auth.signOuts[0]!.resolve({ error: null });
    });
    await expect(first).resolves.toBeUndefined();
    expect(view.state()).toMatchObject({ session: null, signingOut: false, access: 'checking' });
  });

  it('a failure while the session is still held reaches the caller and keeps the user', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    const failure = new Error('Failed to fetch');
    let result!: Promise<void>;
    await settle(() => {
      result = view.state().signOut();
      result.catch(() => {}); // looked at below
    });
    // The session is still held and no sign-out event came, the two conditions under which a
    // returned error is thrown.
    await settle(() => auth.signOuts[0]!.resolve({ error: failure }));
    await expect(result).rejects.toBe(failure);
    expect(view.state()).toMatchObject({ session: ana, signingOut: false, access: 'client' });
    // The failed attempt is no longer pending: the next press asks the backend again.
    await settle(
      () =>
        void view
          .state()
          .signOut()
          .catch(() => {}),
    );
    expect(auth.backend.signOutLocally).toHaveBeenCalledTimes(2);
  });

  it('an error that arrives after the session is gone counts as success', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    let result!: Promise<void>;
    await settle(() => {
      result = view.state().signOut();
      result.catch(() => {}); // looked at below
    });
    await settle(() => auth.emit('SIGNED_OUT', null));
    // The event already set the held session to null, so the returned error is swallowed.
    await settle(() => auth.signOuts[0]!.resolve({ error: new Error('late') }));
    await expect(result).resolves.toBeUndefined();
    expect(view.state()).toMatchObject({ session: null, signingOut: false });
  });

  it('a call that throws fails even after the session is gone', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    let result!: Promise<void>;
    await settle(() => {
      result = view.state().signOut();
      result.catch(() => {}); // looked at below
    });
    await settle(() => auth.emit('SIGNED_OUT', null));
    // A rejected call never gets to the check of the returned error, so the missing session
    // doesn't turn it into success.
    await settle(() => auth.signOuts[0]!.reject(new Error('crashed')));
    await expect(result).rejects.toThrow('crashed');
  });

  it('after a sign-out event a new sign-out starts, and the old late answer leaves it alone', async () => {
    const auth = scriptedAuth();
    const view = await signedIn(auth);
    let first!: Promise<void>;
    await settle(() => {
      first = view.state().signOut();
    });
    // The event moves the generation from 0 to 1 and forgets the first call, so the second press
    // starts its own at generation 1.
    await settle(() => auth.emit('SIGNED_OUT', null));
    await settle(() => auth.emit('SIGNED_IN', ben));
    await settle(() => auth.roleReads.at(-1)!.answer.resolve(['client']));
    let second!: Promise<void>;
    await settle(() => {
      second = view.state().signOut();
    });
    expect(second).not.toBe(first);
    expect(auth.backend.signOutLocally).toHaveBeenCalledTimes(2);

    // The first call began at generation 0 and finds 1, so it neither clears the second's pending
    // promise nor resets `signingOut`.
    await settle(() => auth.signOuts[0]!.resolve({ error: null }));
    await expect(first).resolves.toBeUndefined();
    expect(view.state()).toMatchObject({ session: ben, signingOut: true });
    // Still the pending one: a third press joins it.
    expect(view.state().signOut()).toBe(second);
  });
});
