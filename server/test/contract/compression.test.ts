/*
 * Checks when and how answers are compressed, in two groups. The first fills a user's trade list
 * on each engine, then fetches it with and without an Accept-Encoding header and compares the
 * unpacked bytes with the plain ones. The second builds a small web directory on disk, points the
 * server at it through `WEB_DIR`, and tells precompressed files from ones compressed on request by
 * their content. The directory has to be complete before the app is created and is removed only
 * after the app is closed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, bearer, createTestApp, engines, registerUser, tempDir, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const trade = tradeBody();

const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe.each(engines)('compressed answers on %s', (engine) => {
  let t: TestApp;
  let user: TestUser;
  beforeAll(async () => {
    t = await createTestApp(engine);
    user = await registerUser(t.app);
    // Twelve trades push the list past 1024 bytes, which the tests assert before relying on it.
    // The analytics test also expects this exact count.
    for (let i = 0; i < 12; i += 1) {
      await asUser(t.app, user.token)({ method: 'POST', url: '/api/trades', payload: trade });
    }
  });
  afterAll(() => t.close());

  // Without an argument the header is left out entirely rather than sent empty, which gives the
  // uncompressed baseline.
  const list = (acceptEncoding?: string) =>
    t.app.inject({
      method: 'GET',
      url: '/api/trades',
      headers: { ...bearer(user.token), ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });

  // The last row names gzip first and still expects br, so the choice must not simply follow the
  // order in the header.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('sends the trade list with Accept-Encoding %s as %s, the same bytes once unpacked', async (accept, used) => {
    const plain = await list();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);

    const packed = await list(accept);
    expect(packed.statusCode).toBe(200);
    expect(packed.headers['content-encoding']).toBe(used);
    // Vary tells caches that the answer depends on this header. Without it a cache could hand a
    // packed body to a client that cannot unpack it.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(decoders[used](packed.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it('leaves answers under 1 KiB as they are', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/trades/analytics',
      headers: { ...bearer(user.token), 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
    // The small body still summarises all twelve trades, so it is short because of its content and
    // not because data is lacking.
    expect(response.json().analytics.totalTrades).toBe(12);
  });
});

describe('web build files', () => {
  let t: TestApp;
  let webDir: string;
  // More than 4000 characters of one repeated letter: well over 1 KiB and easy to shrink.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  beforeAll(async () => {
    webDir = tempDir('nuvexa-web-');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Nuvexa</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), script);
    // A marker unlike the file itself proves the build-time copy is what goes out.
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js.br'), brotliCompressSync('prebuilt brotli'));
    t = await createTestApp('sqlite', { env: { WEB_DIR: webDir } });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the build-time brotli file to a client that accepts it, the plain file otherwise', async () => {
    const packed = await t.app.inject({ method: 'GET', url: '/assets/app.js', headers: { 'accept-encoding': 'br' } });
    expect(packed.statusCode).toBe(200);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toContain('javascript');
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe('prebuilt brotli');

    const plain = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('compresses a file that has no build-time copy on the fly', async () => {
    // The only prepared copy is the `.br` one, so a gzip answer has to be made from `app.js`
    // itself. Unpacking to `script`, and not to the marker text, confirms that.
    const packed = await t.app.inject({ method: 'GET', url: '/assets/app.js', headers: { 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(packed.rawPayload).toString()).toBe(script);
  });
});
