// The studio's two ways to the backend: the feed web API on the product web
// origin (photos and removals) and the feed change function (post records).
import type { SupabaseClient } from '@supabase/supabase-js';

import { appendImage } from '@/platform/imageUpload';

import { uploadName, type PendingPhoto } from './studioRules';

export const FEED_API_PATH = '/api/professional-feed';

type SessionRead = () => Promise<{
  data: { session: { access_token: string } | null };
  error: unknown;
}>;

export type FeedApiPorts = {
  session: SessionRead;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  origin: string;
};

/** A multipart form goes as it is; any other body as JSON. */
export type FeedApiBody = FormData | Record<string, unknown>;

function isForm(body: FeedApiBody): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function accessToken(session: SessionRead): Promise<string | undefined> {
  try {
    const { data, error } = await session();
    return error ? undefined : data.session?.access_token || undefined;
  } catch {
    return undefined;
  }
}

/** The feed web API: a 2xx resolves to its answer, whatever it is; no time-out, no cancel. */
export function createFeedApi(ports: FeedApiPorts) {
  return async function api(body: FeedApiBody): Promise<unknown> {
    const token = await accessToken(ports.session);
    if (!token) throw new Error('UNAUTHORIZED');
    const form = isForm(body);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (!form) headers['Content-Type'] = 'application/json';
    const response = await ports.fetch(`${ports.origin}${FEED_API_PATH}`, {
      method: 'POST',
      headers,
      body: form ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let answer: unknown;
    try {
      answer = text ? JSON.parse(text) : undefined;
    } catch {
      answer = undefined;
    }
    if (response.status >= 200 && response.status < 300) return answer;
    const code =
      typeof answer === 'object' && answer !== null ? (answer as { error?: unknown }).error : null;
    throw new Error(typeof code === 'string' && code ? code : 'FEED_ERROR');
  };
}

export type FeedChange = 'create' | 'edit' | 'publish' | 'unpublish';

/** The feed change function; its failure is an Error with the backend's message (a feed code). */
export function createFeedMutate(client: Pick<SupabaseClient, 'rpc'>) {
  return async function mutate(action: FeedChange, p: Record<string, unknown>): Promise<unknown> {
    const { data, error } = await client.rpc('mervolin_feed_mutate', { p_action: action, p });
    if (error) {
      const message = (error as { message?: unknown }).message;
      throw new Error(typeof message === 'string' ? message : '');
    }
    return data;
  };
}

/** The upload form of one pending photo of a post. */
export async function photoForm(postId: string, photo: PendingPhoto): Promise<FormData> {
  const form = new FormData();
  form.append('post_id', postId);
  form.append('media_id', photo.id);
  await appendImage(form, 'image', {
    uri: photo.uri,
    type: photo.type,
    name: uploadName(photo.type),
  });
  return form;
}
