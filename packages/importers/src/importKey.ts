// FNV-1a over UTF-16 code units, twice with different offsets: 64 bits, enough that two trades of
// one journal never meet by chance, and the same in every runtime without a crypto module.
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let at = 0; at < text.length; at += 1) {
    hash ^= text.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The key that makes a second import of the same trade a duplicate: the source and what identifies
 * the trade in it (the export's own id, or its symbol, side, times, prices and size).
 */
export function importKey(source: string, parts: readonly (string | number | null)[]): string {
  const text = parts.join('\u001f');
  return `${source}:${fnv1a(text, 0x811c9dc5)}${fnv1a(text, 0x050c5d1f)}`;
}
