// PUT /storage/v1/object/upload/sign/<bucket>/<path>?token=…: one upload to
// a link the web API handed out. The token names the object, its owner, the
// reserved size and the expiry; no API key or bearer is asked for.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendSettings } from './config';
import type { Database } from './db';
import { BodyTooLarge, header, readBody, sendJson } from './http';
import { verifyJwt } from './auth/jwt';

export const SIGNED_UPLOAD_ROUTE = 'object/upload/sign/';

type Deps = { db: Database; settings: BackendSettings; onWrite: () => void };

/**
 * The real status travels as text in the body while the HTTP status is 400 by default; only the
 * oversize answer below passes its own, 413.
 */
function refuse(
  res: ServerResponse,
  statusCode: string,
  error: string,
  message: string,
  http = 400,
) {
  sendJson(res, http, { statusCode, error, message });
}

/**
 * The checks run from cheap to costly: path, token, claims and bucket are settled before the body
 * is read, and the database is written last.
 */
export async function uploadToSignedLink(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  url: URL,
  deps: Deps,
): Promise<void> {
  let rest: string;
  try {
    rest = decodeURIComponent(route.slice(SIGNED_UPLOAD_ROUTE.length));
  } catch {
    // A malformed escape such as %zz makes decodeURIComponent throw; that is the client's error,
    // so it gets a 400.
    return refuse(res, '400', 'InvalidKey', 'Invalid key');
  }
  const check = verifyJwt(url.searchParams.get('token') ?? '', deps.settings.jwtSecret);
  if (!check.ok) {
    return refuse(
      res,
      '400',
      'InvalidJWT',
      check.reason === 'expired' ? 'jwt expired' : 'invalid signature',
    );
  }
  const { upload, owner, size } = check.claims;
  // The claim must equal the whole decoded path, so a token for one object does not open another.
  // The read links made in storage.ts carry a url claim instead of upload and are refused here.
  if (upload !== rest || typeof owner !== 'string' || typeof size !== 'number') {
    return refuse(res, '400', 'InvalidSignature', 'The url do not match the signature');
  }
  // The first slash ends the bucket: "photos/u1/a.png" gives bucket "photos" and name "u1/a.png".
  const slash = rest.indexOf('/');
  const bucketId = rest.slice(0, slash);
  const name = rest.slice(slash + 1);
  const [bucket] = await deps.db.query<{
    file_size_limit: number | null;
    allowed_mime_types: string[] | null;
  }>(
    `select file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1`,
    [bucketId],
  );
  if (!bucket) return refuse(res, '404', 'Bucket not found', 'Bucket not found');
  // The smaller bound wins: 2,000,000 reserved bytes in a bucket limited to 1,000,000 allow
  // 1,000,000. A bucket without a limit leaves the reserved size.
  const limit = Math.min(size, bucket.file_size_limit ?? size);
  let data: Buffer;
  try {
    data = await readBody(req, limit);
  } catch (caught) {
    if (caught instanceof BodyTooLarge) {
      return refuse(
        res,
        '413',
        'Payload too large',
        'The object exceeded the maximum allowed size',
        413,
      );
    }
    throw caught;
  }
  // Parameters are cut off, so "text/plain; charset=utf-8" is compared with the bucket's list as
  // "text/plain".
  const contentType = (header(req, 'content-type') ?? 'application/octet-stream')
    .split(';')[0]!
    .trim();
  if (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(contentType)) {
    return refuse(res, '415', 'invalid_mime_type', `mime type ${contentType} is not supported`);
  }
  const metadata = {
    eTag: `"${createHash('md5').update(data).digest('hex')}"`,
    size: data.length,
    mimetype: contentType,
    cacheControl: 'no-cache',
    lastModified: new Date().toISOString(),
    contentLength: data.length,
    httpStatusCode: 200,
  };
  // Object row and bytes are written in one transaction, so a failed second insert leaves no
  // object without data. The owner is the one named in the token.
  const id = await deps.db.transaction(async (tx) => {
    // Never overwrites: a link stores its object once.
    const [row] = await tx.query<{ id: string }>(
      `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
       values ($1, $2, $3::uuid, $4, $5::jsonb) on conflict (bucket_id, name) do nothing returning id::text`,
      [bucketId, name, owner, owner, JSON.stringify(metadata)],
    );
    // With "do nothing" a taken name returns no row; the undefined id becomes the 409 below and
    // the stored bytes stay as they were.
    if (!row) return undefined;
    await tx.query(`insert into storage.object_data (object_id, data) values ($1, $2)`, [
      row.id,
      data,
    ]);
    return row.id;
  });
  if (!id) return refuse(res, '409', 'Duplicate', 'The resource already exists');
  // Called once the transaction has committed, and not for a refused upload.
  deps.onWrite();
  sendJson(res, 200, { Key: rest, Id: id });
}
