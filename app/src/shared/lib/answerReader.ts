// Fetched with the first answer rather than with the first screen: TypeBox's value checks and the
// answer schemas would take most of what the first screen's budget leaves.
import { Value } from '@sinclair/typebox/value';
import type { Static, TSchema } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';

export { answers };

// A member sent as null where its schema has no null reads as absent, so that it takes its default.
function nullsDropped(schema: TSchema, value: unknown): unknown {
  if (Array.isArray(value)) return schema.items ? value.map((item) => nullsDropped(schema.items, item)) : value;
  if (typeof value !== 'object' || value === null || !schema.properties) return value;
  const properties = schema.properties as Record<string, TSchema>;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([key, member]) => !(member === null && key in properties && !Value.Check(properties[key], null)))
      .map(([key, member]) => [key, key in properties ? nullsDropped(properties[key], member) : member]),
  );
}

/**
 * The answer as its schema says, or null when it does not fit. An absent member takes its schema's
 * default; `isLenient` answers are read as the journal has always read them: a member sent as null
 * as an absent one, a number sent as text as the number and a text sent as a number as the text.
 */
export function readAnswer<S extends TSchema>(schema: S, value: unknown, isLenient: boolean): Static<S> | null {
  if (Value.Check(schema, value)) return value;
  const given = isLenient ? nullsDropped(schema, value) : value;
  const completed: unknown = Value.Default(schema, Value.Clone(given));
  const read: unknown = isLenient ? Value.Convert(schema, completed) : completed;
  return Value.Check(schema, read) ? read : null;
}
