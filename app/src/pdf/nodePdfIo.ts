import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { PdfIo } from './pdfIo';

const APP_ASSETS = path.resolve(__dirname, '../../assets');

/** Reads the assets from the source tree and writes reports into outputDir; for tests and benchmarks. */
export function nodePdfIo(outputDir: string, assetsDir: string = APP_ASSETS): PdfIo {
  return {
    async readAsset(name) {
      return new Uint8Array(await readFile(path.join(assetsDir, name)));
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
