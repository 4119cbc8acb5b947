/*
 * Checks the session reducer and the access rule as pure functions, without React or a backend.
 * Each table row gives a starting state and what must come out; reducer rows also name the action.
 */
import type { Session } from '@supabase/supabase-js';

import {
  authSessionReducer,
  initialAuthSession,
  SESSION_READ_ERROR,
  visibleAccess,
  type AuthSessionAction,
  type AuthSessionCore,
} from './authSessionState';

function session(userId: string, provider = 'email'): Session {
  return {
    access_token: `token-${userId}`,
    refresh_token: 'refresh',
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

const ana = session('ana');
/**
 * Each field set here differs from the initial state, so a row shows which of them an action
 * resets and which it leaves.
 */
const signingOutWithError: AuthSessionCore = {
  ...initialAuthSession,
  session: ana,
  loading: false,
  signingOut: true,
  error: SESSION_READ_ERROR,
};

describe('authSessionReducer', () => {
  // The expected state is partial: `toMatchObject` compares just the listed fields, so the others
  // are not covered by that row.
  it.each<[string, AuthSessionCore, AuthSessionAction, Partial<AuthSessionCore>]>([
    [
      'a run keeps the session and clears the error',
      signingOutWithError,
      { type: 'runStarted' },
      { session: ana, loading: true, error: '' },
    ],
    [
      'an event without a session ends a sign-out',
      signingOutWithError,
      { type: 'authEvent', session: null },
      { session: null, signingOut: false, error: '', loading: false },
    ],
    [
      'an event with a session keeps a sign-out running',
      signingOutWithError,
      { type: 'authEvent', session: ana },
      { signingOut: true, error: '' },
    ],
    [
      'a failed read keeps the last session',
      { ...initialAuthSession, session: ana },
      { type: 'readFailed' },
      { session: ana, error: SESSION_READ_ERROR, loading: false },
    ],
    [
      'a read answer applies its session',
      initialAuthSession,
      { type: 'readAnswered', session: ana },
      { session: ana, loading: false },
    ],
  ])('%s', (_case, state, action, expected) => {
    expect(authSessionReducer(state, action)).toMatchObject(expected);
  });
});

describe('visibleAccess', () => {
  // The session belongs to 'ana' with provider 'email', while the recorded answer is 'client' for
  // the given user and provider. A mismatch in either must hide it.
  const checked = (userId: string | null, provider: string | null) => ({
    ...initialAuthSession,
    loading: false,
    session: ana,
    access: { userId, provider, status: 'client' as const },
  });

  // The last row matches in user and provider, so only the missing session can explain its
  // 'checking'.
  it.each([
    ['the answer for this user', checked('ana', 'email'), 'client'],
    ['an answer for another user', checked('ben', 'email'), 'checking'],
    ['an answer for an earlier sign-in provider', checked('ana', 'google'), 'checking'],
    ['no session', { ...checked('ana', 'email'), session: null }, 'checking'],
  ])('%s shows %s', (_case, state, expected) => {
    expect(visibleAccess(state)).toBe(expected);
  });
});
