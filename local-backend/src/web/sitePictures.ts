// The app's own pictures as the product web site serves them, read from the
// app's assets folder so the two never differ.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { isLocalPicturePath } from '../../../src/inspiration/library/inspirationSources';
import { sendJson } from '../http';
import { BACKEND_ROOT } from '../paths';

const FOLDERS: Readonly<Record<string, string>> = {
  '/images/design-guide/': path.resolve(BACKEND_ROOT, '../assets/design-guide'),
  '/images/inspiration/': path.resolve(BACKEND_ROOT, '../assets/inspiration'),
};

const TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** The file behind a site picture path, or nothing for a path outside the picture rule. */
export function sitePictureFile(pathname: string): string | undefined {
  if (!isLocalPicturePath(pathname)) return undefined;
  for (const [prefix, folder] of Object.entries(FOLDERS)) {
    if (pathname.startsWith(prefix)) return path.join(folder, pathname.slice(prefix.length));
  }
  return undefined;
}

/** Answers a picture path; false when the path is not one of the site's picture folders. */
export async function handleSitePicture(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  if (!url.pathname.startsWith('/images/')) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { ok: false, error: 'METHOD_NOT_ALLOWED' });
    return true;
  }
  const file = sitePictureFile(url.pathname);
  let data: Buffer;
  try {
    if (!file) throw new Error('not a site picture');
    data = await readFile(file);
  } catch {
    sendJson(res, 404, { ok: false, error: 'NOT_FOUND' });
    return true;
  }
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'content-length': String(data.length),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : data);
  return true;
}
