/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  buildEnv,
  buildKey,
  chooseEncoding,
  isReusable,
  resolveStaticPath,
  serveStatic,
  type StaticServer,
  type WebBuildSettings,
} from './webPreview';

/**
 * Nothing has to listen on these origins: the tests compare them only as text, in the build key,
 * the build variables and the sample bundle.
 */
const SETTINGS: WebBuildSettings = {
  backendUrl: 'http://127.0.0.1:54341',
  webUrl: 'http://127.0.0.1:54342',
  publishableKey: 'dovanel-local-publishable-key',
};

/**
 * A temporary folder that plays two parts: the parent of the served site, and the repository root
 * handed to buildKey.
 */
let root: string;
let site: string;

/**
 * Creates the parent folders first, so a test can name a nested path directly. An existing file is
 * overwritten, which is how tests simulate a changed source.
 */
function write(file: string, text: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// Built anew for each test, because several of them rewrite the bundle, the page or the sources,
// or delete the stamp.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-preview-'));
  site = path.join(root, 'site');
  write(path.join(site, 'index.html'), '<!doctype html><title>Dovanel</title>');
  // Both origins stand in double quotes because the reuse check searches the .js files of this
  // folder for the quoted strings.
  write(
    path.join(site, '_expo/static/js/web/entry-1.js'),
    `const s={EXPO_PUBLIC_DOVANEL_WEBSITE:"${SETTINGS.webUrl}",EXPO_PUBLIC_DOVANEL_BACKEND_URL:"${SETTINGS.backendUrl}"}`,
  );
  write(path.join(site, 'assets/icon.png'), 'png');
  // The key "k" is what the reuse tests pass as the matching key.
  write(path.join(site, '.dovanel-build.json'), '{"key":"k"}');
  // Lies one level above the served folder, so a path that climbed out with ".." would find a real
  // file.
  write(path.join(root, 'secret.txt'), 'outside');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('resolveStaticPath', () => {
  // The path is decoded before it is normalized under a leading slash, so
  // "/assets/..%2f..%2fsecret.txt" collapses to "/secret.txt" and is looked up inside the site,
  // where no such file exists. "/assets" is refused as a folder, "%E0%A4%A" because it cannot be
  // decoded, and "%00" because it decodes to a NUL.
  it.each([
    ['/index.html', 'index.html'],
    ['/_expo/static/js/web/entry-1.js', '_expo/static/js/web/entry-1.js'],
    ['/assets/icon%2Epng', 'assets/icon.png'],
    ['/../secret.txt', undefined],
    ['/%2e%2e/secret.txt', undefined],
    ['/assets/..%2f..%2fsecret.txt', undefined],
    ['/.dovanel-build.json', undefined],
    ['/assets', undefined],
    ['/notifications', undefined],
    ['/%E0%A4%A', undefined],
    ['/index.html%00.png', undefined],
  ])('%s', (request, expected) => {
    const found = resolveStaticPath(site, request);
    expect(found).toBe(expected === undefined ? undefined : path.join(site, expected));
  });
});

describe('serveStatic', () => {
  let server: StaticServer;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port; server.url carries the one actually bound.
    server = await serveStatic(site, 0);
  });
  afterEach(() => server.close());

  type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

  // The path option replaces the path parsed from the URL, so the server receives it unchanged.
  // Any status resolves; only a connection error rejects. The body stays as raw bytes, since
  // http.request does not decompress it.
  const send = (pathname: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}) =>
    new Promise<Answer>((resolve, reject) => {
      // Raw paths: fetch would tidy "/../" away before it leaves.
      const req = http.request(
        `${server.url}${pathname}`,
        { method, path: pathname, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  // Text view of an answer. It sends no accept-encoding, so the body arrives uncompressed and can
  // be turned into a string directly.
  const get = async (pathname: string, method = 'GET') => {
    const answer = await send(pathname, method);
    return {
      status: answer.status,
      type: answer.headers['content-type'] ?? '',
      body: answer.body.toString(),
    };
  };

  // The server parses the URL before looking up a file, which drops "?x=1" and resolves "%2e%2e"
  // as a parent step. "/%2e%2e/secret" thus becomes "/secret", has no extension and gets the page,
  // while "/../secret.txt" becomes "/secret.txt" and gets 404 for its extension.
  it.each([
    ['a route of the app gets the page', '/notifications?x=1', 200, 'Dovanel'],
    ['a deep route too', '/chat', 200, 'Dovanel'],
    ['an asset is served as itself', '/assets/icon.png', 200, 'png'],
    ['a missing bundle is not answered with the page', '/_expo/static/js/web/gone.js', 404, ''],
    ['a missing file with an extension', '/missing.png', 404, ''],
    ['the build stamp stays private', '/.dovanel-build.json', 404, ''],
    ['nothing outside the folder', '/../secret.txt', 404, ''],
    ['nor its encoded form', '/%2e%2e/secret', 200, 'Dovanel'],
  ])('%s', async (_case, pathname, status, body) => {
    const answer = await get(pathname);
    expect(answer.status).toBe(status);
    // An empty body column skips this check; the 404 answers do have a short text.
    if (body) expect(answer.body).toContain(body);
    expect(answer.body).not.toContain('outside');
  });

  it('gives types by extension and refuses writes', async () => {
    expect((await get('/assets/icon.png')).type).toBe('image/png');
    // The type comes from the file sent, index.html, not from the extensionless request path.
    expect((await get('/chat')).type).toBe('text/html; charset=utf-8');
    expect((await get('/chat', 'POST')).status).toBe(405);
  });

  // Keyed by the expected encoding, so decoding fails if the server labels one encoding and sends
  // another.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  // In the first row br and gzip both weigh 1, and brotli wins the tie. With 0.4 against 0.9 gzip
  // wins. An encoding that is not named weighs 0 unless "*" is given.
  it.each([
    ['brotli', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['the higher weight', 'br;q=0.4, gzip;q=0.9', 'gzip'],
    ['nothing compressed for a client that takes neither', 'deflate', 'identity'],
    ['nothing compressed for refused ones', 'br;q=0, gzip;q=0', 'identity'],
    ['nothing compressed without the header', undefined, 'identity'],
  ])('answers text in %s', async (_case, accept, encoding) => {
    // 200 repeats of a 38-character line make 7600 bytes, so the size check below demands fewer
    // than 760 once compressed.
    write(
      path.join(site, '_expo/static/js/web/entry-1.js'),
      `${'const bundle = "long, repeated text";\n'.repeat(200)}`,
    );
    const answer = await send(
      '/_expo/static/js/web/entry-1.js',
      'GET',
      accept ? { 'accept-encoding': accept } : {},
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    // Expected on the uncompressed answer as well: a cache must know that the same address can
    // yield other bytes for another client.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const text = decode[encoding]!(answer.body).toString();
    expect(text).toBe(`${'const bundle = "long, repeated text";\n'.repeat(200)}`);
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(text.length / 10);
  });

  // Compression is decided by the extension of the file served: .png is not on the compressible
  // list, while "/chat" falls back to index.html, which is.
  it('sends pictures as they are, and the page of a route compressed', async () => {
    const picture = await send('/assets/icon.png', 'GET', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.toString()).toBe('png');
    const page = await send('/chat', 'GET', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.body).toString()).toContain('<title>Dovanel</title>');
  });

  it.each([
    ['plain', {}],
    ['brotli', { 'accept-encoding': 'br' }],
  ])('answers a %s reload with 304 while the file is unchanged', async (_case, headers) => {
    // Later requests repeat the same headers, because the tag belongs to one encoding.
    const first = await send('/chat', 'GET', headers);
    const { etag, 'last-modified': modified } = first.headers;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(modified).toBeDefined();

    // Each validator must be enough alone: the exact tag, a list holding its weak form, and the
    // date. Last-Modified drops the milliseconds, so a file changed at 5.7 s is announced as 5 s;
    // the server rounds its own time down likewise, or the date would never match.
    for (const validators of [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-modified-since': modified },
    ]) {
      const again = await send('/chat', 'GET', { ...headers, ...validators });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    const head = await send('/chat', 'HEAD', { ...headers, 'if-none-match': etag });
    expect(head.status).toBe(304);
    // A tag that does not match wins over a date that would.
    const stale = await send('/chat', 'GET', {
      ...headers,
      'if-none-match': '"other"',
      'if-modified-since': modified,
    });
    expect(stale.status).toBe(200);
  });

  it('gives each encoding its own tag and a changed file a new one', async () => {
    const plain = await send('/index.html');
    const packed = await send('/index.html', 'GET', { 'accept-encoding': 'gzip' });
    expect(packed.headers.etag).not.toBe(plain.headers.etag);
    // The gzip tag ends in "-gzip", so it does not match the plain one and the full page is sent,
    // although the file is the same.
    const crossed = await send('/index.html', 'GET', { 'if-none-match': packed.headers.etag });
    expect(crossed.status).toBe(200);

    // The new title is two bytes longer. The server's cache compares size and modification time,
    // so it reads the file again even if both writes share a timestamp.
    write(path.join(site, 'index.html'), '<!doctype html><title>Dovanel 2</title>');
    const changed = await send('/index.html', 'GET', { 'if-none-match': plain.headers.etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('Dovanel 2');
    expect(changed.headers.etag).not.toBe(plain.headers.etag);
  });
});

describe('chooseEncoding', () => {
  // "*" covers encodings not named: in "gzip, *;q=0" gzip keeps its weight of 1 while br drops to
  // 0. Names are compared in lower case, and an unreadable weight such as "abc" counts as 0, a
  // refusal.
  it.each([
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip, *;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
    ['identity', 'identity'],
  ])('%s gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('reusing a build', () => {
  it('makes a new key for other settings and for changed sources, not for tests', () => {
    // Two sources are enough, since buildKey skips source folders and files that do not exist.
    write(path.join(root, 'src/a.ts'), 'export const a = 1;');
    write(path.join(root, 'app/index.tsx'), 'export {};');
    const key = buildKey(SETTINGS, root);
    expect(buildKey(SETTINGS, root)).toBe(key);
    expect(buildKey({ ...SETTINGS, backendUrl: 'http://127.0.0.1:54321' }, root)).not.toBe(key);
    write(path.join(root, 'src/a.test.ts'), 'it("x", () => {});');
    expect(buildKey(SETTINGS, root)).toBe(key);
    // Same name and same length as before, so only the hashed content can change the key.
    write(path.join(root, 'src/a.ts'), 'export const a = 2;');
    expect(buildKey(SETTINGS, root)).not.toBe(key);
  });

  it('gives the two editions different keys, so one is never reused for the other', () => {
    write(path.join(root, 'src/a.ts'), 'export const a = 1;');
    const client = buildKey(SETTINGS, root);
    const business = buildKey({ ...SETTINGS, businessApp: true }, root);
    expect(business).not.toBe(client);
    // Leaving the flag out and setting it to false both become "0" in the build variables, which
    // are what the key hashes.
    expect(buildKey({ ...SETTINGS, businessApp: false }, root)).toBe(client);
    expect(buildEnv({ ...SETTINGS, businessApp: true }).EXPO_PUBLIC_DOVANEL_BUSINESS_APP).toBe('1');
    expect(buildEnv(SETTINGS).EXPO_PUBLIC_DOVANEL_BUSINESS_APP).toBe('0');
  });

  // The last two rows keep the matching key, so they fail only on the origins: both must be found
  // in one bundle file.
  it.each([
    ['reused: the same key and origins', 'k', SETTINGS, true],
    ['rebuilt: another key', 'other', SETTINGS, false],
    [
      'a bundle made for another backend',
      'k',
      { ...SETTINGS, backendUrl: 'http://127.0.0.1:1' },
      false,
    ],
    [
      'a bundle made for another web origin',
      'k',
      { ...SETTINGS, webUrl: 'http://127.0.0.1:2' },
      false,
    ],
  ])('%s', (_case, key, settings, reused) => {
    expect(isReusable(site, key, settings)).toBe(reused);
  });

  it('never reuses a folder without a stamp', () => {
    // The bundle still names both origins, so the missing stamp alone decides. An export deletes
    // the stamp before it starts and writes it last, so an interrupted build looks like this
    // folder.
    rmSync(path.join(site, '.dovanel-build.json'));
    expect(isReusable(site, 'k', SETTINGS)).toBe(false);
  });
});
