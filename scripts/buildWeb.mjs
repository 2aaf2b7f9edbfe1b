// The web build the backend serves (`npm run build:web -w app`, which `npm start` runs): Expo's web
// export into app/dist, then every file precompressed. Further arguments go to `expo export`
// (`--clear`; the bundle bench adds `--source-maps --output-dir <folder>`).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

// Tree shaking drops the exports nobody imports (react-native-web's index re-exports every
// component). Expo applies it to production exports only, and only with both settings on.
const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// Written before each export; app/metro.config.js puts them in the web bundle in place of the
// packages' whole icon fonts.
const iconFontSubsetsDir = join(appDir, 'build', 'icon-fonts');

/** Runs the export with `args`; answers the folder it wrote. */
export function buildWeb(args, { stdio = 'inherit', compress = true } = {}) {
  const at = args.indexOf('--output-dir');
  const outDir = resolve(appDir, at >= 0 ? args[at + 1] : 'dist');
  const subsets = spawnSync('npx', ['tsx', 'scripts/iconFontSubsets.ts', iconFontSubsetsDir], { cwd: appDir, stdio });
  if (subsets.status !== 0) throw new Error('the icon font subsets could not be made');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
    cwd: appDir,
    stdio,
    env: { ...process.env, ...WEB_EXPORT_ENV, ICON_FONT_SUBSETS_DIR: iconFontSubsetsDir },
  });
  if (result.status !== 0) throw new Error('the web export failed');
  if (compress) precompress(outDir);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const outDir = buildWeb(process.argv.slice(2));
    console.log(`build: ${outDir} built and precompressed`);
  } catch (error) {
    console.error(`build: ${error.message}`);
    process.exit(1);
  }
}
