// Schema pieces shared by several areas.

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export type IdParams = { id: number };

export const messageResponse = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

export const timestamp = { type: 'string' } as const;

export const nullableNumber = { type: ['number', 'null'] } as const;
