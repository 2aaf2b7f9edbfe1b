// The web app's first bundle: builds the web export with source maps into a scratch folder, takes
// the scripts index.html loads before anything else, and records their size (raw, gzip, brotli)
// and what they are made of, by package. Budget: under 250 KB gzipped.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { sizesByOwner } from './bundleSizes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const resultsFile = path.join(root, 'bench', 'RESULTS.md');
const BUDGET_GZIP = 250 * 1024;
const ICON_FONTS_DIR = path.join(
  path.dirname(createRequire(path.join(root, 'app', 'package.json')).resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const brotliSize = (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Rows of the icon fonts in the build (`Name.<hash>.ttf`) beside the package's font of that name, with a total. */
function iconFontRows(out, kb) {
  const shipped = fs
    .readdirSync(path.join(out, 'assets'), { recursive: true })
    .filter((file) => /^(Ionicons|MaterialCommunityIcons|MaterialIcons)\.[0-9a-f]+\.ttf$/.test(path.basename(file)))
    .sort();
  const totals = [0, 0, 0, 0];
  const rows = shipped.map((file) => {
    const name = path.basename(file).replace(/\.[0-9a-f]+\.ttf$/, '');
    const whole = fs.readFileSync(path.join(ICON_FONTS_DIR, `${name}.ttf`));
    const built = fs.readFileSync(path.join(out, 'assets', file));
    const sizes = [whole.length, brotliSize(whole), built.length, brotliSize(built)];
    sizes.forEach((size, i) => (totals[i] += size));
    return `| ${name} | ${sizes.map(kb).join(' | ')} |`;
  });
  return [...rows, `| all | ${totals.map(kb).join(' | ')} |`];
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-bundle-'));
try {
  // The product's own build settings, with source maps and without the compressed copies.
  buildWeb(['--source-maps', '--output-dir', out], { stdio: ['ignore', 'ignore', 'inherit'], compress: false });

  const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const first = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const fileRows = [];
  const owners = new Map();
  let gzipTotal = 0;
  for (const src of first) {
    const file = path.join(out, src.replace(/^\//, ''));
    const code = fs.readFileSync(file);
    const gzip = gzipSync(code, { level: 9 }).length;
    const brotli = brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    gzipTotal += gzip;
    fileRows.push(`| ${path.basename(src)} | ${kb(code.length)} | ${kb(gzip)} | ${kb(brotli)} |`);
    if (fs.existsSync(`${file}.map`)) {
      for (const [owner, size] of sizesByOwner(file).owners) owners.set(owner, (owners.get(owner) ?? 0) + size);
    }
  }
  const later = fs
    .readdirSync(path.join(out, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js') && !first.some((src) => src.endsWith(name)));
  const byOwner = [...owners.entries()].sort((a, b) => b[1] - a[1]);
  const fontRows = iconFontRows(out, kb);
  const section = [
    '<!-- bundle:start -->',
    '## Web app: first bundle',
    '',
    `Run ${new Date().toISOString()} by \`npm run bench -- bundle\`: the web build (\`scripts/buildWeb.mjs\`: \`expo export --platform web\` with tree shaking), the scripts index.html loads first (gzip level 9, brotli quality 11, as the build precompresses them).`,
    `Budget: the first screen's JavaScript under 250 KB gzipped — ${gzipTotal < BUDGET_GZIP ? 'met' : 'not met'} (${kb(gzipTotal)}).`,
    `Loaded later, on demand (${later.length} chunks): each language's texts but English, the signed-in app's pages and tabs in one piece (\`app/src/app/signedInPages.ts\`), each page a signed-out user can open, and what only one of them uses (the charts' drawings with react-native-svg, the PDF reports, each import file reader with its library, the about text), and the answer schemas with their checks, fetched with the first answer (\`app/src/shared/lib/answerReader.ts\`).`,
    "The export puts every module that two or more of those chunks share into `__common`, which index.html loads first: that is why the signed-in pages, which share the journal's code, the trade form and the bars, come as one piece, and why react-native-svg and the file readers are each reached through one `import()`. The icon sets carry only the glyphs the app shows (`app/src/shared/ui/iconGlyphs.ts`).",
    "What index holds is what the splash and sign-in screens run: React DOM, react-native-web's components and Animated (React Navigation's elements use it), React Navigation with its mapping between screens and web addresses, expo-font and expo-asset (the icon fonts), and the app's start-up, sign-in and text-table code.",
    '',
    '| file | raw | gzip | brotli |',
    '|---|---:|---:|---:|',
    ...fileRows,
    '',
    'By package (raw bytes of the minified code, from the source map; "(unmapped)" is the wrapper Metro puts around each module; the top 20):',
    '',
    '| package or folder | raw |',
    '|---|---:|',
    ...byOwner.slice(0, 20).map(([owner, size]) => `| ${owner} | ${kb(size)} |`),
    '',
    "The icon fonts the build ships, cut at build time to the glyphs the app shows (`app/scripts/iconFontSubsets.ts`), beside the packages' whole fonts:",
    '',
    '| font | whole: raw | whole: brotli | shipped: raw | shipped: brotli |',
    '|---|---:|---:|---:|---:|',
    ...fontRows,
    '<!-- bundle:end -->',
  ].join('\n');
  const current = fs.readFileSync(resultsFile, 'utf8');
  const marked = /<!-- bundle:start -->[\s\S]*?<!-- bundle:end -->/;
  fs.writeFileSync(
    resultsFile,
    marked.test(current) ? current.replace(marked, section) : `${current.trimEnd()}\n\n${section}\n`,
  );
  console.log(section);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
