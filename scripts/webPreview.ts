// Either edition's web export for a running local backend, and a small
// static server for it. Used by `npm run preview` and by the e2e suite.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { buildPages } from './buildPages';

export const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
const STAMP = '.dovanel-build.json';

export type WebBuildSettings = {
  /** The backend API origin, e.g. http://127.0.0.1:54321. */
  backendUrl: string;
  /** The product web origin, e.g. http://127.0.0.1:54322. */
  webUrl: string;
  publishableKey: string;
  /** The professionals' edition; the client edition when left out. */
  businessApp?: boolean;
};

/** The variables that make a local-profile build of the edition for these origins. */
export function buildEnv(settings: WebBuildSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_DOVANEL_PROFILE: 'local',
    EXPO_PUBLIC_DOVANEL_BUSINESS_APP: settings.businessApp ? '1' : '0',
    EXPO_PUBLIC_DOVANEL_BACKEND_URL: settings.backendUrl,
    EXPO_PUBLIC_DOVANEL_WEBSITE: settings.webUrl,
    EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: settings.publishableKey,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

// What goes into the bundle: a change to any of these makes a new build.
const SOURCE_DIRS = ['app', 'src', 'assets', 'plugins', 'types'];
const SOURCE_FILES = ['app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return /\.test\.tsx?$/.test(entry.name) ? [] : [full];
  });
}

/** A key over the build settings and every source file that the bundle is made of. */
export function buildKey(settings: WebBuildSettings, root: string = ROOT): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildEnv(settings)));
  // The export's own options: a build made without source maps is not reused.
  hash.update('\0web --source-maps');
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
    ...SOURCE_FILES.map((file) => path.join(root, file)).filter((file) => existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(`\0${path.relative(root, file)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function readStamp(outDir: string): string | undefined {
  try {
    const stamp: unknown = JSON.parse(readFileSync(path.join(outDir, STAMP), 'utf8'));
    const key = (stamp as { key?: unknown } | null)?.key;
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** Whether outDir holds a finished build of this key that points at the settings' backend. */
export function isReusable(outDir: string, key: string, settings: WebBuildSettings): boolean {
  return readStamp(outDir) === key && bundlePointsAt(outDir, settings);
}

export type BuildOutcome = { reused: boolean };

/**
 * Exports the web build into outDir, unless outDir already holds the build of
 * the same sources and settings.
 */
export async function ensureWebExport(
  outDir: string,
  settings: WebBuildSettings,
  log: (line: string) => void = console.log,
): Promise<BuildOutcome> {
  // The page constants follow the settings; they are part of what the key covers.
  await buildPages({ env: { ...process.env, ...buildEnv(settings) } });
  const key = buildKey(settings);
  if (isReusable(outDir, key, settings)) return { reused: true };
  log(`Building the web app into ${path.relative(ROOT, outDir) || outDir} …`);
  // Metro's transform cache does not know the inlined EXPO_PUBLIC_* values: a
  // cache shared with builds for other origins hands back their settings. Each
  // set of settings gets a cache of its own (Metro keeps it under the temp dir).
  const settingsKey = createHash('sha256')
    .update(JSON.stringify(buildEnv(settings)))
    .digest('hex')
    .slice(0, 16);
  const tmpDir = path.join(ROOT, 'node_modules/.cache/dovanel-web-export', settingsKey);
  mkdirSync(tmpDir, { recursive: true });
  rmSync(path.join(outDir, STAMP), { force: true });
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    // Source maps let the e2e suite tell which sources the start-up scripts hold.
    const child = spawn(
      EXPO,
      ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, ...buildEnv(settings), CI: '1', TMPDIR: tmpDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`The web export failed (exit ${code}):\n${output.join('').slice(-4000)}`);
  }
  if (!bundlePointsAt(outDir, settings)) {
    throw new Error(
      `The web export does not point at ${settings.backendUrl} and ${settings.webUrl}.`,
    );
  }
  writeFileSync(
    path.join(outDir, STAMP),
    JSON.stringify({ key, ...settings, businessApp: settings.businessApp === true }, null, 2),
  );
  return { reused: false };
}

/** Whether the bundle in outDir has both origins of the settings inlined. */
function bundlePointsAt(outDir: string, settings: WebBuildSettings): boolean {
  const dir = path.join(outDir, '_expo/static/js/web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((name) => {
    if (!name.endsWith('.js')) return false;
    const text = readFileSync(path.join(dir, name), 'utf8');
    return text.includes(`"${settings.backendUrl}"`) && text.includes(`"${settings.webUrl}"`);
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The file under root that a request path names, or undefined when it names
 * none: dot files and anything outside root are never served.
 */
export function resolveStaticPath(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(root, full);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  if (relative.split(path.sep).some((part) => part.startsWith('.'))) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export type StaticServer = { url: string; close(): Promise<void> };

// Text that shrinks well; pictures and fonts are already packed.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.ttf']);

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with: the one the client weighs highest, brotli before
 * gzip on a tie; identity when it accepts neither (q=0 refuses one).
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return 'identity';
  return br >= gzip ? 'br' : 'gzip';
}

type Variant = { body: Buffer; etag: string };
type CachedFile = { stamp: string; variants: Map<Encoding, Variant> };

/** One file's bytes in each encoding asked for so far, kept until the file changes. */
function fileCache() {
  const files = new Map<string, CachedFile>();
  return (file: string, stamp: string, encoding: Encoding): Variant => {
    let cached = files.get(file);
    if (cached?.stamp !== stamp) {
      cached = { stamp, variants: new Map() };
      files.set(file, cached);
    }
    let variant = cached.variants.get(encoding);
    if (!variant) {
      const raw = readFileSync(file);
      const hash = createHash('sha256').update(raw).digest('base64url').slice(0, 27);
      const body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
          : encoding === 'gzip'
            ? gzipSync(raw)
            : raw;
      // Each encoding is its own representation, so it gets its own tag.
      variant = { body, etag: `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"` };
      cached.variants.set(encoding, variant);
    }
    return variant;
  };
}

/** Whether an If-None-Match list names the tag (compared weakly, as for a GET). */
function tagMatches(ifNoneMatch: string, etag: string): boolean {
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/** Whether the request's validators say the client already holds this version. */
function notModified(req: http.IncomingMessage, etag: string, modified: Date): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return tagMatches(ifNoneMatch, etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates carry whole seconds.
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Serves root on host:port. A path without a file gets index.html (the app's
 * router takes over), except paths that look like a missing asset. Text goes out
 * compressed when the client takes it; every answer carries validators, so a
 * reload costs a 304 instead of the whole bundle.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const index = path.join(root, 'index.html');
  const cache = fileCache();
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    let file = resolveStaticPath(root, pathname);
    if (!file) {
      if (path.posix.extname(pathname) !== '' || pathname.startsWith('/_expo/')) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      file = index;
    }
    let variant: Variant;
    let modified: Date;
    const extension = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension);
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    try {
      const stat = statSync(file);
      modified = stat.mtime;
      variant = cache(file, `${stat.size}:${stat.mtimeMs}`, encoding);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const headers: http.OutgoingHttpHeaders = {
      'cache-control': 'no-cache',
      etag: variant.etag,
      'last-modified': modified.toUTCString(),
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (notModified(req, variant.etag, modified)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'content-length': String(variant.body.length),
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : variant.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
