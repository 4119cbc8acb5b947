/*
 * Holds the auth session for the component tree and offers it, with retry and sign-out, through a
 * context and its hook. One effect subscribes to auth events and then reads the stored session; a
 * second checks the access of whichever user and provider that yields. Both feed the reducer,
 * whose state becomes the context value. Refs carry what callbacks need between renders: the
 * latest session, the pending sign-out and a generation number that a sign-out event raises.
 */
import type { Session } from '@supabase/supabase-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { checkAccess, type AccessStatus } from './accessCheck';
import { appAuthBackend, type AuthBackend } from './authBackend';
import {
  authSessionReducer,
  initialAuthSession,
  sessionProvider,
  sessionUserId,
  visibleAccess,
} from './authSessionState';
import { businessApp as businessAppSetting } from '@/shell/buildSettings';

export type AuthSessionState = {
  session: Session | null;
  loading: boolean;
  signingOut: boolean;
  error: string;
  retry: () => void;
  access: AccessStatus;
  retryAccess: () => void;
  signOut: () => Promise<void>;
};

export const AuthSessionContext = createContext<AuthSessionState | null>(null);

export function useAuthSession(): AuthSessionState {
  const state = useContext(AuthSessionContext);
  if (!state) throw new Error('AuthSessionProvider is missing.');
  return state;
}

type Props = {
  children: ReactNode;
  /** Tests hand in a scripted backend and an edition; the app uses its own. */
  backend?: AuthBackend;
  businessApp?: boolean;
};

export function AuthSessionProvider({
  children,
  backend = appAuthBackend,
  businessApp = businessAppSetting,
}: Props) {
  const [state, dispatch] = useReducer(authSessionReducer, initialAuthSession);
  const [retries, setRetries] = useState(0);
  const [accessRetries, setAccessRetries] = useState(0);
  // Copies the session outside the reducer, so a sign-out that finishes between renders sees the
  // latest one and not the value from its own closure.
  const currentSession = useRef<Session | null>(null);
  const mounted = useRef(false);
  const pendingSignOut = useRef<Promise<void> | null>(null);
  const signOutGeneration = useRef(0);

  useEffect(() => {
    let current = true;
    let events = 0;
    dispatch({ type: 'runStarted' });
    mounted.current = true;
    const unsubscribe = backend.subscribe((event, session) => {
      // The client replays the stored session to every new subscriber; the read
      // below answers that question, and an unreadable session must stay an error.
      if (!current || event === 'INITIAL_SESSION') return;
      events += 1;
      currentSession.current = session;
      if (event === 'SIGNED_OUT') {
        signOutGeneration.current += 1;
        pendingSignOut.current = null;
      }
      dispatch({ type: 'authEvent', session });
    });
    // The count is taken after subscribing: a read answer applies only if no event has come since,
    // because an event is newer than what the read found.
    const eventsBeforeRead = events;
    const stillAnswers = () => current && events === eventsBeforeRead;
    backend.readSession().then(
      ({ session, error }) => {
        if (!stillAnswers()) return;
        if (error) {
          dispatch({ type: 'readFailed' });
          return;
        }
        currentSession.current = session;
        dispatch({ type: 'readAnswered', session });
      },
      () => {
        if (stillAnswers()) dispatch({ type: 'readFailed' });
      },
    );
    return () => {
      current = false;
      mounted.current = false;
      unsubscribe();
    };
  }, [backend, retries]);

  const userId = sessionUserId(state.session);
  const provider = sessionProvider(state.session);

  useEffect(() => {
    let current = true;
    // Recording 'checking' first also replaces the answer from before a `retryAccess`, which
    // `visibleAccess` would still accept, as user and provider are the same.
    dispatch({ type: 'accessRecorded', record: { userId, provider, status: 'checking' } });
    if (!userId) return;
    void checkAccess({ id: userId, provider }, businessApp, backend).then((status) => {
      // The cleanup doesn't cancel a check, so an outdated one runs on and its answer is dropped
      // here.
      if (current) dispatch({ type: 'accessRecorded', record: { userId, provider, status } });
    });
    return () => {
      current = false;
    };
  }, [backend, businessApp, userId, provider, accessRetries]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);
  const retryAccess = useCallback(() => setAccessRetries((count) => count + 1), []);

  const signOut = useCallback((): Promise<void> => {
    if (pendingSignOut.current) return pendingSignOut.current;
    dispatch({ type: 'signOutStarted' });
    // A sign-out event during the call raises the number, say from 0 to 1; this call then no
    // longer owns the pending slot or `signingOut`, which a newer sign-out may be using.
    const generation = signOutGeneration.current;
    const sameGeneration = () => signOutGeneration.current === generation;
    let settled = false;
    const result = (async () => {
      try {
        const { error } = await backend.signOutLocally();
        // Once the session is gone, or a sign-out event came, the user is out whatever the call says.
        if (error && currentSession.current && sameGeneration()) throw error;
      } finally {
        settled = true;
        if (sameGeneration()) {
          pendingSignOut.current = null;
          if (mounted.current) dispatch({ type: 'signOutSettled' });
        }
      }
    })();
    // The async function runs at once up to its first `await`. If `signOutLocally` throws before
    // giving a promise, the `finally` has already run, and storing the result would leave a
    // finished promise that blocks later sign-outs.
    if (!settled && sameGeneration()) pendingSignOut.current = result;
    return result;
  }, [backend]);

  const access = visibleAccess(state);
  const value = useMemo<AuthSessionState>(
    () => ({
      session: state.session,
      loading: state.loading,
      signingOut: state.signingOut,
      error: state.error,
      retry,
      access,
      retryAccess,
      signOut,
    }),
    [
      state.session,
      state.loading,
      state.signingOut,
      state.error,
      access,
      retry,
      retryAccess,
      signOut,
    ],
  );

  return <AuthSessionContext.Provider value={value}>{children}</AuthSessionContext.Provider>;
}
