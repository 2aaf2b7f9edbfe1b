import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { isFallbackFontFile } from './fallbackFonts';
import type { PdfIo, ReportAsset } from './pdfIo';

const APP_ASSETS = path.resolve(__dirname, '../../../../assets');

/** Reads the assets from the source tree and writes reports into outputDir; for tests and benchmarks. */
export function nodePdfIo(outputDir: string, assetsDir: string = APP_ASSETS): PdfIo {
  return {
    async readAsset(name) {
      return new Uint8Array(await readFile(assetPath(name, assetsDir)));
    },
    async saveFile(fileName, bytes) {
      await mkdir(outputDir, { recursive: true });
      // The name comes from labels; a separator in it must not lead out of the folder.
      const target = path.join(outputDir, path.basename(fileName));
      await writeFile(target, bytes);
      return target;
    },
  };
}

function assetPath(name: ReportAsset, assetsDir: string): string {
  if (!isFallbackFontFile(name)) return path.join(assetsDir, name);
  // "@scope/package/dir/file.ttf": the file inside wherever node resolves that package.
  const [scope, pkg, ...rest] = name.split('/');
  return path.join(path.dirname(require.resolve(`${scope}/${pkg}/package.json`)), ...rest);
}
