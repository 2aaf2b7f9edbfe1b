import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { defineConfig } from '@playwright/test';

// The runner loads this file again in every worker; the values are fixed once in the environment
// so that all of them talk to the same server.
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

process.env.E2E_PORT ??= freePort();
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'nuvexa-e2e-'));
process.env.E2E_ADMIN_TOKEN ??= randomBytes(24).toString('base64url');
process.env.E2E_FAKES_PORT ??= freePort();

// Without SMTP the server drops reset mails into DATA_DIR/outbox, where the tests read them.
delete process.env.SMTP_URL;

export const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}`;
// The outside services' stand-ins (e2e/fakes/); the product is pointed at them below.
export const fakesURL = `http://127.0.0.1:${process.env.E2E_FAKES_PORT}`;

export default defineConfig({
  testDir: './tests',
  // One server and one database for the whole run; tests use their own accounts.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx fakes/server.ts',
      cwd: __dirname,
      url: `${fakesURL}/__health`,
      timeout: 30_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { E2E_FAKES_PORT: process.env.E2E_FAKES_PORT },
    },
    {
      command: 'npm start',
      cwd: resolve(__dirname, '..'),
      url: `${baseURL}/`,
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        HOST: '127.0.0.1',
        PORT: process.env.E2E_PORT,
        DATA_DIR: process.env.E2E_DATA_DIR,
        ADMIN_TOKEN: process.env.E2E_ADMIN_TOKEN,
        // Every test signs in or up from the same address; the production limit would trip.
        AUTH_RATE_LIMIT_MAX: '1000',
        AUTH_IP_RATE_LIMIT_MAX: '10000',
        MARKET_API_URL: `${fakesURL}/market/api/v3`,
        NEWS_FEEDS: JSON.stringify({ en: [`${fakesURL}/feeds/en.xml`], fa: [`${fakesURL}/feeds/fa.xml`] }),
        EXPO_PUBLIC_EXCHANGE_URL: `${fakesURL}/exchange`,
      },
    },
  ],
});
