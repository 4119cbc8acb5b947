/**
 * Test helper: a local backend per test file, in a child process.
 *
 * In a Jest file that starts with the docblock `/** @jest-environment node *\/`:
 *
 *   import { setupLocalBackend } from '@local-backend/testing';
 *   const backend = setupLocalBackend(); // starts in beforeAll, resets before each test, stops in afterAll
 *
 *   it('reads own requests', async () => {
 *     const client = await backend().signIn('client'); // a supabase-js client signed in as klient@dovanel.test
 *     const { data } = await client.from('mervolin_tenders').select('id,title');
 *   });
 *
 * `backend()` gives a `TestBackend`:
 * - `apiUrl` (backend API: auth, rest, storage, realtime), `webUrl` (product web API), `publishableKey`;
 * - `users`: the seeded demo accounts (`client`, `studio`, `craft`, `furniture`, `supplier`) with ids and passwords;
 * - `client(options)`: a signed-out supabase-js client (`flowType: 'pkce'` available, in-memory session storage);
 * - `signIn(key | {email, password})`: a client signed in with a password; `session(client)` its session;
 * - `service()`: a client with the secret key (bypasses row-level security) for arranging fixtures;
 * - `fetchWeb(path, init)`: fetch on the product web origin;
 * - `setFault({path, method?, delayMs?, status?, body?, drop?, halt?, times?})`, `clearFaults()`: make a route slow or failing, or stop it inside (`halt`);
 * - `outbox(email?)`: confirmation and reset links the backend "sent", newest first;
 * - `reset()`: the seeded demo world again (done before each test by `setupLocalBackend`).
 * Realtime channels of clients made through it are closed at reset and at the end. The child
 * process is ended in afterAll, and also ends by itself when the test process goes away.
 *
 * jest-expo replaces the global `fetch` with the native one, which cannot reach a server from Jest:
 * the helper's clients use Node's own `nodeFetch`, and `setupLocalBackend` puts it back as the global
 * `fetch` for the test file, so app code under test reaches the backend too.
 *
 * Options: `setupLocalBackend({ extraMigrationDirs: [dir] })` adds fixture migrations (their own
 * snapshot is built once). With `DOVANEL_LOCAL_TEST_DATABASE_URL` set, every backend uses that real
 * PostgreSQL instead of PGlite (run Jest with `--runInBand` then).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';

import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEMO_USERS, type DemoUserKey } from './seed/demoUsers';
import type { Fault } from './src/faults';
import type { LocalBackendOptions } from './src/server';

const CHILD = path.resolve(__dirname, 'src/child.ts');
const TSX = path.resolve(__dirname, '../node_modules/tsx/dist/loader.mjs');
const ESBUILD = path.resolve(__dirname, '../node_modules/.bin/esbuild');
const CACHE_DIR = path.resolve(__dirname, '../node_modules/.cache/dovanel-local-backend');
const READY_PREFIX = 'LOCAL_BACKEND_READY ';
const START_TIMEOUT_MS = 60_000;
// After this long a child that has not ended on SIGTERM is killed.
const STOP_TIMEOUT_MS = 5000;

export type Credentials = { email: string; password: string };

export type TestBackend = {
  apiUrl: string;
  webUrl: string;
  publishableKey: string;
  secretKey: string;
  startMs: number;
  /** The backend's own process. */
  pid: number;
  users: typeof DEMO_USERS;
  client(options?: { flowType?: 'pkce' | 'implicit' }): SupabaseClient;
  signIn(who: DemoUserKey | Credentials): Promise<SupabaseClient>;
  session(client: SupabaseClient): Promise<{ access_token: string; user: { id: string } }>;
  service(): SupabaseClient;
  fetchWeb(pathname: string, init?: RequestInit): Promise<Response>;
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  outbox(
    email?: string,
  ): Promise<{ id: number; email: string; kind: string; link: string; created_at: string }[]>;
  reset(): Promise<void>;
  stop(): Promise<void>;
};

type Fetch = typeof fetch;

/** Node's own fetch, even after jest-expo has installed its native one in its place. */
export const nodeFetch: Fetch = (() => {
  const saved = (globalThis as { originalfetch?: unknown }).originalfetch;
  return (typeof saved === 'function' ? saved : globalThis.fetch) as Fetch;
})();

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

export type TestBackendOptions = Pick<LocalBackendOptions, 'extraMigrationDirs' | 'settings'>;

/**
 * The child's command: a bundle of the backend's own code, built once per version of
 * its sources (loading it skips compiling TypeScript at every start), else tsx.
 */
function childArgs(): string[] {
  // The bundle also holds the app modules the backend imports (money rules, roles).
  const sources = [
    path.join(__dirname, 'src'),
    path.join(__dirname, 'seed'),
    path.join(__dirname, '../src/professional'),
  ].flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts'))
      .map((name) => path.join(dir, name)),
  );
  // App code that the backend bundles too.
  sources.push(path.resolve(__dirname, '../src/inspiration/library/inspirationSources.ts'));
  const hash = createHash('sha256');
  for (const file of sources.sort()) hash.update(`${file}\0${readFileSync(file, 'utf8')}`);
  const bundle = path.join(CACHE_DIR, `child-${hash.digest('hex').slice(0, 16)}.cjs`);
  if (!existsSync(bundle)) {
    mkdirSync(CACHE_DIR, { recursive: true });
    const partial = `${bundle}.${process.pid}.partial`;
    const built = spawnSync(ESBUILD, [
      CHILD,
      '--bundle',
      '--platform=node',
      '--format=cjs',
      '--target=node20',
      '--packages=external',
      '--log-level=error',
      `--outfile=${partial}`,
    ]);
    if (built.status !== 0) return ['--import', TSX, CHILD];
    renameSync(partial, bundle);
  }
  return [bundle];
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const child = spawn(process.execPath, childArgs(), {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      LOCAL_BACKEND_OPTIONS: JSON.stringify({
        ...options,
        apiPort: 0,
        webPort: 0,
        // A real PostgreSQL for every test file; run Jest with --runInBand then.
        databaseUrl: process.env.DOVANEL_LOCAL_TEST_DATABASE_URL || undefined,
      }),
      DOVANEL_LOCAL_BACKEND_ROOT: __dirname,
    },
  });
  const info = await waitReady(child);
  const clients = new Set<SupabaseClient>();

  const make = (key: string, flowType: 'pkce' | 'implicit' = 'implicit') => {
    const client = createClient(info.apiUrl, key, {
      auth: {
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        flowType,
        storage: memoryStorage(),
      },
      global: { fetch: nodeFetch },
      realtime: {
        transport: WebSocket as unknown as NonNullable<
          SupabaseClientOptions<'public'>['realtime']
        >['transport'],
      },
    });
    clients.add(client);
    return client;
  };

  const dev = async (route: string, init: RequestInit = {}) => {
    const res = await nodeFetch(`${info.apiUrl}/_dev/${route}`, {
      ...init,
      headers: { apikey: info.secretKey, 'content-type': 'application/json', ...init.headers },
    });
    if (!res.ok) throw new Error(`local backend ${route}: ${res.status} ${await res.text()}`);
    return res;
  };

  // Every client stays tracked until the backend stops: a test may keep one from an earlier
  // test, and its socket must still be closed at the end.
  const closeClients = async (all: SupabaseClient[]) => {
    // realtime-js arms a 10 s timer on every disconnect and never clears it, which keeps
    // Jest from exiting; timers armed while disconnecting are unref'd.
    const original = globalThis.setTimeout;
    globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
      const timer = original(...args);
      (timer as { unref?: () => void }).unref?.();
      return timer;
    }) as typeof setTimeout;
    try {
      await Promise.all(all.map((c) => c.removeAllChannels()));
    } finally {
      globalThis.setTimeout = original;
    }
  };

  let stopped = false;
  const backend: TestBackend = {
    ...info,
    pid: child.pid!,
    users: DEMO_USERS,
    client: (opts = {}) => make(info.publishableKey, opts.flowType),
    async signIn(who) {
      const credentials = typeof who === 'string' ? DEMO_USERS.find((u) => u.key === who) : who;
      if (!credentials) throw new Error(`no demo user "${String(who)}"`);
      const client = make(info.publishableKey);
      const { error } = await client.auth.signInWithPassword({
        email: credentials.email,
        password: credentials.password,
      });
      if (error) throw new Error(`sign-in of ${credentials.email} failed: ${error.message}`);
      return client;
    },
    async session(client) {
      const { data } = await client.auth.getSession();
      if (!data.session) throw new Error('the client holds no session');
      return data.session;
    },
    service: () => make(info.secretKey),
    fetchWeb: (pathname, init) => nodeFetch(`${info.webUrl}${pathname}`, init),
    async setFault(fault) {
      await dev('faults', { method: 'POST', body: JSON.stringify(fault) });
    },
    async clearFaults() {
      await dev('faults', { method: 'DELETE' });
    },
    async outbox(email) {
      const query = email ? `?email=${encodeURIComponent(email)}` : '';
      return (await dev(`outbox${query}`)).json();
    },
    async reset() {
      await closeClients(
        [...clients].filter((c) => c.getChannels().length > 0 || c.realtime.isConnected()),
      );
      await dev('reset', { method: 'POST' });
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      // All of them, also a socket that is reconnecting or waiting to disconnect.
      await closeClients([...clients]);
      clients.clear();
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill('SIGTERM');
      });
      child.stdin?.destroy();
      child.stdout?.destroy();
    },
  };
  return backend;
}

function waitReady(child: ChildProcess) {
  return new Promise<{
    apiUrl: string;
    webUrl: string;
    publishableKey: string;
    secretKey: string;
    startMs: number;
  }>((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('local backend did not start in time'));
    }, START_TIMEOUT_MS);
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      const line = buffer.split('\n').find((l) => l.startsWith(READY_PREFIX));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice(READY_PREFIX.length)));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local backend exited with ${code} before it was ready`));
    });
  });
}

/**
 * Registers beforeAll/beforeEach/afterAll for one backend per test file. (Not a React hook:
 * the name keeps the hooks lint rule quiet at a test file's top level.)
 */
export function setupLocalBackend(options: TestBackendOptions = {}): () => TestBackend {
  let backend: TestBackend | undefined;
  const globalFetch = globalThis.fetch;
  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    backend = await startTestBackend(options);
  }, START_TIMEOUT_MS + 5000);
  beforeEach(async () => {
    await backend?.reset();
  });
  afterAll(async () => {
    await backend?.stop();
    globalThis.fetch = globalFetch;
  }, STOP_TIMEOUT_MS + 5000);
  return () => {
    if (!backend)
      throw new Error('the local backend is not running (setupLocalBackend outside a test?)');
    return backend;
  };
}

/** The earlier name of `setupLocalBackend`, kept for the tests that use it. */
export const useLocalBackend = setupLocalBackend;
