// The local backend: the hosted backend's protocols (auth, rest, storage,
// realtime) on one loopback port and the product web API on another.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleAuth, listOutbox, sendAuthProblem } from './auth/auth';
import { resolveCaller } from './caller';
import {
  backendSettings,
  DEFAULT_API_PORT,
  DEFAULT_WEB_PORT,
  HOST,
  type BackendSettings,
} from './config';
import { connectPostgres, type Database } from './db';
import { FaultSwitch, parseFault } from './faults';
import {
  applyCors,
  BodyTooLarge,
  header,
  parseJsonBody,
  readBody,
  RequestAborted,
  sendJson,
} from './http';
import { Realtime } from './realtime';
import { handleRest } from './rest/rest';
import { loadSchema } from './rest/schemaCache';
import { openPglite, prepareDatabase, restoreBaseline, setupFiles } from './setup';
import { SIGNED_UPLOAD_ROUTE, uploadToSignedLink } from './signedUpload';
import { handleStorage } from './storage';
import { BUSINESS_PREFIX } from './web/business';
import { FEED_BODY_LIMIT, PROFESSIONAL_FEED_PATH, type FeedHalt } from './web/professionalFeed';
import { handleWeb } from './web/web';

/**
 * 10 MiB, for auth and REST bodies. The web origin and the fault route set limits of their own.
 */
const JSON_BODY_LIMIT = 10 * 1024 * 1024;

export type LocalBackendOptions = {
  /** 0 picks a free port. */
  apiPort?: number;
  /**
   * Works like apiPort: only a missing value selects the default, because ?? lets 0 through.
   */
  webPort?: number;
  /** A real PostgreSQL instead of the embedded one. */
  databaseUrl?: string;
  /** Further migration folders, applied after the backend's own in file-name order. */
  extraMigrationDirs?: string[];
  /**
   * Laid over backendSettings() key by key, so a partial object changes just the keys it contains.
   */
  settings?: Partial<BackendSettings>;
};

export type LocalBackend = {
  apiUrl: string;
  webUrl: string;
  publishableKey: string;
  secretKey: string;
  /**
   * The same switch that /_dev/faults changes, so a caller in this process can set faults without
   * HTTP.
   */
  faults: FaultSwitch;
  /** Back to the seeded demo world: every table, the mailbox and the faults. */
  reset(): Promise<void>;
  stop(): Promise<void>;
};

/**
 * Order matters: the database is migrated before its schema is read, and both ports are bound
 * before the URLs are built. The returned promise resolves once both servers listen.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const settings = { ...backendSettings(), ...options.settings };
  const files = setupFiles(options.extraMigrationDirs);
  let db: Database;
  // A real PostgreSQL is connected first and prepared in a second step; openPglite takes the setup
  // files itself.
  if (options.databaseUrl) {
    db = connectPostgres(options.databaseUrl);
    await prepareDatabase(db, files);
  } else {
    db = await openPglite(files);
  }
  // Read once and shared by REST and realtime. Tables or functions added later stay unknown until
  // the backend is started again, since reset does not reload it.
  const schema = await loadSchema(db);
  const realtime = new Realtime({ db, schema, settings });
  const faults = new FaultSwitch();
  // Given to the REST, storage and web handlers to call after a write. The promise is dropped on
  // purpose with void, so a response does not wait for realtime delivery.
  const onWrite = () => void realtime.drain();
  // The real ports are known only after listening, so handlers receive functions that read these
  // values when called, not copies of the empty start values.
  const urls = { api: '', web: '' };
  const apiUrl = () => urls.api;
  const webUrl = () => urls.web;

  // Routes that a fault stops at a point of their own, by request.
  const halts = new WeakMap<IncomingMessage, FeedHalt>();

  // Returns true when the request is finished here and the caller must stop, false when the route
  // still has to run.
  async function applyFault(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    const fault = faults.take(req, pathname);
    if (!fault) return false;
    // Only noted here. The web handler asks for it later through halted, and the WeakMap entry
    // goes away with the request.
    if (fault.halt) halts.set(req, fault.halt);
    // The wait comes before every other effect: a fault with delayMs 500 and status 503 answers
    // 503 after half a second.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // The connection is cut before the route runs, so the request changes no data.
    if (fault.drop === 'before') {
      req.socket.destroy();
      return true;
    }
    // False lets the route run in full, but against a response that can no longer send anything.
    if (fault.drop === 'after') {
      loseAnswer(res);
      return false;
    }
    // A fault with only a delay or a halt has done its part by now, and the route goes on.
    if (fault.status === undefined) return false;
    if (fault.textBody !== undefined) {
      res.writeHead(fault.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(fault.textBody);
      return true;
    }
    sendJson(
      res,
      fault.status,
      fault.body ?? { code: 'local_fault', message: 'Fault set by a test' },
    );
    return true;
  }

  // The route runs and commits as usual; what it answers never leaves, and the connection closes.
  function loseAnswer(res: ServerResponse): void {
    // The overrides sit on this one response object. Each keeps the return value callers expect:
    // res for chaining, and true from write so that a stream does not pause for a drain event that
    // would never come.
    res.writeHead = (() => res) as typeof res.writeHead;
    res.flushHeaders = () => {};
    res.write = (() => true) as typeof res.write;
    // The end of the answer is the moment the route is done, so the socket is closed here and not
    // earlier.
    res.end = (() => {
      res.socket?.destroy();
      return res;
    }) as typeof res.end;
  }

  async function devRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = url.pathname.slice('/_dev/'.length);
    // The mailbox holds sign-in and reset links: as closed as the fault switch.
    if (header(req, 'apikey') !== settings.secretKey) {
      return sendJson(res, 401, { message: 'The secret key is required' });
    }
    if (route === 'outbox' && req.method === 'GET') {
      return sendJson(res, 200, await listOutbox(db, url.searchParams.get('email')));
    }
    if (route === 'reset' && req.method === 'POST') {
      await reset();
      res.writeHead(204);
      res.end();
      return;
    }
    if (route === 'faults') {
      if (req.method === 'GET') return sendJson(res, 200, faults.list());
      if (req.method === 'DELETE') {
        faults.clear();
        res.writeHead(204);
        res.end();
        return;
      }
      if (req.method === 'POST') {
        // Unparsable JSON and a fault that parseFault refuses both end up as a string, which
        // becomes the message of one shared 400 answer.
        const parsed = parseJsonBody(await readBody(req, 64 * 1024));
        const fault = parsed.ok ? parseFault(parsed.value) : 'the body must be JSON';
        if (typeof fault === 'string') return sendJson(res, 400, { message: fault });
        faults.set(fault);
        return sendJson(res, 201, fault);
      }
    }
    // Also reached by a known route with another method, such as GET on reset.
    sendJson(res, 404, { message: 'Not found' });
  }

  // Storage keys come from the request's own path: URL parsing would resolve
  // dot segments and backslashes before the key rule could refuse them.
  async function storage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = req.url?.startsWith('/') ? req.url.split('?')[0]! : url.pathname;
    // Drops the empty first part, the service and the version: /storage/v1/object/a/../b becomes
    // object/a/../b, with the dots still visible to the key rule.
    const route = raw.split('/').slice(3).join('/');
    // A signed upload link is its own authority, as a signed download is.
    if (req.method === 'PUT' && route.startsWith(SIGNED_UPLOAD_ROUTE)) {
      return uploadToSignedLink(req, res, route, url, { db, settings, onWrite });
    }
    // Signed and public downloads need no key, but only for GET. They go on with an undefined
    // caller.
    const open =
      req.method === 'GET' &&
      (route.startsWith('object/sign/') || route.startsWith('object/public/'));
    if (open) return handleStorage(req, res, route, url, undefined, { db, settings, onWrite });
    const resolved = resolveCaller(req, settings);
    if (!resolved.ok) {
      // The HTTP status is 400 while the body carries 403 as a string; the two differ on purpose
      // of the storage error shape.
      return sendJson(res, 400, {
        statusCode: '403',
        error: 'Unauthorized',
        message: resolved.message,
      });
    }
    return handleStorage(req, res, route, url, resolved.caller, { db, settings, onWrite });
  }

  // Dev routes come before applyFault, so a fault matching every path cannot block the call that
  // clears it. CORS comes first, so faulted answers pass through it too.
  async function api(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', urls.api);
    if (applyCors(req, res)) return;
    if (url.pathname.startsWith('/_dev/')) return devRoute(req, res, url);
    if (await applyFault(req, res, url.pathname)) return;
    // /rest/v1/rpc/add splits into service rest, version v1 and route rpc/add. The leading slash
    // yields the empty first part that is skipped.
    const [, service, version, ...restParts] = url.pathname.split('/');
    const route = restParts.join('/');
    if (version !== 'v1')
      return sendJson(res, 404, { message: 'no Route matched with those values' });

    if (service === 'auth') {
      // A browser that follows a link or a redirect cannot add an apikey header, so these two
      // routes go without one.
      const fromBrowser = route === 'authorize' || route === 'verify';
      if (!fromBrowser) {
        const key = header(req, 'apikey');
        if (key !== settings.publishableKey && key !== settings.secretKey) {
          return sendJson(res, 401, { message: 'Invalid API key' });
        }
      }
      const body = req.method === 'GET' ? Buffer.alloc(0) : await readBody(req, JSON_BODY_LIMIT);
      return handleAuth(req, res, route, url, body, { db, settings, apiUrl, webUrl });
    }
    if (service === 'storage') {
      // The body is left unread here, so JSON_BODY_LIMIT does not apply to uploads.
      return storage(req, res, url);
    }
    if (service === 'rest') {
      const resolved = resolveCaller(req, settings);
      if (!resolved.ok) {
        return sendJson(res, resolved.status, {
          code: resolved.code,
          message: resolved.message,
          details: null,
          hint: null,
        });
      }
      const body =
        req.method === 'GET' || req.method === 'HEAD'
          ? Buffer.alloc(0)
          : await readBody(req, JSON_BODY_LIMIT);
      return handleRest(req, res, route, url, resolved.caller, body, { db, schema, onWrite });
    }
    sendJson(res, 404, { message: 'no Route matched with those values' });
  }

  // No key is checked at this level; the request goes to handleWeb after CORS and faults.
  async function web(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', urls.web);
    if (applyCors(req, res)) return;
    if (await applyFault(req, res, url.pathname)) return;
    // Feed photos are larger than any other body of this origin.
    const limit = url.pathname === PROFESSIONAL_FEED_PATH ? FEED_BODY_LIMIT : 1024 * 1024;
    // Only POST bodies are read; for other methods handleWeb gets an empty buffer.
    const body = req.method === 'POST' ? await readBody(req, limit) : Buffer.alloc(0);
    // Tied to this request, so a halt set for one feed upload does not stop another running beside
    // it.
    const halted = (point: FeedHalt) => halts.get(req) === point;
    return handleWeb(req, res, url, body, { db, settings, onWrite, apiUrl, halted });
  }

  type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  // An oversized body is refused in the error shape of the service it was sent to.
  const guard =
    (handler: Handler, tooLarge: (req: IncomingMessage, res: ServerResponse) => void) =>
    (req: IncomingMessage, res: ServerResponse) => {
      // Handlers are async, and http.createServer ignores their promises. Without this catch a
      // rejection would go unhandled, which ends a Node process by default. An aborted request
      // gets no answer, as nobody is left to read it.
      handler(req, res).catch((caught: unknown) => {
        if (caught instanceof RequestAborted) return;
        if (caught instanceof BodyTooLarge) return tooLarge(req, res);
        console.error('local backend: request failed', caught);
        sendJson(res, 500, { message: 'Internal error' });
      });
    };
  const apiTooLarge = (req: IncomingMessage, res: ServerResponse) => {
    // Auth clients expect their own problem shape; every other path on this port, /_dev/ and
    // storage included, gets the PostgREST one.
    if (req.url?.startsWith('/auth/')) {
      return sendAuthProblem(res, 413, 'request_too_large', 'Request body too large');
    }
    sendJson(res, 413, {
      code: 'PGRST413',
      message: 'Payload Too Large',
      details: null,
      hint: null,
    });
  };
  // The business screens and the studio show only their own codes.
  const webTooLarge = (req: IncomingMessage, res: ServerResponse) => {
    // Parsed first because the feed path is compared exactly and a query string would defeat the
    // match.
    const pathname = new URL(req.url ?? '/', urls.web).pathname;
    if (pathname.startsWith(BUSINESS_PREFIX)) return sendJson(res, 413, { error: 'INVALID_INPUT' });
    if (pathname === PROFESSIONAL_FEED_PATH) {
      return sendJson(res, 413, { error: 'FEED_IMAGE_SIZE' });
    }
    sendJson(res, 413, { ok: false, error: 'TOO_LARGE' });
  };

  const apiServer = http.createServer(guard(api, apiTooLarge));
  // Node hands upgrades to this event instead of the request handler, so they skip CORS, faults
  // and guard. There is no HTTP response object here, hence the bare destroy for other paths.
  apiServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', urls.api);
    if (url.pathname === '/realtime/v1/websocket') realtime.handleUpgrade(req, socket, head, url);
    else socket.destroy();
  });
  const webServer = http.createServer(guard(web, webTooLarge));

  const listen = (server: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      // A port already in use is reported through this event, so startup rejects instead of
      // waiting forever.
      server.once('error', reject);
      // Reads the port back from the socket, because a request for port 0 is answered with one
      // chosen by the system.
      server.listen(port, HOST, () => resolve((server.address() as AddressInfo).port));
    });
  const apiPort = await listen(apiServer, options.apiPort ?? DEFAULT_API_PORT);
  const webPort = await listen(webServer, options.webPort ?? DEFAULT_WEB_PORT);
  urls.api = `http://${HOST}:${apiPort}`;
  urls.web = `http://${HOST}:${webPort}`;

  // Faults go first, then realtime works through pending changes, and only then are the tables put
  // back, so the drain still sees the rows as they were written.
  async function reset(): Promise<void> {
    faults.clear();
    await realtime.drain();
    await restoreBaseline(db);
  }

  let stopped = false;
  return {
    apiUrl: urls.api,
    webUrl: urls.web,
    publishableKey: settings.publishableKey,
    secretKey: settings.secretKey,
    faults,
    reset,
    // The database closes last because requests and realtime use it. A repeated call returns at
    // once and does not wait for the first to finish.
    async stop() {
      if (stopped) return;
      stopped = true;
      realtime.close();
      for (const server of [apiServer, webServer]) {
        // server.close calls back only after its connections have ended, so idle keep-alive ones
        // are cut first or the wait could drag on.
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
      await db.close();
    },
  };
}
