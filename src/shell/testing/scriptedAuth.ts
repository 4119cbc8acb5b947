/*
 * Gives tests an auth backend that answers when told to, along with ready-made sessions and
 * signed-in states. A read, sign-out or onboarding call stores a deferred answer in the list of
 * its kind and returns the promise; the test settles the stored entry, and so picks when and in
 * what order answers arrive. Session events take another path: `emit` calls the subscribed
 * listeners directly.
 */
import type { Session } from '@supabase/supabase-js';

import type { AuthBackend, AuthEventListener } from '@/shell/auth/authBackend';
import type { AuthSessionState } from '@/shell/auth/authSession';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
};

export function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * For 'u1' the tokens are `token-u1` and `refresh-u1`; passing `token` changes just the access
 * token, which gives the same user a second, different session.
 */
export function testSession(
  userId: string,
  provider = 'email',
  token = `token-${userId}`,
): Session {
  return {
    access_token: token,
    refresh_token: `refresh-${userId}`,
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id: userId,
      aud: 'authenticated',
      created_at: '2026-01-01T00:00:00Z',
      app_metadata: { provider },
      user_metadata: {},
    },
  };
}

/** A settled session of a signed-in user, as screens read it; a test overrides what it needs. */
export function signedInState(
  userId: string,
  overrides: Partial<AuthSessionState> = {},
): AuthSessionState {
  return {
    session: testSession(userId),
    loading: false,
    signingOut: false,
    error: '',
    retry: () => {},
    access: 'client',
    retryAccess: () => {},
    signOut: async () => {},
    ...overrides,
  };
}

/**
 * A backend whose every answer the test gives by hand: each call waits in its
 * list until the test resolves it.
 */
export function scriptedAuth() {
  const listeners = new Set<AuthEventListener>();
  const reads: Deferred<{ session: Session | null; error: unknown }>[] = [];
  const signOuts: Deferred<{ error: unknown }>[] = [];
  const roleReads: { userId: string; answer: Deferred<readonly unknown[]> }[] = [];
  const onboardings: Deferred<unknown>[] = [];
  const backend = {
    subscribe: jest.fn((listener: AuthEventListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    readSession: jest.fn(() => {
      const answer = deferred<{ session: Session | null; error: unknown }>();
      reads.push(answer);
      return answer.promise;
    }),
    signOutLocally: jest.fn(() => {
      const answer = deferred<{ error: unknown }>();
      signOuts.push(answer);
      return answer.promise;
    }),
    readProfileRoles: jest.fn((userId: string) => {
      const answer = deferred<readonly unknown[]>();
      // The user id is kept beside the answer so a test can tell whose roles a waiting read asked
      // for.
      roleReads.push({ userId, answer });
      return answer.promise;
    }),
    runGoogleOnboarding: jest.fn(() => {
      const answer = deferred<unknown>();
      onboardings.push(answer);
      return answer.promise;
    }),
  } satisfies AuthBackend;
  return {
    backend,
    reads,
    signOuts,
    roleReads,
    onboardings,
    listenerCount: () => listeners.size,
    emit(event: string, session: Session | null) {
      // Runs over a copy: a listener added during the event does not get it, and one removed
      // during it still does.
      for (const listener of [...listeners]) listener(event, session);
    },
  };
}

export type ScriptedAuth = ReturnType<typeof scriptedAuth>;
