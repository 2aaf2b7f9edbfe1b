import { readFileSync } from 'node:fs';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import type { PDFFont } from 'pdf-lib';
import { A4, flowBlocks, measureBlock } from '../pageFlow';
import type { Block, TextBlock } from '../pageFlow';
import { lineHeightOf } from '../textLayout';

const FONT_FILE = path.resolve(__dirname, '../../../../../assets/fonts/Vazir.ttf');
const black = rgb(0, 0, 0);

let doc: PDFDocument;
let font: PDFFont;

beforeEach(async () => {
  doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  font = await doc.embedFont(readFileSync(FONT_FILE), { subset: true });
});

const line = (text: string): TextBlock => ({
  kind: 'text',
  text,
  style: { font, size: 12, color: rgb(1, 1, 1) },
  align: 'left',
  direction: 'ltr',
});

/** Lines that fit on one page of the given margin. */
const linesPerPage = (margin: number) => Math.floor((A4.height - 2 * margin) / lineHeightOf(line('x').style));

describe('flowBlocks', () => {
  it('continues a long text on as many pages as it needs', () => {
    const perPage = linesPerPage(40);
    const text = Array.from({ length: perPage * 2 + 1 }, (_, i) => `line ${i}`).join('\n');
    const pages = flowBlocks(doc, [line(text)], { margin: 40, background: black });
    expect(pages).toHaveLength(3);
    expect(doc.getPageCount()).toBe(3);
  });

  it('opens no page for space at the end', () => {
    const perPage = linesPerPage(40);
    const text = Array.from({ length: perPage }, () => 'x').join('\n');
    const pages = flowBlocks(doc, [line(text), { kind: 'space', height: 500 }], { margin: 40, background: black });
    expect(pages).toHaveLength(1);
  });

  it('moves a box that does not fit whole to the next page', () => {
    const perPage = linesPerPage(40);
    const filler = line(Array.from({ length: perPage - 1 }, () => 'x').join('\n'));
    const box: Block = { kind: 'box', color: black, radius: 8, padding: 10, children: [line('a\nb')] };
    const pages = flowBlocks(doc, [filler, box], { margin: 40, background: black });
    expect(pages).toHaveLength(2);
    expect(measureBlock(box, 100)).toBeCloseTo(20 + 2 * lineHeightOf(line('a').style), 5);
  });

  it('keeps the header and footer bands free and draws them on every page with its number', () => {
    const drawn: number[] = [];
    const perPage = linesPerPage(35);
    const text = Array.from({ length: perPage * 2 }, () => 'x').join('\n');
    const pages = flowBlocks(doc, [line(text)], {
      margin: 35,
      background: black,
      decor: { headerHeight: 100, footerHeight: 100, draw: (_page, n) => drawn.push(n) },
    });
    // With 200 points taken by the bands the same text needs more pages.
    expect(pages.length).toBeGreaterThan(2);
    expect(drawn).toEqual(pages.map((_, i) => i + 1));
  });
});
