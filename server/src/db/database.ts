import fs from 'node:fs';
import path from 'node:path';
import { CompiledQuery, Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import type { DatabaseConnection, SqliteDatabase, SqliteStatement } from 'kysely';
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
};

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
  const db = config.databaseUrl ? await openPostgres(config.databaseUrl, options) : await openSqlite(config.dataDir);
  const engine: Engine = config.databaseUrl ? 'postgres' : 'sqlite';
  const postgresSchema = engine === 'postgres' ? options.postgresSchema : undefined;
  return { db, engine, postgresSchema, destroy: () => db.destroy() };
}

async function openSqlite(dataDir: string): Promise<Kysely<Database>> {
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
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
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
): Promise<Kysely<Database>> {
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
  // Queries compiled once go under their names, so each connection parses and plans them once.
  pool.on('connect', (client) => {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    const preparing = (...args: unknown[]) => {
      const [text, values] = args;
      const name = args.length === 2 && typeof text === 'string' ? preparedNameOf(text) : undefined;
      return name ? query({ name, text, values }) : query(...args);
    };
    Object.assign(client, { query: preparing });
  });
  const onCreateConnection = schema
    ? async (connection: DatabaseConnection) => {
        await connection.executeQuery(CompiledQuery.raw(`set search_path to "${schema.replace(/"/g, '')}"`));
      }
    : undefined;
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool, onCreateConnection }) });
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
