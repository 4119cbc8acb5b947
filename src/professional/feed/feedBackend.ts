// The feed's three backend calls, bound to a backend client. The app binds
// it to its one client (liveFeed.ts); tests bind it to a local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  FEED_BUCKET,
  feedArgs,
  feedPage,
  signFeedPhotos,
  type FeedCommentsPage,
  type FeedEngagement,
  type FeedEngagementAction,
  type FeedPage,
  type FeedQuery,
  type FeedReaction,
} from './feedModel';

export type FeedBackend = {
  /** One page with its photos signed; aborting ends the call with a failure. */
  readProfessionalFeed(query: FeedQuery, signal?: AbortSignal): Promise<FeedPage>;
  /** Saves or follows (`active` true) or undoes it; resolves once the backend confirms. */
  setProfessionalReaction(action: FeedReaction, id: string, active: boolean): Promise<void>;
  /** The backend's answer as it comes: the post's engagement, or a comments page. */
  engageProfessionalFeed(
    action: FeedEngagementAction,
    postId: string,
    data?: Record<string, unknown>,
  ): Promise<FeedEngagement | FeedCommentsPage>;
};

type RpcError = { message?: unknown; code?: unknown } | null;

// supabase-js hands a failed call's error over as a plain object; callers read
// the code from a real Error's message.
function failure(error: NonNullable<RpcError>, missingFunction: boolean): Error {
  if (missingFunction && error.code === 'PGRST202') return new Error('FEED_NOT_READY');
  return new Error(typeof error.message === 'string' ? error.message : '');
}

export function createFeedBackend(client: SupabaseClient): FeedBackend {
  return {
    async readProfessionalFeed(query, signal) {
      const call = client.rpc('mervolin_feed_read', feedArgs(query));
      const { data, error } = await (signal ? call.abortSignal(signal) : call);
      if (error) throw failure(error, true);
      return signFeedPhotos(feedPage(data), (paths, seconds) =>
        client.storage.from(FEED_BUCKET).createSignedUrls(paths, seconds),
      );
    },

    async setProfessionalReaction(action, id, active) {
      const { data, error } = await client.rpc('mervolin_feed_mutate', {
        p_action: action,
        p: { id, active },
      });
      if (error) throw failure(error, false);
      const answer = data as { ok?: unknown; active?: unknown } | null;
      if (
        typeof answer !== 'object' ||
        answer === null ||
        answer.ok !== true ||
        answer.active !== active
      ) {
        throw new Error('FEED_NOT_READY');
      }
    },

    async engageProfessionalFeed(action, postId, data = {}) {
      const answer = await client.rpc('mervolin_feed_engagement', {
        p_action: action,
        p_post: postId,
        p_data: data,
      });
      if (answer.error) throw failure(answer.error, true);
      return answer.data as FeedEngagement | FeedCommentsPage;
    },
  };
}
