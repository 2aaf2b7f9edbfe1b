import { EN } from './englishTexts';

/** A journal entry as the trade manager hands it out, with a stop loss set unless overridden. */
export function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    symbol: 'BTCUSDT',
    side: 'LONG',
    entryPrice: 100,
    exitPrice: 110,
    quantity: 1,
    positionSize: 1,
    pnl: 10,
    date: '2025-03-11T10:00:00.000',
    strategy: null,
    psychology: null,
    mistakes: null,
    stopLoss: 95,
    ...overrides,
  };
}

export const pnls = (...values: number[]) => values.map((pnl) => entry({ pnl }));

/** An English text with its placeholders filled, the way the analyses fill them. */
export function en(key: string, values: Record<string, string | number> = {}): string {
  let text = EN[key];
  if (text === undefined) throw new Error(`no English text for ${key}`);
  for (const [name, value] of Object.entries(values)) text = text.replace(`{${name}}`, () => String(value));
  return text;
}

/**
 * Checks that exactly one of a group of verdicts appears as its own paragraph. Verdict texts
 * are distinct, so this pins which rule fired without restating the whole layout.
 */
export function expectVerdict(
  text: string,
  group: readonly string[],
  chosen: string,
  values: Record<string, string | number> = {},
): void {
  expect(text).toContain(`\n${en(chosen, values)}\n`);
  for (const key of group) {
    if (key !== chosen) expect(text).not.toContain(longestFixedPart(EN[key]));
  }
}

function longestFixedPart(text: string): string {
  return text.split(/\{\w+\}/).reduce((longest, part) => (part.length > longest.length ? part : longest), '');
}
