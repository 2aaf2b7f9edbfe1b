import { EventEmitter } from 'node:events';
import { Readable, Writable, pipeline } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';

export type Encoding = 'br' | 'gzip';

const ENCODINGS: Encoding[] = ['br', 'gzip'];
// The same threshold as for every other answer: below it compression gains nothing.
const MIN_COMPRESSED_BYTES = 1024;

const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
// Off the event loop: zlib runs these in its thread pool.
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Entry = { body: Buffer; encoded: Partial<Record<Encoding, Promise<Buffer>>>; bytes: number };

// A kept answer is one buffer; a large one is a stream that follows its build.
export type ListAnswer = { payload: Buffer | Readable; encoding: Encoding | null };

// Writes an answer piece by piece, resolving once the last piece is handed over.
export type Build = (emit: (piece: Buffer) => void) => Promise<void>;

// Finished trade-list answers and their compressed forms, keyed by user and trade version; least
// recently used first out once the byte budget is spent. A key names one answer for good (the
// version rises with every write), so entries are never invalidated, only evicted. Requests for a
// key that is being built wait for that build; an answer past `largeBytes` goes out to each of them
// while it is built and is not kept.
export class TradeListCache {
  private readonly entries = new Map<string, Entry>();
  private readonly flights = new Map<string, Flight>();
  private bytes = 0;

  constructor(
    private readonly budgetBytes: number,
    private readonly largeBytes: number,
  ) {}

  get byteSize(): number {
    return this.bytes;
  }

  // The answer for this key in the best encoding the client accepts.
  async answer(key: string, acceptEncoding: string | undefined, build: Build): Promise<ListAnswer> {
    let entry: Entry | null | undefined = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    } else {
      const flight = this.flights.get(key) ?? this.fly(key, build);
      entry = await flight.outcome;
      if (!entry) {
        const encoding = pickEncoding(acceptEncoding);
        return { payload: (encoding ? flight.compressed(encoding) : flight).follow(), encoding };
      }
    }
    const encoding = entry.body.length >= MIN_COMPRESSED_BYTES ? pickEncoding(acceptEncoding) : null;
    if (!encoding) return { payload: entry.body, encoding: null };
    return { payload: await this.encoded(key, entry, encoding), encoding };
  }

  private fly(key: string, build: Build): Flight {
    const flight = new Flight(this.largeBytes);
    this.flights.set(key, flight);
    build((piece) => flight.add(piece))
      .then(
        () => {
          const entry = flight.finish();
          if (entry) this.store(key, entry);
        },
        (error: unknown) => flight.fail(error),
      )
      .finally(() => this.flights.delete(key));
    return flight;
  }

  private encoded(key: string, entry: Entry, encoding: Encoding): Promise<Buffer> {
    let encoded = entry.encoded[encoding];
    if (!encoded) {
      encoded = encoding === 'br' ? brotli(entry.body, BROTLI) : gzip(entry.body);
      entry.encoded[encoding] = encoded;
      encoded.then(
        (done) => {
          if (this.entries.get(key) === entry) this.grow(entry, done.length);
        },
        () => delete entry.encoded[encoding],
      );
    }
    return encoded;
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

// One build and the requests waiting for it. Its outcome is the whole answer, or null as soon as
// the answer grows past the large size: then each request follows the pieces as they come, in the
// encoding it asked for, each encoding made once.
class Flight {
  private readonly pieces: Buffer[] = [];
  private readonly changed = new EventEmitter().setMaxListeners(0);
  private readonly encodings = new Map<Encoding, Flight>();
  private bytes = 0;
  private large = false;
  private done = false;
  private failure: unknown;
  private settle!: { resolve: (entry: Entry | null) => void; reject: (error: unknown) => void };
  readonly outcome = new Promise<Entry | null>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(private readonly largeBytes: number) {
    // Whoever waits for the outcome hears of a failure; nobody need wait.
    this.outcome.catch(() => undefined);
  }

  add(piece: Buffer): void {
    this.pieces.push(piece);
    this.bytes += piece.length;
    if (!this.large && this.bytes > this.largeBytes) {
      this.large = true;
      this.settle.resolve(null);
    }
    this.changed.emit('change');
  }

  finish(): Entry | null {
    this.done = true;
    this.changed.emit('change');
    if (this.large) return null;
    const body = Buffer.concat(this.pieces);
    const entry: Entry = { body, encoded: {}, bytes: body.length };
    this.settle.resolve(entry);
    return entry;
  }

  fail(error: unknown): void {
    this.failure = error ?? new Error('trade list build failed');
    this.done = true;
    this.settle.reject(error);
    this.changed.emit('change');
  }

  // The same pieces compressed, as they come.
  compressed(encoding: Encoding): Flight {
    let encoded = this.encodings.get(encoding);
    if (!encoded) {
      const flight = (encoded = new Flight(0));
      this.encodings.set(encoding, flight);
      const collect = new Writable({
        write: (chunk: Buffer, _encoding, done) => {
          flight.add(chunk);
          done();
        },
      });
      pipeline(this.follow(), compressor(encoding), collect, (error) => (error ? flight.fail(error) : flight.finish()));
    }
    return encoded;
  }

  // Every piece from the first, then each new one as it is built.
  follow(): Readable {
    let next = 0;
    const stream: Readable = new Readable({
      read: () => {
        const pump = () => {
          while (next < this.pieces.length) if (!stream.push(this.pieces[next++])) return;
          if (this.failure !== undefined) stream.destroy(this.failure as Error);
          else if (this.done) stream.push(null);
          else this.changed.once('change', pump);
        };
        pump();
      },
    });
    return stream;
  }
}

function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const chosen = negotiate(acceptEncoding, ENCODINGS);
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}

function compressor(encoding: Encoding): zlib.BrotliCompress | zlib.Gzip {
  return encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip();
}
