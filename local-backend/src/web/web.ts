// The product web API's paths on their own origin: the document confirmation
// that alone makes a document "ready", the image proxy, the site's own pictures
// and the stand-ins of its pages.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import path from 'node:path';

import { archiveUploadHost, pinImageHost } from '../../../src/inspiration/library/outsideHosts';
import { handleAuthPages } from '../auth/authPages';
import { confirmationId, signedInUser, storedObject } from './confirmation';
import { checkDocument, pictureType } from './fileChecks';
import { sendJson } from '../http';
import { BACKEND_ROOT } from '../paths';
import { BOQ_DEV_PATH, BUSINESS_PREFIX, handleBusiness, setBoqLines } from './business';
import { handleProfessionalFeed, PROFESSIONAL_FEED_PATH } from './professionalFeed';
import { handleSitePage } from './sitePages';
import { handleSitePicture } from './sitePictures';
import { FINALIZE_SMALL_PHOTO_PATH, finalizeSmallPhoto } from './smallJobsWeb';
import { RATE_FILE, RATE_FILE_PATH } from './rateFile';
import type { FeedDeps } from './professionalFeed';
import type { WebDeps } from './webDeps';

/**
 * This is 8,388,608 bytes. A file of exactly this size is still served, one byte more gets 413.
 */
export const IMAGE_PROXY_MAX_BYTES = 8 * 1024 * 1024;
const FIXTURE_DIR = path.join(BACKEND_ROOT, 'fixtures/images');

/**
 * The picture hosts the proxy serves. In the local backend each one is
 * answered from local fixture files, so nothing is fetched from outside.
 */
export const IMAGE_FIXTURE_HOSTS: Record<string, string> = {
  'images.dovanel.test': FIXTURE_DIR,
  [pinImageHost]: path.join(BACKEND_ROOT, 'fixtures/pin-images'),
  [archiveUploadHost]: path.join(BACKEND_ROOT, 'fixtures/archive-images'),
};

/**
 * Tries the paths in order, and the first match answers. The three handlers near the end return
 * whether they took the request, and a false passes it on until the closing 404.
 */
export async function handleWeb(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
  deps: FeedDeps,
): Promise<void> {
  if (url.pathname === PROFESSIONAL_FEED_PATH) return handleProfessionalFeed(req, res, body, deps);
  if (url.pathname === '/api/mobile/procurement/finalize-upload') {
    if (req.method !== 'POST')
      return sendJson(res, 405, { ok: false, error: 'METHOD_NOT_ALLOWED' });
    return finalizeUpload(req, res, body, deps);
  }
  if (url.pathname.startsWith(BUSINESS_PREFIX)) return handleBusiness(req, res, url, body, deps);
  if (url.pathname === BOQ_DEV_PATH) return setBoqLines(req, res, body, deps);
  if (url.pathname === FINALIZE_SMALL_PHOTO_PATH) return finalizeSmallPhoto(req, res, body, deps);
  if (url.pathname === '/api/image-proxy') {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { ok: false, error: 'METHOD_NOT_ALLOWED' });
    return imageProxy(req, res, url);
  }
  // Takes every path that begins with /images/, even when it answers 404 or 405. The await
  // matters: a bare promise is truthy and would end the routing here.
  if (await handleSitePicture(req, res, url)) return;
  // Other methods on this path are not answered here but go on to the handlers below.
  if (url.pathname === RATE_FILE_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : RATE_FILE);
    return;
  }
  if (handleSitePage(req, res, url)) return;
  if (await handleAuthPages(req, res, url, body, deps)) return;
  sendJson(res, 404, { ok: false, error: 'NOT_FOUND' });
}

/**
 * Moves a pending document to ready after comparing its row with the stored object. The checks and
 * the update share one transaction, and the answer is sent after it from the returned outcome.
 */
async function finalizeUpload(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  deps: WebDeps,
) {
  const userId = signedInUser(req, deps.settings);
  if (!userId) return sendJson(res, 401, { ok: false, error: 'UNAUTHORIZED' });
  const id = confirmationId(body);
  if (!id) return sendJson(res, 400, { ok: false, error: 'BAD_REQUEST' });

  // The "for update" lock makes simultaneous confirmations of one document take turns, so the
  // later one sees the status the earlier one left.
  const outcome = await deps.db.transaction(async (tx) => {
    const [doc] = await tx.query<{
      owner_id: string;
      offer_id: string | null;
      path: string;
      mime: string;
      size: number;
      status: string;
    }>(
      `select owner_id::text, offer_id::text, path, mime, size::float8 as size, status
         from public.mervolin_procurement_files where id = $1 for update`,
      [id],
    );
    // A row that belongs to an offer cannot be confirmed on this path. It gets the same 404 as an
    // absent row or another user's.
    if (!doc || doc.owner_id !== userId || doc.offer_id !== null)
      return { status: 404, error: 'NOT_FOUND' };
    // Confirming twice is allowed: the second call skips the object checks and still answers 200.
    if (doc.status === 'ready') return { status: 200 };
    const object = await storedObject(tx, 'mervolin-procurement', doc.path);
    if (!object || object.owner !== userId) return { status: 409, error: 'OBJECT_MISSING' };
    // The plain comparisons with the row come first, so the content is inspected only when size
    // and type already agree.
    if (object.data.length !== doc.size) return { status: 409, error: 'SIZE_MISMATCH' };
    if (object.mimetype !== doc.mime) return { status: 422, error: 'FILE_TYPE' };
    const check = checkDocument(object.data, doc.mime);
    // Any result other than 'ok' is itself the error code sent to the app, such as PDF_LIMIT.
    if (check !== 'ok') return { status: 422, error: check };
    await tx.query(`update public.mervolin_procurement_files set status = 'ready' where id = $1`, [
      id,
    ]);
    return { status: 200 };
  });
  if (outcome.status === 200) {
    deps.onWrite();
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, outcome.status, { ok: false, error: outcome.error });
}

/** Loopback, private, link-local and other addresses the proxy never reaches. */
export function isBlockedHost(hostname: string): boolean {
  // URL.hostname keeps the brackets around an IPv6 address, and isIP does not accept them: "[::1]"
  // has to become "::1".
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '') return true;
  const version = isIP(host);
  if (version === 4) {
    const [a, b] = host.split('.').map(Number) as [number, number];
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      a >= 224
    );
  }
  // The tests read the address as lower-case text: fc and fd are unique local, fe8 to feb
  // link-local, ff multicast. An IPv4-mapped address is refused whatever it wraps, so
  // ::ffff:7f00:1 needs no decoding.
  if (version === 6) {
    return (
      host === '::' ||
      host === '::1' ||
      /^f[cd]/.test(host) ||
      /^fe[89ab]/.test(host) ||
      host.startsWith('::ffff:') ||
      host.startsWith('ff')
    );
  }
  // A name is not resolved here; false means only that its text has none of the blocked forms.
  return false;
}

function imageProxy(req: IncomingMessage, res: ServerResponse, url: URL) {
  const target = url.searchParams.get('url');
  let parsed: URL;
  try {
    // A missing parameter becomes an empty text, which the constructor rejects like any other
    // relative address.
    parsed = new URL(target ?? '');
  } catch {
    return sendJson(res, 400, { ok: false, error: 'BAD_URL' });
  }
  // The parser drops the default port, so an explicit :443 passes while :8443 is refused.
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password || parsed.port) {
    return sendJson(res, 403, { ok: false, error: 'HOST_NOT_ALLOWED' });
  }
  if (isBlockedHost(parsed.hostname))
    return sendJson(res, 403, { ok: false, error: 'HOST_NOT_ALLOWED' });
  const root = IMAGE_FIXTURE_HOSTS[parsed.hostname];
  if (!root) return sendJson(res, 403, { ok: false, error: 'HOST_NOT_ALLOWED' });
  let name: string;
  try {
    // The parser leaves a broken escape such as %E0%A4%A in the path, and decoding it throws.
    name = decodeURIComponent(parsed.pathname);
  } catch {
    return sendJson(res, 400, { ok: false, error: 'BAD_URL' });
  }
  // The leading dot keeps the path relative. Without it "/a.png" would count as absolute and
  // path.resolve would discard the root.
  const file = path.resolve(root, `.${name}`);
  // Decoding can bring back a climb, as in "/..%2fimages%2fa.png", so the resolved path is
  // compared. The separator at the end keeps a sibling folder whose name merely starts like the
  // root from matching.
  if (!file.startsWith(`${root}${path.sep}`))
    return sendJson(res, 404, { ok: false, error: 'NOT_FOUND' });
  let data: Buffer;
  try {
    // A missing file makes statSync throw, which ends in the 404 below.
    const stat = statSync(file);
    if (!stat.isFile()) return sendJson(res, 404, { ok: false, error: 'NOT_FOUND' });
    // The cap holds before anything is read.
    if (stat.size > IMAGE_PROXY_MAX_BYTES)
      return sendJson(res, 413, { ok: false, error: 'TOO_LARGE' });
    data = readFileSync(file);
  } catch {
    return sendJson(res, 404, { ok: false, error: 'NOT_FOUND' });
  }
  // The content type comes from the bytes, not from the file extension, so a misnamed file is
  // refused with 415.
  const type = pictureType(data);
  if (!type) return sendJson(res, 415, { ok: false, error: 'NOT_A_PICTURE' });
  res.writeHead(200, {
    'content-type': type,
    'content-length': String(data.length),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  });
  // HEAD gets the same headers, including the full content length, but no body.
  res.end(req.method === 'HEAD' ? undefined : data);
}
