/*
 * Adapts a Supabase client to the small set of auth and profile operations the session provider
 * needs, so the provider can also run on another implementation of the same type. Session reads
 * and sign-out hand errors back as values, while the profile and onboarding calls throw them.
 */
import type { Session, SupabaseClient } from '@supabase/supabase-js';

import type { AccessPort } from './accessCheck';
import { supabase } from '@/shell/supabase';

export type AuthEventListener = (event: string, session: Session | null) => void;

/** Everything the auth session provider asks of the backend. */
export type AuthBackend = AccessPort & {
  /** Starts delivering auth events; gives the operation that stops them. */
  subscribe(listener: AuthEventListener): () => void;
  readSession(): Promise<{ session: Session | null; error: unknown }>;
  signOutLocally(): Promise<{ error: unknown }>;
};

export function backendAuth(client: SupabaseClient): AuthBackend {
  return {
    subscribe(listener) {
      const { data } = client.auth.onAuthStateChange((event, session) => listener(event, session));
      return () => data.subscription.unsubscribe();
    },
    async readSession() {
      const { data, error } = await client.auth.getSession();
      return { session: data.session, error };
    },
    async signOutLocally() {
      // The 'local' scope ends this device's session only; sessions elsewhere stay signed in.
      const { error } = await client.auth.signOut({ scope: 'local' });
      return { error };
    },
    async readProfileRoles(userId) {
      // A user without a row yields an empty array, not an error; several rows yield two roles at
      // most.
      const { data, error } = await client
        .from('mervolin_profiles')
        .select('role')
        .eq('user_id', userId)
        .limit(2);
      if (error) throw error;
      return (data ?? []).map((row: { role?: unknown }) => row.role);
    },
    async runGoogleOnboarding() {
      const { data, error } = await client.rpc('mervolin_business_google_onboarding');
      if (error) throw error;
      return data;
    },
  };
}

/** The app's own backend, through its one client. */
export const appAuthBackend: AuthBackend = backendAuth(supabase);
