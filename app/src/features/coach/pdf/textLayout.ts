import type { PDFFont, PDFPage, RGB } from 'pdf-lib';
import { visualRuns } from './bidiRuns';
import type { TextDirection } from './bidiRuns';

export type { TextDirection } from './bidiRuns';

export type TextStyle = {
  font: PDFFont;
  /** Fonts tried in order for the characters `font` has no glyph for. */
  fallbacks?: readonly PDFFont[];
  size: number;
  color: RGB;
  /** Line height as a multiple of the size; the font's own ascent plus descent when absent. */
  lineHeight?: number;
};

export type TextAlign = 'left' | 'right' | 'center';

/**
 * A piece of a line ready for the PDF, drawn in one font: `text` is in the order the shaper
 * expects, `dx` from the line's left.
 */
export type LinePiece = { text: string; dx: number; width: number; font: PDFFont };

export type LaidLine = { pieces: LinePiece[]; width: number };

/**
 * Characters that steer shaping or direction but have no width: the zero-width non-joiner and the
 * bidi marks, embeddings and isolates. The shaper would draw some of them as spaces.
 */
export const INVISIBLE = /[\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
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

/**
 * Splits where the script turns between right-to-left and left-to-right ("۲۶٫۵۰ USD": Persian
 * digits, then Latin), so that each piece is turned around, or not, as a whole by the shaper.
 */
function scriptPieces(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  let kind: 'rtl' | 'ltr' | 'common' = 'common';
  for (const ch of text) {
    const next = scriptKind(ch.charCodeAt(0));
    if (next !== 'common' && kind !== 'common' && next !== kind) {
      pieces.push(current);
      current = '';
    }
    if (next !== 'common') kind = next;
    current += ch;
  }
  if (current.length > 0) pieces.push(current);
  return pieces;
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

/**
 * A primary font with its fallbacks: which font draws each character, and the widths measured
 * so far. A character goes to the first font that has it; a combining mark or a joiner stays
 * with the font of the character before it, so that shaping sees the whole cluster.
 */
type FontChain = {
  fonts: readonly PDFFont[];
  charsets: readonly Set<number>[];
  /** Width at size 1 of each word measured so far. */
  widths: Map<string, number>;
};

const NO_FALLBACKS: readonly PDFFont[] = [];
const charsetCache = new WeakMap<PDFFont, Set<number>>();
const chainCache = new WeakMap<PDFFont, WeakMap<readonly PDFFont[], FontChain>>();

function charsetOf(font: PDFFont): Set<number> {
  let charset = charsetCache.get(font);
  if (!charset) {
    charset = new Set(font.getCharacterSet());
    charsetCache.set(font, charset);
  }
  return charset;
}

function chainOf(font: PDFFont, fallbacks: readonly PDFFont[] = NO_FALLBACKS): FontChain {
  let byFallbacks = chainCache.get(font);
  if (!byFallbacks) {
    byFallbacks = new WeakMap();
    chainCache.set(font, byFallbacks);
  }
  let chain = byFallbacks.get(fallbacks);
  if (!chain) {
    const fonts = [font, ...fallbacks];
    chain = { fonts, charsets: fonts.map(charsetOf), widths: new Map() };
    byFallbacks.set(fallbacks, chain);
  }
  return chain;
}

const CLUSTER_CONTINUATION = /[\p{M}\u200d]/u;

/** Index of the font that draws `ch`, or -1 when none has it. */
function fontIndexOf(chain: FontChain, ch: string, previous: number): number {
  const code = ch.codePointAt(0) ?? 0;
  if (previous > 0 && chain.charsets[previous].has(code) && CLUSTER_CONTINUATION.test(ch)) return previous;
  for (let i = 0; i < chain.charsets.length; i++) if (chain.charsets[i].has(code)) return i;
  return -1;
}

type FontRun = { text: string; font: PDFFont };

/** Splits text into stretches drawn by one font each; characters no font has stay with the primary one. */
function fontRuns(chain: FontChain, text: string): FontRun[] {
  if (chain.fonts.length === 1) return [{ text, font: chain.fonts[0] }];
  const runs: FontRun[] = [];
  let current = '';
  let currentIndex = 0;
  for (const ch of text) {
    const index = Math.max(0, fontIndexOf(chain, ch, currentIndex));
    if (index !== currentIndex && current.length > 0) {
      runs.push({ text: current, font: chain.fonts[currentIndex] });
      current = '';
    }
    current += ch;
    currentIndex = index;
  }
  if (current.length > 0) runs.push({ text: current, font: chain.fonts[currentIndex] });
  return runs;
}

/**
 * Ideographs, kana and their punctuation: lines may break between any two of them, as these
 * languages put no spaces between words. Hangul is left out: Korean separates words by spaces.
 */
const CJK_BREAKABLE =
  /[\u2e80-\u303f\u3040-\u30ff\u3190-\u31ff\u3200-\u4dbf\u4e00-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3134f}]/u;
/** Marks that may not start a line (closing brackets and punctuation, small kana, the long vowel mark). */
const NO_LINE_START =
  /[)\]}.,:;!?%\u3001\u3002\u3005\u3009\u300b\u300d\u300f\u3011\u3015\u3017\u3019\u301f\u303b\u3041\u3043\u3045\u3047\u3049\u3063\u3083\u3085\u3087\u308e\u3095\u3096\u309d\u309e\u30a1\u30a3\u30a5\u30a7\u30a9\u30c3\u30e3\u30e5\u30e7\u30ee\u30f5\u30f6\u30fb\u30fc\u30fd\u30fe\uff01\uff09\uff0c\uff0e\uff1a\uff1b\uff1f\uff3d\uff5d\uff60\u2019\u201d\u2026]/u;
/** Marks that may not end a line (opening brackets and quotes). */
const NO_LINE_END = /[([{\u3008\u300a\u300c\u300e\u3010\u3014\u3016\u3018\u301d\uff08\uff3b\uff5b\uff5f\u2018\u201c]/u;

/** A space-free word cut at the places a line may break inside it (only next to CJK characters). */
function breakableSegments(word: string): string[] {
  if (!CJK_BREAKABLE.test(word)) return [word];
  const segments: string[] = [];
  let current = '';
  let previous = '';
  for (const ch of word) {
    const canBreak =
      current.length > 0 &&
      (CJK_BREAKABLE.test(previous) || CJK_BREAKABLE.test(ch)) &&
      !NO_LINE_START.test(ch) &&
      !NO_LINE_END.test(previous) &&
      !CLUSTER_CONTINUATION.test(ch);
    if (canBreak) {
      segments.push(current);
      current = '';
    }
    current += ch;
    previous = ch;
  }
  segments.push(current);
  return segments;
}

/**
 * Width of text at size 1; invisible characters count as nothing. Measured word by word (shaping
 * never reaches across a space), so that the many repeated words of a report are shaped once.
 * A word that may break inside is the sum of its pieces, so a line measures what its pieces add up to.
 */
function unitWidth(chain: FontChain, text: string): number {
  let width = 0;
  let words = 0;
  for (const word of text.split(' ')) {
    let wordWidth = chain.widths.get(word);
    if (wordWidth === undefined) {
      wordWidth = 0;
      for (const segment of breakableSegments(word)) {
        for (const part of segment.split(INVISIBLE_ALL)) {
          if (part.length === 0) continue;
          for (const run of fontRuns(chain, part)) wordWidth += run.font.widthOfTextAtSize(run.text, 1);
        }
      }
      chain.widths.set(word, wordWidth);
    }
    width += wordWidth;
    words += 1;
  }
  return width + (words - 1) * spaceWidth(chain);
}

function spaceWidth(chain: FontChain): number {
  let width = chain.widths.get(' ');
  if (width === undefined) {
    width = chain.fonts[0].widthOfTextAtSize(' ', 1);
    chain.widths.set(' ', width);
  }
  return width;
}

export function textWidth(style: TextStyle, text: string): number {
  return unitWidth(chainOf(style.font, style.fallbacks), text) * style.size;
}

/**
 * Drops characters neither the font nor a fallback has a glyph for: the standard fonts cannot
 * encode them at all, and the embedded one would draw empty boxes. Invisible characters stay for
 * the layout's sake.
 */
export function supportedText(font: PDFFont, text: string, fallbacks: readonly PDFFont[] = NO_FALLBACKS): string {
  const chain = chainOf(font, fallbacks);
  let out = '';
  let dropped = false;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (chain.charsets.some((charset) => charset.has(code)) || INVISIBLE.test(ch)) out += ch;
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
 * spaces and between CJK characters (a word wider than the whole line is cut between
 * characters). Works on the logical text, so the words of a right-to-left line keep their
 * reading order.
 */
export function wrapText(text: string, style: TextStyle, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    wrapParagraph(supportedText(style.font, paragraph, style.fallbacks), style, maxWidth, lines);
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
    // A space goes before a word's first piece only; a line broken at a space loses the space.
    breakableSegments(word).forEach((segment, index) => {
      const gap = index === 0 ? ' ' : '';
      const gapWidth = index === 0 ? spaceWidth : 0;
      const segmentWidth = textWidth(style, segment);
      if (line.length > 0 && lineWidth + gapWidth + segmentWidth <= maxWidth) {
        line += gap + segment;
        lineWidth += gapWidth + segmentWidth;
        return;
      }
      if (line.length > 0) out.push(line);
      if (segmentWidth <= maxWidth) {
        line = segment;
        lineWidth = segmentWidth;
      } else {
        const parts = cutWord(segment, style, maxWidth);
        for (let i = 0; i < parts.length - 1; i++) out.push(parts[i]);
        line = parts[parts.length - 1];
        lineWidth = textWidth(style, line);
      }
    });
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
  const chain = chainOf(style.font, style.fallbacks);
  const pieces: LinePiece[] = [];
  let dx = 0;
  for (const run of visualRuns(line, direction)) {
    // Each side of a non-joiner is shaped alone; that is what the non-joiner means.
    const parts = run.logical
      .split(INVISIBLE_ALL)
      .filter((p) => p.length > 0)
      .flatMap((p) => fontRuns(chain, p))
      .flatMap((p) => scriptPieces(p.text).map((text) => ({ text, font: p.font })));
    if (run.isRtl) parts.reverse();
    for (const part of parts) {
      const text = shaperReverses(part.text) === run.isRtl ? part.text : reverseString(part.text);
      const width = unitWidth(chain, part.text) * style.size;
      pieces.push({ text, dx, width, font: part.font });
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
    page.drawText(piece.text, { x: x + piece.dx, y: baseline, size: style.size, font: piece.font, color: style.color });
  }
}
