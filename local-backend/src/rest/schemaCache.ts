// What the REST routes may name: the tables, columns and functions of the
// public schema, read once from the catalog. Names from a request are checked
// against this before they are quoted into SQL.
import type { Sql } from '../db';

/**
 * The same column described twice: type is the formatted SQL type with its modifier, udt the bare
 * pg_type name. An integer array has type integer[] and udt _int4.
 */
export type Column = { name: string; type: string; udt: string };
export type Table = { name: string; columns: Map<string, Column>; primaryKey: string[] };
export type FunctionArg = { name: string; type: string };
export type DbFunction = {
  name: string;
  args: FunctionArg[];
  /**
   * Input arguments less those with a default: 3 inputs with 1 default give 2. PostgreSQL lets
   * defaults stand only at the end, so the required ones are the first entries of args.
   */
  requiredCount: number;
  returnsSet: boolean;
  returnsVoid: boolean;
};

/**
 * A function name maps to a list because PostgreSQL allows overloads that differ only in their
 * arguments.
 */
export type SchemaCache = { tables: Map<string, Table>; functions: Map<string, DbFunction[]> };

export async function loadSchema(db: Sql): Promise<SchemaCache> {
  // Ordinary and partitioned tables, views and materialized views count alike. Positive attnum
  // leaves out system columns, and the ordering makes each columns Map iterate in table order.
  const columns = await db.query<{ table: string; name: string; type: string; udt: string }>(
    `select c.relname as table, a.attname as name, format_type(a.atttypid, a.atttypmod) as type,
            t.typname as udt
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'p', 'm')
      order by c.relname, a.attnum`,
  );
  // Sorted by the column's place in the table, not in the index: a key declared as (b, a) on a
  // table with columns a, b comes out as a, b.
  const keys = await db.query<{ table: string; name: string }>(
    `select c.relname as table, a.attname as name
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
      where n.nspname = 'public' and i.indisprimary
      order by c.relname, a.attnum`,
  );
  const tables = new Map<string, Table>();
  for (const col of columns) {
    let table = tables.get(col.table);
    if (!table) {
      table = { name: col.table, columns: new Map(), primaryKey: [] };
      tables.set(col.table, table);
    }
    table.columns.set(col.name, { name: col.name, type: col.type, udt: col.udt });
  }
  for (const key of keys) tables.get(key.table)?.primaryKey.push(key.name);

  const procs = await db.query<{
    name: string;
    names: string[] | null;
    modes: string[] | null;
    types: string[];
    defaults: number;
    nargs: number;
    retset: boolean;
    void: boolean;
  }>(
    `select p.proname as name, p.proargnames as names, p.proargmodes::text[] as modes,
            array(select format_type(t, null) from unnest(p.proargtypes) as t) as types,
            p.pronargdefaults as defaults, p.pronargs as nargs, p.proretset as retset,
            p.prorettype = 'void'::regtype as void
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'
        -- Trigger functions cannot be called; they are no RPC.
        and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
  );
  const functions = new Map<string, DbFunction[]>();
  for (const proc of procs) {
    const names = proc.names ?? [];
    const modes = proc.modes ?? [];
    // proargnames also covers output arguments, while types holds inputs only, so outputs are
    // dropped to keep the indexes aligned. Names a, total with modes i, o leave just a. A null
    // modes array means every argument is an input.
    const inNames = modes.length
      ? names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i] ?? 'i'))
      : names;
    const args = proc.types.map((type, i) => ({ name: inNames[i] ?? '', type }));
    const fn: DbFunction = {
      name: proc.name,
      args,
      requiredCount: proc.nargs - proc.defaults,
      returnsSet: proc.retset,
      returnsVoid: proc.void,
    };
    // Appends to the overloads already found under this name instead of replacing them.
    functions.set(proc.name, [...(functions.get(proc.name) ?? []), fn]);
  }
  return { tables, functions };
}
