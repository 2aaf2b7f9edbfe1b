export class UnreadableFileError extends Error {
  constructor(readonly reason: 'encoding' | 'empty' | 'xlsx' | 'too_large' | 'layout') {
    super(`unreadable file: ${reason}`);
  }
}

function decodeUtf16(bytes: Uint8Array, start: number, littleEndian: boolean): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunk: number[] = [];
  let text = '';
  for (let at = start; at + 1 < bytes.length; at += 2) {
    chunk.push(view.getUint16(at, littleEndian));
    if (chunk.length === 8192) {
      text += String.fromCharCode(...chunk);
      chunk.length = 0;
    }
  }
  return text + String.fromCharCode(...chunk);
}

// MetaTrader writes its reports as UTF-16, sometimes without a byte-order mark: a text whose every
// other byte is zero is taken as UTF-16 of that byte order.
function looksLikeUtf16(bytes: Uint8Array, zeroAt: 0 | 1): boolean {
  const sample = Math.min(bytes.length, 512) & ~1;
  if (sample < 4) return false;
  let zeros = 0;
  for (let at = zeroAt; at < sample; at += 2) if (bytes[at] === 0) zeros += 1;
  return zeros >= (sample / 2) * 0.9;
}

/** A text file's characters: UTF-8 (with or without its mark) or UTF-16 of either byte order. */
export function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes, 2, true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes, 2, false);
  if (looksLikeUtf16(bytes, 1)) return decodeUtf16(bytes, 0, true);
  if (looksLikeUtf16(bytes, 0)) return decodeUtf16(bytes, 0, false);
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(start));
  } catch {
    throw new UnreadableFileError('encoding');
  }
}
