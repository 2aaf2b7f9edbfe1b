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

// A schema of its own, for a server built in this process.
export async function scratchSchema(url: string, prefix: string): Promise<{ schema: string; drop: () => Promise<void> }> {
  const schema = scratchName(prefix);
  await runStatement(url, `create schema "${schema}"`);
  return { schema, drop: () => runStatement(url, `drop schema "${schema}" cascade`) };
}

// A whole database of its own, for a server in another process, which takes only a connection URL.
export async function scratchDatabase(url: string, prefix: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = scratchName(prefix);
  await runStatement(url, `create database ${name}`);
  const scratch = new URL(url);
  scratch.pathname = `/${name}`;
  return { url: scratch.toString(), drop: () => runStatement(url, `drop database ${name}`) };
}
