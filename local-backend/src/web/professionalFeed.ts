// The feed web API: the only way feed photos reach or leave the bucket. A
// photo row is written first as "pending"; it turns "ready" once its cleaned
// object is stored and checked, so a photo cut off in between is visible to
// its author as unfinished and the same upload sent again finishes it.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FeedErrorCode } from '@/professional/feed/feedModel';
import { isFeedRole } from '@/professional/feedRoles';
import { isUuid } from '@/shell/uuid';
import { signedInUser, storedObject } from './confirmation';
import type { Sql } from '../db';
import { header, parseJsonBody, sendJson } from '../http';
import { isRecord } from '../auth/jwt';
import { splitMultipart } from '../storage';
import { pictureType } from './fileChecks';
import { cleanPicture, type PictureKind } from './photoMetadata';
import type { WebDeps } from './webDeps';

export const PROFESSIONAL_FEED_PATH = '/api/professional-feed';
/**
 * 3 MiB (3 * 1024 * 1024), measured on the image part as it was sent, before its metadata is
 * stripped.
 */
export const FEED_PHOTO_MAX_BYTES = 3_145_728;
/** The picture plus the form's framing and its two ids. */
export const FEED_BODY_LIMIT = FEED_PHOTO_MAX_BYTES + 64 * 1024;
/**
 * Pending rows count towards this as well as ready ones.
 */
export const FEED_PHOTO_LIMIT = 8;
const FEED_BUCKET = 'mervolin-feed';

const EXTENSIONS: Record<PictureKind, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * A code without an entry here is answered with 400 by sendFeedError.
 */
const STATUS: Partial<Record<FeedErrorCode, number>> = {
  UNAUTHORIZED: 401,
  FEED_CLIENT: 403,
  FORBIDDEN: 403,
  POST_UNAVAILABLE: 404,
  FEED_DRAFT_REQUIRED: 409,
  FEED_PHOTO_LIMIT: 409,
  FEED_UPLOAD_PENDING: 500,
  FEED_REMOVE_PENDING: 500,
  FEED_IMAGE_SIZE: 413,
  FEED_IMAGE_TYPE: 415,
  INVALID_INPUT: 400,
};

/**
 * Carries an error code from any depth, also out of a transaction callback, up to
 * handleProfessionalFeed, which turns it into the response. Other errors pass through that handler
 * unchanged.
 */
class Refusal extends Error {
  constructor(readonly code: FeedErrorCode) {
    super(code);
  }
}

/**
 * Returning never lets it stand after ?? without widening the type. A bare call does not narrow
 * what follows it, so callers write "return refuse(...)" or a non-null assertion.
 */
const refuse = (code: FeedErrorCode): never => {
  throw new Refusal(code);
};

export function sendFeedError(res: ServerResponse, code: FeedErrorCode): void {
  sendJson(res, STATUS[code] ?? 400, { error: code });
}

/** Where a test can stop an upload: after its pending row, before its object. */
export type FeedHalt = 'before-object';

export type FeedDeps = WebDeps & { halted?: (point: FeedHalt) => boolean };

type Post = { id: string; author_id: string; state: string };
type Photo = { id: string; post_id: string; author_id: string; path: string; state: string };

/**
 * Lowercased because the ids are compared as strings with id::text, which Postgres prints in
 * lowercase; an uppercase id from the client would otherwise look like a different one.
 */
const uuidOf = (value: unknown): string | undefined =>
  typeof value === 'string' && isUuid(value) ? value.toLowerCase() : undefined;

export async function handleProfessionalFeed(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  deps: FeedDeps,
): Promise<void> {
  try {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'INVALID_INPUT' });
    const caller = await feedCaller(req, deps);
    const type = header(req, 'content-type') ?? '';
    // A multipart type with a boundary means an upload; anything else is read as a JSON action.
    // The capture stops at a quote or semicolon, so boundary="abc" and boundary=abc both give abc.
    const boundary = /^multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(type)?.[1];
    const answer = boundary
      ? await uploadPhoto(caller, body, boundary, deps)
      : await jsonAction(caller, body, deps);
    // Runs after every accepted request, including a repeated one that changed nothing, but not
    // after a refusal.
    deps.onWrite();
    sendJson(res, 200, answer);
  } catch (caught) {
    if (caught instanceof Refusal) return sendFeedError(res, caught.code);
    throw caught;
  }
}

/**
 * The role comes from the profile row on each request, not from the token. A valid token without a
 * profile counts as unauthorized (401), a profile with a role outside the feed as FEED_CLIENT
 * (403).
 */
async function feedCaller(req: IncomingMessage, deps: FeedDeps): Promise<string> {
  const id = signedInUser(req, deps.settings) ?? refuse('UNAUTHORIZED');
  const [profile] = await deps.db.query<{ role: string }>(
    `select role from public.mervolin_profiles where user_id = $1`,
    [id],
  );
  if (!profile) refuse('UNAUTHORIZED');
  if (!isFeedRole(profile!.role)) refuse('FEED_CLIENT');
  return id;
}

/**
 * Locks the post row until the caller's transaction ends, so uploads and removals on one post take
 * turns and the state checked here cannot change under them. Call it first in the transaction,
 * before reading the post's photos.
 */
async function ownPost(tx: Sql, caller: string, id: string, draft: boolean): Promise<Post> {
  const [post] = await tx.query<Post>(
    `select id::text, author_id::text, state from public.mervolin_feed_posts
      where id = $1 for update`,
    [id],
  );
  if (!post) return refuse('POST_UNAVAILABLE');
  if (post.author_id !== caller) refuse('FORBIDDEN');
  if (draft && post.state !== 'draft') refuse('FEED_DRAFT_REQUIRED');
  return post;
}

/**
 * Works in two transactions: the first reserves a pending row, the second stores the object and
 * marks the row ready. The client chooses the media id, so sending the same id again picks up the
 * same row instead of adding a photo.
 */
async function uploadPhoto(
  caller: string,
  body: Buffer,
  boundary: string,
  deps: FeedDeps,
): Promise<{ ok: true; id: string }> {
  const parts = splitMultipart(body, boundary);
  // A part with a file name is not accepted as a text field.
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined);
  const postId = uuidOf(field('post_id')?.data.toString('utf8').trim());
  const mediaId = uuidOf(field('media_id')?.data.toString('utf8').trim());
  const image = parts.find((p) => p.name === 'image');
  if (!postId || !mediaId || !image) return refuse('INVALID_INPUT');
  if (image.data.length > FEED_PHOTO_MAX_BYTES) refuse('FEED_IMAGE_SIZE');
  // The bytes decide the type; the declared type and the file name are not read.
  const kind = pictureType(image.data);
  // pictureType also recognises GIF, which is refused here because cleanPicture has no reader for
  // it.
  if (kind !== 'image/jpeg' && kind !== 'image/png' && kind !== 'image/webp') {
    return refuse('FEED_IMAGE_TYPE');
  }
  const picture = cleanPicture(image.data, kind) ?? refuse('FEED_IMAGE_TYPE');
  // The caller/post/ beginning matters: discardPost deletes by that same prefix.
  const path = `${caller}/${postId}/${mediaId}.${EXTENSIONS[kind]}`;

  const photo = await deps.db.transaction(async (tx) => {
    await ownPost(tx, caller, postId, true);
    const [existing] = await tx.query<Photo>(
      `select id::text, post_id::text, author_id::text, path, state
         from public.mervolin_feed_photos where id = $1`,
      [mediaId],
    );
    // Checked before the limit, so resending a photo of a post that already holds eight still
    // succeeds. The lookup is by media id alone, which is why an id used in another post is
    // refused.
    if (existing) {
      if (existing.post_id !== postId || existing.author_id !== caller) refuse('FORBIDDEN');
      return existing;
    }
    const [count] = await tx.query<{ n: number }>(
      `select count(*)::int as n from public.mervolin_feed_photos where post_id = $1`,
      [postId],
    );
    // The lock on the post keeps this count true until the insert: with seven rows the eighth goes
    // in, and a parallel upload then waits, counts eight and is refused.
    if (count!.n >= FEED_PHOTO_LIMIT) refuse('FEED_PHOTO_LIMIT');
    // Position is the highest in the post plus one, so an empty post starts at 1, and after
    // removing 2 from 1, 2, 3 the next photo gets 4.
    const [row] = await tx.query<Photo>(
      `insert into public.mervolin_feed_photos
         (id, post_id, author_id, path, state, mime, size, width, height, position)
       values ($1, $2, $3, $4, 'pending', $5, $6, $7, $8,
               (select coalesce(max(position), 0) + 1 from public.mervolin_feed_photos
                 where post_id = $2))
       returning id::text, post_id::text, author_id::text, path, state`,
      [mediaId, postId, caller, path, kind, picture.data.length, picture.width, picture.height],
    );
    return row!;
  });
  // A finished photo is not touched again, whatever bytes came with the repeat.
  if (photo.state === 'ready') return { ok: true, id: mediaId };
  if (deps.halted?.('before-object')) refuse('FEED_UPLOAD_PENDING');

  await deps.db.transaction(async (tx) => {
    // The post may have been published or discarded since the row was written.
    await ownPost(tx, caller, postId, true);
    // The row is read again under a lock, as between the two transactions it may have been
    // removed, or finished by a parallel request with the same id.
    const [row] = await tx.query<Photo>(
      `select id::text, post_id::text, author_id::text, path, state
         from public.mervolin_feed_photos where id = $1 for update`,
      [mediaId],
    );
    if (!row) return refuse('FEED_UPLOAD_PENDING');
    if (row.state === 'ready') return;
    // A pending row names its own path; what is stored there is never overwritten.
    if (!(await storedObject(tx, FEED_BUCKET, row.path))) {
      await storeObject(tx, row.path, caller, picture.data, kind);
    }
    // Reads back what is really stored, which may be an object from before this request. It must
    // belong to the caller and show the same type as the picture just sent, or the row stays
    // pending.
    const object = await storedObject(tx, FEED_BUCKET, row.path);
    if (!object || object.owner !== caller || pictureType(object.data) !== kind) {
      return refuse('FEED_UPLOAD_PENDING');
    }
    // The size is taken from the stored bytes, since they need not be the ones cleaned in this
    // request.
    await tx.query(
      `update public.mervolin_feed_photos set state = 'ready', size = $2, mime = $3
        where id = $1`,
      [mediaId, object.data.length, kind],
    );
  });
  return { ok: true, id: mediaId };
}

/**
 * Writes the object row and then its bytes under the returned id. storedObject joins the two
 * tables, so both must exist for the object to be found; the caller's transaction keeps them
 * together with the change to ready.
 */
async function storeObject(
  tx: Sql,
  path: string,
  owner: string,
  data: Buffer,
  kind: PictureKind,
): Promise<void> {
  const metadata = {
    eTag: `"${createHash('md5').update(data).digest('hex')}"`,
    size: data.length,
    mimetype: kind,
    cacheControl: 'max-age=3600',
    lastModified: new Date().toISOString(),
    contentLength: data.length,
    httpStatusCode: 200,
  };
  const [object] = await tx.query<{ id: string }>(
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
     values ($1, $2, $3::uuid, $3, $4::jsonb) returning id`,
    [FEED_BUCKET, path, owner, JSON.stringify(metadata)],
  );
  await tx.query(`insert into storage.object_data (object_id, data) values ($1, $2)`, [
    object!.id,
    data,
  ]);
}

/**
 * Takes { action, id, media_id }, where id is the post and media_id is needed for remove_photo
 * only.
 */
async function jsonAction(caller: string, body: Buffer, deps: FeedDeps): Promise<{ ok: true }> {
  const parsed = parseJsonBody(body);
  const input = parsed.ok && isRecord(parsed.value) ? parsed.value : refuse('INVALID_INPUT');
  const postId = uuidOf(input.id) ?? refuse('INVALID_INPUT');
  if (input.action === 'remove_photo') {
    const mediaId = uuidOf(input.media_id) ?? refuse('INVALID_INPUT');
    await removePhoto(caller, postId, mediaId, deps);
    return { ok: true };
  }
  if (input.action === 'discard') {
    await discardPost(caller, postId, deps);
    return { ok: true };
  }
  return refuse('INVALID_INPUT');
}

/** Removes stored objects by path; a failure leaves the rows that name them. */
async function removeObjects(deps: FeedDeps, paths: string[], prefix?: string): Promise<void> {
  try {
    // With a null prefix only the listed paths match. starts_with compares literally, so no
    // character in the prefix acts as a wildcard.
    await deps.db.query(
      `delete from storage.objects
        where bucket_id = $1 and (name = any($2::text[]) or ($3::text is not null and starts_with(name, $3)))`,
      [FEED_BUCKET, paths, prefix ?? null],
    );
  } catch (caught) {
    console.error('local backend: feed objects not removed', caught);
    // Throwing here is what stops removePhoto and discardPost before they delete their rows, so
    // the same request can be sent again.
    refuse('FEED_REMOVE_PENDING');
  }
}

async function removePhoto(
  caller: string,
  postId: string,
  mediaId: string,
  deps: FeedDeps,
): Promise<void> {
  const photo = await deps.db.transaction(async (tx) => {
    await ownPost(tx, caller, postId, true);
    // Matching the post as well as the id means a photo of another post is treated as already
    // gone.
    const [row] = await tx.query<Photo>(
      `select id::text, post_id::text, author_id::text, path, state
         from public.mervolin_feed_photos where id = $1 and post_id = $2`,
      [mediaId, postId],
    );
    return row;
  });
  // A photo already gone is removed.
  if (!photo) return;
  // The object first: a row without its object is an unfinished photo the author sees and removes.
  await removeObjects(deps, [photo.path]);
  await deps.db.query(`delete from public.mervolin_feed_photos where id = $1`, [mediaId]);
}

async function discardPost(caller: string, postId: string, deps: FeedDeps): Promise<void> {
  const paths = await deps.db.transaction(async (tx) => {
    const [post] = await tx.query<Post>(
      `select id::text, author_id::text, state from public.mervolin_feed_posts where id = $1`,
      [postId],
    );
    // Undefined means there is no post. A post without photos gives an empty list instead and
    // still goes on to be deleted.
    if (!post) return undefined;
    if (post.author_id !== caller) refuse('FORBIDDEN');
    const rows = await tx.query<{ path: string }>(
      `select path from public.mervolin_feed_photos where post_id = $1`,
      [postId],
    );
    return rows.map((row) => row.path);
  });
  // A post already gone is discarded.
  if (paths === undefined) return;
  // The prefix also takes objects in the post's folder that none of the listed paths name, such as
  // one stored after the paths were read. Its closing slash ends the match at the full post id.
  await removeObjects(deps, paths, `${caller}/${postId}/`);
  // Photos, likes, comments and saves go with the post.
  await deps.db.query(`delete from public.mervolin_feed_posts where id = $1 and author_id = $2`, [
    postId,
    caller,
  ]);
}
