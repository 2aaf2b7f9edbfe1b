// Schema pieces shared by several areas.

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export type IdParams = { id: number };

// An answer object whose every property is required; the serializer writes them in this order.
export function objectOf<P extends Record<string, unknown>>(properties: P) {
  return { type: 'object', required: Object.keys(properties) as (keyof P & string)[], properties } as const;
}

// The one-member object most answers come in: `{ "<key>": … }`.
export function wrapped<K extends string, S>(key: K, schema: S) {
  return objectOf({ [key]: schema } as Record<K, S>);
}

export const arrayOf = <S>(items: S) => ({ type: 'array', items }) as const;

export const messageResponse = wrapped('message', { type: 'string' } as const);

export const timestamp = { type: 'string' } as const;

// A body limit for texts of up to `maxChars` characters: 4 bytes each at most in UTF-8 JSON, plus
// room for the rest of the body.
export const textBodyLimit = (maxChars: number) => maxChars * 4 + 4096;
