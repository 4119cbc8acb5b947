/*
 * Creates the backend client on first use and ties its token refresh to the app being in the
 * foreground. Other code reads `supabase`, a proxy that passes property reads to one module-wide
 * client; the first read builds that client, which also registers the app state listener.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import { withAuthTimeout } from '@/shell/auth/authTimeout';
import { backendUrl, publishableKey } from './buildSettings';
import { sessionStorage } from '@/shell/session/sessionStorage';

export { withAuthTimeout } from '@/shell/auth/authTimeout';

type AppStateSource = {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown;
};

/** Token refresh runs only while the app is in the foreground, for the app's whole life. */
export function followForeground(
  client: SupabaseClient,
  appState: AppStateSource = AppState,
): void {
  const apply = (state: AppStateStatus | null) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  // A null or background state at this point calls nothing; the first 'change' event then starts
  // or stops the refresh.
  if (appState.currentState === 'active') apply('active');
  appState.addEventListener('change', apply);
}

export function createBackendClient(): SupabaseClient {
  const client = createClient(backendUrl, publishableKey, {
    global: { fetch: withAuthTimeout((input, init) => fetch(input, init)) },
    auth: {
      storage: sessionStorage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
  });
  followForeground(client);
  return client;
}

let client: SupabaseClient | undefined;

function theClient(): SupabaseClient {
  client ??= createBackendClient();
  return client;
}

/** The app's one backend client, built the first time any of it is used. */
export const supabase: SupabaseClient = new Proxy({} as SupabaseClient, {
  get(_target, key) {
    const value = Reflect.get(theClient(), key);
    // Without the bind, `this` inside a method would be the proxy, and a write to it would land on
    // the empty target, since only `get` is trapped.
    return typeof value === 'function' ? value.bind(theClient()) : value;
  },
});
