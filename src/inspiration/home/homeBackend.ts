// The home tab's reads: the signed-in user, then the user's own requests.
// The app binds it to its one client; tests bind it to a local backend.
import { isAuthSessionMissingError, type SupabaseClient } from '@supabase/supabase-js';

export type HomeProjectRow = {
  id: string;
  title: string;
  city: string | null;
  status: string;
  project_type: string | null;
  created_at: string;
};

export type OpenProjectRow = { id: string; title: string; city: string | null };

export type HomeAnswer<T> = { data: T[] | null; failed: boolean };

export type HomeBackend = {
  /** The user's id, or null when signed out; throws when the read itself failed. */
  readUserId(): Promise<string | null>;
  readProjects(ownerId: string): Promise<HomeAnswer<HomeProjectRow>>;
  readOpenProjects(ownerId: string): Promise<HomeAnswer<OpenProjectRow>>;
};

export const HOME_PROJECT_LIMIT = 40;
export const OPEN_PROJECT_LIMIT = 3;

export function createHomeBackend(client: SupabaseClient): HomeBackend {
  return {
    async readUserId() {
      const { data, error } = await client.auth.getUser();
      if (error && !isAuthSessionMissingError(error)) throw new Error('user read failed');
      return data.user?.id ?? null;
    },
    async readProjects(ownerId) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select('id,title,city,status,project_type,created_at')
        .eq('owner_id', ownerId)
        .order('created_at', { ascending: false })
        .limit(HOME_PROJECT_LIMIT)
        .returns<HomeProjectRow[]>();
      return { data, failed: error !== null };
    },
    async readOpenProjects(ownerId) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select('id,title,city')
        .eq('owner_id', ownerId)
        .eq('status', 'open')
        .order('created_at', { ascending: false })
        .limit(OPEN_PROJECT_LIMIT)
        .returns<OpenProjectRow[]>();
      return { data, failed: error !== null };
    },
  };
}
