import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database, DataVersionsTable } from '../db/schema';

export type VersionArea = DataVersionsTable['area'];

// Called inside the transaction of every write to the area, so the new rows and the new version
// become visible together.
export async function bumpVersion(db: Kysely<Database>, userId: number, area: VersionArea): Promise<void> {
  await db
    .insertInto('data_versions')
    .values({ user_id: userId, area, version: 1 })
    .onConflict((oc) => oc.columns(['user_id', 'area']).doUpdateSet({ version: sql`data_versions.version + 1` }))
    .execute();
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
