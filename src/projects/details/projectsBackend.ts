// Binds the reads of project details, favourites and notifications to a backend client.
// The app binds it to its one client; tests bind it to a local backend.
import { isAuthSessionMissingError, type SupabaseClient } from '@supabase/supabase-js';

export type BackendError = { message: string } | null;
/**
 * Both fields null means the read worked but found no row.
 */
export type Answer<T> = { data: T | null; error: BackendError };

/** The signed-in user's id, or none; an error only when the read itself failed. */
export type UserRead = { userId: string | null; error: BackendError };

/**
 * Has to list the same fields as `PROJECT_COLUMNS`: the type is only asserted on the query, so a
 * column missing there would be undefined at run time.
 */
export type ProjectRow = {
  id: string;
  title: string;
  city: string;
  status: string;
  project_type: string;
  /**
   * Numeric columns may arrive as text, so convert before calculating; `detailsBudget` does this
   * with `Number`.
   */
  area: number | string | null;
  budget: number | string | null;
  brief: string;
  created_at: string;
  selected_offer_id: string | null;
};

export type FavoriteRow = { id: string; title: string; city: string; project_type: string };

export type NotificationRow = {
  id: string;
  kind: string | null;
  post_title: string | null;
  created_at: string;
  /**
   * Null means unread; a tap marks only such rows.
   */
  read_at: string | null;
  tender_id: string | null;
  engagement_id: string | null;
  small_job_id: string | null;
};

export const PROJECT_COLUMNS =
  'id,title,city,status,project_type,area,budget,brief,created_at,selected_offer_id';
export const FAVORITE_COLUMNS = 'id,title,city,project_type';
export const NOTIFICATION_COLUMNS =
  'id,kind,post_title,created_at,read_at,tender_id,engagement_id,small_job_id';
/**
 * The list has no further pages: older notifications beyond this number are not read.
 */
export const NOTIFICATION_LIMIT = 50;

export type ProjectsBackend = {
  readUser(): Promise<UserRead>;
  readProject(projectId: string, ownerId: string): Promise<Answer<ProjectRow>>;
  /** The submitted offers of a request; null when the count could not be read. */
  countSubmittedOffers(projectId: string): Promise<number | null>;
  readFavoriteRows(ownerId: string, ids: readonly string[]): Promise<Answer<FavoriteRow[]>>;
  readNotifications(userId: string): Promise<Answer<NotificationRow[]>>;
  markNotificationRead(
    id: string,
    userId: string,
    readAt: string,
  ): Promise<{ error: BackendError }>;
  /** The owner of a request; data null when no row came back. */
  readRequestOwner(projectId: string): Promise<Answer<string>>;
};

/**
 * Keeps only the message, so callers and tests deal with a plain object and not with the library's
 * error classes.
 */
function plainError(error: { message: string } | null): BackendError {
  return error ? { message: error.message } : null;
}

/**
 * Holds no state of its own; the session of the given client decides as whom each query runs.
 */
export function createProjectsBackend(client: SupabaseClient): ProjectsBackend {
  return {
    async readUser() {
      const { data, error } = await client.auth.getUser();
      // Being signed out is no failed read: it is simply no user.
      if (error && !isAuthSessionMissingError(error)) {
        return { userId: null, error: plainError(error) };
      }
      return { userId: data.user?.id ?? null, error: null };
    },
    // Filters by owner as well as id. `maybeSingle` answers zero rows with null data and no error,
    // so a foreign and an unknown request look the same.
    async readProject(projectId, ownerId) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select(PROJECT_COLUMNS)
        .eq('id', projectId)
        .eq('owner_id', ownerId)
        .maybeSingle<ProjectRow>();
      return { data, error: plainError(error) };
    },
    // With `head` the count arrives without any rows. A returned error and a thrown one both
    // become null, while 0 stays a real count.
    async countSubmittedOffers(projectId) {
      try {
        const { count, error } = await client
          .from('mervolin_offers')
          .select('id', { count: 'exact', head: true })
          .eq('tender_id', projectId)
          .eq('status', 'submitted');
        return error ? null : count;
      } catch {
        return null;
      }
    },
    // Returns rows in no promised order, and ids without a matching row are left out, so match
    // results by id and not by position.
    async readFavoriteRows(ownerId, ids) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select(FAVORITE_COLUMNS)
        .eq('owner_id', ownerId)
        .in('id', [...ids])
        .returns<FavoriteRow[]>();
      return { data, error: plainError(error) };
    },
    // The descending order is what makes the limit keep the newest rows.
    async readNotifications(userId) {
      const { data, error } = await client
        .from('mervolin_notifications')
        .select(NOTIFICATION_COLUMNS)
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(NOTIFICATION_LIMIT)
        .returns<NotificationRow[]>();
      return { data, error: plainError(error) };
    },
    // The user filter keeps the update to that user's own rows. When no row matches, nothing
    // changes and no error comes back, so a null error does not prove a row was marked.
    async markNotificationRead(id, userId, readAt) {
      const { error } = await client
        .from('mervolin_notifications')
        .update({ read_at: readAt })
        .eq('id', id)
        .eq('user_id', userId);
      return { error: plainError(error) };
    },
    // No row gives null without an error. `openNotification` then treats the request as someone
    // else's, while an error makes it alert.
    async readRequestOwner(projectId) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select('owner_id')
        .eq('id', projectId)
        .limit(1)
        .maybeSingle<{ owner_id: string }>();
      return { data: data?.owner_id ?? null, error: plainError(error) };
    },
  };
}
