import fontkit from './fontkit';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont, PDFImage, PDFPage, RGB } from 'pdf-lib';
import { isolateDates, localizeDates } from '../../../shared/lib/dateTime';
import { AppLanguages } from '../../../i18n';
import { appPdfIo } from './appPdfIo';
import { FALLBACK_FILES, fallbackFamiliesFor } from './fallbackFonts';
import type { FallbackFamily } from './fallbackFonts';
import { A4, drawBlock, flowBlocks, measureBlock } from './pageFlow';
import type { Area, Block, PageDecor, RowBlock, TextBlock } from './pageFlow';
import type { PdfIo } from './pdfIo';
import {
  DAILY_CLOSING,
  DAILY_FIXED,
  DAILY_MOTIVATION_HEADING,
  DAILY_TIPS,
  MOTIVATIONAL_MESSAGES,
  WEEKLY_FIXED,
} from './reportTexts';
import type { TextAlign, TextDirection, TextStyle } from './textLayout';
import { INVISIBLE } from './textLayout';
import { log as logLine } from '../../../shared/lib/log';

type Weight = 'regular' | 'bold';

export type ReportFonts = {
  regular: PDFFont;
  bold: PDFFont;
  /**
   * Regular faces for the scripts the two above lack, tried in order by both weights; none
   * unless the report needs them.
   */
  fallbacks?: PDFFont[];
};

/** The font of one weight with the fallbacks, ready to spread into a text style. */
function face(fonts: ReportFonts, weight: Weight): Pick<TextStyle, 'font' | 'fallbacks'> {
  return { font: fonts[weight], fallbacks: fonts.fallbacks };
}

const COLORS = {
  background: hex(0x000000),
  white: hex(0xffffff),
  grey: hex(0x9e9e9e),
  orange: hex(0xff9800),
  amber: hex(0xffc107),
  box: hex(0x212121),
  rule: hex(0x616161),
  range: hex(0xe0e0e0),
};

const PDF_MIME = 'application/pdf';
const DAILY_MARGIN = 40;
const WEEKLY_MARGIN = 35;

function hex(value: number): RGB {
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** The reports' own texts are Persian for "fa" and English for every other language. */
function fixedTextsOf(language: string): 'en' | 'fa' {
  return language === 'fa' ? 'fa' : 'en';
}

/** How a report lays out: its own texts by their language, the analysis by the interface language's. */
type ReportDirections = { fixed: TextDirection; body: TextDirection };

function reportDirections(language: string): ReportDirections {
  return {
    fixed: fixedTextsOf(language) === 'fa' ? 'rtl' : 'ltr',
    body: AppLanguages.byCode(language).rtl ? 'rtl' : 'ltr',
  };
}

const startAlign = (direction: TextDirection): TextAlign => (direction === 'rtl' ? 'right' : 'left');

/** "/" and " " in a label become "_" in the file name. */
export function reportFileName(prefix: 'daily_report_' | 'weekly_report_', label: string): string {
  return `${prefix}${label.replace(/[/ ]/g, '_')}.pdf`;
}

/** The calendar the report's dates are read on: a Persian user's solar one, or the Gregorian. */
export type ReportCalendar = 'persian' | 'gregory';

// The file keeps the label's year-MM-DD name; only the page speaks the solar calendar.
const printedLabel = (label: string, calendar: ReportCalendar) =>
  calendar === 'persian' ? localizeDates(label, 'fa') : label;

export function createPdfService(io: PdfIo, log: (line: string) => void = logLine) {
  async function loadFace(doc: PDFDocument, family: FallbackFamily): Promise<PDFFont | null> {
    try {
      return await doc.embedFont(await io.readAsset(FALLBACK_FILES[family]), { subset: true });
    } catch (error) {
      log(`⚠️ Fallback font ${family} regular missing: ${String(error)}`);
      return null;
    }
  }

  /** A new document with the fonts and logo, laid out by `layout`, as file bytes. */
  async function render(
    drawn: Record<Weight, string[]>,
    language: string,
    layout: (doc: PDFDocument, fonts: ReportFonts, logo: PDFImage) => void,
  ): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    const baseFonts = await service._loadFont(doc);
    const logo = await service._loadLogo(doc);
    const fonts = await service._loadFallbackFonts(doc, baseFonts, drawn, language);
    layout(doc, fonts, logo);
    return doc.save();
  }

  const service = {
    async _loadFont(doc: PDFDocument): Promise<ReportFonts> {
      doc.registerFontkit(fontkit);
      try {
        const regular = await doc.embedFont(await io.readAsset('fonts/Vazir.ttf'), { subset: true });
        let bold = regular;
        try {
          bold = await doc.embedFont(await io.readAsset('fonts/Vazir-Bold.ttf'), { subset: true });
        } catch (error) {
          log(`⚠️ Bold font missing, using the regular one: ${String(error)}`);
        }
        log('✅ Font loaded successfully');
        return { regular, bold };
      } catch (error) {
        log(`⚠️ خطا در بارگذاری فونت وزیر: ${String(error)}`);
        return {
          regular: await doc.embedFont(StandardFonts.Helvetica),
          bold: await doc.embedFont(StandardFonts.HelveticaBold),
        };
      }
    },

    /**
     * Adds fallback fonts for the characters of the texts drawn in each weight that the font of
     * that weight lacks, reading only those families, each once for both weights. A family that
     * cannot be read leaves its characters out, as before.
     */
    async _loadFallbackFonts(
      doc: PDFDocument,
      fonts: ReportFonts,
      texts: Record<Weight, string[]>,
      language: string,
    ): Promise<ReportFonts> {
      const lacking = (weight: Weight): string[] => {
        const charset = new Set(fonts[weight].getCharacterSet());
        return texts[weight].map((text) =>
          Array.from(text)
            // Direction marks and isolates are never drawn, so no font needs them.
            .filter((ch) => !charset.has(ch.codePointAt(0) ?? 0) && !INVISIBLE.test(ch))
            .join(''),
        );
      };
      const families = fallbackFamiliesFor([...lacking('regular'), ...lacking('bold')], () => false, language);
      const loaded = await Promise.all(families.map((family) => loadFace(doc, family)));
      const fallbacks = loaded.filter((font): font is PDFFont => font !== null);
      return fallbacks.length === 0 ? fonts : { ...fonts, fallbacks };
    },

    async _loadLogo(doc: PDFDocument): Promise<PDFImage> {
      return doc.embedPng(await io.readAsset('images/logo.png'));
    },

    _getMotivationalMessage(language: string, nowMs: number = Date.now()): string {
      const list = MOTIVATIONAL_MESSAGES[fixedTextsOf(language)];
      return list[nowMs % list.length];
    },

    _getProfessionalTips(language: string): string {
      return DAILY_TIPS[fixedTextsOf(language)];
    },

    _getFooter(language: string): string {
      return DAILY_CLOSING[fixedTextsOf(language)];
    },

    async _savePdfBytes(bytes: Uint8Array, fileName: string): Promise<string> {
      return io.saveFile(fileName, bytes, PDF_MIME);
    },

    async generateDailyReport(
      dailyMessage: string,
      dateLabel: string,
      language: string,
      calendar: ReportCalendar = 'gregory',
    ): Promise<string | null> {
      log('📄 generateDailyReport called');
      log(`📄 dailyMessage length: ${dailyMessage.length}`);
      try {
        const texts = fixedTextsOf(language);
        const reportText =
          dailyMessage +
          DAILY_MOTIVATION_HEADING[texts] +
          service._getMotivationalMessage(language) +
          '\n\n' +
          service._getProfessionalTips(language) +
          '\n\n' +
          service._getFooter(language) +
          '\n';
        const printed = printedLabel(dateLabel, calendar);
        // The fixed texts besides the title are in Vazirmatn's scripts; only the input can need more.
        const drawn = { regular: [reportText, printed], bold: [DAILY_FIXED[texts].title] };
        const bytes = await render(drawn, language, (doc, fonts, logo) => {
          flowBlocks(doc, dailyBlocks(fonts, logo, reportText, printed, language), {
            margin: DAILY_MARGIN,
            background: COLORS.background,
          });
        });
        const path = await service._savePdfBytes(bytes, reportFileName('daily_report_', dateLabel));
        log(`✅ PDF ذخیره شد: ${path}`);
        return path;
      } catch (error) {
        log(`❌ Error generating daily PDF: ${String(error)}`);
        return null;
      }
    },

    async generateWeeklyReport(
      weeklyAnalysis: string,
      rangeLabel: string,
      language: string,
      calendar: ReportCalendar = 'gregory',
    ): Promise<string | null> {
      log('📄 generateWeeklyReport called');
      log(`📄 weeklyAnalysis length: ${weeklyAnalysis.length}`);
      try {
        const fixed = WEEKLY_FIXED[fixedTextsOf(language)];
        const printed = printedLabel(rangeLabel, calendar);
        const drawn = {
          regular: [weeklyAnalysis, printed],
          bold: [WEEKLY_FIXED.brand, fixed.title, fixed.closingTitle],
        };
        const bytes = await render(drawn, language, (doc, fonts, logo) => {
          const { blocks, decor } = weeklyLayout(fonts, logo, weeklyAnalysis, printed, language);
          flowBlocks(doc, blocks, { margin: WEEKLY_MARGIN, background: COLORS.background, decor });
        });
        const path = await service._savePdfBytes(bytes, reportFileName('weekly_report_', rangeLabel));
        log(`✅ Weekly PDF saved: ${path}`);
        return path;
      } catch (error) {
        log(`❌ Error generating weekly PDF: ${String(error)}`);
        log(error instanceof Error && error.stack ? error.stack : String(error));
        return null;
      }
    },
  };
  return service;
}

export type PdfServiceType = ReturnType<typeof createPdfService>;

export const PdfService: PdfServiceType = createPdfService(appPdfIo);

function text(content: string, style: TextStyle, align: TextAlign, direction: TextDirection = 'ltr'): TextBlock {
  return { kind: 'text', text: content, style, align, direction };
}

function space(height: number): Block {
  return { kind: 'space', height };
}

function dailyBlocks(
  fonts: ReportFonts,
  logo: PDFImage,
  reportText: string,
  dateLabel: string,
  language: string,
): Block[] {
  const fixed = DAILY_FIXED[fixedTextsOf(language)];
  const directions = reportDirections(language);
  const body: TextStyle = { ...face(fonts, 'regular'), size: 12, color: COLORS.white };
  const blocks: Block[] = [
    { kind: 'image', image: logo, maxWidth: 80, maxHeight: 80 },
    space(15),
    text(fixed.title, { ...face(fonts, 'bold'), size: 24, color: COLORS.orange }, 'center', directions.fixed),
    space(8),
    text(DAILY_FIXED.subtitle, { ...face(fonts, 'regular'), size: 12, color: COLORS.grey }, 'center'),
    space(15),
    { kind: 'rule', color: COLORS.orange, thickness: 1 },
    space(15),
    text(
      fixed.datePrefix + isolateDates(dateLabel),
      { ...face(fonts, 'regular'), size: 14, color: COLORS.grey },
      startAlign(directions.fixed),
      directions.fixed,
    ),
    space(20),
  ];
  // One paragraph per line, empty ones included, so the analysis keeps its blank lines.
  for (const line of reportText.split('\n')) {
    blocks.push(text(line, body, startAlign(directions.body), directions.body), space(8));
  }
  const small = { ...face(fonts, 'regular'), size: 10 };
  const thanks = text(fixed.thanks, { ...small, color: COLORS.orange }, startAlign(directions.fixed), directions.fixed);
  const tagline = (align: TextAlign) => text(DAILY_FIXED.tagline, { ...small, color: COLORS.grey }, align);
  // The row starts with the thanks on the side the report's own texts start.
  blocks.push(
    space(10),
    directions.fixed === 'rtl'
      ? { kind: 'row', right: thanks, left: tagline('left') }
      : { kind: 'row', left: thanks, right: tagline('right') },
  );
  return blocks;
}

function weeklyLayout(
  fonts: ReportFonts,
  logo: PDFImage,
  analysis: string,
  rangeLabel: string,
  language: string,
): { blocks: Block[]; decor: PageDecor } {
  const fixed = WEEKLY_FIXED[fixedTextsOf(language)];
  const directions = reportDirections(language);
  const direction = directions.fixed;
  const align = startAlign(direction);
  const grey8 = { ...face(fonts, 'regular'), size: 8, color: COLORS.grey };
  const thinRule: Block = { kind: 'rule', color: COLORS.rule, thickness: 0.5 };
  const gap = 10;

  const headerRow = (): RowBlock => ({
    kind: 'row',
    left: text(WEEKLY_FIXED.brand, { ...face(fonts, 'bold'), size: 9, color: COLORS.amber }, 'left'),
    right: text(fixed.headerLabel, grey8, 'right', direction),
  });
  const footerRow = (page: number): RowBlock => ({
    kind: 'row',
    left: text(WEEKLY_FIXED.footerBrand, grey8, 'left'),
    right: text(fixed.pageLabel + page, grey8, 'right', direction),
  });
  const header = [headerRow(), space(8), thinRule];
  const footer = (page: number) => [thinRule, space(8), footerRow(page)];
  const stackHeight = (blocks: Block[], width: number) => blocks.reduce((sum, b) => sum + measureBlock(b, width), 0);
  const drawStack = (page: PDFPage, blocks: Block[], area: Area, top: number) => {
    let y = top;
    for (const block of blocks) {
      drawBlock(page, block, area.left, y, area.width);
      y += measureBlock(block, area.width);
    }
  };
  const width = A4.width - 2 * WEEKLY_MARGIN;
  const headerHeight = stackHeight(header, width);
  const footerHeight = stackHeight(footer(1), width);

  const decor: PageDecor = {
    headerHeight: headerHeight + gap,
    footerHeight: footerHeight + gap,
    draw(page, pageNumber, area) {
      drawStack(page, header, area, area.top - gap - headerHeight);
      drawStack(page, footer(pageNumber), area, area.bottom + gap);
    },
  };

  const blocks: Block[] = [
    { kind: 'image', image: logo, maxWidth: 75, maxHeight: 75 },
    space(12),
    text(fixed.title, { ...face(fonts, 'bold'), size: 23, color: COLORS.white }, 'center', direction),
    space(6),
    text(WEEKLY_FIXED.subtitle, { ...face(fonts, 'regular'), size: 10, color: COLORS.grey }, 'center'),
    space(14),
    { kind: 'rule', color: COLORS.amber, thickness: 1 },
    space(14),
    {
      kind: 'box',
      color: COLORS.box,
      radius: 8,
      padding: 10,
      children: [
        text(
          fixed.rangePrefix + isolateDates(rangeLabel),
          { ...face(fonts, 'regular'), size: 12, color: COLORS.range },
          align,
          direction,
        ),
      ],
    },
    space(20),
    text(
      analysis,
      { ...face(fonts, 'regular'), size: 12, color: COLORS.white, lineHeight: 1.7 },
      startAlign(directions.body),
      directions.body,
    ),
    space(20),
    { kind: 'rule', color: COLORS.rule, thickness: 1 },
    space(12),
    {
      kind: 'box',
      color: COLORS.box,
      radius: 8,
      padding: 12,
      children: [
        text(fixed.closingTitle, { ...face(fonts, 'bold'), size: 10, color: COLORS.white }, align, direction),
        space(5),
        text(fixed.closingNote, { ...face(fonts, 'regular'), size: 9, color: COLORS.grey }, align, direction),
      ],
    },
  ];
  return { blocks, decor };
}
