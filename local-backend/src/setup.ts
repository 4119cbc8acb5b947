// Migrations, demo seed and the baseline that reset() restores. A PGlite
// database is built once per set of migration and demo-data files and kept as a
// data-directory snapshot, so later starts skip all of this.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';

import { DEMO_USERS } from '../seed/demoUsers';
import { FEED_PICTURES_VERSION, seedFeedPictures } from '../seed/feedPictures';
import { PgliteDatabase, type Database, type Sql } from './db';
import { hashPassword } from './auth/passwords';
import { BACKEND_ROOT, CACHE_DIR } from './paths';

export const MIGRATIONS_DIR = path.join(BACKEND_ROOT, 'migrations');
export const SEED_DIR = path.join(BACKEND_ROOT, 'seed');
// Raise when the snapshot layout or the setup code changes meaning.
const SNAPSHOT_FORMAT = '1';
// Schemas whose rows reset() brings back to the seeded state.
const DATA_SCHEMAS = ['auth', 'storage', 'public', 'realtime'];

type SqlFile = { name: string; text: string };

/**
 * Sorting happens after the directories are merged, so an extra directory's files interleave with
 * the main ones by name: 002_x.sql from the extra directory runs between 001 and 003 of the main
 * one. The comparison is by code units and does not depend on the machine's locale. Names must be
 * unique across the directories, because migrate() records each file under its bare name in a
 * primary key.
 */
function sqlFiles(dirs: readonly string[]): SqlFile[] {
  return dirs
    .flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => name.endsWith('.sql'))
        .map((name) => ({ name, text: readFileSync(path.join(dir, name), 'utf8') })),
    )
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export type SetupFiles = { migrations: SqlFile[]; seeds: SqlFile[] };

export function setupFiles(extraMigrationDirs: readonly string[] = []): SetupFiles {
  return {
    migrations: sqlFiles([MIGRATIONS_DIR, ...extraMigrationDirs]),
    seeds: sqlFiles([SEED_DIR]),
  };
}

/**
 * Hashes whatever decides the content of a snapshot, so a change to one SQL file, a demo user or
 * the picture version leads to another cache file instead of a stale database.
 */
function snapshotKey(files: SetupFiles): string {
  const hash = createHash('sha256');
  hash.update(SNAPSHOT_FORMAT);
  hash.update(JSON.stringify(DEMO_USERS));
  hash.update(FEED_PICTURES_VERSION);
  for (const file of [...files.migrations, ...files.seeds]) {
    // The \0 marks keep name and text apart. Without them a file "ab" with text "c" would hash
    // like a file "a" with text "bc".
    hash.update(`\0${file.name}\0${file.text}`);
  }
  return hash.digest('hex').slice(0, 24);
}

/**
 * Runs inside the transaction migrate() opens, after the migrations have created the tables it
 * fills. The identity row refers to the user, so the user is inserted first.
 */
async function seedUsers(db: Sql): Promise<void> {
  for (const user of DEMO_USERS) {
    const appMeta = { provider: 'email', providers: ['email'] };
    const userMeta = { name: user.name, locale: 'sq' };
    await db.query(
      `insert into auth.users (id, email, encrypted_password, email_confirmed_at,
         raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, $3, now(), $4::jsonb, $5::jsonb)`,
      [
        user.id,
        user.email,
        hashPassword(user.password),
        JSON.stringify(appMeta),
        JSON.stringify(userMeta),
      ],
    );
    await db.query(
      `insert into auth.identities (provider_id, user_id, identity_data, provider, email)
       values ($1::text, $1::uuid, $2::jsonb, 'email', $3)`,
      [
        user.id,
        JSON.stringify({ sub: user.id, email: user.email, email_verified: true }),
        user.email,
      ],
    );
    // This is an update, not an insert: it has an effect only if the profile row of the new user
    // exists by now.
    await db.query(
      `update public.mervolin_profiles set role = $2, display_name = $3 where user_id = $1`,
      [user.id, user.role, user.name],
    );
  }
}

/** Applies what is missing; tells whether anything was. */
async function migrate(db: Database, files: SetupFiles): Promise<boolean> {
  // Stays false when every name is already recorded; prepareDatabase() then keeps the existing
  // baseline.
  let changed = false;
  await db.exec(`create schema if not exists local_backend;
    create table if not exists local_backend.applied (name text primary key, kind text not null)`);
  const applied = new Set(
    (await db.query<{ name: string }>('select name from local_backend.applied')).map((r) => r.name),
  );
  for (const file of files.migrations) {
    if (applied.has(file.name)) continue;
    changed = true;
    // The file and its record commit together. If the SQL fails, both roll back while earlier
    // files stay applied, so the next start resumes at the file that failed.
    await db.transaction(async (tx) => {
      await tx.exec(file.text);
      await tx.query(`insert into local_backend.applied (name, kind) values ($1, 'migration')`, [
        file.name,
      ]);
    });
  }
  // Users come after the migrations, which make their tables, and before the SQL seeds, which can
  // then refer to them.
  if (!applied.has('seed:users')) {
    changed = true;
    await db.transaction(async (tx) => {
      await seedUsers(tx);
      await tx.query(
        `insert into local_backend.applied (name, kind) values ('seed:users', 'seed')`,
      );
    });
  }
  for (const file of files.seeds) {
    // The prefix keeps seeds and migrations apart in the one name column: demo.sql as a seed is
    // recorded as "seed:demo.sql".
    const name = `seed:${file.name}`;
    if (applied.has(name)) continue;
    changed = true;
    await db.transaction(async (tx) => {
      await tx.exec(file.text);
      await tx.query(`insert into local_backend.applied (name, kind) values ($1, 'seed')`, [name]);
    });
  }
  // After the SQL seeds: the pictures of the demo feed's photo rows.
  if (!applied.has(`seed:feed-pictures:${FEED_PICTURES_VERSION}`)) {
    // The version is part of the recorded name, so raising it runs the picture seed again on a
    // database that already has an older one.
    changed = true;
    await db.transaction(async (tx) => {
      await seedFeedPictures(tx);
      await tx.query(`insert into local_backend.applied (name, kind) values ($1, 'seed')`, [
        `seed:feed-pictures:${FEED_PICTURES_VERSION}`,
      ]);
    });
  }
  return changed;
}

/** Copies every data table into local_backend_baseline, the state reset() restores. */
async function takeBaseline(db: Database): Promise<void> {
  // Starting from an empty schema leaves no copy behind of a table that a migration has since
  // dropped or renamed.
  await db.exec(
    `drop schema if exists local_backend_baseline cascade; create schema local_backend_baseline;`,
  );
  const tables = await dataTables(db);
  for (const table of tables) {
    // Schema and table form one quoted identifier, such as "auth.users" with the dot inside the
    // name, so equal table names in two schemas do not collide. The copy holds columns and rows
    // only, without indexes or constraints.
    await db.exec(
      `create table local_backend_baseline.${quoteIdent(`${table.schema}.${table.name}`)}
         as select * from ${quoteIdent(table.schema)}.${quoteIdent(table.name)}`,
    );
  }
}

/**
 * Lists ordinary tables only (relkind 'r'), not views or sequences. takeBaseline() and
 * restoreScript() both use it, so what is copied and what is restored follow the same rule.
 */
async function dataTables(db: Sql): Promise<{ schema: string; name: string }[]> {
  return db.query<{ schema: string; name: string }>(
    `select n.nspname as schema, c.relname as name
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where c.relkind = 'r' and n.nspname = any($1::text[])
      order by 1, 2`,
    [`{${DATA_SCHEMAS.join(',')}}`],
  );
}

// The restore script of each database, built once: its tables do not change after start-up.
const restoreScripts = new WeakMap<Database, string>();

async function restoreScript(db: Database): Promise<string> {
  const cached = restoreScripts.get(db);
  if (cached) return cached;
  const tables = await dataTables(db);
  const list = tables.map((t) => `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`).join(', ');
  // Serial columns continue after the restored rows.
  const sequences = await db.query<{ seq: string; tbl: string; col: string }>(
    `select s.oid::regclass::text as seq, t.oid::regclass::text as tbl, a.attname as col
       from pg_class s
       join pg_depend d on d.objid = s.oid and d.deptype in ('a', 'i')
       join pg_class t on t.oid = d.refobjid
       join pg_attribute a on a.attrelid = t.oid and a.attnum = d.refobjsubid
       join pg_namespace n on n.oid = t.relnamespace
      where s.relkind = 'S' and n.nspname = any($1::text[])`,
    [`{${DATA_SCHEMAS.join(',')}}`],
  );
  // The replica role keeps ordinary triggers and foreign key checks from firing, so tables can be
  // filled in catalog order. It is set with "set local", so the script must run inside a
  // transaction and the setting ends with it. The sequences come last because they read the
  // restored rows: with a highest id of 7 the next value is 8, and with an empty table it is 1.
  const script = [
    `set local session_replication_role = replica`,
    `truncate ${list} restart identity cascade`,
    ...tables.map(
      (t) =>
        `insert into ${quoteIdent(t.schema)}.${quoteIdent(t.name)}
           select * from local_backend_baseline.${quoteIdent(`${t.schema}.${t.name}`)}`,
    ),
    ...sequences.map(
      (q) =>
        `select setval(${quoteLiteral(q.seq)}::regclass,
           coalesce((select max(${quoteIdent(q.col)}) from ${q.tbl}), 0) + 1, false)`,
    ),
  ].join(';\n');
  restoreScripts.set(db, script);
  return script;
}

/** Brings every data table back to the seeded state, sequences included. */
export async function restoreBaseline(db: Database): Promise<void> {
  const script = await restoreScript(db);
  // One transaction covers truncating and refilling, so a failure halfway leaves the previous rows
  // in place.
  await db.transaction((tx) => tx.exec(script));
}

function quoteLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * Doubles inner quotes, so a"b becomes "a""b" and stays a single identifier.
 */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Prepares a database that already runs (a real PostgreSQL): migrate, seed, baseline. */
export async function prepareDatabase(db: Database, files: SetupFiles): Promise<void> {
  const [baseline] = await db.query(
    `select 1 from pg_namespace where nspname = 'local_backend_baseline'`,
  );
  // New migrations are applied to the seeded state, so that the new baseline is clean too.
  if (baseline && (await pendingFiles(db, files))) await restoreBaseline(db);
  // On a database with a baseline and pending files, the rows were just reset, so changes made
  // since the last baseline are gone before the new files run.
  const changed = await migrate(db, files);
  // The restore above may have cached a script for the old set of tables; a migration can change
  // that set, so the next restore has to build it anew.
  restoreScripts.delete(db);
  // The missing-baseline case also covers an earlier start that finished migrating but stopped
  // before the copy was made.
  if (changed || !baseline) await takeBaseline(db);
}

/**
 * Needs local_backend.applied to exist, which holds because it is asked only when a baseline
 * exists, and a baseline is taken after migrate(). For the same reason seed:users is not in the
 * list. The names must be spelled as migrate() records them.
 */
async function pendingFiles(db: Database, files: SetupFiles): Promise<boolean> {
  const applied = new Set(
    (await db.query<{ name: string }>('select name from local_backend.applied')).map((r) => r.name),
  );
  return [
    ...files.migrations.map((f) => f.name),
    ...files.seeds.map((f) => `seed:${f.name}`),
    `seed:feed-pictures:${FEED_PICTURES_VERSION}`,
  ].some((name) => !applied.has(name));
}

/** Opens PGlite from the snapshot of these files, building the snapshot when missing. */
export async function openPglite(files: SetupFiles): Promise<PgliteDatabase> {
  const file = path.join(CACHE_DIR, `${snapshotKey(files)}.tar`);
  const snapshot = readIfPresent(file);
  // The snapshot was dumped after prepareDatabase(), so it already holds the migrated schema, the
  // seeds and the baseline.
  if (snapshot) {
    const pglite = await PGlite.create({ loadDataDir: new Blob([snapshot]) });
    return new PgliteDatabase(pglite);
  }
  const db = new PgliteDatabase(await PGlite.create());
  await prepareDatabase(db, files);
  const dump = await db.pglite.dumpDataDir('none');
  mkdirSync(CACHE_DIR, { recursive: true });
  // Parallel test workers may build the same snapshot: write aside, then rename.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, Buffer.from(await dump.arrayBuffer()));
  // Both names are in the same directory, so the rename swaps in a complete file and a reader does
  // not meet a half-written one.
  renameSync(partial, file);
  pruneCache();
  return db;
}

/**
 * Any read error counts as a missing snapshot, and the caller then builds a new one.
 */
function readIfPresent(file: string): Buffer<ArrayBuffer> | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

const KEEP_NEWEST = 6;
const KEEP_YOUNGER_MS = 60 * 60 * 1000;

/** Old snapshots and child bundles go; recent ones may still be starting elsewhere. */
export function pruneCache(): void {
  // Newest first, which the slice below relies on. A .partial file that another worker is still
  // writing does not match either suffix.
  const entries = readdirSync(CACHE_DIR)
    .filter((name) => name.endsWith('.tar') || name.endsWith('.cjs'))
    .map((name) => ({
      file: path.join(CACHE_DIR, name),
      mtime: statSync(path.join(CACHE_DIR, name)).mtimeMs,
    }))
    .sort((a, b) => b.mtime - a.mtime);
  for (const suffix of ['.tar', '.cjs']) {
    const ofKind = entries.filter((e) => e.file.endsWith(suffix));
    // The newest six of each kind stay whatever their age. Of eight .tar files, a seventh aged 20
    // minutes is kept as well, while an eighth aged three hours is deleted.
    for (const entry of ofKind.slice(KEEP_NEWEST)) {
      if (Date.now() - entry.mtime < KEEP_YOUNGER_MS) continue;
      try {
        unlinkSync(entry.file);
      } catch {
        // Another process removed it first.
      }
    }
  }
}
