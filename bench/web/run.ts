// The web app's first screen, cold, in Debian's Chromium: how long until the splash shows and until
// the sign-in screen follows it, on a fast profile and on a slow phone network (1.6 Mbit/s down,
// 750 kbit/s up, 150 ms round trip, CPU slowed 4x, through the DevTools protocol). The floor is a
// bare static server sending the same build files, precompressed, with no backend behind it.
// Goals (slow profile): the splash within 1.3x of the floor's, sign-in within 1.5 s of the splash's end.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, startReal } from './appServer';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const distDir = path.join(root, 'app', 'dist');
const resultsFile = path.join(root, 'bench', 'RESULTS.md');
/**
 * Zero or a negative count is raised to one, because the median of no values would be undefined.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * Subtracted from the sign-in time, so it has to equal the time the app itself holds the splash.
 * If that changes in the app, the "after the splash" column shifts by the difference.
 */
const SPLASH_PAUSE_MS = 3000;

/**
 * Throughput is in bytes per second: 1.6 Mbit/s / 8 = 200,000 and 750 kbit/s / 8 = 93,750. A null
 * network leaves the connection unthrottled, and a cpu rate of 1 means no slowdown.
 */
const profiles = [
  { name: 'fast', network: null, cpu: 1 },
  {
    name: 'slow phone',
    network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
    cpu: 4,
  },
] as const;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// The floor: files as they are, the brotli copy when the browser takes it, index.html otherwise.
function startStatic(): Promise<{ url: string; server: http.Server }> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(distDir, pathname);
    // A path that leaves the build directory, does not exist or names a directory, as "/" does,
    // gets index.html, so the app's own routes load too.
    if (!file.startsWith(distDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(distDir, 'index.html');
    // The type is looked up before the name gains its .br ending: app.js sent as app.js.br must
    // still be announced as JavaScript, with the encoding in a header of its own.
    const headers: Record<string, string> = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' };
    if (/\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && fs.existsSync(`${file}.br`)) {
      headers['content-encoding'] = 'br';
      file = `${file}.br`;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`, server }),
    ),
  );
}

type Timing = { splash: number; signIn: number | null };

/**
 * Loads the page once in a browser context of its own, so nothing cached by an earlier load helps
 * this one, and returns times in whole milliseconds. signIn is null when the caller did not wait
 * for that screen.
 */
async function firstScreen(
  browser: import('playwright-core').Browser,
  url: string,
  profile: (typeof profiles)[number],
  waitForSignIn: boolean,
): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling is set before the navigation, so the HTML request itself already pays for the slow
  // network.
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  // The clock is the page's own performance.now(), which counts from the start of the navigation.
  // It is read just after the element becomes visible, so the figure includes the short delay of
  // asking the page.
  const at = async (testId: string) => {
    await page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 120_000 });
    return page.evaluate(() => performance.now());
  };
  // Returns as soon as the navigation is committed. Waiting for the load event instead could let
  // the splash appear long before anyone looked for it, and its time would come out too late.
  await page.goto(url, { waitUntil: 'commit' });
  const splash = await at('splash-screen');
  const signIn = waitForSignIn ? await at('login-screen') : null;
  await context.close();
  return { splash: Math.round(splash), signIn: signIn === null ? null : Math.round(signIn) };
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: 900 and 1000 give 1000.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', '--silent', 'build:web', '--workspace', 'app'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The build has to succeed before anything starts, because the floor server reads its files from
  // the build directory.
  if (build.status !== 0) throw new Error('the web build failed');
  const floor = await startStatic();
  const real = await startReal();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const rows: string[] = [];
  const goals: string[] = [];
  try {
    for (const profile of profiles) {
      const floorSplash: number[] = [];
      const realSplash: number[] = [];
      const realSignIn: number[] = [];
      // Interleaved, so both servers meet the same moods of the machine.
      for (let round = 0; round < runs; round += 1) {
        // The floor has no backend behind it, so its sign-in screen is not waited for.
        floorSplash.push((await firstScreen(browser, floor.url, profile, false)).splash);
        const timing = await firstScreen(browser, real.url, profile, true);
        realSplash.push(timing.splash);
        realSignIn.push(timing.signIn as number);
        process.stdout.write(
          `${profile.name}: floor splash ${floorSplash.at(-1)} ms, app splash ${timing.splash} ms, sign-in ${timing.signIn} ms\n`,
        );
      }
      const splash = median(realSplash);
      const signIn = median(realSignIn);
      // This is a difference of two medians, not the median of the differences. A splash at 1200
      // ms and sign-in at 5000 ms leave 800 ms, within the 1500 ms goal.
      const afterSplash = signIn - splash - SPLASH_PAUSE_MS;
      rows.push(`| ${profile.name} | ${median(floorSplash)} | ${splash} | ${signIn} | ${afterSplash} |`);
      // The goals are judged on the slow profile alone, and their limits are inclusive: 1300 ms
      // against a floor of 1000 ms is 1.30x and still met.
      if (profile.name === 'slow phone') {
        const ratio = splash / median(floorSplash);
        goals.push(`- splash within 1.3x of the floor: ${ratio <= 1.3 ? 'met' : 'not met'} (${ratio.toFixed(2)}x).`);
        goals.push(
          `- sign-in within 1.5 s of the splash's end: ${afterSplash <= 1500 ? 'met' : 'not met'} (${afterSplash} ms).`,
        );
      }
    }
  } finally {
    // Runs after a failed round as well, so the browser, the static server and the child do not
    // outlive the run. The results file is written further down, so a failed run leaves it
    // unchanged.
    await browser.close();
    floor.server.close();
    real.child.kill('SIGTERM');
    fs.rmSync(real.dataDir, { recursive: true, force: true });
  }
  const section = [
    '<!-- web:start -->',
    '## Web app: first screen',
    '',
    `Run ${new Date().toISOString()} by \`npm run bench -- web\`: Debian's Chromium at 390 x 844, a fresh browser context (cold cache) per load, median of ${runs}; load average when the run ended: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}.`,
    'Milliseconds from navigation start. The floor is a bare static server sending the same build files (brotli) with no backend; the app is served by the real backend. The splash stays 3 s by design; "after the splash" is the sign-in screen\'s time minus the splash\'s time and those 3 s.',
    'Slow phone: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU 4x slower (DevTools protocol).',
    '',
    'Goals (slow phone):',
    ...goals,
    '',
    '| profile | floor: splash | app: splash | app: sign-in | after the splash |',
    '|---|---:|---:|---:|---:|',
    ...rows,
    '<!-- web:end -->',
  ].join('\n');
  const current = fs.readFileSync(resultsFile, 'utf8');
  // The lazy match stops at the first end marker, so sections that follow this one are kept.
  const marked = /<!-- web:start -->[\s\S]*?<!-- web:end -->/;
  // An earlier web section is replaced where it stands; without one, the new section is appended
  // after a blank line. The file must already exist, because it is read first.
  fs.writeFileSync(
    resultsFile,
    marked.test(current) ? current.replace(marked, section) : `${current.trimEnd()}\n\n${section}\n`,
  );
  console.log(section);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench/web: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
