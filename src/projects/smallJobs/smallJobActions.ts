// The small-job writes: every change goes through the backend's one RPC function or the
// web API's photo confirmation. The calls are handed in as ports, so the flow is tested
// without a network and the ports against the local backend.
import { failureText } from '@/shell/failureText';

import {
  base64Length,
  isPhotoTooLarge,
  isPhotoTypeRefused,
  photoName,
  photoUploadMime,
  submitFailureAlert,
  SUBMIT_TEXTS,
  type AlertText,
  type SmallJobCreatePayload,
} from './smallJobRules';

export const SMALL_JOB_RPC = 'mervolin_small_job_action';
export const FINALIZE_PHOTO_PATH = '/api/mobile/small-jobs/finalize-photo';
/** The phone's HTTP client has no time-out of its own; a stalled confirmation would hold the form. */
export const PHOTO_CONFIRMATION_TIMEOUT_MS = 45_000;

export const ACTION_TEXTS = {
  signInAgain: 'Hyr përsëri në llogari.',
  badOrigin: 'Konfigurimi i serverit nuk është i vlefshëm.',
  unconfirmed: 'Verifikimi i fotografisë dështoi. Hape draftin dhe provo përsëri.',
} as const;

export type SmallJobActionName = 'create' | 'photo-reserve' | 'publish' | 'accept' | 'photo-remove';

export type BackendError = { message: string } | null;
export type RpcAnswer = { data: unknown; error: BackendError };

export type SmallJobPorts = {
  rpc(action: SmallJobActionName, payload: Record<string, unknown>): Promise<RpcAnswer>;
  /** The signed-in user's id, or null. */
  currentUserId(): Promise<string | null>;
  /** The current session's access token, or null when there is no session. */
  accessToken(): Promise<string | null>;
  readPhoto(uri: string): Promise<Uint8Array>;
  uploadPhoto(
    path: string,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<{ error: BackendError }>;
  removePhotoObject(path: string): Promise<{ error: BackendError }>;
  fetch: typeof fetch;
  /** The product web origin. */
  origin: string;
  isTrustedOrigin(origin: string): boolean;
};

/** The photo the picker handed over, as it reported it. */
export type ChosenPhoto = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
};

export type SubmitOutcome =
  | { ok: true; jobId: string }
  | { ok: false; jobId: string | null; alert: AlertText };

function field(data: unknown, name: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
}

function sameAddress(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

export function createSmallJobActions(ports: SmallJobPorts) {
  async function smallJobAction(
    action: SmallJobActionName,
    payload: Record<string, unknown>,
  ): Promise<unknown> {
    const { data, error } = await ports.rpc(action, payload);
    if (error) throw new Error(error.message);
    return data;
  }

  async function finalizeSmallPhoto(photoId: string): Promise<void> {
    let token: string | null;
    try {
      token = await ports.accessToken();
    } catch {
      token = null;
    }
    if (!token) throw new Error(ACTION_TEXTS.signInAgain);
    if (!ports.isTrustedOrigin(ports.origin)) throw new Error(ACTION_TEXTS.badOrigin);

    const url = `${ports.origin}${FINALIZE_PHOTO_PATH}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PHOTO_CONFIRMATION_TIMEOUT_MS);
    let status: number;
    let body: unknown = null;
    try {
      const response = await ports.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ id: photoId }),
        redirect: 'error',
        signal: controller.signal,
      });
      // The phone's fetch may follow a redirect despite the mode; its answer is not ours.
      if (response.redirected || (response.url && response.url !== sameAddress(url))) {
        throw new Error(ACTION_TEXTS.unconfirmed);
      }
      status = response.status;
      try {
        body = JSON.parse(await response.text());
      } catch (failure) {
        if (controller.signal.aborted) throw failure;
        body = null;
      }
    } finally {
      clearTimeout(timer);
    }
    if (status >= 200 && status < 300 && field(body, 'ok') === true) return;
    const error = field(body, 'error');
    throw new Error(typeof error === 'string' && error ? error : ACTION_TEXTS.unconfirmed);
  }

  /** Removes the stored object first; the row goes only once the object is gone. */
  async function removePendingPhoto(photo: { id: string; path: string }): Promise<void> {
    const { error } = await ports.removePhotoObject(photo.path);
    if (error) throw new Error(error.message);
    await smallJobAction('photo-remove', { id: photo.id });
  }

  async function addPhoto(jobId: string, photo: ChosenPhoto): Promise<void> {
    const mime = photoUploadMime(photo.mimeType);
    if (isPhotoTypeRefused(photo.mimeType)) throw new Error(SUBMIT_TEXTS.photoType);
    let bytes: Uint8Array;
    try {
      bytes = await ports.readPhoto(photo.uri);
    } catch {
      throw new Error(SUBMIT_TEXTS.photoUnreadable);
    }
    if (isPhotoTooLarge(base64Length(bytes.byteLength))) throw new Error(SUBMIT_TEXTS.photoSize);

    const reserved = await ports.rpc('photo-reserve', {
      id: jobId,
      name: photoName(photo.fileName),
      mime,
      size: bytes.byteLength,
    });
    const path = field(reserved.data, 'path');
    const photoId = field(reserved.data, 'id');
    if (reserved.error || typeof path !== 'string' || !path || !present(photoId)) {
      throw new Error(reserved.error?.message || SUBMIT_TEXTS.notReserved);
    }
    const upload = await ports.uploadPhoto(path, bytes, mime);
    if (upload.error) throw new Error(upload.error.message);
    await finalizeSmallPhoto(String(photoId));
  }

  /**
   * One press of the form: create the draft, add the photo, publish. `onCreated` fires as
   * soon as the job exists, so the screen can stop offering a second creation.
   */
  async function submitSmallJob(
    payload: SmallJobCreatePayload,
    photo: ChosenPhoto | null,
    onCreated: (jobId: string) => void,
  ): Promise<SubmitOutcome> {
    let jobId: string | null = null;
    try {
      if (!(await ports.currentUserId())) throw new Error(SUBMIT_TEXTS.signIn);
      const created = await ports.rpc('create', payload);
      const id = field(created.data, 'id');
      if (created.error || !present(id)) {
        throw new Error(created.error?.message || SUBMIT_TEXTS.notCreated);
      }
      jobId = String(id);
      onCreated(jobId);
      if (photo) await addPhoto(jobId, photo);
      await smallJobAction('publish', { id: jobId });
      return { ok: true, jobId };
    } catch (failure) {
      return {
        ok: false,
        jobId,
        alert: submitFailureAlert(failureText(failure, ''), jobId !== null),
      };
    }
  }

  return { smallJobAction, finalizeSmallPhoto, removePendingPhoto, submitSmallJob };
}

export type SmallJobActions = ReturnType<typeof createSmallJobActions>;
