import { createHash } from 'node:crypto';
import type { Compilable, CompiledQuery } from 'kysely';

// The texts of such queries, each with a name under which a PostgreSQL connection prepares it once:
// planning the session lookup costs PostgreSQL more than running it. Their number is fixed by the
// code, so what each connection keeps stays small.
const preparedNames = new Map<string, string>();

export const preparedNameOf = (sql: string): string | undefined => preparedNames.get(sql);

// Kysely builds and compiles a query anew on every call, which costs more than running a small
// indexed read. A query run on nearly every request is compiled once, with stand-ins where its
// values go, and each call swaps the real values in. Run through readerOf (database.ts), it is also a
// prepared statement on PostgreSQL.
export function compiledOnce<O, K extends string>(
  build: (stand: Record<K, string>) => Compilable<O>,
  names: readonly K[],
): (values: Record<K, unknown>) => CompiledQuery<O> {
  const stand = Object.fromEntries(names.map((name) => [name, `\u0000${name}\u0000`])) as Record<K, string>;
  const compiled = build(stand).compile();
  const slots = names.map((name) => {
    const at = compiled.parameters.indexOf(stand[name]);
    if (at < 0 || compiled.parameters.lastIndexOf(stand[name]) !== at)
      throw new Error(`compiledOnce: ${name} must be a value of the query exactly once`);
    return [name, at] as const;
  });
  preparedNames.set(compiled.sql, `once_${createHash('sha256').update(compiled.sql).digest('hex').slice(0, 24)}`);
  return (values) => {
    const parameters = [...compiled.parameters];
    for (const [name, at] of slots) parameters[at] = values[name];
    return { ...compiled, parameters };
  };
}
