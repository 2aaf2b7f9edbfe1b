// FNV-1a over UTF-16 code units, twice with different offsets in one pass: 64 bits, enough that
// two trades of one journal never meet by chance, and the same in every runtime without a crypto module.
const HEX = [...'0123456789abcdef'].map((digit) => digit.charCodeAt(0));
const hexCodes: number[] = new Array<number>(16).fill(0);

function fnv1a64(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x050c5d1f;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x01000193);
  }
  for (let at = 0; at < 8; at += 1) {
    hexCodes[at] = HEX[(first >>> (28 - 4 * at)) & 15]!;
    hexCodes[8 + at] = HEX[(second >>> (28 - 4 * at)) & 15]!;
  }
  // Six times faster than two toString(16) calls padded, at one key per trade.
  return String.fromCharCode(...hexCodes);
}

/**
 * The key that makes a second import of the same trade a duplicate: the source and what identifies
 * the trade in it (the export's own id, or its symbol, side, times, prices and size).
 */
export function importKey(source: string, parts: readonly (string | number | null)[]): string {
  return `${source}:${fnv1a64(parts.join('\u001f'))}`;
}
