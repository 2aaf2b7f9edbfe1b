import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database, DataVersionsTable } from '../db/schema';

export type VersionArea = DataVersionsTable['area'];

// Called inside the transaction of every write to the area, after its rows, so the new rows and the
// new version become visible together; answers the new version. `forgetChanges`: the write is too
// wide to tell as changes (a mass delete), so devices behind it read the whole list again.
export async function bumpVersion(
  db: Kysely<Database>,
  userId: number,
  area: VersionArea,
  { forgetChanges = false } = {},
): Promise<number> {
  const next = sql<number>`data_versions.version + 1`;
  const row = await db
    .insertInto('data_versions')
    .values({ user_id: userId, area, version: 1, changes_from: forgetChanges ? 1 : 0 })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'area'])
        .doUpdateSet(forgetChanges ? { version: next, changes_from: next } : { version: next }),
    )
    .returning('version')
    .executeTakeFirstOrThrow();
  return Number(row.version);
}

// Weak: the same answer goes out compressed or not. User ids are never reused, so a tag names one
// answer for good.
export function versionTag(area: VersionArea, userId: number, version: number, item?: number | string): string {
  return `W/"${area}-${userId}-${version}${item === undefined ? '' : `-${item}`}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = tag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === bare;
  });
}

// Sets the answer's tag; when the caller already holds that answer, sends 304 with no body and
// returns true.
export function answeredNotModified(request: FastifyRequest, reply: FastifyReply, tag: string): boolean {
  reply.header('etag', tag);
  if (!matches(request.headers['if-none-match'], tag)) return false;
  void reply.code(304).send();
  return true;
}
