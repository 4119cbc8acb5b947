// /rest/v1: the PostgREST subset the app uses, over the caller's own
// transaction so that grants and row-level security decide what it may do.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { withCaller, type Caller } from '../caller';
import type { Database, Sql } from '../db';
import { isDbError } from '../db';
import { header, nestsDeeperThan, parseJsonBody, sendJson, sendText } from '../http';
import { isRecord } from '../auth/jwt';
import {
  parseQuery,
  QueryError,
  type Filter,
  type ParsedQuery,
  type SelectItem,
} from './postgrestQuery';
import type { Column, DbFunction, SchemaCache, Table } from './schemaCache';
import { quoteIdent } from '../setup';

// The hosted project's default cap on rows per answer.
const MAX_ROWS = 1000;
// Deeper JSON is refused before it reaches a query; the app's bodies stay far below.
const MAX_JSON_DEPTH = 128;
/**
 * A client that lists this type in its accept header wants one bare object instead of an array,
 * and any row count other than one becomes an error.
 */
const SINGLE_OBJECT = 'application/vnd.pgrst.object+json';

type ErrorBody = { code: string; message: string; details: string | null; hint: string | null };

/** An answer decided inside the transaction; throwing it also rolls the transaction back. */
class Reply extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.message);
  }
}

/**
 * Builds the answer without throwing it; callers write throw themselves, which lets the compiler
 * see that the path ends there.
 */
function error(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
) {
  return new Reply(status, { code, message, details, hint });
}

/**
 * What the handlers share: the database, the schema cache that names are checked against, and a
 * callback run after writes and function calls have gone through.
 */
export type RestDeps = { db: Database; schema: SchemaCache; onWrite: () => void };

type Prefer = {
  returnRepresentation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
};

function parsePrefer(req: IncomingMessage): Prefer {
  // A prefer header may be sent several times. The distinct form keeps each one, and joining them
  // with commas lets one split handle both styles.
  const raw = req.headersDistinct?.prefer?.join(',') ?? header(req, 'prefer') ?? '';
  const items = raw.split(',').map((s) => s.trim());
  return {
    returnRepresentation: items.includes('return=representation'),
    count: items.some(
      (i) => i === 'count=exact' || i === 'count=planned' || i === 'count=estimated',
    ),
    resolution: items.includes('resolution=merge-duplicates')
      ? 'merge'
      : items.includes('resolution=ignore-duplicates')
        ? 'ignore'
        : undefined,
    missingDefault: items.includes('missing=default'),
  };
}

/**
 * Collects the values of one statement and returns their placeholders, so the first value added is
 * $1. Each piece of SQL in a statement must use the same instance, or the numbers would no longer
 * match the values.
 */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function tableRef(table: Table): string {
  return `"public".${quoteIdent(table.name)}`;
}

/**
 * Names from the request reach the SQL only after they are found here or in checkedColumns, and
 * are quoted as well. An unknown name becomes a 400 answer with the database's own code for it.
 */
function columnOf(table: Table, name: string): Column {
  const column = table.columns.get(name);
  if (!column) throw error(400, '42703', `column ${table.name}.${name} does not exist`);
  return column;
}

/**
 * The item n:name turns into "name" as "n", so the alias becomes the key in the JSON answer.
 */
function selectList(table: Table, items: SelectItem[]): string {
  return items
    .map((item) => {
      if (item.kind === 'star') return '*';
      const column = columnOf(table, item.column);
      return `${quoteIdent(column.name)} as ${quoteIdent(item.alias)}`;
    })
    .join(', ');
}

const COMPARISONS = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};

/**
 * Writes a filter tree as SQL and adds its values to params in the order they are met. An or group
 * of a=eq.1 and b=eq.2 on integer columns becomes ("a" = $1::integer or "b" = $2::integer), if the
 * cache spells the type that way.
 */
function filterSql(table: Table, filter: Filter, params: Params): string {
  if (filter.kind !== 'condition') {
    const joined = filter.items
      .map((item) => filterSql(table, item, params))
      .join(` ${filter.kind} `);
    // A group without items gets the neutral value of its operator, since empty parentheses are
    // not valid SQL. The parentheses around a filled group keep its or from mixing with the
    // surrounding and.
    const sql = filter.items.length ? `(${joined})` : filter.kind === 'and' ? 'true' : 'false';
    return filter.negate ? `not ${sql}` : sql;
  }
  const column = columnOf(table, filter.column);
  const ident = quoteIdent(column.name);
  let sql: string;
  switch (filter.operator) {
    case 'is':
      sql = `${ident} is ${(filter.value as string).toLowerCase()}`;
      break;
    case 'like':
    case 'ilike':
      // The asterisk is the wildcard in the query language, so *jo* is sent as %jo%. The cast to
      // text lets the pattern work on columns of other types.
      sql = `${ident}::text ${filter.operator} ${params.add((filter.value as string).replace(/\*/g, '%'))}`;
      break;
    case 'in':
      // The whole list travels as one JSON parameter, so its length does not change the number of
      // placeholders. An empty list unpacks to no rows and therefore matches nothing.
      sql = `${ident} in (select jsonb_array_elements_text(${params.add(JSON.stringify(filter.value))}::jsonb)::${column.type})`;
      break;
    default:
      // The operand is text from the URL; the cast makes the comparison follow the column's type,
      // so 10 is above 9 in a number column.
      sql = `${ident} ${COMPARISONS[filter.operator]} ${params.add(filter.value)}::${column.type}`;
  }
  // SQL logic applies to the negation: for a null column both the equality and its negation are
  // null, so neither selects the row.
  return filter.negate ? `not (${sql})` : sql;
}

function whereSql(table: Table, query: ParsedQuery, params: Params): string {
  if (query.filters.length === 0) return '';
  // The leading space belongs to the fragment, so callers can append it directly, and no filters
  // give an empty string.
  return ` where ${query.filters.map((f) => filterSql(table, f, params)).join(' and ')}`;
}

function orderSql(table: Table, query: ParsedQuery): string {
  if (query.order.length === 0) return '';
  const terms = query.order.map((o) => {
    const column = columnOf(table, o.column);
    const nulls = o.nulls ? ` nulls ${o.nulls}` : '';
    return `${quoteIdent(column.name)} ${o.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

function pageSql(query: ParsedQuery): string {
  // A request for 5000 rows is lowered to 1000, and a missing limit also means 1000. An explicit
  // limit of 0 is kept, because only undefined falls back.
  const limit = Math.min(query.limit ?? MAX_ROWS, MAX_ROWS);
  return ` limit ${limit}${query.offset ? ` offset ${query.offset}` : ''}`;
}

/** The rows as a JSON array, and the first one alone for single-object answers. */
type Result = { body: string; first: string | null; count: number };

function aggregate(source: string, alias: string, extra = ''): string {
  // Rows are rendered to JSON by the database, and body, first and count come from the same set.
  // Over no rows json_agg gives null, so body falls back to an empty array while first stays null.
  return `select coalesce(json_agg(${alias}), '[]')::text as body, (json_agg(${alias}) -> 0)::text as first,
    count(*)::int as count${extra} from ${source}`;
}

function contentRange(offset: number, count: number, total: number | undefined): string {
  const size = total === undefined ? '*' : String(total);
  return count === 0 ? `*/${size}` : `${offset}-${offset + count - 1}/${size}`;
}

/**
 * Routes one request to a function call, a read or a write. The handlers report refusals by
 * throwing, and the catch at the end turns each of them into an answer, so the handlers must be
 * awaited here.
 */
export async function handleRest(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  url: URL,
  caller: Caller,
  body: Buffer,
  deps: RestDeps,
): Promise<void> {
  try {
    // Reads name their schema in one header and the other methods in another; a missing header
    // means public.
    const profile = header(
      req,
      req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile',
    );
    if (profile && profile !== 'public') {
      throw error(406, 'PGRST106', 'The schema must be one of the following: public');
    }
    if (route.startsWith('rpc/')) {
      await handleRpc(req, res, route.slice(4), url, caller, body, deps);
      return;
    }
    const table = deps.schema.tables.get(route);
    if (!table || route.includes('/')) {
      throw error(
        404,
        'PGRST205',
        `Could not find the table 'public.${route}' in the schema cache`,
      );
    }
    const query = parseQuery(url.searchParams);
    const prefer = parsePrefer(req);
    const single = (header(req, 'accept') ?? '').includes(SINGLE_OBJECT);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        await handleRead(req, res, table, query, prefer, single, caller, deps);
        return;
      case 'POST':
        await handleWrite(res, 'insert', table, query, prefer, single, caller, body, deps);
        return;
      case 'PATCH':
        await handleWrite(res, 'update', table, query, prefer, single, caller, body, deps);
        return;
      case 'DELETE':
        await handleWrite(res, 'delete', table, query, prefer, single, caller, body, deps);
        return;
      default:
        throw error(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    }
  } catch (caught) {
    sendRestError(res, caught, caller);
  }
}

/**
 * Picks the answer by the kind of failure: a decided reply, unparsable query text, a database
 * error, or anything else. Only the last kind is logged, and its details stay out of the answer.
 */
export function sendRestError(res: ServerResponse, caught: unknown, caller?: Caller): void {
  if (caught instanceof Reply) {
    sendJson(res, caught.status, caught.body);
  } else if (caught instanceof QueryError) {
    sendJson(res, 400, {
      code: 'PGRST100',
      message: caught.message,
      details: caught.details,
      hint: null,
    });
  } else if (isDbError(caught)) {
    // Without a caller the request counts as signed in, so a refused right becomes 403.
    sendJson(res, dbErrorStatus(caught.code!, caller?.role === 'anon'), {
      code: caught.code,
      message: caught.message,
      details: caught.detail ?? null,
      hint: caught.hint ?? null,
    });
  } else {
    console.error('local backend: unexpected REST failure', caught);
    sendJson(res, 500, { code: 'PGRST000', message: 'Internal error', details: null, hint: null });
  }
}

/** PostgREST's status for a SQLSTATE; a refused right is 401 before sign-in, 403 after. */
export function dbErrorStatus(code: string, signedOut = false): number {
  // Single codes are tested before the two-digit classes further down. A duplicate key, 23505,
  // must become 409 here, as its class 23 would turn it into 400.
  if (code === '42501') return signedOut ? 401 : 403;
  if (code === '23505' || code === '23503' || code === '40001') return 409;
  if (code === '42P01' || code === '42883') return 404;
  if (code === 'P0002') return 404;
  if (code.startsWith('08')) return 503;
  if (code === '57014') return 500;
  // The app's own refusals (bad data, broken rules, an object in the wrong
  // state, a raised exception) are the caller's fault.
  if (['22', '23', '42', '44', '55'].includes(code.slice(0, 2)) || code === 'P0001') return 400;
  return 500;
}

async function handleRead(
  req: IncomingMessage,
  res: ServerResponse,
  table: Table,
  query: ParsedQuery,
  prefer: Prefer,
  single: boolean,
  caller: Caller,
  deps: RestDeps,
): Promise<void> {
  const params = new Params();
  // The condition is built once and its text is used in both the page and the total. Both uses
  // refer to the same placeholders, so the values are added a single time.
  const where = whereSql(table, query, params);
  const inner = `(select ${selectList(table, query.select)} from ${tableRef(table)}${where}${orderSql(table, query)}${pageSql(query)}) as _r`;
  // The total counts all rows that match the filter, without limit and offset. It runs in the same
  // statement as the caller, so row-level security narrows it in the same way.
  const total = prefer.count
    ? `, (select count(*)::int from ${tableRef(table)}${where}) as total`
    : '';
  const sql = aggregate(inner, '_r', total);
  const [row] = await withCaller(deps.db, caller, (tx) =>
    tx.query<Result & { total?: number }>(sql, params.values),
  );
  const result = row ?? { body: '[]', first: null, count: 0 };
  // The count is taken after paging, so a limit of 1 over several matching rows still satisfies a
  // single-object request.
  if (single && result.count !== 1) throw singleError(result.count);
  const headers = { 'content-range': contentRange(query.offset ?? 0, result.count, result.total) };
  // A HEAD request runs the full query for its row range but sends no body.
  if (req.method === 'HEAD') {
    res.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8' });
    res.end();
    return;
  }
  sendText(res, 200, single ? unwrapSingle(result) : result.body, headers);
}

function singleError(count: number): Reply {
  return error(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${count} rows`,
  );
}

/**
 * Used when several statements were run and no single database rendering of the first row exists.
 */
function firstOf(rows: string): string | null {
  const first = (JSON.parse(rows) as unknown[])[0];
  return first === undefined ? null : JSON.stringify(first);
}

function unwrapSingle(result: Result): string {
  return result.first ?? 'null';
}

/**
 * Returns the value it was given, so the check can wrap an expression. It runs before the value is
 * serialised again or sent to the database.
 */
function checkedDepth<T>(value: T): T {
  if (nestsDeeperThan(value, MAX_JSON_DEPTH)) {
    throw error(
      400,
      'PGRST102',
      'Empty or invalid json',
      `JSON values nest at most ${MAX_JSON_DEPTH} levels`,
    );
  }
  return value;
}

type WriteKind = 'insert' | 'update' | 'delete';

/**
 * Validates the body, builds the statements, runs them in one transaction as the caller, and then
 * answers. Building comes before the transaction, so an unknown column or a bad payload is refused
 * without touching the database.
 */
async function handleWrite(
  res: ServerResponse,
  kind: WriteKind,
  table: Table,
  query: ParsedQuery,
  prefer: Prefer,
  single: boolean,
  caller: Caller,
  body: Buffer,
  deps: RestDeps,
): Promise<void> {
  let payload: unknown = null;
  if (kind !== 'delete') {
    const parsed = parseJsonBody(body);
    if (!parsed.ok) throw error(400, 'PGRST102', 'Empty or invalid json');
    payload = checkedDepth(parsed.value);
  }
  // A single-object answer needs the row itself, so it implies returning the rows even when the
  // prefer header does not ask for them.
  const represent = prefer.returnRepresentation || single;
  const returning = represent ? selectList(table, query.select) : '';
  const statements = writeStatements(kind, table, query, prefer, payload);
  const result = await withCaller(deps.db, caller, async (tx) => {
    const parts: Result[] = [];
    // Statements run one after another in the same transaction, so a failure in a later row also
    // undoes the earlier ones.
    for (const statement of statements) parts.push(await runWrite(tx, statement, returning));
    const count = parts.reduce((sum, part) => sum + part.count, 0);
    // Thrown inside the transaction on purpose: a write that hit zero or several rows is rolled
    // back instead of being reported after it took effect.
    if (single && count !== 1) throw singleError(count);
    // One statement keeps the database's own rendering of the rows.
    const rows =
      parts.length === 1
        ? parts[0]!.body
        : JSON.stringify(parts.flatMap((part) => JSON.parse(part.body) as unknown[]));
    return { body: rows, first: parts.length === 1 ? parts[0]!.first : firstOf(rows), count };
  });
  // Reached only after the transaction has finished without an error, so listeners are not told
  // about writes that were undone.
  deps.onWrite();
  const status = kind === 'insert' ? 201 : 200;
  const headers = { 'content-range': contentRange(0, result.count, undefined) };
  if (!represent) {
    // Without returned rows an insert answers 201 and an update or delete 204; with rows, the
    // latter two answer 200.
    res.writeHead(kind === 'insert' ? 201 : 204, headers);
    res.end();
    return;
  }
  sendText(res, status, single ? unwrapSingle(result) : result.body, headers);
}

type Statement = { sql: string; params: unknown[] };

function writeStatements(
  kind: WriteKind,
  table: Table,
  query: ParsedQuery,
  prefer: Prefer,
  payload: unknown,
): Statement[] {
  // The hosted service refuses a whole-table change of a request (pg-safeupdate).
  if ((kind === 'delete' || kind === 'update') && query.filters.length === 0) {
    throw error(400, '21000', `${kind.toUpperCase()} requires a WHERE clause`);
  }
  if (kind === 'delete') {
    const params = new Params();
    return [
      {
        sql: `delete from ${tableRef(table)}${whereSql(table, query, params)}`,
        params: params.values,
      },
    ];
  }
  if (kind === 'update') {
    if (!isRecord(payload)) throw error(400, 'PGRST102', 'An update takes one JSON object');
    const columns = checkedColumns(table, Object.keys(payload));
    const params = new Params();
    // The payload is added first and becomes $1, so filter values start at $2. The order matters
    // only in that both fragments draw on the same params.
    const record = params.add(JSON.stringify(payload));
    const where = whereSql(table, query, params);
    if (columns.length === 0) {
      return [{ sql: `select * from ${tableRef(table)} where false`, params: [] }];
    }
    // Only keys present in the payload are set, so other columns keep their values.
    // json_populate_record converts the JSON to the table's column types; {"name":"A"} sets "name"
    // to the name field of the record built from $1.
    const sets = columns
      .map(
        (c) =>
          `${quoteIdent(c)} = (select ${quoteIdent(c)} from json_populate_record(null::${tableRef(table)}, ${record}::json))`,
      )
      .join(', ');
    return [{ sql: `update ${tableRef(table)} set ${sets}${where}`, params: params.values }];
  }
  // A single object is treated as a list of one, so both forms share the code below. An empty
  // array is refused.
  const rows = Array.isArray(payload) ? payload : [payload];
  if (rows.length === 0 || !rows.every(isRecord)) {
    throw error(400, 'PGRST102', 'An insert takes a JSON object or an array of objects');
  }
  if (prefer.missingDefault && !query.columns) {
    // For the rows {a:1} and {a:2,b:3} this makes two statements, the first naming only a, so the
    // database fills in the default of b. One shared statement would name both columns and store
    // null for b in the first row.
    return rows.map((row) => insertStatement(table, query, prefer, [row], Object.keys(row)));
  }
  // A columns parameter decides which keys are stored, and other keys in the rows are ignored.
  // Otherwise the union of all keys is used, each once.
  const keys = query.columns ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  return [insertStatement(table, query, prefer, rows, keys)];
}

/**
 * Returns the names unchanged once all are known, so callers can quote and use the result
 * directly.
 */
function checkedColumns(table: Table, names: string[]): string[] {
  for (const name of names) {
    if (!table.columns.has(name)) {
      throw error(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
  }
  return names;
}

function insertStatement(
  table: Table,
  query: ParsedQuery,
  prefer: Prefer,
  rows: Record<string, unknown>[],
  keys: string[],
): Statement {
  const columns = checkedColumns(table, keys);
  const params = new Params();
  const list = columns.map(quoteIdent).join(', ');
  const source =
    columns.length === 0
      ? `default values`
      : `(${list}) select ${list} from json_populate_recordset(null::${tableRef(table)}, ${params.add(JSON.stringify(rows))}::json)`;
  let conflict = '';
  if (prefer.resolution) {
    // Conflicts are detected on the on_conflict columns, or on the primary key when none are
    // named.
    const target = checkedColumns(table, query.onConflict ?? table.primaryKey);
    const targetSql = target.map(quoteIdent).join(', ');
    // Key columns are left out of the update because they already match. With keys id and name and
    // target id, the result sets "name" = excluded."name"; if only key columns were sent, nothing
    // is left to set and the conflict is skipped.
    const updates = columns.filter((c) => !target.includes(c));
    conflict =
      prefer.resolution === 'ignore' || updates.length === 0
        ? ` on conflict (${targetSql}) do nothing`
        : ` on conflict (${targetSql}) do update set ${updates.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
  }
  return { sql: `insert into ${tableRef(table)} ${source}${conflict}`, params: params.values };
}

/**
 * An empty returning text means the caller wants no rows, so the statement runs directly and only
 * its row count is kept.
 */
async function runWrite(tx: Sql, statement: Statement, returning: string): Promise<Result> {
  if (!returning) {
    const count = await tx.run(statement.sql, statement.params);
    return { body: '[]', first: null, count };
  }
  // The write becomes a named subquery whose returned rows are aggregated like those of a read, so
  // rows and count come back in one round trip.
  const sql = `with _w as (${statement.sql} returning ${returning}) ${aggregate('_w', '_w')}`;
  const [row] = await tx.query<Result>(sql, statement.params);
  return row ?? { body: '[]', first: null, count: 0 };
}

/**
 * Finds a function by name and argument names, calls it with named arguments as the caller, and
 * shapes the answer by its return kind: 204 for void, an array for a set, otherwise one JSON
 * value.
 */
async function handleRpc(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  url: URL,
  caller: Caller,
  body: Buffer,
  deps: RestDeps,
): Promise<void> {
  let args: Record<string, unknown>;
  if (req.method === 'POST') {
    // An empty POST body is a call without arguments here, although parseJsonBody itself refuses
    // an empty body.
    const parsed = body.length === 0 ? { ok: true as const, value: {} } : parseJsonBody(body);
    if (!parsed.ok || !isRecord(parsed.value))
      throw error(400, 'PGRST102', 'Empty or invalid json');
    args = checkedDepth(parsed.value);
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    // Query arguments are all strings, which json_to_record below converts to the declared types.
    // For a repeated name the last value wins.
    args = Object.fromEntries(url.searchParams);
  } else {
    throw error(405, 'PGRST101', 'Only GET and POST are allowed for functions');
  }
  const keys = Object.keys(args);
  const fn = matchFunction(deps.schema.functions.get(name) ?? [], keys);
  if (!fn) {
    const list = keys.join(', ');
    throw error(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${list}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${list || 'none'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  const params = new Params();
  // For a function f with {"a":1} the call is "public"."f"("a" => _a."a"), where _a is the one-row
  // record unpacked from the JSON parameter. Named arguments let optional ones be omitted and make
  // the key order irrelevant.
  const call = `"public".${quoteIdent(fn.name)}(${keys.map((k) => `${quoteIdent(k)} => _a.${quoteIdent(k)}`).join(', ')})`;
  // matchFunction accepted only keys that are argument names, so each lookup of a type here finds
  // its entry. Without keys there is no record, as it would have no columns.
  const record = keys.length
    ? ` from json_to_record(${params.add(JSON.stringify(args))}::json) as _a(${keys
        .map((k) => `${quoteIdent(k)} ${fn.args.find((a) => a.name === k)!.type}`)
        .join(', ')})`
    : '';
  let sql: string;
  if (fn.returnsVoid) sql = `select 1 as done from (select ${call} as _v${record}) as _x`;
  else if (fn.returnsSet) {
    // The lateral join lets the function call refer to the columns of _a; without arguments there
    // is no _a and the call stands alone in the from clause.
    sql = keys.length
      ? `select coalesce(json_agg(_f), '[]')::text as body${record} cross join lateral ${call} as _f`
      : `select coalesce(json_agg(_f), '[]')::text as body from ${call} as _f`;
  } else sql = `select to_json(${call})::text as body${record}`;
  const [row] = await withCaller(deps.db, caller, (tx) =>
    tx.query<{ body?: string }>(sql, params.values),
  );
  // Runs after each successful call, for GET as well, because a function may write whatever the
  // request method is.
  deps.onWrite();
  if (fn.returnsVoid) {
    res.writeHead(204);
    res.end();
    return;
  }
  // A null result arrives as a missing text value and is sent as the JSON word null.
  sendText(res, 200, row?.body ?? 'null');
}

/**
 * Returns the first candidate that knows every given key and has all its required arguments, which
 * are the first requiredCount in its list. With arguments a, b, c and one required, the keys a and
 * c fit, while b alone does not.
 */
function matchFunction(candidates: DbFunction[], keys: string[]): DbFunction | undefined {
  return candidates.find((fn) => {
    const names = fn.args.map((a) => a.name);
    if (!keys.every((k) => names.includes(k))) return false;
    return fn.args.slice(0, fn.requiredCount).every((a) => keys.includes(a.name));
  });
}
