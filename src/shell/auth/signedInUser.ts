// Who is signed in, as a step that acts for the user reads it. Only a missing session and the
// auth service's refusal of the session mean "signed out"; a lost connection, a server fault or
// the auth cut-off is a failed read that the user can retry without signing in again.
import type { SupabaseClient, User } from '@supabase/supabase-js';

type AuthLike = Pick<SupabaseClient['auth'], 'getUser'>;

function isSignedOutAnswer(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, status } = error as { name?: unknown; status?: unknown };
  if (name === 'AuthSessionMissingError') return true;
  return name === 'AuthApiError' && (status === 401 || status === 403);
}

/** The signed-in user, or null when signed out; a read that did not get an answer throws. */
export async function readSignedInUser(auth: AuthLike): Promise<User | null> {
  const { data, error } = await auth.getUser();
  if (!error) return data.user ?? null;
  if (isSignedOutAnswer(error)) return null;
  throw error;
}
