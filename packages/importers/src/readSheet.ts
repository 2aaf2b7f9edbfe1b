import { decodeText, UnreadableFileError } from './decodeText';
import { readBackup } from './formats/backup';
import type { Sheet } from './types';

/** Larger files are refused before they are read whole: a phone holds them several times over. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

const isZip = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

/**
 * A file's rows, whichever of CSV, HTML, XLSX or the journal's JSON backup it is (told by its
 * content, not by its name). Each reader and its library is fetched when a file needs it: the
 * app's web build would otherwise carry all three with the import page.
 */
export async function readSheetFile(bytes: Uint8Array, separator?: string): Promise<Sheet> {
  if (bytes.length === 0) throw new UnreadableFileError('empty');
  if (bytes.length > MAX_FILE_BYTES) throw new UnreadableFileError('too_large');
  if (isZip(bytes)) return (await import('./readXlsx')).readXlsx(bytes);
  const text = decodeText(bytes);
  const backup = readBackup(text);
  if (backup) return backup;
  return /^\s*<(!doctype html|html|table|head|body|meta|\?xml)/i.test(text.slice(0, 2048))
    ? (await import('./readHtml')).readHtml(text)
    : (await import('./csv')).readCsv(text, separator);
}
