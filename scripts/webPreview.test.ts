/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  buildEnv,
  buildKey,
  isReusable,
  resolveStaticPath,
  serveStatic,
  type StaticServer,
  type WebBuildSettings,
} from './webPreview';

const SETTINGS: WebBuildSettings = {
  backendUrl: 'http://127.0.0.1:54341',
  webUrl: 'http://127.0.0.1:54342',
  publishableKey: 'dovanel-local-publishable-key',
};

let root: string;
let site: string;

function write(file: string, text: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-preview-'));
  site = path.join(root, 'site');
  write(path.join(site, 'index.html'), '<!doctype html><title>Dovanel</title>');
  write(
    path.join(site, '_expo/static/js/web/entry-1.js'),
    `const s={EXPO_PUBLIC_DOVANEL_WEBSITE:"${SETTINGS.webUrl}",EXPO_PUBLIC_DOVANEL_BACKEND_URL:"${SETTINGS.backendUrl}"}`,
  );
  write(path.join(site, 'assets/icon.png'), 'png');
  write(path.join(site, '.dovanel-build.json'), '{"key":"k"}');
  write(path.join(root, 'secret.txt'), 'outside');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('resolveStaticPath', () => {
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
    server = await serveStatic(site, 0);
  });
  afterEach(() => server.close());

  const get = (pathname: string, method = 'GET') =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      // Raw paths: fetch would tidy "/../" away before it leaves.
      const req = http.request(`${server.url}${pathname}`, { method, path: pathname }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      });
      req.on('error', reject);
      req.end();
    });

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
    if (body) expect(answer.body).toContain(body);
    expect(answer.body).not.toContain('outside');
  });

  it('gives types by extension and refuses writes', async () => {
    expect((await get('/assets/icon.png')).type).toBe('image/png');
    expect((await get('/chat')).type).toBe('text/html; charset=utf-8');
    expect((await get('/chat', 'POST')).status).toBe(405);
  });
});

describe('reusing a build', () => {
  it('makes a new key for other settings and for changed sources, not for tests', () => {
    write(path.join(root, 'src/a.ts'), 'export const a = 1;');
    write(path.join(root, 'app/index.tsx'), 'export {};');
    const key = buildKey(SETTINGS, root);
    expect(buildKey(SETTINGS, root)).toBe(key);
    expect(buildKey({ ...SETTINGS, backendUrl: 'http://127.0.0.1:54321' }, root)).not.toBe(key);
    write(path.join(root, 'src/a.test.ts'), 'it("x", () => {});');
    expect(buildKey(SETTINGS, root)).toBe(key);
    write(path.join(root, 'src/a.ts'), 'export const a = 2;');
    expect(buildKey(SETTINGS, root)).not.toBe(key);
  });

  it('gives the two editions different keys, so one is never reused for the other', () => {
    write(path.join(root, 'src/a.ts'), 'export const a = 1;');
    const client = buildKey(SETTINGS, root);
    const business = buildKey({ ...SETTINGS, businessApp: true }, root);
    expect(business).not.toBe(client);
    expect(buildKey({ ...SETTINGS, businessApp: false }, root)).toBe(client);
    expect(buildEnv({ ...SETTINGS, businessApp: true }).EXPO_PUBLIC_DOVANEL_BUSINESS_APP).toBe('1');
    expect(buildEnv(SETTINGS).EXPO_PUBLIC_DOVANEL_BUSINESS_APP).toBe('0');
  });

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
    rmSync(path.join(site, '.dovanel-build.json'));
    expect(isReusable(site, 'k', SETTINGS)).toBe(false);
  });
});
