/**
 * Text and number readers for values that arrive as loosely typed JSON: a record is built
 * from whatever the backend or a form hands over and must never fail on an odd member.
 */

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value: text as it stands, numbers in decimal, objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Text form, or null when the value is absent. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal floating-point text, ignoring surrounding white space; null when it does not parse. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A number where one is expected in a journal entry: numbers pass, numeric text is read,
 * anything else (absent included) gives the fallback.
 */
export function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? fallback;
  return fallback;
}
