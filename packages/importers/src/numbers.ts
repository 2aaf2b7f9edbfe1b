import type { DecimalMark } from './types';

export type Amount = { value: number; asset: string };

// Spaces of every width that exports put between groups of thousands, and the apostrophe of Swiss locales.
const GROUP_SPACES = /(\d)[\s\u00a0\u202f'](?=\d)/g;
const AMOUNT = /^([+-]?)[$€£]?([0-9][0-9.,]*(?:[eE][+-]?[0-9]+)?)\s*([A-Za-z][A-Za-z0-9]*)?$/;

/**
 * A number as an export writes it: `1 234,56` with a decimal comma, `1,234.56` with a dot, and an
 * asset glued on or set after it (`43.7VET`, `0.5 USDT`). Null when the text is no number.
 */
export function parseAmount(text: string, mark: DecimalMark): Amount | null {
  const match = AMOUNT.exec(text.trim().replace(GROUP_SPACES, '$1').replace('\u2212', '-'));
  if (!match) return null;
  const [, sign, digits, asset = ''] = match;
  const group = mark === '.' ? ',' : '.';
  let plain = digits!.split(group).join('');
  if (mark === ',') plain = plain.replace(',', '.');
  if (!/^[0-9]+(\.[0-9]*)?([eE][+-]?[0-9]+)?$/.test(plain)) return null;
  const value = Number(sign + plain);
  return Number.isFinite(value) ? { value, asset: asset.toUpperCase() } : null;
}

/**
 * The decimal mark of a file's numbers, by the numbers that can be read only one way: `0,5`,
 * `1 234,56` and `1.234,56` speak for a comma, `0.5` and `1,234.56` for a dot; `1.234` says nothing.
 */
const COMMA_ONLY = /^[+-]?(\d{1,3}(\.\d{3})+,\d+|\d+,(\d{1,2}|\d{4,}))[A-Za-z]*$/;
const DOT_ONLY = /^[+-]?(\d{1,3}(,\d{3})+\.\d+|\d+\.(\d{1,2}|\d{4,}))[A-Za-z]*$/;

export function detectDecimalMark(samples: Iterable<string>): DecimalMark {
  let commas = 0;
  let dots = 0;
  for (const sample of samples) {
    const text = sample.trim().replace(GROUP_SPACES, '$1');
    if (COMMA_ONLY.test(text)) commas += 1;
    else if (DOT_ONLY.test(text)) dots += 1;
  }
  return commas > dots ? ',' : '.';
}
