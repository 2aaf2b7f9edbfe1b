import { negotiate } from '@fastify/accept-negotiator';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const ENCODINGS: Encoding[] = ['br', 'gzip'];
// The same threshold as for every other answer: below it compression gains nothing.
const MIN_COMPRESSED_BYTES = 1024;

type Entry = { body: Buffer; encoded: Partial<Record<Encoding, Buffer>>; bytes: number };

export type CachedList = { payload: Buffer; encoding: Encoding | null };

// Finished trade-list answers and their compressed forms, keyed by user and trade version; least
// recently used first out once the byte budget is spent. A key names one answer for good (the
// version rises with every write), so entries are never invalidated, only evicted.
export class TradeListCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  get byteSize(): number {
    return this.bytes;
  }

  // The answer for this key in the best encoding the client accepts, building it with `build` when
  // it is not kept yet.
  async answer(key: string, acceptEncoding: string | undefined, build: () => Promise<Buffer>): Promise<CachedList> {
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    } else {
      const body = await build();
      // Another request may have built the same answer meanwhile; keep the one already counted.
      entry = this.entries.get(key) ?? { body, encoded: {}, bytes: body.length };
      if (!this.entries.has(key)) this.store(key, entry);
    }
    const encoding = entry.body.length >= MIN_COMPRESSED_BYTES ? pickEncoding(acceptEncoding) : null;
    if (!encoding) return { payload: entry.body, encoding: null };
    let encoded = entry.encoded[encoding];
    if (!encoded) {
      encoded = compress(entry.body, encoding);
      entry.encoded[encoding] = encoded;
      if (this.entries.get(key) === entry) this.grow(entry, encoded.length);
    }
    return { payload: encoded, encoding };
  }

  private store(key: string, entry: Entry): void {
    if (entry.bytes > this.budgetBytes) return;
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    this.evict();
  }

  private grow(entry: Entry, extra: number): void {
    entry.bytes += extra;
    this.bytes += extra;
    this.evict();
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.budgetBytes) break;
      this.entries.delete(key);
      this.bytes -= entry.bytes;
    }
  }
}

function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const chosen = negotiate(acceptEncoding, ENCODINGS);
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body);
}
