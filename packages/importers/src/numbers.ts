import type { DecimalMark } from './types';

export type Amount = { value: number; asset: string };

// Spaces of every width that exports put between groups of thousands, and the apostrophe of Swiss locales.
const GROUP_SPACES = /(\d)[\s\u00a0\u202f'](?=\d)/g;
const AMOUNT = /^([+-]?)[$€£]?([0-9][0-9.,]*(?:[eE][+-]?[0-9]+)?)\s*([A-Za-z][A-Za-z0-9]*)?$/;

const MAX_EXACT = 2 ** 53;
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, power) => 10 ** power);

/**
 * The common case, `123.45` or `43.7VET` with nothing around it, read in one pass: a file holds
 * hundreds of thousands of these. The digits make an integer and a power of ten that are both
 * exact, so their quotient is the correctly rounded number `Number()` would give. False for
 * anything else, which takes the full rule.
 */
function readPlain(text: string, mark: DecimalMark, out: { value: number; end: number }): boolean {
  const markCode = mark.charCodeAt(0);
  const length = text.length;
  const negative = text.charCodeAt(0) === 45;
  let at = negative ? 1 : 0;
  let digits = 0;
  let decimals = -1;
  let mantissa = 0;
  for (; at < length; at += 1) {
    const code = text.charCodeAt(at);
    if (code >= 48 && code <= 57) {
      digits += 1;
      mantissa = mantissa * 10 + (code - 48);
      if (decimals >= 0) decimals += 1;
    } else if (code === markCode && decimals < 0) decimals = 0;
    else break;
  }
  if (digits === 0 || mantissa >= MAX_EXACT || decimals > 22) return false;
  out.end = at;
  for (; at < length; at += 1) {
    const letter = text.charCodeAt(at) | 32;
    if (letter < 97 || letter > 122) return false;
  }
  const value = decimals > 0 ? mantissa / POWERS_OF_TEN[decimals]! : mantissa;
  out.value = negative ? -value : value;
  return true;
}

// One reading at a time: the parsers are synchronous.
const scratch = { value: 0, end: 0 };

/**
 * A number as an export writes it: `1 234,56` with a decimal comma, `1,234.56` with a dot, and an
 * asset glued on or set after it (`43.7VET`, `0.5 USDT`). Null when the text is no number.
 */
export function parseAmount(text: string, mark: DecimalMark): Amount | null {
  if (readPlain(text, mark, scratch)) {
    return { value: scratch.value, asset: scratch.end < text.length ? text.slice(scratch.end).toUpperCase() : '' };
  }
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

/** The number alone, without an object per cell for the asset that may be glued to it. */
export function parseNumber(text: string, mark: DecimalMark): number | null {
  return readPlain(text, mark, scratch) ? scratch.value : (parseAmount(text, mark)?.value ?? null);
}

/** The asset glued to or set after a figure, `VET` of `43.7VET`; empty when there is none. */
export function assetOf(text: string): string {
  let start = text.length;
  while (start > 0 && ((text.charCodeAt(start - 1) | 32) - 97) >>> 0 < 26) start -= 1;
  return start < text.length ? text.slice(start).toUpperCase() : '';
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
