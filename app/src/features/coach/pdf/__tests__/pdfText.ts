import { execFileSync } from 'node:child_process';

/** Bidi marks, isolates and non-joiners: extraction adds or keeps them, comparisons ignore them. */
const INVISIBLE = /[\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function normalize(text: string): string {
  return text.replace(INVISIBLE, '').replace(/\s+/g, ' ').trim();
}

/** The text poppler reads from one page (1-based) or the whole file, normalised. */
export function pageText(file: string, page?: number): string {
  const range = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  return normalize(execFileSync('pdftotext', [...range, '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }));
}

export type Word = { text: string; xMin: number; xMax: number; yMin: number; yMax: number };
export type PageWords = { width: number; height: number; words: Word[] };

/** Every word with its box, page by page, in PDF points with y measured from the top. */
export function pageWords(file: string): PageWords[] {
  const html = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  const pages: PageWords[] = [];
  for (const pageMatch of html.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)) {
    const words: Word[] = [];
    for (const w of pageMatch[3].matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    )) {
      words.push({ xMin: +w[1], yMin: +w[2], xMax: +w[3], yMax: +w[4], text: decode(w[5]) });
    }
    pages.push({ width: +pageMatch[1], height: +pageMatch[2], words });
  }
  return pages;
}

function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

export function pageCount(file: string): number {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const match = /^Pages:\s+(\d+)/m.exec(info);
  if (!match) throw new Error(`pdfinfo gave no page count for ${file}`);
  return Number(match[1]);
}

/** pdffonts' table of the fonts embedded in the file. */
export function fontsOf(file: string): string {
  return execFileSync('pdffonts', [file], { encoding: 'utf8' });
}
