import { readFileSync } from 'node:fs';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont } from 'pdf-lib';
import { visualRuns } from '../bidiRuns';
import { layoutLine, shaperReverses, supportedText, textWidth, wrapText } from '../textLayout';
import type { TextStyle } from '../textLayout';

const FONT_FILE = path.resolve(__dirname, '../../../../../assets/fonts/Vazir.ttf');
const ZWNJ = '\u200c';

let vazir: PDFFont;
let helvetica: PDFFont;

beforeAll(async () => {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  vazir = await doc.embedFont(readFileSync(FONT_FILE), { subset: true });
  helvetica = await doc.embedFont(StandardFonts.Helvetica);
});

const styleOf = (font: PDFFont, size = 12): TextStyle => ({ font, size, color: rgb(1, 1, 1) });

describe('visualRuns', () => {
  it.each([
    ['plain English stays one left-to-right run', 'Total Trades: 3', 'ltr', [['Total Trades: 3', false]]],
    ['Persian stays one right-to-left run in reading order', 'نرخ برد', 'rtl', [['نرخ برد', true]]],
    [
      'English in a right-to-left paragraph sends its final full stop to the left',
      'No revenge trading detected.',
      'rtl',
      [
        ['.', true],
        ['No revenge trading detected', false],
      ],
    ],
    [
      'numbers inside Persian are laid out to the left of the words before them',
      'تعداد کل معاملات: 3',
      'rtl',
      [
        ['3', false],
        ['تعداد کل معاملات: ', true],
      ],
    ],
    [
      'Persian inside English keeps the English order around it',
      'Best: شکست (Breakout)',
      'ltr',
      [
        ['Best: ', false],
        ['شکست', true],
        [' (Breakout)', false],
      ],
    ],
    ['brackets in right-to-left runs are mirrored', '(مهم)', 'rtl', [[')مهم(', true]]],
    [
      'an isolated date keeps its order next to Persian words',
      'تاریخ: \u20662025-03-16\u2069',
      'rtl',
      [
        ['\u2069', true],
        ['2025-03-16', false],
        ['تاریخ: \u2066', true],
      ],
    ],
  ] as const)('%s', (_name, line, direction, expected) => {
    expect(visualRuns(line, direction).map((r) => [r.logical, r.isRtl])).toEqual(expected);
  });

  it('shows that a bare date next to Persian would be turned around', () => {
    // The reason the reports isolate their date labels.
    const runs = visualRuns('تاریخ: 2025-03-16', 'rtl').filter((r) => !r.isRtl);
    expect(runs.map((r) => r.logical)).toEqual(['16', '03', '2025']);
  });

  it('gives nothing for an empty line', () => {
    expect(visualRuns('', 'rtl')).toEqual([]);
  });
});

describe('figures in right-to-left lines, read back left to right as printed', () => {
  const printed = (line: string) =>
    visualRuns(line, 'rtl')
      .map((run) => (run.isRtl ? Array.from(run.logical).reverse().join('') : run.logical))
      .join('')
      .replace(/[\u2066-\u2069]/g, '');

  it.each([
    ['a percentage with a plus', 'نرخ برد \u206680%+\u2069', '80%+ درب خرن', 'نرخ برد 80%+', '+%80 درب خرن'],
    [
      'a loss after a label',
      'سود/زیان خالص: \u2066-12.50\u2069',
      '-12.50 :صلاخ نایز/دوس',
      'سود/زیان خالص: -12.50',
      '12.50- :صلاخ نایز/دوس',
    ],
    ['an amount with its unit', 'ربح: \u2066-5.00 USD\u2069', '-5.00 USD :حبر', 'ربح: -5.00 USD', 'USD 5.00- :حبر'],
  ])('%s keeps its order isolated and is turned around bare', (_name, isolated, asPrinted, bare, bareAsPrinted) => {
    expect(printed(isolated)).toBe(asPrinted);
    expect(printed(bare)).toBe(bareAsPrinted);
  });
});

describe('shaperReverses', () => {
  // The layout hands each run to the shaper in the order the shaper will turn around, so this
  // guess must agree with the shaper itself.
  it.each(['سلام', 'abc', '۱۲۳', '٣٤', '، a', '؟ب', 'ـa', '(مهم)', '12 شکست', '%ب', '«ب', 'Über', '×', '...', ' تا '])(
    'agrees with the shaper on %j',
    (text) => {
      const font = fontkit.create(readFileSync(FONT_FILE) as unknown as Uint8Array);
      const layout = (font as unknown as { layout(s: string): { direction: string } }).layout(text);
      expect(shaperReverses(text)).toBe(layout.direction === 'rtl');
    },
  );
});

describe('wrapText', () => {
  const longPersian =
    'مدیریت ریسک مهم‌تر از خود تریدینگ است. همیشه به یاد داشته باش که حفظ سرمایه، اولویت اول است. '.repeat(4);
  const longEnglish = 'Risk management is more important than trading itself. '.repeat(5);

  it.each([
    ['Persian', longPersian],
    ['English', longEnglish],
  ])('breaks %s at spaces into lines no wider than the width, losing no word', (_name, text) => {
    const style = styleOf(vazir);
    const lines = wrapText(text.trim(), style, 200);
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) expect(textWidth(style, line)).toBeLessThanOrEqual(200);
    expect(lines.join(' ')).toBe(text.trim());
  });

  it('keeps line breaks and empty lines', () => {
    expect(wrapText('a\n\nb\n', styleOf(vazir), 300)).toEqual(['a', '', 'b', '']);
  });

  it('cuts a word wider than the line between characters', () => {
    const style = styleOf(vazir);
    const lines = wrapText('-'.repeat(120), style, 100);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe('-'.repeat(120));
    for (const line of lines) expect(textWidth(style, line)).toBeLessThanOrEqual(100);
  });

  it('drops what Helvetica cannot encode instead of failing', () => {
    expect(wrapText('Net PnL: سود 12', styleOf(helvetica), 300)).toEqual(['Net PnL:  12']);
  });
});

describe('zero-width non-joiner', () => {
  it('takes no width and splits the shaping of the word', () => {
    const style = styleOf(vazir);
    const word = `می${ZWNJ}توانی`;
    expect(textWidth(style, word)).toBeCloseTo(textWidth(style, 'می') + textWidth(style, 'توانی'), 5);
    const pieces = layoutLine(word, style, 'rtl').pieces;
    // Right to left: the second half of the word is drawn first (leftmost).
    expect(pieces.map((p) => p.text)).toEqual(['توانی', 'می']);
    expect(pieces[1].dx).toBeCloseTo(pieces[0].width, 5);
  });

  it('survives the glyph filter although the font maps it to nothing visible', () => {
    expect(supportedText(vazir, `a${ZWNJ}b`)).toBe(`a${ZWNJ}b`);
  });
});

describe('layoutLine', () => {
  it('places the runs left to right with widths that add up to the line', () => {
    const style = styleOf(vazir);
    const line = 'سود/زیان خالص: -12.50 USD';
    const laid = layoutLine(line, style, 'rtl');
    let dx = 0;
    for (const piece of laid.pieces) {
      expect(piece.dx).toBeCloseTo(dx, 5);
      dx += piece.width;
    }
    expect(laid.width).toBeCloseTo(textWidth(style, line), 3);
    // The Persian label is rightmost, in reading order for the shaper; after Persian words the
    // number counts as Arabic, so its minus sign reads first, on the right of the digits.
    expect(laid.pieces.map((p) => p.text)).toEqual(['USD', ' ', '12.50', 'سود/زیان خالص: -']);
  });

  it('hands neutral right-to-left runs to the shaper already turned around', () => {
    // The closing marks after English resolve to right to left and land on its left.
    const laid = layoutLine('Done!?', styleOf(vazir), 'rtl');
    expect(laid.pieces.map((p) => p.text)).toEqual(['?!', 'Done']);
  });
});
