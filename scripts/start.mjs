// npm start: build the web app when it is missing or older than its sources, then run the
// backend, which serves the build. The build also reruns when the EXPO_PUBLIC_* settings it
// was made with have changed, since Expo bakes them into the bundle.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const distDir = join(appDir, 'dist');
const builtPage = join(distDir, 'index.html');
// Kept beside the build rather than in it, so the server does not publish it.
const stampFile = join(appDir, '.expo', 'web-build-settings.json');
const serverDir = join(root, 'server');
const SOURCES = [
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'src',
  'assets',
  'scripts',
].map((source) => join(appDir, source));
// The shared domain package is bundled into the app as well, and the build's own settings count.
SOURCES.push(join(root, 'packages', 'domain', 'src'), join(root, 'scripts', 'buildWeb.mjs'));

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function publicSettings() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function readStamp() {
  try {
    return readFileSync(stampFile, 'utf8');
  } catch {
    return null;
  }
}

// Whether the bundle may hold other EXPO_PUBLIC_* values than the current ones.
const settingsChanged = readStamp() !== JSON.stringify(publicSettings());

function buildReason() {
  if (!existsSync(builtPage)) return 'no web build yet';
  const builtAt = statSync(builtPage).mtimeMs;
  if (SOURCES.some((source) => newestChange(source) > builtAt)) return 'sources changed';
  if (settingsChanged) return 'EXPO_PUBLIC_* settings changed';
  return null;
}

function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const reason = buildReason();
if (reason) {
  console.log(`start: building the web app (${reason})…`);
  // Metro keeps transformed files in its cache with the settings inlined into them: after a
  // settings change only a cleared cache puts the new values into the bundle.
  const env = { ...process.env, WEB_BUILD_FLAGS: settingsChanged ? '--clear' : '' };
  const code = await run('npm', ['run', '--silent', 'build:web', '--workspace', 'app'], { env });
  if (code !== 0) {
    console.error('start: the web build failed');
    process.exit(code);
  }
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify(publicSettings()));
} else {
  console.log('start: the web build is up to date');
}

// The server workspace's own start command, run through `exec` rather than a chain of npm
// processes: npm does not pass SIGTERM down such a chain, and the server would outlive us.
const serverStart = JSON.parse(readFileSync(join(serverDir, 'package.json'), 'utf8')).scripts.start;
const binPath = [join(serverDir, 'node_modules', '.bin'), join(root, 'node_modules', '.bin'), process.env.PATH].join(
  delimiter,
);
process.exit(
  await run('sh', ['-c', `exec ${serverStart}`], { cwd: serverDir, env: { ...process.env, PATH: binPath } }),
);
