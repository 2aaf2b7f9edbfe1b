import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument, rgb } from 'pdf-lib';
import type { PDFFont } from 'pdf-lib';
import { FALLBACK_FILES, fallbackFamiliesFor } from '../fallbackFonts';
import type { FallbackFamily } from '../fallbackFonts';
import fontkit from '../fontkit';
import { nodePdfIo } from '../nodePdfIo';
import { layoutLine, supportedText, textWidth, wrapText } from '../textLayout';
import type { TextStyle } from '../textLayout';

const io = nodePdfIo(mkdtempSync(path.join(os.tmpdir(), 'nuvexa-fallback-')));

let vazir: PDFFont;
const faces = {} as Record<FallbackFamily, PDFFont>;
let style: TextStyle;

beforeAll(async () => {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  vazir = await doc.embedFont(await io.readAsset('fonts/Vazir.ttf'), { subset: true });
  for (const family of ['noto-sans', 'devanagari', 'sc', 'kr'] as const) {
    faces[family] = await doc.embedFont(await io.readAsset(FALLBACK_FILES[family]), { subset: true });
  }
  // In the order the reports try them.
  style = {
    font: vazir,
    fallbacks: [faces.devanagari, faces['noto-sans'], faces.sc, faces.kr],
    size: 12,
    color: rgb(1, 1, 1),
  };
});

describe('fallbackFamiliesFor', () => {
  const inVazir = () => {
    const charset = new Set(vazir.getCharacterSet());
    return (code: number) => charset.has(code);
  };

  it.each([
    ['English and Persian need nothing', ['Total Trades: 3', 'نرخ برد ۵۰٪', 'Über déjà ñ'], 'fa', []],
    ['Cyrillic', ['Всего сделок: 4'], 'ru', ['noto-sans']],
    ['Devanagari', ['कुल ट्रेड: 4'], 'hi', ['devanagari']],
    ['ideographs in a Chinese report', ['总交易数'], 'zh', ['sc']],
    ['the same ideographs in a Japanese report', ['総取引数'], 'ja', ['jp']],
    ['ideographs with kana in any other report', ['今週のトレード'], 'en', ['jp']],
    ['ideographs with hangul in any other report', ['거래 分析'], 'de', ['kr']],
    ['ideographs alone in any other report', ['分析'], 'en', ['sc']],
    ['the face for ideographs comes first among CJK ones', ['分析 かな 한국'], 'ko', ['kr', 'jp']],
    ['several scripts over several texts', ['Итог', '净盈亏', 'लाभ'], 'en', ['devanagari', 'noto-sans', 'sc']],
  ] as const)('%s', (_name, texts, language, expected) => {
    expect(fallbackFamiliesFor(texts, inVazir(), language)).toEqual(expected);
  });

  it('asks for nothing the primary font already has', () => {
    expect(fallbackFamiliesFor(['Всего'], () => true, 'ru')).toEqual([]);
  });
});

describe('layout with fallback fonts', () => {
  it('draws each run in the font that has it and measures it with that font', () => {
    const laid = layoutLine('Всего сделок: 4', style, 'ltr');
    expect(laid.pieces.map((p) => [p.text, p.font === vazir ? 'vazir' : 'noto'])).toEqual([
      ['Всего', 'noto'],
      [' ', 'vazir'],
      ['сделок', 'noto'],
      [': 4', 'vazir'],
    ]);
    expect(laid.pieces[0].width).toBeCloseTo(faces['noto-sans'].widthOfTextAtSize('Всего', 12), 5);
    expect(laid.pieces[2].dx).toBeCloseTo(laid.pieces[0].width + laid.pieces[1].width, 5);
    expect(laid.width).toBeCloseTo(textWidth(style, 'Всего сделок: 4'), 5);
  });

  it('keeps a Devanagari cluster with its joiner in one piece so that it is shaped whole', () => {
    const laid = layoutLine('क्\u200dष', style, 'ltr');
    // Compared as plain values: a failing match would otherwise print whole fonts.
    expect(laid.pieces.map((p) => [p.text, p.font === faces.devanagari])).toEqual([['क्\u200dष', true]]);
  });

  it('keeps the letters only a fallback has and still drops what no font has', () => {
    expect(supportedText(vazir, 'Итог 净 लाभ', style.fallbacks)).toBe('Итог 净 लाभ');
    expect(supportedText(vazir, 'Итог 净')).toBe(' ');
    expect(supportedText(vazir, 'a\u{1F4CA}b', style.fallbacks)).toBe('ab');
  });
});

describe('Devanagari shaping', () => {
  it.each([
    ['a conjunct becomes one glyph', 'क्ष', 1],
    ['the vowel sign i is drawn before its consonant', 'कि', 2],
  ])('%s', async (_name, text, glyphCount) => {
    const font = fontkit.create(await io.readAsset(FALLBACK_FILES.devanagari));
    const glyphs = font.layout(text).glyphs.map((g) => g.codePoints);
    expect(glyphs).toHaveLength(glyphCount);
    if (text === 'कि') expect(glyphs[0]).toEqual([0x093f]);
  });
});

describe('wrapText with CJK text', () => {
  const chinese =
    'Nuvexa AI 建议：请始终在每笔交易之前设置止损，坚持你的交易策略，避免冲动决策。小而稳定的利润胜过大而不稳定的利润。';

  it('breaks between ideographs where there are no spaces, filling each line', () => {
    const width = 150;
    const lines = wrapText(chinese, style, width);
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('')).toBe(chinese);
    lines.forEach((line, i) => {
      expect(textWidth(style, line)).toBeLessThanOrEqual(width);
      // A full line: the next line's first characters would not have fitted (two, as a closing
      // mark is carried over together with the character before it).
      const next = Array.from(lines[i + 1] ?? '')
        .slice(0, 2)
        .join('');
      if (i < lines.length - 1) expect(textWidth(style, line + next)).toBeGreaterThan(width);
    });
  });

  it('starts no line with closing punctuation and ends none with an opening bracket', () => {
    const text = '交易（止损）。'.repeat(12);
    for (const width of [60, 75, 90, 110]) {
      const lines = wrapText(text, style, width);
      expect(lines.join('')).toBe(text);
      for (const line of lines.slice(1)) expect(line).not.toMatch(/^[）。，]/);
      for (const line of lines) expect(line).not.toMatch(/（$/);
    }
  });

  it('keeps a Latin word next to ideographs whole', () => {
    const lines = wrapText('净盈亏PnL结算净盈亏PnL结算净盈亏PnL结算', style, 60);
    expect(lines.join('')).toBe('净盈亏PnL结算净盈亏PnL结算净盈亏PnL结算');
    for (const line of lines) expect(line).not.toMatch(/^[nL]|P$|Pn$/);
  });

  it('breaks Korean at its spaces only', () => {
    const korean =
      '항상 거래 전에 손절매를 설정하고 전략을 지키며 충동적인 결정을 피하세요. 작지만 꾸준한 수익이 좋습니다.';
    const lines = wrapText(korean, style, 120);
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join(' ')).toBe(korean);
    for (const line of lines) expect(textWidth(style, line)).toBeLessThanOrEqual(120);
  });
});
