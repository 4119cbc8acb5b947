/*
 * Offers the feed's read, reaction and engagement calls as plain functions that forward their
 * arguments to one shared backend. Whichever call comes first builds that backend around the
 * Supabase client, and later calls reuse it, so importing the module builds none.
 */
import { supabase } from '@/shell/supabase';

import { createFeedBackend, type FeedBackend } from './feedBackend';
import type { FeedEngagementAction, FeedQuery, FeedReaction } from './feedModel';

let backend: FeedBackend | undefined;

/** The feed calls of the app's one client, made on first use. */
function liveFeed(): FeedBackend {
  backend ??= createFeedBackend(supabase);
  return backend;
}

export function readProfessionalFeed(query: FeedQuery, signal?: AbortSignal) {
  return liveFeed().readProfessionalFeed(query, signal);
}

export function setProfessionalReaction(action: FeedReaction, id: string, active: boolean) {
  return liveFeed().setProfessionalReaction(action, id, active);
}

export function engageProfessionalFeed(
  action: FeedEngagementAction,
  postId: string,
  data?: Record<string, unknown>,
) {
  return liveFeed().engageProfessionalFeed(action, postId, data);
}
