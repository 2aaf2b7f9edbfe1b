// Schema pieces shared by several areas. Every body and answer type is derived from its schema.
import { Type } from '@sinclair/typebox';
import type { Static, TProperties, TSchema } from '@sinclair/typebox';

export const idParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) });
export type IdParams = Static<typeof idParams>;

// An answer object whose every property is required; the serializer writes them in this order.
export const objectOf = <P extends TProperties>(properties: P) => Type.Object(properties);

// The one-member object most answers come in: `{ "<key>": … }`.
export function wrapped<K extends string, S extends TSchema>(key: K, schema: S) {
  return Type.Object({ [key]: schema } as { [M in K]: S });
}

export const arrayOf = <S extends TSchema>(items: S) => Type.Array(items);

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

export const timestamp = Type.String();

// `nullable` rather than a list of types: the serializer writes long lists markedly faster with it,
// with the same output.
export const nullableText = Type.Unsafe<string | null>({ type: 'string', nullable: true });
export const nullableNumber = Type.Unsafe<number | null>({ type: 'number', nullable: true });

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
