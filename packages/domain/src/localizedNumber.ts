/**
 * Reads a number as a person types it on any of the app's keyboards: Western, Persian (۰–۹) or
 * Arabic-Indic (٠–٩) digits, and ".", "," or "٫" as the decimal mark.
 *
 * One mark is the decimal mark ("1,5" and "1.5" both read 1.5). When two kinds appear, the last is
 * the decimal mark and the others group thousands ("1,234.5", "1.234,5"); a mark repeated alone
 * groups thousands ("1,000,000"). Groups must then hold three digits, so a slip such as "1,2,3"
 * is not silently read as some other number. Anything else is null, never 0.
 */

const DIGIT_BLOCKS = [0x30, 0x6f0, 0x660] as const;
const DECIMAL_MARKS = new Set(['.', ',', '\u066b']);
// The Arabic thousands separator and the spaces some keyboards put between groups.
const GROUP_ONLY = /[\u066c\u00a0\u202f\u2009']/g;
const MINUS = /^[-\u2212\u2012\u2013]/;

function westernDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9);
    out += block === undefined ? char : String(code - block);
  }
  return out;
}

function groupsAreThousands(groups: readonly string[]): boolean {
  const [head, ...rest] = groups;
  return head !== undefined && /^\d{1,3}$/.test(head) && rest.every((group) => /^\d{3}$/.test(group));
}

/** The number the text means, or null when it is not one number (empty included). */
export function readLocalizedNumber(text: string): number | null {
  let body = westernDigits(text.trim()).replace(GROUP_ONLY, '');
  let sign = 1;
  if (MINUS.test(body)) {
    sign = -1;
    body = body.slice(1);
  } else if (body.startsWith('+')) {
    body = body.slice(1);
  }
  if (!/^[\d.,\u066b]+$/.test(body) || !/\d/.test(body)) return null;

  const marks = [...body].filter((char) => DECIMAL_MARKS.has(char));
  const kinds = new Set(marks);
  let integerPart = body;
  let fraction = '';
  if (kinds.size > 2) return null;
  if (kinds.size === 2 || (kinds.size === 1 && marks.length === 1)) {
    const last = marks[marks.length - 1] ?? '';
    const at = body.lastIndexOf(last);
    integerPart = body.slice(0, at);
    fraction = body.slice(at + 1);
    if (/[.,\u066b]/.test(fraction)) return null;
  }
  const groups = integerPart.split(/[.,\u066b]/);
  if (groups.length > 1 && !groupsAreThousands(groups)) return null;
  const digits = groups.join('');
  if (digits === '' && fraction === '') return null;
  const value = Number(`${digits === '' ? '0' : digits}.${fraction === '' ? '0' : fraction}`);
  return Number.isFinite(value) ? sign * value : null;
}
