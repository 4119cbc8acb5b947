// Binds the small-job ports to a backend client and the product web API. The app binds it
// to its one client; tests bind it to a local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import { readSignedInUser } from '@/shell/auth/signedInUser';

import { createSmallJobActions, SMALL_JOB_RPC, type SmallJobPorts } from './smallJobActions';
import type {
  SmallEngagement,
  SmallJob,
  SmallJobReadPorts,
  SmallJobRow,
  SmallPhoto,
} from './smallJobReads';
import { PHOTO_LINK_SECONDS, SMALL_JOB_BUCKET, type SmallOffer } from './smallJobRules';

/**
 * The row types given to `single` and `returns` are asserted, not checked against these lists.
 * Dropping a column here still compiles, yet leaves that field undefined at run time, so the list
 * and the type in smallJobReads must change together.
 */
export const JOB_COLUMNS = 'id,title,description,city,neighborhood,status,selected_offer_id';
export const OFFER_COLUMNS = 'id,amount,kind,available_date,time_window,materials,note,status';
export const PHOTO_COLUMNS = 'id,name,path,status';
export const ENGAGEMENT_COLUMNS = 'id,provider_name,small_contact';
export const LIST_COLUMNS = 'id,title,category,city,status,created_at';
/**
 * An owner with 61 jobs gets the 60 newest; the oldest is left out with no sign of it in the
 * answer.
 */
export const LIST_LIMIT = 60;

export type SmallJobBackendParts = {
  client: SupabaseClient;
  /** The product web origin, e.g. https://dovanel.example */
  origin: string;
  isTrustedOrigin: (origin: string) => boolean;
  fetch: typeof fetch;
  readPhoto: (uri: string) => Promise<Uint8Array>;
};

/**
 * Keeps null as null, so callers can test `error` for truth, and passes on the message alone.
 */
function plainError(error: { message: string } | null) {
  return error ? { message: error.message } : null;
}

/**
 * Builds the action ports and the read ports over the same client, so both act under the same
 * session.
 */
export function createSmallJobBackend(parts: SmallJobBackendParts) {
  const { client } = parts;
  const bucket = () => client.storage.from(SMALL_JOB_BUCKET);

  async function currentUserId(): Promise<string | null> {
    return (await readSignedInUser(client.auth))?.id ?? null;
  }

  const ports: SmallJobPorts = {
    // Every action goes through one database function, told apart by `p_action`. A refusal arrives
    // in `error` beside the data.
    rpc: async (action, payload) => {
      const { data, error } = await client.rpc(SMALL_JOB_RPC, {
        p_action: action,
        p_payload: payload,
      });
      return { data, error: plainError(error) };
    },
    currentUserId,
    accessToken: async () => {
      const { data, error } = await client.auth.getSession();
      // A session error and a missing session both give null, so the caller can't tell them apart.
      return error ? null : (data.session?.access_token ?? null);
    },
    readPhoto: parts.readPhoto,
    uploadPhoto: async (path, bytes, contentType) => {
      // With `upsert: false`, an upload to a path already taken returns an error and leaves the
      // stored object as it was.
      const { error } = await bucket().upload(path, bytes, { contentType, upsert: false });
      return { error: plainError(error) };
    },
    removePhotoObject: async (path) => {
      const { error } = await bucket().remove([path]);
      return { error: plainError(error) };
    },
    fetch: parts.fetch,
    origin: parts.origin,
    isTrustedOrigin: parts.isTrustedOrigin,
  };

  const reads: SmallJobReadPorts = {
    currentUserId,
    readJob: async (jobId, ownerId) => {
      // Both filters must match. `single` reports zero rows as an error, so an unknown id and
      // another owner's job both end as an error, not as null data.
      const { data, error } = await client
        .from('mervolin_small_jobs')
        .select(JOB_COLUMNS)
        .eq('id', jobId)
        .eq('owner_id', ownerId)
        .single<SmallJob>();
      return { data, error: plainError(error) };
    },
    readOffers: async (jobId) => {
      const { data, error } = await client
        .from('mervolin_small_offers')
        .select(OFFER_COLUMNS)
        .eq('job_id', jobId)
        .order('amount', { ascending: true })
        .returns<SmallOffer[]>();
      return { data, error: plainError(error) };
    },
    readPhotos: async (jobId, ownerId) => {
      const { data, error } = await client
        .from('mervolin_small_photos')
        .select(PHOTO_COLUMNS)
        .eq('job_id', jobId)
        .eq('owner_id', ownerId)
        .returns<SmallPhoto[]>();
      return { data, error: plainError(error) };
    },
    readEngagement: async (jobId, ownerId) => {
      // `maybeSingle` answers no row with null data and no error, which is how a job without an
      // engagement reads. `limit(1)` comes first because more than one row would make it an error.
      const { data, error } = await client
        .from('mervolin_engagements')
        .select(ENGAGEMENT_COLUMNS)
        .eq('small_job_id', jobId)
        .eq('owner_id', ownerId)
        .limit(1)
        .maybeSingle<SmallEngagement>();
      return { data, error: plainError(error) };
    },
    signPhoto: async (path) => {
      const { data, error } = await bucket().createSignedUrl(path, PHOTO_LINK_SECONDS);
      return error || !data?.signedUrl ? null : data.signedUrl;
    },
    listJobs: async (ownerId) => {
      // The order is applied before the limit, so the cut falls on the oldest jobs.
      const { data, error } = await client
        .from('mervolin_small_jobs')
        .select(LIST_COLUMNS)
        .eq('owner_id', ownerId)
        .order('created_at', { ascending: false })
        .limit(LIST_LIMIT)
        .returns<SmallJobRow[]>();
      return { data, error: plainError(error) };
    },
  };

  return { ...createSmallJobActions(ports), reads };
}

export type SmallJobBackend = ReturnType<typeof createSmallJobBackend>;
