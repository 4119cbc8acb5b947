// The profile tab's reads and writes: the auth user, the user's own requests,
// the saved board on this phone and the feed's network figures.
import { isAuthSessionMissingError, type SupabaseClient } from '@supabase/supabase-js';

import type { InspirationPost } from '@/inspiration/library/inspirationPost';

import type { ProfileProjectRow, ProfileUser } from './profileRules';

/**
 * Caps the rows only. With 45 matching requests, `readProjects` returns 40 rows and a count of 45.
 */
export const PROFILE_PROJECT_LIMIT = 40;

/**
 * Both fields null means that nobody is signed in, which is an answer and not a failure.
 */
export type UserAnswer = { user: ProfileUser | null; error: { message: string } | null };

export type ProjectsAnswer = {
  rows: ProfileProjectRow[] | null;
  count: number | null;
  error: { message: string } | null;
};

export type NetworkRecord = { saved: number; following: number; name: string | null };

export type ProfileBackend = {
  readUser(): Promise<UserAnswer>;
  readProjects(ownerId: string): Promise<ProjectsAnswer>;
  readSaved(userId: string): Promise<InspirationPost[]>;
  removeSaved(userId: string, post: InspirationPost): Promise<InspirationPost[]>;
  /** The viewer's feed figures, or nothing when the feed gives none. */
  readNetwork(signal: AbortSignal): Promise<NetworkRecord | null>;
};

/**
 * Supplies two of the five `ProfileBackend` ports. They use `client` from the closure and not
 * `this`, so the result can be spread into a larger object.
 */
export function createProfileReads(client: SupabaseClient) {
  return {
    async readUser(): Promise<UserAnswer> {
      const { data, error } = await client.auth.getUser();
      // A missing session falls through to the normal return and gives a null user; any other
      // error is handed back with its message.
      if (error && !isAuthSessionMissingError(error)) {
        return { user: null, error: { message: error.message } };
      }
      return { user: (data.user as ProfileUser | null) ?? null, error: null };
    },
    async readProjects(ownerId: string): Promise<ProjectsAnswer> {
      // The exact count is taken over all rows of the owner, independent of the limit below.
      const { data, count, error } = await client
        .from('mervolin_tenders')
        .select('id,title,city,status', { count: 'exact' })
        .eq('owner_id', ownerId)
        .order('created_at', { ascending: false })
        .limit(PROFILE_PROJECT_LIMIT)
        .returns<ProfileProjectRow[]>();
      // A failed query is reported in `error`, so callers must check that field before using the
      // rows.
      return { rows: data, count, error: error ? { message: error.message } : null };
    },
  };
}
