import type { PDFDocument, PDFImage, PDFPage, RGB } from 'pdf-lib';
import { alignedX, drawLine, layoutLine, lineHeightOf, wrapText } from './textLayout';
import type { TextAlign, TextDirection, TextStyle } from './textLayout';

export const A4 = { width: 595.28, height: 841.89 } as const;

export type TextBlock = {
  kind: 'text';
  text: string;
  style: TextStyle;
  align: TextAlign;
  direction: TextDirection;
};

/** One line of text at each end of the content width, vertically centred on each other. */
export type RowBlock = { kind: 'row'; left: TextBlock; right: TextBlock };

export type Block =
  | TextBlock
  | RowBlock
  | { kind: 'space'; height: number }
  | { kind: 'image'; image: PDFImage; maxWidth: number; maxHeight: number }
  | { kind: 'rule'; color: RGB; thickness: number }
  /** A filled rounded box around its children, kept on one page. */
  | { kind: 'box'; color: RGB; radius: number; padding: number; children: Block[] };

export type PageDecor = {
  /** Height the header takes from the top of the content area (0 for none). */
  headerHeight: number;
  footerHeight: number;
  /** Draws header and footer on a fresh page; pages are numbered from 1. */
  draw?: (page: PDFPage, pageNumber: number, area: Area) => void;
};

export type Area = { left: number; top: number; width: number; bottom: number };

export type FlowOptions = {
  margin: number;
  background: RGB;
  decor?: PageDecor;
};

/**
 * Lays blocks out top to bottom over as many A4 pages as they need. Text continues on the next
 * page line by line; images, rules, rows and boxes move whole to the next page when they do not
 * fit. Coordinates inside are measured downwards from the page top.
 */
export function flowBlocks(doc: PDFDocument, blocks: Block[], options: FlowOptions): PDFPage[] {
  const flow = new Flow(doc, options);
  for (const block of blocks) flow.place(block);
  return flow.pages;
}

class Flow {
  readonly pages: PDFPage[] = [];
  private page!: PDFPage;
  private y = 0;
  private readonly area: Area;

  constructor(
    private readonly doc: PDFDocument,
    private readonly options: FlowOptions,
  ) {
    const decor = options.decor;
    this.area = {
      left: options.margin,
      width: A4.width - 2 * options.margin,
      top: options.margin + (decor?.headerHeight ?? 0),
      bottom: A4.height - options.margin - (decor?.footerHeight ?? 0),
    };
    this.newPage();
  }

  place(block: Block): void {
    switch (block.kind) {
      case 'space':
        // Space never opens a page by itself; the next block that does not fit will.
        this.y = Math.min(this.y + block.height, this.area.bottom);
        return;
      case 'text':
        this.placeText(block);
        return;
      default: {
        const height = measureBlock(block, this.area.width);
        if (this.y + height > this.area.bottom && this.y > this.area.top) this.newPage();
        drawBlock(this.page, block, this.area.left, this.y, this.area.width);
        this.y += height;
      }
    }
  }

  private placeText(block: TextBlock): void {
    const lineHeight = lineHeightOf(block.style);
    for (const text of wrapText(block.text, block.style, this.area.width)) {
      if (this.y + lineHeight > this.area.bottom && this.y > this.area.top) this.newPage();
      drawTextLine(this.page, text, block, this.area.left, this.y, this.area.width);
      this.y += lineHeight;
    }
  }

  private newPage(): void {
    this.page = this.doc.addPage([A4.width, A4.height]);
    this.page.drawRectangle({ x: 0, y: 0, width: A4.width, height: A4.height, color: this.options.background });
    this.pages.push(this.page);
    this.options.decor?.draw?.(this.page, this.pages.length, this.area);
    this.y = this.area.top;
  }
}

/** Height of a block that is never split, for the given content width. */
export function measureBlock(block: Block, width: number): number {
  switch (block.kind) {
    case 'space':
      return block.height;
    case 'text':
      return wrapText(block.text, block.style, width).length * lineHeightOf(block.style);
    case 'row':
      return Math.max(lineHeightOf(block.left.style), lineHeightOf(block.right.style));
    case 'image':
      return fitImage(block.image, block.maxWidth, block.maxHeight).height;
    case 'rule':
      return block.thickness;
    case 'box': {
      const inner = width - 2 * block.padding;
      return 2 * block.padding + block.children.reduce((sum, child) => sum + measureBlock(child, inner), 0);
    }
  }
}

/** Draws a block with its top at `top` (measured downwards from the page top). */
export function drawBlock(page: PDFPage, block: Block, left: number, top: number, width: number): void {
  const pageTop = page.getHeight();
  switch (block.kind) {
    case 'space':
      return;
    case 'text': {
      let y = top;
      for (const text of wrapText(block.text, block.style, width)) {
        drawTextLine(page, text, block, left, y, width);
        y += lineHeightOf(block.style);
      }
      return;
    }
    case 'row': {
      const height = measureBlock(block, width);
      for (const [item, align] of [
        [block.left, 'left'],
        [block.right, 'right'],
      ] as const) {
        const line = layoutLine(wrapText(item.text, item.style, width)[0] ?? '', item.style, item.direction);
        const offset = (height - lineHeightOf(item.style)) / 2;
        drawLine(page, line, alignedX(left, width, line.width, align), pageTop - top - offset, item.style);
      }
      return;
    }
    case 'image': {
      const size = fitImage(block.image, block.maxWidth, block.maxHeight);
      page.drawImage(block.image, {
        x: left + (width - size.width) / 2,
        y: pageTop - top - size.height,
        width: size.width,
        height: size.height,
      });
      return;
    }
    case 'rule':
      page.drawRectangle({
        x: left,
        y: pageTop - top - block.thickness,
        width,
        height: block.thickness,
        color: block.color,
      });
      return;
    case 'box': {
      const height = measureBlock(block, width);
      page.drawSvgPath(roundedRectPath(width, height, block.radius), { x: left, y: pageTop - top, color: block.color });
      let y = top + block.padding;
      const inner = width - 2 * block.padding;
      for (const child of block.children) {
        drawBlock(page, child, left + block.padding, y, inner);
        y += measureBlock(child, inner);
      }
      return;
    }
  }
}

function drawTextLine(page: PDFPage, text: string, block: TextBlock, left: number, top: number, width: number): void {
  const line = layoutLine(text, block.style, block.direction);
  drawLine(page, line, alignedX(left, width, line.width, block.align), page.getHeight() - top, block.style);
}

export function fitImage(image: PDFImage, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(maxWidth / image.width, maxHeight / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** SVG path of a rounded rectangle whose top-left corner is the origin (SVG's y grows downwards). */
function roundedRectPath(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${height - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}
