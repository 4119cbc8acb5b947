// What the small-job screens read, over ports: the details of one job and the own list.
import { failureText } from '@/shell/failureText';

import type { BackendError } from './smallJobActions';
import type { SmallOffer } from './smallJobRules';

export type SmallJob = {
  id: string;
  title: string;
  description: string;
  city: string;
  neighborhood: string;
  status: string;
  selected_offer_id: string | null;
};

export type SmallPhoto = { id: string; name: string; path: string; status: string };
/**
 * `link` is null both for a photo whose status isn't 'ready' and for one whose signing failed.
 */
export type SmallPhotoShown = SmallPhoto & { link: string | null };

export type SmallEngagement = {
  id: string;
  provider_name: string | null;
  /** A record whose `provider_phone` is the professional's phone. */
  small_contact: unknown;
};

export type SmallJobRow = {
  id: string;
  title: string;
  category: string;
  city: string;
  status: string;
  created_at: string;
};

export type SmallJobDetailsData = {
  job: SmallJob;
  offers: SmallOffer[];
  photos: SmallPhotoShown[];
  engagement: SmallEngagement | null;
};

/**
 * With both fields null the read succeeded but found nothing; `loadSmallJobDetails` treats that as
 * a failure for the job, and as empty for the rest.
 */
type Answer<T> = { data: T | null; error: BackendError };

export type SmallJobReadPorts = {
  currentUserId(): Promise<string | null>;
  readJob(jobId: string, ownerId: string): Promise<Answer<SmallJob>>;
  readOffers(jobId: string): Promise<Answer<SmallOffer[]>>;
  readPhotos(jobId: string, ownerId: string): Promise<Answer<SmallPhoto[]>>;
  readEngagement(jobId: string, ownerId: string): Promise<Answer<SmallEngagement>>;
  /** A short-lived link to a stored photo, or null when none was given. */
  signPhoto(path: string): Promise<string | null>;
  listJobs(ownerId: string): Promise<Answer<SmallJobRow[]>>;
};

export const READ_TEXTS = {
  noId: 'Mungon kërkesa.',
  notOpened: 'Kërkesa nuk u hap.',
  signIn: 'Hyr në llogari.',
  listFailed: 'Punët nuk u ngarkuan. Provo sërish.',
} as const;

export type DetailsLoad =
  | { kind: 'loaded'; details: SmallJobDetailsData }
  | { kind: 'signed-out' }
  | { kind: 'failed'; message: string };

/**
 * Takes a record or its JSON text. Text that parses to something else, such as '[1]' or 'null',
 * gives null just like unparsable text.
 */
function contactRecord(contact: unknown): Record<string, unknown> | null {
  let value = contact;
  // A backend that keeps the contact as JSON text hands it over unparsed.
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  // The truth test is needed because `typeof null` is also 'object'.
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The provider's phone, only when the engagement's contact holds one as text. */
export function providerPhone(engagement: SmallEngagement | null): string | null {
  // A null engagement passes undefined on, `contactRecord` answers null, and the second `?.` turns
  // that into undefined, which the last line maps to null.
  const phone = contactRecord(engagement?.small_contact)?.provider_phone;
  return typeof phone === 'string' && phone ? phone : null;
}

/**
 * Checks the id, then the user, then reads the rows and signs the photo links last. Failures on
 * the way come back as a `DetailsLoad` value, so the screen can switch on `kind`.
 */
export async function loadSmallJobDetails(
  ports: SmallJobReadPorts,
  jobId: string | undefined,
): Promise<DetailsLoad> {
  try {
    if (!jobId) throw new Error(READ_TEXTS.noId);
    let userId: string | null;
    // A lookup that throws counts as signed out. Without this inner catch it would reach the outer
    // one and show as 'failed'.
    try {
      userId = await ports.currentUserId();
    } catch {
      userId = null;
    }
    if (!userId) return { kind: 'signed-out' };

    // None of these reads needs another's result, so they run together. A port that rejects ends
    // in the outer catch.
    const [job, offers, photos, engagement] = await Promise.all([
      ports.readJob(jobId, userId),
      ports.readOffers(jobId),
      ports.readPhotos(jobId, userId),
      ports.readEngagement(jobId, userId),
    ]);
    // The message follows this array's order, not the time of failure: if offers and engagement
    // both fail, the one from offers is shown.
    const failed = [job, offers, photos, engagement].find((answer) => answer.error);
    if (failed?.error) throw new Error(failed.error.message);
    if (!job.data) throw new Error(READ_TEXTS.notOpened);

    const shown = await Promise.all(
      (photos.data ?? []).map(async (photo): Promise<SmallPhotoShown> => {
        if (photo.status !== 'ready') return { ...photo, link: null };
        // Caught per photo, because one rejection inside `Promise.all` would otherwise fail the
        // whole job for a single missing link.
        try {
          return { ...photo, link: await ports.signPhoto(photo.path) };
        } catch {
          return { ...photo, link: null };
        }
      }),
    );
    return {
      kind: 'loaded',
      details: {
        job: job.data,
        offers: offers.data ?? [],
        photos: shown,
        engagement: engagement.data ?? null,
      },
    };
  } catch (failure) {
    return { kind: 'failed', message: failureText(failure, READ_TEXTS.notOpened) };
  }
}

/** The own jobs, newest first; fails without a session or when the backend refuses the read. */
export async function readSmallJobList(ports: SmallJobReadPorts): Promise<SmallJobRow[]> {
  const userId = await ports.currentUserId();
  if (!userId) throw new Error(READ_TEXTS.signIn);
  const { data, error } = await ports.listJobs(userId);
  if (error) throw error;
  return data ?? [];
}
