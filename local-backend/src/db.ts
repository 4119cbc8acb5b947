// One database behind every route: embedded PGlite by default, a real
// PostgreSQL when a connection URL is given. Requests run one transaction each.
import { PGlite, type Transaction } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface Sql {
  query<T extends Row = Row>(text: string, params?: unknown[]): Promise<T[]>;
  /** Runs a statement and gives the number of rows it touched. */
  run(text: string, params?: unknown[]): Promise<number>;
  /**
   * Takes no parameters, which lets one text hold several statements, as in a schema script.
   */
  exec(text: string): Promise<void>;
}

export interface Database extends Sql {
  /**
   * Inside work, use only tx. On PGlite, awaiting a call on the database itself would deadlock,
   * because that call queues behind the very transaction that waits for it; on PostgreSQL it would
   * run on another connection, outside the transaction.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

class PgliteSql implements Sql {
  constructor(private readonly target: PGlite | Transaction) {}
  async query<T extends Row>(text: string, params: unknown[] = []): Promise<T[]> {
    const result = await this.target.query<T>(text, params);
    return result.rows;
  }
  async run(text: string, params: unknown[] = []): Promise<number> {
    const result = await this.target.query(text, params);
    return result.affectedRows ?? 0;
  }
  async exec(text: string): Promise<void> {
    await this.target.exec(text);
  }
}

/**
 * PGlite has one connection, and a plain query may otherwise run between the
 * statements of another request's transaction, under that request's role.
 * Every top-level call waits its turn here.
 */
export class PgliteDatabase implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly direct: PgliteSql;

  constructor(readonly pglite: PGlite) {
    this.direct = new PgliteSql(pglite);
  }

  /**
   * Chains each call onto the one before, so calls run in order of arrival. If A fails, its caller
   * gets the error and B still runs.
   */
  private turn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    // The stored tail swallows the rejection, while the returned promise keeps it for the caller.
    this.queue = result.catch(() => undefined);
    return result;
  }

  query<T extends Row>(text: string, params?: unknown[]): Promise<T[]> {
    return this.turn(() => this.direct.query<T>(text, params));
  }
  run(text: string, params?: unknown[]): Promise<number> {
    return this.turn(() => this.direct.run(text, params));
  }
  exec(text: string): Promise<void> {
    return this.turn(() => this.direct.exec(text));
  }
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    // The whole transaction takes a single turn, and its statements go straight to the PGlite
    // transaction without queueing again.
    return this.turn(() => this.pglite.transaction((tx) => work(new PgliteSql(tx))));
  }
  close(): Promise<void> {
    return this.turn(() => this.pglite.close());
  }
}

class PgClientSql implements Sql {
  constructor(private readonly client: pg.PoolClient | pg.Pool) {}
  async query<T extends Row>(text: string, params: unknown[] = []): Promise<T[]> {
    const result = await this.client.query(text, params);
    return result.rows as T[];
  }
  async run(text: string, params: unknown[] = []): Promise<number> {
    const result = await this.client.query(text, params);
    return result.rowCount ?? 0;
  }
  async exec(text: string): Promise<void> {
    await this.client.query(text);
  }
}

/**
 * Plain queries go through the pool and may land on different connections; a transaction needs one
 * client from begin to commit.
 */
export class PostgresDatabase extends PgClientSql implements Database {
  constructor(private readonly pool: pg.Pool) {
    super(pool);
  }
  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('begin');
      const result = await work(new PgClientSql(client));
      await client.query('commit');
      return result;
    } catch (error) {
      // A failed rollback, for example on a broken connection, is ignored so that the caller sees
      // the first error.
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      // Runs on success and failure alike; a client kept back would shrink the pool of 8 until
      // connect waits forever.
      client.release();
    }
  }
  close(): Promise<void> {
    return this.pool.end();
  }
}

export function connectPostgres(databaseUrl: string): PostgresDatabase {
  return new PostgresDatabase(new pg.Pool({ connectionString: databaseUrl, max: 8 }));
}

/** A PostgreSQL error as both drivers report it. */
export type DbError = Error & { code?: string; detail?: string; hint?: string };

/**
 * Tests the shape and not a class, since each driver throws its own error type.
 */
export function isDbError(error: unknown): error is DbError {
  return error instanceof Error && typeof (error as DbError).code === 'string';
}
