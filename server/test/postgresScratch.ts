import { randomBytes } from 'node:crypto';
import pg from 'pg';

// One statement on a short connection of its own: these run before the server's pool exists or
// after it is gone.
async function runStatement(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

const scratchName = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

// The migrator reads the tables of every schema in the database (by name, through
// has_schema_privilege), so a schema that a suite running beside it drops at that moment makes the
// read fail with "schema … does not exist". Suites sharing one database take this lock around
// migrating and around dropping, so the two never overlap.
const CATALOG_LOCK = 7_264_001;

export async function withCatalogLock<T>(url: string, work: () => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [CATALOG_LOCK]);
    return await work();
  } finally {
    // Ending the session releases its advisory lock.
    await client.end();
  }
}

// A schema of its own, for a server built in this process.
export async function scratchSchema(
  url: string,
  prefix: string,
): Promise<{ schema: string; drop: () => Promise<void> }> {
  const schema = scratchName(prefix);
  await runStatement(url, `create schema "${schema}"`);
  return { schema, drop: () => withCatalogLock(url, () => runStatement(url, `drop schema "${schema}" cascade`)) };
}

// A whole database of its own, for a server in another process, which takes only a connection URL.
export async function scratchDatabase(
  url: string,
  prefix: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = scratchName(prefix);
  await runStatement(url, `create database ${name}`);
  const scratch = new URL(url);
  scratch.pathname = `/${name}`;
  return { url: scratch.toString(), drop: () => runStatement(url, `drop database ${name}`) };
}
