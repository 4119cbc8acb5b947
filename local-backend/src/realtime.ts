// /realtime/v1/websocket: Phoenix channel frames for postgres_changes. Each
// queued change goes to a binding only after the database, under the
// subscriber's own role and claims, shows the subscriber may read the row.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { ANON, asCaller, callerFromToken, type Caller } from './caller';
import type { BackendSettings } from './config';
import type { Database } from './db';
import { isRecord } from './auth/jwt';
import type { SchemaCache, Table } from './rest/schemaCache';
import { quoteIdent } from './setup';

type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';
type ChangeFilter = { column: string; op: FilterOp; value: string | string[] };

/**
 * One requested subscription inside a channel. The event is upper-cased or '*', and the id is what
 * a delivered change names so that the client can find its handler.
 */
type Binding = {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: ChangeFilter;
};

/**
 * One joined topic of one socket. While a token is stored, mayRead resolves it again before each
 * check and overwrites the caller; without a token the caller stays as it was set.
 */
type Channel = {
  topic: string;
  joinRef: string | null;
  bindings: Binding[];
  caller: Caller;
  token?: string;
};

type Client = { socket: WebSocket; vsn2: boolean; channels: Map<string, Channel> };

type Change = {
  id: number;
  schema_name: string;
  table_name: string;
  kind: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  committed_at: string;
};

export type RealtimeDeps = { db: Database; schema: SchemaCache; settings: BackendSettings };

/**
 * Turns text such as age=gte.18 into column age, op gte and value '18'. For id=in.(1,"2") the
 * value becomes ['1', '2'], with the outer quotes removed. Undefined means the text does not fit
 * the grammar, and join refuses the subscription.
 */
export function parseChangeFilter(filter: string): ChangeFilter | undefined {
  const match = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s.exec(filter);
  if (!match) return undefined;
  const op = match[2] as FilterOp;
  const raw = match[3]!;
  if (op === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) return undefined;
    return {
      column: match[1]!,
      op,
      value: raw
        .slice(1, -1)
        .split(',')
        .map((v) => v.trim().replace(/^"|"$/g, '')),
    };
  }
  return { column: match[1]!, op, value: raw };
}

/**
 * Filter operands arrive as text, so row values are turned into text too: true becomes 'true' and
 * an object its JSON.
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Compares as numbers when both sides are finite numbers, else by text order. So '10' is above
 * '9', while two ISO dates are ordered character by character. The empty string is kept out of the
 * numeric path because Number('') is 0.
 */
function compare(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function filterMatches(
  filter: ChangeFilter | undefined,
  record: Record<string, unknown>,
): boolean {
  if (!filter) return true;
  // As in SQL, a missing value matches no comparison.
  if (record[filter.column] === null || record[filter.column] === undefined) return false;
  const actual = valueText(record[filter.column]);
  if (filter.op === 'in') return (filter.value as string[]).includes(actual);
  const wanted = filter.value as string;
  switch (filter.op) {
    case 'eq':
      return actual === wanted;
    case 'neq':
      return actual !== wanted;
    case 'lt':
      return compare(actual, wanted) < 0;
    case 'lte':
      return compare(actual, wanted) <= 0;
    case 'gt':
      return compare(actual, wanted) > 0;
    // The remaining operator here is gte, since in was answered before the switch.
    default:
      return compare(actual, wanted) >= 0;
  }
}

export class Realtime {
  /**
   * The socket server listens on no port of its own; handleUpgrade passes it each connection. A
   * message above 1 MiB is refused by the library.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly clients = new Set<Client>();
  /**
   * The counter is shared by all sockets and channels, so binding ids do not repeat within one
   * instance.
   */
  private nextBindingId = 1000;
  /**
   * Holds the promise of the running delivery loop, or null when idle. Together with the flag
   * below it keeps two loops from taking changes at once and mixing their order.
   */
  private draining: Promise<void> | null = null;
  private again = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: RealtimeDeps) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const apikey = url.searchParams.get('apikey');
    if (apikey !== this.deps.settings.publishableKey && apikey !== this.deps.settings.secretKey) {
      // No response object exists for an upgrade, so the refusal is written to the raw socket as
      // HTTP text.
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    const vsn2 = url.searchParams.get('vsn') === '2.0.0';
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, vsn2));
  }

  private accept(socket: WebSocket, vsn2: boolean): void {
    const client: Client = { socket, vsn2, channels: new Map() };
    this.clients.add(client);
    // The polling timer runs only while a client is connected: the first one starts it and the
    // close of the last one stops it.
    this.ensureTimer();
    socket.on('message', (data) => this.onMessage(client, data.toString()));
    socket.on('close', () => {
      this.clients.delete(client);
      if (this.clients.size === 0) this.stopTimer();
    });
    // Without a listener the error event would be thrown as an exception. Terminating leads to the
    // close event, which removes the client.
    socket.on('error', () => socket.terminate());
  }

  private send(
    client: Client,
    joinRef: string | null,
    ref: string | null,
    topic: string,
    event: string,
    payload: unknown,
  ) {
    // Delivery awaits the database between sends, so a socket may have closed since its client was
    // looked up.
    if (client.socket.readyState !== client.socket.OPEN) return;
    const frame = client.vsn2
      ? [joinRef, ref, topic, event, payload]
      : { join_ref: joinRef, ref, topic, event, payload };
    client.socket.send(JSON.stringify(frame));
  }

  /**
   * Accepts both frame shapes, the five-element array and the keyed object, whichever version the
   * socket asked for; only outgoing frames follow that choice. Text that does not parse or has
   * neither shape is dropped without an answer.
   */
  private onMessage(client: Client, text: string): void {
    let joinRef: string | null = null;
    let ref: string | null = null;
    let topic: string;
    let event: string;
    let payload: Record<string, unknown>;
    try {
      const frame = JSON.parse(text) as unknown;
      if (Array.isArray(frame)) {
        [joinRef, ref, topic, event] = frame as [string | null, string | null, string, string];
        payload = isRecord(frame[4]) ? frame[4] : {};
      } else if (isRecord(frame)) {
        joinRef = (frame.join_ref as string) ?? null;
        ref = (frame.ref as string) ?? null;
        topic = String(frame.topic);
        event = String(frame.event);
        payload = isRecord(frame.payload) ? frame.payload : {};
      } else return;
    } catch {
      return;
    }
    // A short array frame leaves topic or event undefined after the destructuring, and such a
    // frame is ignored here.
    if (typeof topic !== 'string' || typeof event !== 'string') return;
    const reply = (status: 'ok' | 'error', response: unknown) =>
      this.send(client, joinRef, ref, topic, 'phx_reply', { status, response });

    if (topic === 'phoenix' && event === 'heartbeat') return reply('ok', {});
    if (event === 'phx_join') return this.join(client, joinRef, ref, topic, payload);
    const channel = client.channels.get(topic);
    if (event === 'phx_leave') {
      client.channels.delete(topic);
      reply('ok', {});
      this.send(client, joinRef, ref, topic, 'phx_close', {});
      return;
    }
    if (event === 'access_token') {
      if (channel && typeof payload.access_token === 'string') {
        // After a sign-out the client sends the publishable key: the channel reads as anon.
        const resolved =
          payload.access_token === this.deps.settings.publishableKey
            ? ({ ok: true, caller: ANON } as const)
            : callerFromToken(payload.access_token, this.deps.settings);
        // A token that does not resolve changes nothing: the channel keeps its earlier caller and
        // token.
        if (resolved.ok) {
          channel.caller = resolved.caller;
          // Anon is stored without a token, so mayRead does not try to read the publishable key as
          // a user token.
          channel.token = resolved.caller === ANON ? undefined : payload.access_token;
        }
      }
      return;
    }
    if (event === 'broadcast' && channel) {
      for (const other of this.clients) {
        if (other === client) continue;
        const member = other.channels.get(topic);
        // Each receiver gets the frame under the join reference of its own channel, not the
        // sender's. The sender is skipped and gets at most the acknowledgement below.
        if (member) this.send(other, member.joinRef, null, topic, 'broadcast', payload);
      }
      if (ref) reply('ok', {});
      return;
    }
    if (ref) reply('ok', {});
  }

  /**
   * Registers a topic only after the token and every requested binding have passed. A refusal
   * therefore leaves an earlier channel of the same topic untouched, and a successful repeated
   * join replaces it.
   */
  private join(
    client: Client,
    joinRef: string | null,
    ref: string | null,
    topic: string,
    payload: Record<string, unknown>,
  ) {
    const reply = (status: 'ok' | 'error', response: unknown) =>
      this.send(client, joinRef, ref, topic, 'phx_reply', { status, response });
    let caller: Caller = ANON;
    const token = typeof payload.access_token === 'string' ? payload.access_token : undefined;
    if (token && token !== this.deps.settings.publishableKey) {
      const resolved = callerFromToken(token, this.deps.settings);
      if (!resolved.ok) return reply('error', { reason: `Invalid JWT: ${resolved.message}` });
      caller = resolved.caller;
    }
    const config = isRecord(payload.config) ? payload.config : {};
    const wanted = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    const bindings: Binding[] = [];
    for (const item of wanted) {
      if (!isRecord(item)) return reply('error', { reason: 'Invalid postgres_changes binding' });
      const schema = String(item.schema ?? 'public');
      const table = String(item.table ?? '*');
      const event = String(item.event ?? '*').toUpperCase();
      const filterText =
        typeof item.filter === 'string' && item.filter !== '' ? item.filter : undefined;
      const filter = filterText ? parseChangeFilter(filterText) : undefined;
      // Only the public schema is served, and a named table must be in the schema cache. This also
      // makes the later lookup of that table non-null.
      const known = schema === 'public' && (table === '*' || this.deps.schema.tables.has(table));
      if (
        (filterText && !filter) ||
        !known ||
        !['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event)
      ) {
        return reply('error', {
          reason: `Unable to subscribe to changes with given parameters: ${JSON.stringify(item)}`,
        });
      }
      // The column can be checked only for a named table. With '*' the filter is tried on
      // whichever row changes, and a row without that column does not match.
      if (
        filter &&
        table !== '*' &&
        !this.deps.schema.tables.get(table)!.columns.has(filter.column)
      ) {
        return reply('error', {
          reason: `Unable to subscribe to changes with given parameters: ${JSON.stringify(item)}`,
        });
      }
      bindings.push({ id: this.nextBindingId++, event, schema, table, filter });
    }
    client.channels.set(topic, { topic, joinRef, bindings, caller, token });
    // Each accepted item pushed exactly one binding, so position i is the same in both lists. The
    // id comes after the spread so that it replaces one the client may have sent.
    reply('ok', {
      postgres_changes: bindings.map((b, i) => ({
        ...(wanted[i] as Record<string, unknown>),
        id: b.id,
      })),
    });
    if (bindings.length) {
      this.send(client, null, null, topic, 'system', {
        channel: topic.replace(/^realtime:/, ''),
        extension: 'postgres_changes',
        message: 'Subscribed to PostgreSQL',
        status: 'ok',
      });
    }
  }

  /** Hands out every queued change; safe to call after each request. */
  drain(): Promise<void> {
    if (this.draining) {
      // A call during a running pass does not start a second loop. It asks for one more pass and
      // shares the promise, so a change queued after the current query is still fetched before
      // that promise settles.
      this.again = true;
      return this.draining;
    }
    this.draining = (async () => {
      try {
        do {
          // The flag is cleared before the pass, not after it, or a request arriving during the
          // pass would be lost.
          this.again = false;
          await this.drainOnce();
        } while (this.again);
      } catch (caught) {
        // Failures are logged and not passed on, so the promise resolves and callers need no
        // handler of their own.
        console.error('local backend: realtime delivery failed', caught);
      } finally {
        this.draining = null;
      }
    })();
    return this.draining;
  }

  private async drainOnce(): Promise<void> {
    // Taking and removing a batch is one statement, so a change leaves the queue before it is
    // delivered and is not fetched again.
    const changes = await this.deps.db.query<Change>(
      `delete from realtime.changes where id in (select id from realtime.changes order by id limit 500)
       returning id, schema_name, table_name, kind, record, old_record, committed_at::text as committed_at`,
    );
    // The order of rows returned by a delete is not guaranteed, so commit handling relies on this
    // sort. Delivering one change at a time below then keeps the id order for each client.
    changes.sort((a, b) => a.id - b.id);
    for (const change of changes) await this.deliver(change);
    // A full batch means more rows may be waiting; with 1200 queued changes the passes take 500,
    // 500 and 200.
    if (changes.length === 500) this.again = true;
  }

  private async deliver(change: Change): Promise<void> {
    const table = this.deps.schema.tables.get(change.table_name);
    if (!table || change.schema_name !== 'public') return;
    // Filters look at the new row for inserts and updates, and at the old row when there is no new
    // one, as for a delete.
    const row = change.record ?? change.old_record ?? {};
    for (const client of this.clients) {
      for (const channel of client.channels.values()) {
        const ids = channel.bindings
          .filter(
            (b) =>
              (b.table === '*' || b.table === change.table_name) &&
              (b.event === '*' || b.event === change.kind) &&
              filterMatches(b.filter, row),
          )
          .map((b) => b.id);
        // Bindings are matched in memory first, so the database is asked only for channels that
        // want the change. All matching ids of a channel share one message and one read check.
        if (ids.length === 0) continue;
        if (!(await this.mayRead(channel, table, change))) continue;
        this.send(client, null, null, channel.topic, 'postgres_changes', {
          ids,
          data: {
            schema: change.schema_name,
            table: change.table_name,
            commit_timestamp: new Date(change.committed_at).toISOString(),
            type: change.kind,
            columns: [...table.columns.values()].map((c) => ({
              name: c.name,
              type: c.udt,
            })),
            ...(change.record ? { record: change.record } : { record: {} }),
            ...(change.kind !== 'INSERT' ? { old_record: change.old_record ?? {} } : {}),
            errors: null,
          },
        });
      }
    }
  }

  /** Whether the subscriber could select this row now, as their own role. */
  private async mayRead(channel: Channel, table: Table, change: Change): Promise<boolean> {
    if (channel.token) {
      // Resolving the token at every check means that one which has stopped being valid lowers the
      // channel to anon without any message from the client.
      const resolved = callerFromToken(channel.token, this.deps.settings);
      channel.caller = resolved.ok ? resolved.caller : ANON;
    }
    const row = change.record ?? change.old_record;
    // Without a primary key the row cannot be looked up again, so its changes are not delivered to
    // anyone.
    if (!row || table.primaryKey.length === 0) return false;
    // A deleted row can no longer be selected, so row-level security cannot be asked about it;
    // only the service role hears of deletes.
    if (change.kind === 'DELETE') return channel.caller.role === 'service_role';
    // For a table keyed by a uuid column id this gives "id" = $1::uuid. Values are sent as text
    // and cast, and the parameter order follows the same primary key list.
    const where = table.primaryKey
      .map((key, i) => `${quoteIdent(key)} = $${i + 1}::${table.columns.get(key)!.type}`)
      .join(' and ');
    try {
      const rows = await this.deps.db.transaction(async (tx) => {
        // The role and claims must be in place before the select and in the same transaction,
        // because the select's result is the permission answer.
        await asCaller(tx, channel.caller);
        return tx.query(
          `select 1 from "public".${quoteIdent(table.name)} where ${where}`,
          table.primaryKey.map((key) => valueText(row[key])),
        );
      });
      return rows.length > 0;
    } catch {
      // A failed check counts as no access, so one refused select does not stop delivery to the
      // other subscribers.
      return false;
    }
  }

  private ensureTimer(): void {
    // Writes from outside the server (a real PostgreSQL) are picked up too.
    if (this.timer) return;
    const timer = setInterval(() => void this.drain(), 250);
    // The timer alone must not keep the process running; the optional call covers timers that have
    // no unref.
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Resetting to null lets ensureTimer start a new timer when the next client connects.
    this.timer = null;
  }

  close(): void {
    this.stopTimer();
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    this.wss.close();
  }
}
