import type { FallbackFontFile } from './fallbackFonts';

/**
 * The asset files the reports read: by their path under the app's assets folder, or for the
 * fallback fonts by their path inside the installed font package.
 */
export type ReportAsset = 'fonts/Vazir.ttf' | 'fonts/Vazir-Bold.ttf' | 'images/logo.png' | FallbackFontFile;

/**
 * What the reports need from the device: reading the app's own assets and writing a finished
 * file. The app, the tests and the benchmark each bring their own.
 */
export type PdfIo = {
  readAsset(name: ReportAsset): Promise<Uint8Array>;
  /** Writes the file and answers with a path the share sheet can open. */
  saveFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
};
