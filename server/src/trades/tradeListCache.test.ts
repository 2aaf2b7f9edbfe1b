import { Readable } from 'node:stream';
import { text } from 'node:stream/consumers';
import zlib, { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { TradeListCache } from './tradeListCache';
import type { Build, ListAnswer } from './tradeListCache';

const LARGE = 1 << 20;

const body = (fill: string, size: number) => Buffer.from(`{"trades":"${fill.repeat(size)}"}`);
// A build that hands the whole answer over at once.
const whole =
  (make: () => Buffer): Build =>
  async (emit) =>
    emit(make());

async function bytesOf({ payload, encoding }: ListAnswer): Promise<Buffer> {
  const raw = payload instanceof Readable ? Buffer.concat(await payload.toArray()) : payload;
  return encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
}

describe('TradeListCache', () => {
  it('builds an answer once per key and then serves it from memory', async () => {
    const cache = new TradeListCache(1 << 20, LARGE);
    let builds = 0;
    const build = whole(() => ((builds += 1), body('a', 10)));
    const first = await cache.answer('1:1', undefined, build);
    const second = await cache.answer('1:1', undefined, build);
    expect(builds).toBe(1);
    expect(second.payload).toBe(first.payload);
    expect(second.encoding).toBeNull();
  });

  it('builds once, and compresses once per encoding, for requests that arrive while it is built', async () => {
    const cache = new TradeListCache(1 << 20, LARGE);
    let builds = 0;
    let finish!: () => void;
    const build: Build = async (emit) => {
      builds += 1;
      emit(Buffer.from('{"trades":['));
      await new Promise<void>((resolve) => (finish = resolve));
      emit(Buffer.from(`"${'x'.repeat(5000)}"]}`));
    };
    const pending = Array.from({ length: 8 }, (_, i) => cache.answer('1:1', i % 2 ? 'br' : 'gzip', build));
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    const answers = await Promise.all(pending);
    expect(builds).toBe(1);
    const brotli = answers.filter((answer) => answer.encoding === 'br');
    expect(brotli).toHaveLength(4);
    expect(new Set(brotli.map((answer) => answer.payload)).size).toBe(1);
    for (const answer of answers) expect(JSON.parse((await bytesOf(answer)).toString()).trades).toHaveLength(1);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['identity', null],
  ])('with Accept-Encoding %s sends %s', async (accept, expected) => {
    const cache = new TradeListCache(1 << 20, LARGE);
    const plain = body('x', 3000);
    const answer = await cache.answer(
      'k',
      accept,
      whole(() => plain),
    );
    expect(answer.encoding).toBe(expected);
    expect((await bytesOf(answer)).equals(plain)).toBe(true);
  });

  it('leaves answers under 1 KiB uncompressed', async () => {
    const cache = new TradeListCache(1 << 20, LARGE);
    expect(
      (
        await cache.answer(
          'k',
          'br',
          whole(() => body('x', 10)),
        )
      ).encoding,
    ).toBeNull();
  });

  it('drops the least recently used answers once the byte budget is spent, counting compressed forms', async () => {
    const cache = new TradeListCache(5000, LARGE);
    const builds: string[] = [];
    const answer = (key: string, accept?: string) =>
      cache.answer(
        key,
        accept,
        whole(() => (builds.push(key), body(key, 2000))),
      );
    await answer('a');
    await answer('b');
    await answer('a'); // a is now the most recent
    await answer('c'); // over budget: b goes
    expect(cache.byteSize).toBeLessThanOrEqual(5000);
    await answer('a');
    await answer('b');
    expect(builds).toEqual(['a', 'b', 'c', 'b']);

    // The compressed form counts too.
    const before = cache.byteSize;
    await answer('b', 'gzip');
    expect(cache.byteSize).toBeGreaterThan(before);
    expect(cache.byteSize).toBeLessThanOrEqual(5000);
  });

  it('keeps nothing with a budget of 0', async () => {
    const cache = new TradeListCache(0, LARGE);
    let builds = 0;
    for (let i = 0; i < 3; i += 1)
      await cache.answer(
        'k',
        undefined,
        whole(() => ((builds += 1), body('a', 5))),
      );
    expect(builds).toBe(3);
    expect(cache.byteSize).toBe(0);
  });

  it('streams an answer past the large size to every waiting request while it is built, compressed once, and keeps none of it', async () => {
    const cache = new TradeListCache(1 << 30, 4096);
    let builds = 0;
    let more!: () => void;
    const pieces = [
      '{"trades":[',
      ...Array.from({ length: 20 }, (_, i) => `${i ? ',' : ''}"${'y'.repeat(1000)}"`),
      ']}',
    ];
    const build: Build = async (emit) => {
      builds += 1;
      for (const [i, piece] of pieces.entries()) {
        emit(Buffer.from(piece));
        // Halfway, the answer is past the large size and goes out before the rest is built.
        if (i === 10) await new Promise<void>((resolve) => (more = resolve));
      }
    };
    const brotli = vi.spyOn(zlib, 'createBrotliCompress');
    const [compressed, plain, alsoCompressed] = await Promise.all([
      cache.answer('1:1', 'br', build),
      cache.answer('1:1', undefined, build),
      cache.answer('1:1', 'br', build),
    ]);
    expect(compressed.payload).toBeInstanceOf(Readable);
    expect(plain.payload).toBeInstanceOf(Readable);
    more();
    expect((await bytesOf(compressed)).toString()).toBe(pieces.join(''));
    expect((await bytesOf(alsoCompressed)).toString()).toBe(pieces.join(''));
    // Compressed once for both requests that asked for brotli.
    expect(brotli).toHaveBeenCalledTimes(1);
    brotli.mockRestore();
    expect(await text(plain.payload as Readable)).toBe(pieces.join(''));
    expect(builds).toBe(1);
    expect(cache.byteSize).toBe(0);

    const later = cache.answer('1:1', undefined, build);
    await new Promise((resolve) => setImmediate(resolve));
    more();
    await bytesOf(await later);
    expect(builds).toBe(2);
  });

  it('fails every waiting request when the build fails, and tries again on the next', async () => {
    const cache = new TradeListCache(1 << 20, LARGE);
    const failing: Build = async () => {
      throw new Error('database gone');
    };
    const answers = await Promise.allSettled([cache.answer('k', 'br', failing), cache.answer('k', undefined, failing)]);
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    const plain = body('z', 10);
    expect(
      (
        await bytesOf(
          await cache.answer(
            'k',
            undefined,
            whole(() => plain),
          ),
        )
      ).equals(plain),
    ).toBe(true);
  });
});
