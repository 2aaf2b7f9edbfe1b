// Bytes of a built JavaScript file by the package (or app folder) they come from, read from the
// file's source map: every generated character is counted for the source it maps to.
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';
import sourceMapJs from 'source-map-js';

const { SourceMapConsumer } = sourceMapJs;

export function ownerOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
    return name ?? source;
  }
  const app = parts.lastIndexOf('src');
  if (app >= 0 && parts[app + 1]) {
    // features/ and shared/ are counted per feature and per part
    const depth = ['features', 'shared'].includes(parts[app + 1]) && parts[app + 3] ? 2 : 1;
    return `app/src/${parts.slice(app + 1, app + 1 + depth).join('/')}`;
  }
  return parts.slice(-2).join('/');
}

export function sizesByOwner(jsFile) {
  const code = fs.readFileSync(jsFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const bytes = new Map();
  let previous = null;
  const firstMapped = new Map();
  consumer.eachMapping(
    (mapping) => {
      if (!firstMapped.has(mapping.generatedLine)) firstMapped.set(mapping.generatedLine, mapping.generatedColumn);
      if (previous && previous.line === mapping.generatedLine) {
        const length = mapping.generatedColumn - previous.column;
        bytes.set(previous.owner, (bytes.get(previous.owner) ?? 0) + length);
      } else if (previous) {
        const rest = (lines[previous.line - 1]?.length ?? 0) - previous.column;
        bytes.set(previous.owner, (bytes.get(previous.owner) ?? 0) + rest);
      }
      previous = {
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        owner: mapping.source ? ownerOf(mapping.source) : '(unmapped)',
      };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  // Metro maps nothing inside a JSON module (the icon glyph maps, the text tables): the module is
  // a line of its own, unmapped up to its closing wrapper, told by the first key it holds.
  const jsonSources = map.sources
    .map((source, index) => ({ source, content: map.sourcesContent?.[index] }))
    .filter(({ source, content }) => source.endsWith('.json') && content)
    .map(({ source, content }) => {
      const first = Object.keys(JSON.parse(content))[0] ?? '';
      const keys = [`${JSON.stringify(first)}:`];
      if (/^([A-Za-z_$][\w$]*|[1-9]\d*)$/.test(first)) keys.push(`{${first}:`);
      return { owner: ownerOf(source), keys };
    });
  lines.forEach((line, index) => {
    const start = line.slice(0, firstMapped.get(index + 1) ?? line.length);
    if (start.length === 0) return;
    const json = jsonSources.find(({ keys }) => keys.some((key) => start.includes(key)));
    const owner = json?.owner ?? '(unmapped)';
    bytes.set(owner, (bytes.get(owner) ?? 0) + start.length);
  });
  const total = Buffer.byteLength(code);
  return {
    total,
    gzipped: gzipSync(code).length,
    owners: [...bytes.entries()].sort((a, b) => b[1] - a[1]),
  };
}

if (process.argv[2]) {
  const { total, gzipped, owners } = sizesByOwner(process.argv[2]);
  console.log(`total ${total} bytes, gzipped ${gzipped}`);
  for (const [owner, size] of owners.slice(0, Number(process.argv[3] ?? 40)))
    console.log(String(size).padStart(9), owner);
}
