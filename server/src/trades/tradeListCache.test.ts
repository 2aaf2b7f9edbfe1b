/*
 * Checks the in-memory cache of finished trade-list answers: one build per key, the choice of
 * encoding, and eviction by byte budget. Builders that count or record their calls show whether an
 * answer came from memory or was built again.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { TradeListCache } from './tradeListCache';

/**
 * The wrapper adds 13 bytes, so a fill of 2000 gives a body of 2013.
 */
const body = (fill: string, size: number) => Buffer.from(`{"trades":"${fill.repeat(size)}"}`);

describe('TradeListCache', () => {
  it('builds an answer once per key and then serves it from memory', async () => {
    const cache = new TradeListCache(1 << 20);
    let builds = 0;
    const build = async () => {
      builds += 1;
      return body('a', 10);
    };
    const first = await cache.answer('1:1', undefined, build);
    const second = await cache.answer('1:1', undefined, build);
    expect(builds).toBe(1);
    expect(second.payload.equals(first.payload)).toBe(true);
    expect(second.encoding).toBeNull();
  });

  // `q=0` refuses an encoding outright, so brotli is passed over for gzip. An encoding the cache
  // does not produce falls back to the plain body.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['identity', null],
  ])('with Accept-Encoding %s sends %s', async (accept, expected) => {
    const cache = new TradeListCache(1 << 20);
    // 3013 bytes, above the 1024 from which answers are compressed.
    const plain = body('x', 3000);
    const { payload, encoding } = await cache.answer('k', accept, async () => plain);
    expect(encoding).toBe(expected);
    const unpack = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
    expect(unpack(payload).equals(plain)).toBe(true);
  });

  it('leaves answers under 1 KiB uncompressed', async () => {
    const cache = new TradeListCache(1 << 20);
    expect((await cache.answer('k', 'br', async () => body('x', 10))).encoding).toBeNull();
  });

  it('drops the least recently used answers once the byte budget is spent, counting compressed forms', async () => {
    // Room for two bodies of 2013 bytes (4026) but not three (6039).
    const cache = new TradeListCache(5000);
    const builds: string[] = [];
    const answer = (key: string, accept?: string) =>
      cache.answer(key, accept, async () => {
        builds.push(key);
        return body(key, 2000);
      });
    await answer('a');
    await answer('b');
    await answer('a'); // a is now the most recent
    await answer('c'); // over budget: b goes
    expect(cache.byteSize).toBeLessThanOrEqual(5000);
    await answer('a');
    await answer('b');
    // The second 'a' and the third were served from memory. Only 'b' was built twice, as it was
    // the least recently used when 'c' came in; its return then pushed 'c' out.
    expect(builds).toEqual(['a', 'b', 'c', 'b']);

    // The compressed form counts too.
    const before = cache.byteSize;
    // The plain body of 'b' is already kept, so only its gzip form adds to the count. That form is
    // tiny for one repeated letter and fits beside both bodies.
    await answer('b', 'gzip');
    expect(cache.byteSize).toBeGreaterThan(before);
    expect(cache.byteSize).toBeLessThanOrEqual(5000);
  });

  it('keeps nothing with a budget of 0', async () => {
    const cache = new TradeListCache(0);
    let builds = 0;
    // Each body is larger than the budget, so it is returned but not stored, and the next call
    // builds again.
    for (let i = 0; i < 3; i += 1) await cache.answer('k', undefined, async () => ((builds += 1), body('a', 5)));
    expect(builds).toBe(3);
    expect(cache.byteSize).toBe(0);
  });
});
