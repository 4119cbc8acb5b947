// /storage/v1: buckets of objects whose rows obey row-level security, with
// signed links for reading. Error bodies keep the storage service's legacy
// form: HTTP 400 with the real status as a text in `statusCode`.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { asCaller, callerId, type Caller } from './caller';
import type { BackendSettings } from './config';
import type { Database, Sql } from './db';
import { isDbError } from './db';
import { BodyTooLarge, header, parseJsonBody, readBody, RequestAborted, sendJson } from './http';
import { isRecord, signJwt, verifyJwt } from './auth/jwt';

/** No upload is read past this, whatever the bucket allows. */
export const STORAGE_BODY_LIMIT = 50 * 1024 * 1024;
const SIGN_MAX_SECONDS = 60 * 60 * 24 * 365;

export type StorageDeps = { db: Database; settings: BackendSettings; onWrite: () => void };

/**
 * Thrown anywhere below handleStorage() and turned into a reply there. statusCode is the text in
 * the body; httpStatus is what the HTTP response carries, 400 unless given.
 */
class StorageFailure extends Error {
  constructor(
    readonly statusCode: string,
    readonly errorName: string,
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

const notFound = () => new StorageFailure('404', 'not_found', 'Object not found');
const bucketNotFound = () => new StorageFailure('404', 'Bucket not found', 'Bucket not found');

function sendFailure(res: ServerResponse, failure: StorageFailure): void {
  sendJson(res, failure.httpStatus, {
    statusCode: failure.statusCode,
    error: failure.errorName,
    message: failure.message,
  });
}

/**
 * A null limit means the bucket sets none of its own, and a null type list means every type is
 * accepted.
 */
type Bucket = {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
};

// Bucket lookups bypass the caller's row-level security, as on the hosted service.
async function findBucket(tx: Sql, id: string): Promise<Bucket> {
  // Callers pass the plain database rather than a transaction that has switched to the caller's
  // role, and they need no check for undefined, since an unknown bucket throws.
  const [bucket] = await tx.query<Bucket>(
    `select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types
       from storage.buckets where id = $1`,
    [id],
  );
  if (!bucket) throw bucketNotFound();
  return bucket;
}

// Keys are counted in UTF-8 bytes, as the database index holds them.
const MAX_KEY_BYTES = 1024;
const CONTROL_OR_BACKSLASH = /[\\\u0000-\u001f\u007f]/;

/** Undoes percent-encoding until nothing changes, so no encoding hides a dot segment. */
function fullyDecoded(segment: string): string {
  // Each round removes one layer: "%252e%252e" becomes "%2e%2e" and then "..".
  let current = segment;
  for (let i = 0; i < 4 && current.includes('%'); i += 1) {
    try {
      const next = decodeURIComponent(current);
      if (next === current) break;
      current = next;
    } catch {
      // A malformed sequence ends the loop with the last readable text, so a segment such as
      // "100%" is judged as it stands.
      break;
    }
  }
  return current;
}

/** The one key rule of every route: no empty or dot segment, no backslash or control character. */
function checkName(name: string): string {
  const bad =
    name === '' ||
    CONTROL_OR_BACKSLASH.test(name) ||
    name.split('/').some((part) => {
      // The decoded form serves only for the test; the key is returned and stored as it was given.
      // Only whole segments "." and ".." are refused, so "a..b" passes.
      const decoded = fullyDecoded(part);
      return (
        part === '' || decoded === '.' || decoded === '..' || CONTROL_OR_BACKSLASH.test(decoded)
      );
    }) ||
    Buffer.byteLength(name, 'utf8') > MAX_KEY_BYTES;
  if (bad) throw new StorageFailure('400', 'InvalidKey', `Invalid key: ${name}`);
  return name;
}

/** A bucket and a checked key from "bucket/some/path". */
function bucketAndKey(rest: string): { bucket: string; name: string } {
  const { bucket, name } = bucketAndName(rest);
  return { bucket, name: checkName(name) };
}

/** Splits "bucket/some/path" after a route prefix. */
function bucketAndName(rest: string): { bucket: string; name: string } {
  const slash = rest.indexOf('/');
  // "photos" gives that bucket with an empty name, and "/a.png" gives an empty bucket and name.
  // bucketAndKey() rejects both, because checkName() refuses an empty name.
  if (slash <= 0) return { bucket: slash < 0 ? rest : '', name: '' };
  return { bucket: rest.slice(0, slash), name: rest.slice(slash + 1) };
}

/**
 * Turns the exception for a malformed escape into a client error; otherwise it would end as a 500
 * in handleStorage().
 */
function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new StorageFailure('400', 'InvalidKey', 'Invalid key');
  }
}

export async function handleStorage(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  url: URL,
  caller: Caller | undefined,
  deps: StorageDeps,
): Promise<void> {
  // The order of the routes matters. Signed and public reads come before the caller check because
  // they work without one, and the plain "object/" prefix comes last because it would also match
  // the more specific routes. Each handler is awaited inside the try, so that its rejection
  // reaches the catch below.
  try {
    const method = req.method ?? 'GET';
    if (route.startsWith('object/sign/') && method === 'GET') {
      return await downloadSigned(res, decodePath(route.slice('object/sign/'.length)), url, deps);
    }
    if (route.startsWith('object/public/') && method === 'GET') {
      return await downloadPublic(res, decodePath(route.slice('object/public/'.length)), deps);
    }
    if (!caller) throw new StorageFailure('400', 'Unauthorized', 'Invalid JWT', 400);
    if (route.startsWith('object/list/') && method === 'POST') {
      return await list(req, res, decodePath(route.slice('object/list/'.length)), caller, deps);
    }
    if (route.startsWith('object/sign/') && method === 'POST') {
      return await sign(req, res, decodePath(route.slice('object/sign/'.length)), caller, deps);
    }
    if (route.startsWith('object/authenticated/') && method === 'GET') {
      return await downloadOwn(
        res,
        decodePath(route.slice('object/authenticated/'.length)),
        caller,
        deps,
      );
    }
    // What remains is an upload, a delete or a read of an object. A delete names only the bucket
    // in the path; its keys come in the body.
    if (route.startsWith('object/')) {
      const rest = decodePath(route.slice('object/'.length));
      if (method === 'POST' || method === 'PUT') return await upload(req, res, rest, caller, deps);
      if (method === 'DELETE' && !rest.includes('/'))
        return await remove(req, res, rest, caller, deps);
      if (method === 'GET') return await downloadOwn(res, rest, caller, deps);
    }
    throw new StorageFailure('404', 'not_found', 'Route not found', 404);
  } catch (caught) {
    if (caught instanceof StorageFailure) return sendFailure(res, caught);
    // The client has gone, so no reply is written.
    if (caught instanceof RequestAborted) return;
    if (caught instanceof BodyTooLarge) {
      return sendFailure(
        res,
        new StorageFailure(
          '413',
          'Payload too large',
          'The object exceeded the maximum allowed size',
          413,
        ),
      );
    }
    // PostgreSQL reports insufficient privilege as 42501, which includes a row that a row-level
    // security policy turns down.
    if (isDbError(caught) && caught.code === '42501') {
      return sendFailure(
        res,
        new StorageFailure('403', 'Unauthorized', 'new row violates row-level security policy'),
      );
    }
    // 23505 is a unique violation, which is how a plain POST to an existing key ends.
    if (isDbError(caught) && caught.code === '23505') {
      return sendFailure(
        res,
        new StorageFailure('409', 'Duplicate', 'The resource already exists'),
      );
    }
    // The details go to the log only; the client gets a general message.
    console.error('local backend: unexpected storage failure', caught);
    sendFailure(res, new StorageFailure('500', 'internal', 'Internal error', 500));
  }
}

type Upload = { data: Buffer; contentType: string; cacheControl: string };

/** supabase-js sends raw bytes, or multipart with the file under an empty field name. */
function readUpload(req: IncomingMessage, body: Buffer): Upload {
  const type = header(req, 'content-type') ?? 'application/octet-stream';
  // Accepts the boundary with or without quotes. No match means the body itself is the file.
  const boundary = /^multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(type)?.[1];
  if (!boundary) {
    return {
      data: body,
      contentType: type.split(';')[0]!.trim(),
      cacheControl: header(req, 'cache-control') ?? 'no-cache',
    };
  }
  const parts = splitMultipart(body, boundary);
  // A part with a file name wins; the part with an empty field name is the fallback.
  const file = parts.find((p) => p.filename !== undefined) ?? parts.find((p) => p.name === '');
  if (!file) throw new StorageFailure('400', 'InvalidRequest', 'No file in the upload');
  const cache = parts.find((p) => p.name === 'cacheControl');
  // A cacheControl field holding "3600" is stored as "max-age=3600", the form that is later sent
  // back as a header.
  return {
    data: file.data,
    contentType: file.contentType ?? 'application/octet-stream',
    cacheControl: cache ? `max-age=${cache.data.toString('utf8')}` : 'no-cache',
  };
}

/**
 * The data is a view into the request body, not a copy, so it shares memory with that buffer.
 */
export type Part = { name?: string; filename?: string; contentType?: string; data: Buffer };

/** The parts of a multipart/form-data body, in order. */
export function splitMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    // A part lies between two delimiters. The closing one has no successor, which ends the loop; a
    // body cut off before it loses its last part.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Skips the line break after the delimiter and drops the one before the next, so neither ends
    // up in the file's bytes.
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    // A blank line separates headers from data; a chunk without one is passed over.
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The word boundary keeps name= from matching inside filename=. An empty name is stored as
      // an empty text, not as undefined, and readUpload() depends on that difference. The data
      // starts four bytes on, after the blank line.
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim(),
        data: chunk.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}

async function upload(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  caller: Caller,
  deps: StorageDeps,
) {
  const { bucket: bucketId, name } = bucketAndKey(rest);
  const bucket = await findBucket(deps.db, bucketId);
  // The global limit caps the bucket's own: a bucket allowing 80 MiB still gets 50 MiB, and so
  // does one without a limit.
  const limit = Math.min(bucket.file_size_limit ?? STORAGE_BODY_LIMIT, STORAGE_BODY_LIMIT);
  // Multipart framing adds a little; the file itself is checked against the limit below.
  const body = await readBody(req, limit + 64 * 1024);
  const file = readUpload(req, body);
  // The body was read with 64 KiB to spare, so a raw body or a file slightly over the limit gets
  // this far and is refused here.
  if (file.data.length > limit) throw new BodyTooLarge();
  if (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(file.contentType)) {
    throw new StorageFailure(
      '415',
      'invalid_mime_type',
      `mime type ${file.contentType} is not supported`,
    );
  }
  const overwrite = req.method === 'PUT' || header(req, 'x-upsert') === 'true';
  const metadata = {
    eTag: `"${createHash('md5').update(file.data).digest('hex')}"`,
    size: file.data.length,
    mimetype: file.contentType,
    cacheControl: file.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: file.data.length,
    httpStatusCode: 200,
  };
  // A caller without an id stores an object that has no owner.
  const owner = callerId(caller) ?? null;
  const id = await deps.db.transaction(async (tx) => {
    // From here the object row is written with the caller's rights, so row-level security decides
    // whether the upload may happen.
    await asCaller(tx, caller);
    let row: { id: string } | undefined;
    // PUT replaces an existing object and creates none. A row that is missing or hidden from the
    // caller matches nothing and gives not found.
    if (req.method === 'PUT') {
      [row] = await tx.query<{ id: string }>(
        `update storage.objects set metadata = $3::jsonb, updated_at = now()
          where bucket_id = $1 and name = $2 returning id`,
        [bucket.id, name, JSON.stringify(metadata)],
      );
      if (!row) throw notFound();
    } else {
      // Without the clause an existing key raises the unique violation that handleStorage()
      // answers with 409. With it only metadata and time change, and the first owner stays.
      const conflict = overwrite
        ? `on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()`
        : '';
      [row] = await tx.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
         values ($1, $2, $3, $4, $5::jsonb) ${conflict} returning id`,
        [bucket.id, name, owner, owner, JSON.stringify(metadata)],
      );
    }
    // The bytes are written under the connection's own role, and only after the caller's write to
    // the object row has succeeded. Both share the transaction, so a failure here takes the row
    // back too.
    await tx.exec('reset role');
    await tx.query(
      `insert into storage.object_data (object_id, data) values ($1, $2)
       on conflict (object_id) do update set data = excluded.data`,
      [row!.id, file.data],
    );
    return row!.id;
  });
  deps.onWrite();
  sendJson(res, 200, { Key: `${bucket.id}/${name}`, Id: id });
}

async function remove(
  req: IncomingMessage,
  res: ServerResponse,
  bucketId: string,
  caller: Caller,
  deps: StorageDeps,
) {
  const parsed = parseJsonBody(await readBody(req, 1024 * 1024));
  const prefixes = parsed.ok && isRecord(parsed.value) ? parsed.value.prefixes : undefined;
  if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) {
    throw new StorageFailure('400', 'InvalidRequest', 'body must have prefixes, a list of paths');
  }
  // Every key is checked before the delete, so one bad key refuses the whole request and nothing
  // is removed.
  prefixes.forEach((prefix) => checkName(prefix as string));
  await findBucket(deps.db, bucketId);
  const rows = await deps.db.transaction(async (tx) => {
    await asCaller(tx, caller);
    // Keys that do not exist or that the caller may not delete raise no error; they are missing
    // from the returned list. If nothing was removed, the coalesce yields an empty array.
    const [row] = await tx.query<{ json: string }>(
      `with removed as (
         delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning name, bucket_id, owner, id, created_at, updated_at, last_accessed_at, metadata)
       select coalesce(json_agg(removed), '[]')::text as json from removed`,
      [bucketId, pgTextArray(prefixes as string[])],
    );
    return row!.json;
  });
  deps.onWrite();
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  // The database already produced JSON text, so it is sent unchanged rather than parsed and
  // encoded again.
  res.end(rows);
}

/** A text[] literal for a parameter; every element is quoted. */
function pgTextArray(values: string[]): string {
  // Backslashes are doubled before quotes are escaped; the other way round, the backslash added
  // for a quote would be doubled too. Inside the quotes, commas and braces in a key are plain
  // text.
  return `{${values.map((v) => `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

function likeEscape(value: string): string {
  // Makes wildcards literal: "50%_a" becomes "50\%\_a", matching the escape character named in the
  // query of list().
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

async function list(
  req: IncomingMessage,
  res: ServerResponse,
  bucketId: string,
  caller: Caller,
  deps: StorageDeps,
) {
  const parsed = parseJsonBody(await readBody(req, 64 * 1024));
  const options = parsed.ok && isRecord(parsed.value) ? parsed.value : undefined;
  if (!options) throw new StorageFailure('400', 'InvalidRequest', 'Empty or invalid json');
  if (typeof options.prefix !== 'string') {
    throw new StorageFailure('400', 'InvalidRequest', "body must have required property 'prefix'");
  }
  // A folder may end in "/"; the rest of it obeys the key rule.
  const prefix = options.prefix.replace(/\/+$/, '');
  if (prefix !== '') checkName(prefix);
  const search = typeof options.search === 'string' ? options.search : '';
  // A limit of 5000 becomes 1000 and -3 becomes 0, which gives an empty page; a missing or
  // fractional one becomes 100.
  const limit = Number.isInteger(options.limit)
    ? Math.max(0, Math.min(options.limit as number, 1000))
    : 100;
  const offset = Number.isInteger(options.offset) ? Math.max(0, options.offset as number) : 0;
  const sortBy = isRecord(options.sortBy) ? options.sortBy : {};
  // Only these four columns can be sorted by; another value falls back to the name without an
  // error.
  const sortColumn = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(
    String(sortBy.column),
  )
    ? String(sortBy.column)
    : 'name';
  const descending = String(sortBy.order).toLowerCase() === 'desc';
  await findBucket(deps.db, bucketId);
  const folder = prefix ? `${prefix}/` : '';
  // Fetches everything the caller may see under the prefix, at any depth. Folders can be told
  // apart, sorted and counted only once the full set is known, so paging happens at the end.
  const objects = await deps.db.transaction(async (tx) => {
    await asCaller(tx, caller);
    const [row] = await tx.query<{ json: string }>(
      `select coalesce(json_agg(o order by o.name), '[]')::text as json from (
         select name, id, updated_at, created_at, last_accessed_at, metadata
           from storage.objects
          where bucket_id = $1 and name ilike $2 escape '\\') as o`,
      [bucketId, `${likeEscape(folder + search)}%`],
    );
    return JSON.parse(row!.json) as Record<string, unknown>[];
  });
  const folders = new Map<string, Record<string, unknown>>();
  const files: Record<string, unknown>[] = [];
  for (const object of objects) {
    // With the folder "a/", the object "a/b/c.png" becomes "b/c.png" and counts as folder "b",
    // while "a/d.png" becomes the file "d.png".
    const relative = String(object.name).slice(folder.length);
    const slash = relative.indexOf('/');
    if (slash >= 0) {
      const child = relative.slice(0, slash);
      // Keyed by name, so a folder holding many objects appears once. It has no row of its own,
      // hence the null fields.
      folders.set(child, {
        name: child,
        id: null,
        updated_at: null,
        created_at: null,
        last_accessed_at: null,
        metadata: null,
      });
    } else {
      files.push({ ...object, name: relative });
    }
  }
  const compare = (a: Record<string, unknown>, b: Record<string, unknown>) => {
    // A null counts as an empty text. Folders therefore tie when sorted by a date, and the stable
    // sort leaves them in the order of the query.
    const x = String(a[sortColumn] ?? '');
    const y = String(b[sortColumn] ?? '');
    const order = x < y ? -1 : x > y ? 1 : 0;
    return descending ? -order : order;
  };
  // Folders come before files in both directions; the sort order applies within each group.
  const entries = [...[...folders.values()].sort(compare), ...files.sort(compare)];
  // Offset and limit count folders and files together, and an offset past the end gives an empty
  // list.
  sendJson(res, 200, entries.slice(offset, offset + limit));
}

/**
 * Accepts numbers only, so the text "60" is refused. A fraction is rounded down: 90.7 gives 90
 * seconds.
 */
function expiresIn(value: unknown): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < 1 ||
    value > SIGN_MAX_SECONDS
  ) {
    throw new StorageFailure('400', 'InvalidRequest', 'expiresIn must be 1 to 31536000 seconds');
  }
  return Math.floor(value);
}

/**
 * The url claim holds the bare bucket and name, the same text downloadSigned() compares with its
 * decoded path. The times are in whole seconds, as JWT expects, while Date.now() counts
 * milliseconds.
 */
function signedUrl(bucket: string, name: string, seconds: number, deps: StorageDeps): string {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt(
    { url: `${bucket}/${name}`, iat: now, exp: now + seconds },
    deps.settings.jwtSecret,
  );
  return `/object/sign/${bucket}/${name}?token=${token}`;
}

async function sign(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  caller: Caller,
  deps: StorageDeps,
) {
  // Without a slash the path is only a bucket and the keys come from the body; otherwise it names
  // one object, and its key is checked at once.
  const many = !rest.includes('/');
  const { bucket: bucketId, name } = many ? { bucket: rest, name: '' } : bucketAndKey(rest);
  const parsed = parseJsonBody(await readBody(req, 1024 * 1024));
  const options = parsed.ok && isRecord(parsed.value) ? parsed.value : undefined;
  if (!options) throw new StorageFailure('400', 'InvalidRequest', 'Empty or invalid json');
  const seconds = expiresIn(options.expiresIn);
  const bucket = await findBucket(deps.db, many ? rest : bucketId);
  const paths = many ? options.paths : [name];
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string') || paths.length > 1000) {
    throw new StorageFailure('400', 'InvalidRequest', 'paths must be a list of up to 1000 texts');
  }
  if (many) paths.forEach((path) => checkName(path as string));
  // Links are made only for objects the caller can see under row-level security, since a read
  // through the link makes no further check of who is asking.
  const visible = await deps.db.transaction(async (tx) => {
    await asCaller(tx, caller);
    const rows = await tx.query<{ name: string }>(
      `select name from storage.objects where bucket_id = $1 and name = any($2::text[])`,
      [bucket.id, pgTextArray(paths as string[])],
    );
    return new Set(rows.map((r) => r.name));
  });
  if (!many) {
    // A hidden object gets the same answer as a missing one.
    if (!visible.has(name)) throw notFound();
    sendJson(res, 200, { signedURL: signedUrl(bucket.id, name, seconds, deps) });
    return;
  }
  // The reply keeps the order and length of the requested list; an object that cannot be signed
  // gets an error entry instead of failing the others.
  sendJson(
    res,
    200,
    (paths as string[]).map((path) =>
      visible.has(path)
        ? { error: null, path, signedURL: signedUrl(bucket.id, path, seconds, deps) }
        : {
            error: 'Either the object does not exist or you do not have access to it',
            path,
            signedURL: null,
          },
    ),
  );
}

/**
 * Makes no access check of its own, so each caller must have settled the right to read first.
 */
async function sendObject(
  res: ServerResponse,
  tx: Sql,
  bucket: string,
  name: string,
): Promise<void> {
  const [object] = await tx.query<{ data: Uint8Array; metadata: Record<string, unknown> }>(
    `select d.data, o.metadata from storage.objects o join storage.object_data d on d.object_id = o.id
      where o.bucket_id = $1 and o.name = $2`,
    [bucket, name],
  );
  // The join needs both rows, so an object without stored bytes is not found either.
  if (!object) throw notFound();
  const data = Buffer.from(object.data);
  res.writeHead(200, {
    'content-type': String(object.metadata.mimetype ?? 'application/octet-stream'),
    'content-length': String(data.length),
    'cache-control': String(object.metadata.cacheControl ?? 'no-cache'),
    etag: String(object.metadata.eTag ?? ''),
  });
  res.end(data);
}

async function downloadSigned(res: ServerResponse, rest: string, url: URL, deps: StorageDeps) {
  const { bucket, name } = bucketAndKey(rest);
  const token = url.searchParams.get('token');
  if (!token) throw new StorageFailure('400', 'InvalidJWT', 'jwt must be provided');
  const check = verifyJwt(token, deps.settings.jwtSecret);
  if (!check.ok) {
    throw new StorageFailure(
      '400',
      'InvalidJWT',
      check.reason === 'expired' ? 'jwt expired' : 'invalid signature',
    );
  }
  // Ties the token to one object: a token signed for "photos/a.png" does not open "photos/b.png".
  if (check.claims.url !== rest)
    throw new StorageFailure('400', 'InvalidSignature', 'The url do not match the signature');
  // The caller's role is not taken on here; the signed token stands in for it.
  await deps.db.transaction((tx) => sendObject(res, tx, bucket, name));
}

async function downloadPublic(res: ServerResponse, rest: string, deps: StorageDeps) {
  const { bucket: bucketId, name } = bucketAndKey(rest);
  const bucket = await findBucket(deps.db, bucketId);
  // A private bucket answers as if the object did not exist.
  if (!bucket.public) throw notFound();
  await deps.db.transaction((tx) => sendObject(res, tx, bucket.id, name));
}

async function downloadOwn(res: ServerResponse, rest: string, caller: Caller, deps: StorageDeps) {
  const { bucket, name } = bucketAndKey(rest);
  await findBucket(deps.db, bucket);
  await deps.db.transaction(async (tx) => {
    await asCaller(tx, caller);
    // Asks as the caller whether the object row is visible; row-level security makes a forbidden
    // object look absent.
    const [row] = await tx.query(
      `select 1 from storage.objects where bucket_id = $1 and name = $2`,
      [bucket, name],
    );
    if (!row) throw notFound();
    // Order matters: the check above needs the caller's role, while the bytes are read under the
    // connection's own role, in the same transaction.
    await tx.exec('reset role');
    await sendObject(res, tx, bucket, name);
  });
}
