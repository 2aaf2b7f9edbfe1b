import type { PDFFont, PDFPage, RGB } from 'pdf-lib';
import { visualRuns } from './bidiRuns';
import type { TextDirection } from './bidiRuns';

export type { TextDirection } from './bidiRuns';

export type TextStyle = {
  font: PDFFont;
  size: number;
  color: RGB;
  /** Line height as a multiple of the size; the font's own ascent plus descent when absent. */
  lineHeight?: number;
};

export type TextAlign = 'left' | 'right' | 'center';

/** A piece of a line ready for the PDF: `text` is in the order the shaper expects, `dx` from the line's left. */
export type LinePiece = { text: string; dx: number; width: number };

export type LaidLine = { pieces: LinePiece[]; width: number };

/**
 * Characters that steer shaping or direction but have no width: the zero-width non-joiner and the
 * bidi marks, embeddings and isolates. The shaper would draw some of them as spaces.
 */
const INVISIBLE = /[\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'g');

/**
 * The shaper turns a string around by itself when the first character that belongs to a script
 * is Arabic or Hebrew (everything else — digits, punctuation, marks — does not count).
 */
export function shaperReverses(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const kind = scriptKind(text.charCodeAt(i));
    if (kind !== 'common') return kind === 'rtl';
  }
  return false;
}

function scriptKind(c: number): 'rtl' | 'ltr' | 'common' {
  if (c < 0x80) return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) ? 'ltr' : 'common';
  if (c <= 0xbf) return c === 0xaa || c === 0xba ? 'ltr' : 'common';
  if (c === 0xd7 || c === 0xf7) return 'common';
  if (c >= 0x0300 && c <= 0x036f) return 'common';
  if (c >= 0x0590 && c <= 0x08ff) {
    if (c === 0x060c || c === 0x061b || c === 0x061f || c === 0x0640 || c === 0x06dd) return 'common';
    if ((c >= 0x064b && c <= 0x0655) || c === 0x0670) return 'common';
    return 'rtl';
  }
  if (c >= 0x2000 && c <= 0x206f) return 'common';
  if ((c >= 0xfb1d && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfefe)) return 'rtl';
  if (c === 0xfeff) return 'common';
  return 'ltr';
}

const widthCache = new WeakMap<PDFFont, Map<string, number>>();
const charsetCache = new WeakMap<PDFFont, Set<number>>();

/**
 * Width of text at size 1; invisible characters count as nothing. Measured word by word (shaping
 * never reaches across a space), so that the many repeated words of a report are shaped once.
 */
function unitWidth(font: PDFFont, text: string): number {
  let cache = widthCache.get(font);
  if (!cache) {
    cache = new Map();
    widthCache.set(font, cache);
  }
  let width = 0;
  let words = 0;
  for (const word of text.split(' ')) {
    let wordWidth = cache.get(word);
    if (wordWidth === undefined) {
      wordWidth = 0;
      for (const part of word.split(INVISIBLE_ALL)) if (part.length > 0) wordWidth += font.widthOfTextAtSize(part, 1);
      cache.set(word, wordWidth);
    }
    width += wordWidth;
    words += 1;
  }
  return width + (words - 1) * spaceWidth(font, cache);
}

function spaceWidth(font: PDFFont, cache: Map<string, number>): number {
  let width = cache.get(' ');
  if (width === undefined) {
    width = font.widthOfTextAtSize(' ', 1);
    cache.set(' ', width);
  }
  return width;
}

export function textWidth(style: TextStyle, text: string): number {
  return unitWidth(style.font, text) * style.size;
}

/**
 * Drops characters the font has no glyph for: the standard fonts cannot encode them at all, and
 * the embedded one would draw empty boxes. Invisible characters stay for the layout's sake.
 */
export function supportedText(font: PDFFont, text: string): string {
  let charset = charsetCache.get(font);
  if (!charset) {
    charset = new Set(font.getCharacterSet());
    charsetCache.set(font, charset);
  }
  let out = '';
  let dropped = false;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (charset.has(code) || INVISIBLE.test(ch)) out += ch;
    else dropped = true;
  }
  return dropped ? out : text;
}

export function lineHeightOf(style: TextStyle): number {
  if (style.lineHeight !== undefined) return style.lineHeight * style.size;
  return style.font.heightAtSize(style.size, { descender: true });
}

export function ascentOf(style: TextStyle): number {
  return style.font.heightAtSize(style.size, { descender: false });
}

/**
 * Breaks a text into lines no wider than maxWidth: at every line break, and within a paragraph at
 * spaces (a word wider than the whole line is cut between characters). Works on the logical
 * text, so the words of a right-to-left line keep their reading order.
 */
export function wrapText(text: string, style: TextStyle, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    wrapParagraph(supportedText(style.font, paragraph), style, maxWidth, lines);
  }
  return lines;
}

function wrapParagraph(paragraph: string, style: TextStyle, maxWidth: number, out: string[]): void {
  if (textWidth(style, paragraph) <= maxWidth) {
    out.push(paragraph);
    return;
  }
  const spaceWidth = textWidth(style, ' ');
  let line = '';
  let lineWidth = 0;
  for (const word of paragraph.split(' ')) {
    const wordWidth = textWidth(style, word);
    if (line.length > 0 && lineWidth + spaceWidth + wordWidth <= maxWidth) {
      line += ' ' + word;
      lineWidth += spaceWidth + wordWidth;
      continue;
    }
    if (line.length > 0) out.push(line);
    if (wordWidth <= maxWidth) {
      line = word;
      lineWidth = wordWidth;
    } else {
      const parts = cutWord(word, style, maxWidth);
      for (let i = 0; i < parts.length - 1; i++) out.push(parts[i]);
      line = parts[parts.length - 1];
      lineWidth = textWidth(style, line);
    }
  }
  out.push(line);
}

function cutWord(word: string, style: TextStyle, maxWidth: number): string[] {
  const parts: string[] = [];
  let current = '';
  for (const ch of word) {
    if (current.length > 0 && textWidth(style, current + ch) > maxWidth) {
      parts.push(current);
      current = ch;
    } else {
      current += ch;
    }
  }
  parts.push(current);
  return parts;
}

/** Orders one wrapped line for the page and measures its pieces. */
export function layoutLine(line: string, style: TextStyle, direction: TextDirection): LaidLine {
  const pieces: LinePiece[] = [];
  let dx = 0;
  for (const run of visualRuns(line, direction)) {
    // Each side of a non-joiner is shaped alone; that is what the non-joiner means.
    const parts = run.logical.split(INVISIBLE_ALL).filter((p) => p.length > 0);
    if (run.isRtl) parts.reverse();
    for (const part of parts) {
      const text = shaperReverses(part) === run.isRtl ? part : reverseString(part);
      const width = textWidth(style, part);
      pieces.push({ text, dx, width });
      dx += width;
    }
  }
  return { pieces, width: dx };
}

function reverseString(text: string): string {
  return Array.from(text).reverse().join('');
}

export function alignedX(left: number, width: number, lineWidth: number, align: TextAlign): number {
  if (align === 'right') return left + width - lineWidth;
  if (align === 'center') return left + (width - lineWidth) / 2;
  return left;
}

/** Draws a laid-out line with its top edge at yTop (PDF coordinates, y grows upwards). */
export function drawLine(page: PDFPage, line: LaidLine, x: number, yTop: number, style: TextStyle): void {
  const lineHeight = lineHeightOf(style);
  const naturalHeight = style.font.heightAtSize(style.size, { descender: true });
  // Extra line height is shared above and below the glyphs.
  const baseline = yTop - (lineHeight - naturalHeight) / 2 - ascentOf(style);
  for (const piece of line.pieces) {
    if (piece.text.trim().length === 0) continue;
    page.drawText(piece.text, { x: x + piece.dx, y: baseline, size: style.size, font: style.font, color: style.color });
  }
}
