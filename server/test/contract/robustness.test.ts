import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { asUser, bearer, createTestApp, engines, registerUser, tempDir } from '../helpers';
import type { TestApp } from '../helpers';

describe.each(engines)('request handling on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  it('answers malformed JSON with 400 and a message', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": "a@b.co", "password": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('answers a body over 1 MiB with 413 and a message', async () => {
    const user = await registerUser(t.app);
    // Sent with a valid session so that a 401 cannot stand in for the size refusal. The message
    // alone is 1,048,586 bytes, 10 over the limit, before the JSON around it is counted.
    const response = await asUser(
      t.app,
      user.token,
    )({
      method: 'POST',
      url: '/api/support/ticket',
      payload: { subject: 'big', message: 'x'.repeat(1024 * 1024 + 10) },
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('answers a plain-text body with a JSON 400', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'text/plain' },
      payload: 'hello',
    });
    // An unsupported content type is reported as 400 here, not as 415, and the refusal itself is
    // still JSON.
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('hides the details of an internal failure', async () => {
    const user = await registerUser(t.app);
    // Dropping a table would break the other tests on `t`, so the damage is done to a separate app
    // with its own database.
    const scratch = await createTestApp(engine);
    try {
      const victim = await registerUser(scratch.app);
      // The user is registered before the drop, so the request passes authentication and fails
      // only when the handler queries the missing table.
      await scratch.changeSchema(() => sql`drop table trades`.execute(scratch.db));
      const response = await scratch.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(victim.token) });
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ message: 'Internal server error', code: 'internal' });
      // Looks for the table name, stack frames (`at `) and source file names. The fixed error text
      // has to stay free of these patterns too.
      expect(response.body).not.toMatch(/trades|at |\.ts/);
    } finally {
      await scratch.close();
    }
    // The shared app still has its table, which shows that the failure stayed within the scratch
    // one.
    expect((await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' })).statusCode).toBe(200);
  });

  it('answers the bare base address and unknown /api paths with JSON', async () => {
    const root = await t.app.inject({ method: 'GET', url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.json()).toEqual({ status: 'ok' });
    const unknown = await t.app.inject({ method: 'POST', url: '/api/does/not/exist' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toEqual(expect.any(String));
  });
});

describe('web build', () => {
  let t: TestApp;
  let webDir: string;
  beforeAll(async () => {
    webDir = tempDir('nuvexa-web-');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Nuvexa</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', `index-${'b9a912f1'.repeat(4)}.js`), '1');
    fs.writeFileSync(path.join(webDir, 'assets', `logo.${'0c4e1d2a'.repeat(4)}@2x.png`), 'png');
    for (const name of [`_expo/static/js/web/index-${'b9a912f1'.repeat(4)}.js`, 'assets/app.js', 'index.html']) {
      fs.writeFileSync(path.join(webDir, `${name}.br`), 'brotli bytes');
      fs.writeFileSync(path.join(webDir, `${name}.gz`), 'gzip bytes');
    }
    t = await createTestApp('sqlite', {
      env: { WEB_DIR: webDir, EXPO_PUBLIC_EXCHANGE_URL: 'https://exchange.example/api' },
    });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The last two paths match no file in the build. They get the index page so that the app can do
  // its own routing, with or without a query string.
  it.each(['/', '/reset-password?token=abc', '/home/deep/link'])('opens the app at %s', async (url) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<title>Nuvexa</title>');
  });

  it('serves files as they are', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log("app")');
  });

  it('keeps hashed build files for a year and has the page and other files revalidated', async () => {
    const cacheOf = async (url: string) => (await t.app.inject({ method: 'GET', url })).headers['cache-control'];
    // 31536000 seconds is 365 days. That is workable only because a changed file gets a new hash
    // and so a new address.
    expect(await cacheOf(`/_expo/static/js/web/index-${'b9a912f1'.repeat(4)}.js`)).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(await cacheOf(`/assets/logo.${'0c4e1d2a'.repeat(4)}@2x.png`)).toBe('public, max-age=31536000, immutable');
    // `/assets/app.js` sits beside the hashed image but has no hash in its name, so the directory
    // alone must not decide the caching. `no-cache` still allows storing; it demands revalidation
    // before reuse.
    for (const url of ['/', '/index.html', '/reset-password?token=abc', '/assets/app.js']) {
      expect(await cacheOf(url)).toBe('no-cache');
    }
  });

  it.each([
    ['br', 'brotli bytes'],
    ['gzip', 'gzip bytes'],
  ])('sends a %s copy with the cache rule of the file it compresses', async (encoding, body) => {
    const cases = [
      [`/_expo/static/js/web/index-${'b9a912f1'.repeat(4)}.js`, 'public, max-age=31536000, immutable'],
      ['/assets/app.js', 'no-cache'],
      ['/', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const response = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      expect([url, response.headers['content-encoding'], response.body, response.headers['cache-control']]).toEqual([
        url,
        encoding,
        body,
        cacheControl,
      ]);
    }
  });

  it('sends the security headers, with a policy that lets the app reach the exchange', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/' });
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    // The origin must be followed by `;` or the end of the policy, so a trailing `/api` or another
    // source after it would fail.
    expect(policy).toMatch(/connect-src 'self' https:\/\/exchange\.example(;|$)/);
    // `[^;]*` keeps the match inside the `img-src` directive; without it, an `https:` from a later
    // directive could satisfy the test.
    expect(policy).toMatch(/img-src [^;]*https:/);
    // Refusals carry them too.
    for (const url of ['/api/trades', '/api/no-such-route']) {
      // One address is refused for lack of a session, the other because no route exists, so the
      // headers are checked on two different refusal paths.
      const refused = await t.app.inject({ method: 'GET', url });
      expect(refused.statusCode).toBeGreaterThanOrEqual(400);
      expect(refused.headers['x-frame-options']).toBe('DENY');
      expect(refused.headers['content-security-policy']).toBe(page.headers['content-security-policy']);
    }
  });

  it('marks signed-in API answers private and to be revalidated', async () => {
    const user = await registerUser(t.app);
    const response = await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' });
    // `private` keeps shared caches from storing one user's data.
    expect(response.headers['cache-control']).toBe('private, no-cache');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps JSON 404s for unknown API paths, missing build files and non-GET requests', async () => {
    // These must not fall through to the index page: a missing script answered with HTML would
    // reach the browser as a broken script. `/api` without a trailing slash counts as an API path
    // too.
    for (const [method, url] of [
      ['GET', '/api/nope'],
      ['GET', '/api'],
      ['GET', '/_expo/static/js/web/index-gone.js'],
      ['GET', '/assets/missing.png'],
      ['POST', '/somewhere'],
    ] as const) {
      const response = await t.app.inject({ method, url });
      expect(response.statusCode).toBe(404);
      expect(response.json().message).toEqual(expect.any(String));
    }
  });
});

describe('secrets stay out of the log and the outbox is private', () => {
  it('logs the recipient and the outbox file, but never passwords, tokens or the link', async () => {
    const lines: string[] = [];
    const t = await createTestApp('sqlite', {
      env: { LOG_LEVEL: 'debug' },
      mailer: null,
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const user = await registerUser(t.app);
      const login = await t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: user.email, password: user.password },
      });
      await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(login.json().token) });
      await t.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: user.email } });

      const outbox = path.join(t.config.dataDir, 'outbox');
      // The answer comes before the mail is written.
      const files = await vi.waitFor(
        () => {
          const names = fs.existsSync(outbox) ? fs.readdirSync(outbox).filter((name) => name.endsWith('.eml')) : [];
          expect(names).toHaveLength(1);
          return names;
        },
        { timeout: 5000 },
      );
      const file = path.join(outbox, files[0]);
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const mail = fs.readFileSync(file, 'utf8');
      expect(mail).toContain(`To: ${user.email}`);
      const link = /(http:\/\/\S+\/reset-password\?token=([A-Za-z0-9_-]+))/.exec(mail.replace(/=\r?\n/g, ''));
      expect(link).not.toBeNull();

      await t.app.inject({ method: 'GET', url: `/reset-password?token=${link![2]}` });

      // The mailer logs after the file is written, and log lines reach the stream asynchronously.
      const log = await vi.waitFor(
        () => {
          const written = lines.join('');
          expect(written).toContain('mail: written to outbox');
          return written;
        },
        { timeout: 5000 },
      );
      expect(log).toContain(`${user.email[0]}***@example.com`);
      expect(log).not.toContain(user.email);
      expect(log).toContain(files[0]);
      for (const secret of [user.password, user.token, login.json().token, link![2]]) expect(log).not.toContain(secret);
    } finally {
      await t.close();
    }
  });

  it('writes one line per answered request, with its method, address, status and time', async () => {
    const lines: string[] = [];
    const t = await createTestApp('sqlite', {
      env: { LOG_LEVEL: 'info' },
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      await t.app.inject({ method: 'GET', url: '/api/health' });
      await t.app.inject({ method: 'GET', url: '/api/trades?token=abc' });
      const requests = lines.map((line) => JSON.parse(line)).filter((line) => line.req);
      expect(requests).toEqual([
        expect.objectContaining({
          msg: 'request',
          status: 200,
          req: expect.objectContaining({ method: 'GET', url: '/api/health' }),
        }),
        expect.objectContaining({ status: 401, req: expect.objectContaining({ url: '/api/trades?token=[redacted]' }) }),
      ]);
      for (const line of requests) expect(line.ms).toEqual(expect.any(Number));
    } finally {
      await t.close();
    }
  });
});
