import fs from 'node:fs';
import path from 'node:path';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import type { CompiledQuery, SqliteDatabase, SqliteStatement } from 'kysely';
import type { Config } from '../config';
import { preparedNameOf } from './compiledOnce';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

export type Engine = 'sqlite' | 'postgres';

export type DatabaseHandle = {
  db: Kysely<Database>;
  engine: Engine;
  // Set when the tables live in a schema of their own rather than PostgreSQL's default one.
  postgresSchema?: string;
  destroy: () => Promise<void>;
  // A read past Kysely's own layers, which cost several times a small indexed read; absent when a
  // caller hands in a bare Kysely instance.
  readNow?: Read;
  // Several reads that see one state of the database, on a connection of their own, so a long read
  // made in pieces never holds up other requests nor sees a write that lands between its pieces.
  snapshot: Snapshot;
};

// The snapshots of one owner (a user) take turns, so that one account cannot hold them all.
export type Snapshot = <T>(owner: number, work: (read: Read) => Promise<T>) => Promise<T>;

// The rows of a read.
export type Read = <O>(query: CompiledQuery<O>) => Promise<O[]>;

export const readerOf = ({ db, readNow }: Pick<DatabaseHandle, 'db' | 'readNow'>): Read =>
  readNow ?? (async (query) => (await db.executeQuery(query)).rows);

export type DatabaseOptions = {
  // Test suites each get their own PostgreSQL schema.
  postgresSchema?: string;
  // Told about failures of idle PostgreSQL connections, which would otherwise end the process.
  onConnectionError?: (error: Error) => void;
};

const PG_INT8 = 20;
const PG_TIMESTAMPTZ = 1184;

export async function createDatabase(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  options: DatabaseOptions = {},
): Promise<DatabaseHandle> {
  if (config.databaseUrl) {
    const { db, readNow, snapshot } = await openPostgres(config.databaseUrl, options);
    return {
      db,
      engine: 'postgres',
      postgresSchema: options.postgresSchema,
      readNow,
      snapshot,
      destroy: () => db.destroy(),
    };
  }
  const { db, readNow, snapshot } = await openSqlite(config.dataDir);
  return { db, engine: 'sqlite', readNow, snapshot, destroy: () => db.destroy() };
}

type Opened = { db: Kysely<Database>; readNow: Read; snapshot: Snapshot };

// Snapshots at once per process: each holds a connection (on PostgreSQL, one of the pool's).
const SNAPSHOTS_AT_ONCE = 4;

// At most `count` pieces of work at once, and one at a time per owner.
function limitedTo(count: number): <T>(owner: number, work: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  const slot = async <T>(work: () => Promise<T>): Promise<T> => {
    if (running >= count) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await work();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
  const lastOf = new Map<number, Promise<unknown>>();
  return (owner, work) => {
    const turn = (lastOf.get(owner) ?? Promise.resolve()).then(() => slot(work));
    const settled = turn.catch(() => undefined);
    lastOf.set(owner, settled);
    void settled.then(() => {
      if (lastOf.get(owner) === settled) lastOf.delete(owner);
    });
    return turn;
  };
}

async function openSqlite(dataDir: string): Promise<Opened> {
  const { default: SQLite } = await import('better-sqlite3');
  // The journal is nobody else's business: the folder is made private, the file too, and SQLite
  // gives its -wal and -shm files the permissions of the database file.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'nuvexa.db');
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const statements = withStatementCache(database);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
  // SQLite answers a read synchronously: outside a transaction nothing can come between the read
  // and its rows, and Kysely's asynchronous layers cost several times the read itself. A transaction
  // in progress (another request's, waiting between its statements) has the one connection: then
  // the read waits its turn through Kysely, and never sees rows not yet committed.
  async function readNow<O>(query: CompiledQuery<O>): Promise<O[]> {
    if (database.inTransaction) return (await db.executeQuery(query)).rows;
    return statements.prepare(query.sql).all(query.parameters) as O[];
  }
  // A read transaction of a read-only connection opened for it: WAL keeps its view while writers go on.
  const inTurn = limitedTo(SNAPSHOTS_AT_ONCE);
  const snapshot: Snapshot = (owner, work) =>
    inTurn(owner, async () => {
      const reader = new SQLite(file, { readonly: true, fileMustExist: true });
      try {
        reader.pragma('busy_timeout = 5000');
        reader.exec('begin');
        const prepared = new Map<string, SqliteStatement>();
        const result = await work(async (query) => {
          let statement = prepared.get(query.sql);
          if (!statement) prepared.set(query.sql, (statement = reader.prepare(query.sql)));
          return statement.all(query.parameters) as never[];
        });
        reader.exec('commit');
        return result;
      } finally {
        reader.close();
      }
    });
  return { db, readNow, snapshot };
}

const STATEMENT_CACHE_SIZE = 200;

// Kysely prepares every query anew; the same few statements serve nearly every request. Kysely
// runs one query at a time on its one connection, so a statement is never in use twice at once.
function withStatementCache(database: SqliteDatabase): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare: (sql) => {
      let statement = statements.get(sql);
      if (statement) {
        // Most recently used last, so the first entry is the one to drop.
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

async function openPostgres(
  connectionString: string,
  { postgresSchema: schema, onConnectionError }: DatabaseOptions,
): Promise<Opened> {
  const { default: pg } = await import('pg');
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
        // Ids are bigint columns but stay far below 2^53; the API speaks plain numbers.
        if (oid === PG_INT8) return (value: string) => Number(value);
        if (oid === PG_TIMESTAMPTZ) return (value: string) => new Date(value).toISOString();
        return format === 'binary' ? pg.types.getTypeParser(oid, 'binary') : pg.types.getTypeParser(oid, 'text');
      }) as typeof pg.types.getTypeParser,
    },
  });
  // The pool replaces a broken idle connection by itself; the next query reports any lasting outage.
  pool.on('error', (error) => onConnectionError?.(error));
  // Test suites keep their tables in schemas of their own. Set before anything else the connection
  // runs: a connection runs its queries in the order given.
  if (schema) {
    const searchPath = `set search_path to "${schema.replace(/"/g, '')}"`;
    pool.on('connect', (client) => void client.query(searchPath).catch((error: Error) => onConnectionError?.(error)));
  }
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  // Straight to the pool, past Kysely's layers; a query compiled once goes under its name, so each
  // connection parses and plans it once.
  async function readNow<O>(query: CompiledQuery<O>): Promise<O[]> {
    const result = await pool.query({
      name: preparedNameOf(query.sql),
      text: query.sql,
      values: [...query.parameters],
    });
    return result.rows as O[];
  }
  const inTurn = limitedTo(SNAPSHOTS_AT_ONCE);
  const snapshot: Snapshot = (owner, work) =>
    inTurn(owner, async () => {
      const client = await pool.connect();
      // A connection whose transaction could not be ended is not handed to anyone else.
      let broken = false;
      try {
        await client.query('begin isolation level repeatable read read only');
        const result = await work(
          async (query) => (await client.query({ text: query.sql, values: [...query.parameters] })).rows,
        );
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => (broken = true));
        throw error;
      } finally {
        client.release(broken);
      }
    });
  return { db, readNow, snapshot };
}

export async function migrateToLatest({
  db,
  postgresSchema,
}: Pick<DatabaseHandle, 'db' | 'postgresSchema'>): Promise<void> {
  // Kysely looks for its own bookkeeping tables across every schema unless told which one is ours.
  const migrator = new Migrator({ db, provider: migrationProvider, migrationTableSchema: postgresSchema });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`database: migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
