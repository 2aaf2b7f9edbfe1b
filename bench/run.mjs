// Runs every benchmark found as bench/<name>/run.<ext>, one after the other.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(benchDir);
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/**
 * Maps an extension to its command and arguments; the keys also decide which run files count as
 * benchmarks.
 */
const runners = {
  '.mjs': (file) => [process.execPath, [file]],
  '.js': (file) => [process.execPath, [file]],
  '.ts': (file) => [tsx, [file]],
  '.sh': (file) => ['bash', [file]],
};

/**
 * Directory names given as arguments narrow the run; with none, all are considered.
 */
const only = process.argv.slice(2);
const found = fs
  .readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && (only.length === 0 || only.includes(entry.name)))
  .sort((a, b) => a.name.localeCompare(b.name))
  .flatMap((entry) => {
    // The pattern allows a single extension, so run.ts matches and run.test.ts does not. A
    // directory without a match adds nothing to the list.
    const file = fs
      .readdirSync(path.join(benchDir, entry.name))
      .find((name) => /^run\.[a-z]+$/.test(name) && path.extname(name) in runners);
    return file ? [{ name: entry.name, file: path.join(benchDir, entry.name, file) }] : [];
  });

let failed = 0;
for (const { name, file } of found) {
  process.stdout.write(`\n== bench/${name} ==\n`);
  const [command, args] = runners[path.extname(file)](file);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root });
  // Status is null when the child could not start or was killed by a signal, so both count as
  // failures; the loop still goes on to the next benchmark.
  if (result.status !== 0) {
    failed += 1;
    process.stderr.write(`bench/${name} failed (${result.error?.message ?? `exit ${result.status}`})\n`);
  }
}
if (found.length === 0) process.stdout.write('No benchmarks found.\n');
process.exit(failed === 0 ? 0 : 1);
