// Schema pieces shared by several areas. Every body and answer type is derived from its schema.
import { Type } from '@sinclair/typebox';
import type { Static, TSchema } from '@sinclair/typebox';
import { wrapped } from '@nuvexa/domain/answers';

export { arrayOf, objectOf, timestamp, wrapped } from '@nuvexa/domain/answers';

export const idParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) });
export type IdParams = Static<typeof idParams>;

export const messageResponse = wrapped('message', Type.String());

// A page of a conversation: the newest `limit` messages before the message `before` (an id).
export const messagePageQuery = Type.Object({
  before: Type.Optional(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })),
});
export type MessagePageQuery = Static<typeof messagePageQuery>;

// The page a conversation's query names, at most `max` messages (also the default).
export const messagePage = ({ before, limit }: MessagePageQuery, max: number) => ({
  before: before ?? null,
  limit: Math.min(limit ?? max, max),
});
export type MessagePage = ReturnType<typeof messagePage>;

// The tag of such a page: one per version, page and limit.
export const pageItem = ({ before, limit }: MessagePage, item?: number) => `${item ?? ''}-${before ?? ''}-${limit}`;

type JsonSchema = { [key: string]: unknown };

const isNullSchema = (schema: unknown) => (schema as JsonSchema).type === 'null';

// A member that may be null is written with `nullable` rather than a list of types (the serializer
// writes long lists markedly faster with it, the same output), and a closed set of texts as a text
// with its `enum`, which the serializer does not test member by member.
function serializable(typed: JsonSchema): JsonSchema {
  // Plain JSON Schema: TypeBox's own marks would name kinds the rewritten members no longer are.
  const { anyOf, ...schema } = Object.fromEntries(Object.entries(typed)) as JsonSchema & { anyOf?: JsonSchema[] };
  if (anyOf) {
    const values = anyOf.filter((member) => !isNullSchema(member));
    const nullable = values.length < anyOf.length ? { nullable: true } : {};
    if (values.length === 1) return { ...schema, ...serializable(values[0]), ...nullable };
    if (values.every((member) => typeof member.const === 'string')) {
      return { ...schema, type: 'string', enum: values.map((member) => member.const), ...nullable };
    }
    throw new Error('An answer member is one of several kinds, which the serializer writes slowly');
  }
  const properties = schema.properties as Record<string, JsonSchema> | undefined;
  if (properties) {
    const serialized = Object.entries(properties).map(([key, value]) => [key, serializable(value)]);
    return { ...schema, properties: Object.fromEntries(serialized) };
  }
  if (schema.items) return { ...schema, items: serializable(schema.items as JsonSchema) };
  return schema;
}

/** An answer schema of the shared ones, in the form the server's serializer writes fastest. */
export const answer = <S extends TSchema>(schema: S): S => serializable(schema) as S;

// Bodies spell null as a list of types, as they always have (the validator's messages name them).
export const textOrNull = (options: { maxLength: number }) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], ...options });
export const numberOrNull = (options: { minimum?: number; maximum?: number } = {}) =>
  Type.Unsafe<number | null>({ type: ['number', 'null'], ...options });

/** The id a device gives a write, so that the write sent again after a lost answer is stored once. */
export const clientIdField = Type.String({ minLength: 1, maxLength: 64, pattern: '^[\\x21-\\x7e]+$' });

/** A text out of a fixed set, checked with `enum` (the validator's message says so). */
export const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: values });

/** A query whose members the validator fills in with their defaults when absent. */
export type WithDefaults<T, K extends keyof T> = Omit<T, K> & Required<Pick<T, K>>;

// A body limit for texts of up to `maxChars` characters: 4 bytes each at most in UTF-8 JSON, plus
// room for the rest of the body.
export const textBodyLimit = (maxChars: number) => maxChars * 4 + 4096;
