import type { SupabaseClient } from '@supabase/supabase-js';

import { sharedCodeExchange } from './googleCodeExchange';
import type { SignUpRequest } from './accountRules';
import { supabase } from '@/shell/supabase';

/** A backend answer's error, reduced to what the screens show. */
export type AnswerError = { message?: string } | null;

/** The account actions of the public home and the profile setup, as the backend serves them. */
export type AccountBackend = {
  signIn(email: string, password: string): Promise<{ error: AnswerError }>;
  signUp(
    request: SignUpRequest,
  ): Promise<{ hasUser: boolean; hasSession: boolean; error: AnswerError }>;
  requestPasswordReset(email: string, redirectTo: string): Promise<{ error: AnswerError }>;
  /** The Google sign-in address; the client keeps the PKCE code verifier. */
  googleSignInUrl(redirectTo: string): Promise<{ url: string | null; error: AnswerError }>;
  /** Exchanges a Google code once, sharing the outcome with every caller of the same code. */
  finishGoogleOAuth(code: string): Promise<void>;
  /** Turns the signed-in Google account into a professional one; gives the backend's answer. */
  createProfessionalProfile(role: string, name: string): Promise<unknown>;
};

export function accountBackend(client: SupabaseClient): AccountBackend {
  return {
    async signIn(email, password) {
      const { error } = await client.auth.signInWithPassword({ email, password });
      return { error };
    },
    async signUp(request) {
      const { data, error } = await client.auth.signUp({
        email: request.email,
        password: request.password,
        options: { data: request.metadata, emailRedirectTo: request.redirectTo },
      });
      return { hasUser: Boolean(data.user), hasSession: Boolean(data.session), error };
    },
    async requestPasswordReset(email, redirectTo) {
      const { error } = await client.auth.resetPasswordForEmail(email, { redirectTo });
      return { error };
    },
    async googleSignInUrl(redirectTo) {
      const { data, error } = await client.auth.signInWithOAuth({
        provider: 'google',
        options: {
          redirectTo,
          skipBrowserRedirect: true,
          queryParams: { prompt: 'select_account' },
        },
      });
      return { url: data.url ?? null, error };
    },
    finishGoogleOAuth: sharedCodeExchange(async (code) => {
      // The session itself reaches the app through the auth event the exchange causes.
      const { error } = await client.auth.exchangeCodeForSession(code);
      if (error) throw error;
    }),
    async createProfessionalProfile(role, name) {
      const { data, error } = await client.rpc('mervolin_business_google_onboarding', {
        p_role: role,
        p_name: name,
        p_accept: true,
      });
      if (error) throw error;
      return data;
    },
  };
}

/** The app's own account backend, through its one client, for the whole run. */
export const appAccountBackend: AccountBackend = accountBackend(supabase);

/** The app's one shared Google code exchange. */
export const finishGoogleOAuth = (code: string): Promise<void> =>
  appAccountBackend.finishGoogleOAuth(code);
