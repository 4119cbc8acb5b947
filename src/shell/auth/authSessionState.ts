/*
 * Keeps the rules of the session state as pure functions, apart from React. The reducer turns each
 * action into a new state, and the selector at the end combines session and recorded access into
 * what screens may see. The selector compares through the same two helpers that give the user id
 * and provider for a check, so record and session are measured alike.
 */
import type { Session } from '@supabase/supabase-js';

import type { AccessStatus } from './accessCheck';

export const SESSION_READ_ERROR = 'Sesioni nuk u lexua. Kontrollo lidhjen dhe provo sërish.';

/** The access answer last recorded, and whose it is. */
export type AccessRecord = { userId: string | null; provider: string | null; status: AccessStatus };

export type AuthSessionCore = {
  session: Session | null;
  loading: boolean;
  signingOut: boolean;
  error: string;
  access: AccessRecord;
};

export type AuthSessionAction =
  | { type: 'runStarted' }
  | { type: 'authEvent'; session: Session | null }
  | { type: 'readAnswered'; session: Session | null }
  | { type: 'readFailed' }
  | { type: 'signOutStarted' }
  | { type: 'signOutSettled' }
  | { type: 'accessRecorded'; record: AccessRecord };

export const initialAuthSession: AuthSessionCore = {
  session: null,
  loading: true,
  signingOut: false,
  error: '',
  access: { userId: null, provider: null, status: 'checking' },
};

export function sessionUserId(session: Session | null): string | null {
  return session?.user.id ?? null;
}

export function sessionProvider(session: Session | null): string | null {
  // The value is treated as unknown, so anything but a string becomes null; a missing provider
  // then still compares equal between record and session.
  const provider: unknown = session?.user.app_metadata?.provider;
  return typeof provider === 'string' ? provider : null;
}

export function authSessionReducer(
  state: AuthSessionCore,
  action: AuthSessionAction,
): AuthSessionCore {
  switch (action.type) {
    case 'runStarted':
      return { ...state, loading: true, error: '' };
    // An event without a session also ends a running sign-out; one with a session, such as a token
    // refresh, leaves it running.
    case 'authEvent':
      return {
        ...state,
        session: action.session,
        loading: false,
        error: '',
        signingOut: action.session ? state.signingOut : false,
      };
    case 'readAnswered':
      return { ...state, session: action.session, loading: false };
    // The last session stays, so a failed read doesn't sign the user out.
    case 'readFailed':
      return { ...state, error: SESSION_READ_ERROR, loading: false };
    case 'signOutStarted':
      return { ...state, signingOut: true };
    case 'signOutSettled':
      return { ...state, signingOut: false };
    case 'accessRecorded':
      return { ...state, access: action.record };
  }
}

/**
 * The access shown to screens: an answer counts only for the user (and sign-in
 * provider) it was checked for, so one user's access never shows for another.
 */
export function visibleAccess(state: AuthSessionCore): AccessStatus {
  const { session, access } = state;
  if (!session) return 'checking';
  // While the record is still for 'ben' and the session is already 'ana', the status stays hidden
  // until a check for 'ana' is recorded.
  if (access.userId !== sessionUserId(session)) return 'checking';
  if (access.provider !== sessionProvider(session)) return 'checking';
  return access.status;
}
