import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { A4 } from '../pageFlow';
import { MOTIVATIONAL_MESSAGES } from '../reportTexts';
import { reportFileName } from '../pdfService';
import { DATE_LABEL, analysesIn, harness, silenceConsole, writeReport } from './reportFixtures';
import { fontsOf, pageCount, pageText, pageWords } from './pdfText';
import type { PageWords, Word } from './pdfText';

const { width: A4_WIDTH, height: A4_HEIGHT } = A4;

// Poppler hands the lam-alef ligature back with its two letters in either order; only that
// pair is blurred, every other letter still has to come out in reading order.
const compact = (text: string) =>
  text.replace(/[\s\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '').replace(/لا|ال/g, '§');

/**
 * Letters and digits only. Punctuation next to a left-to-right run inside a right-to-left line
 * is drawn on the run's other side, so reading it back would not match the logical text.
 */
const letters = (text: string) => compact(text).replace(/[^\p{L}\p{N}§]/gu, '');

const ARABIC = /[\u0600-\u06ff]/;
const LATIN = /[A-Za-z]/;

/**
 * Lines whose runs the bidi rules reorder (Persian with Latin words, or a number before Latin
 * words in a right-to-left paragraph, drawn as "USD 52.00"): their order is tested with the
 * layout; here they would need the bidi rules to be read back.
 */
const isReordered = (line: string, direction: 'ltr' | 'rtl') =>
  (ARABIC.test(line) && LATIN.test(line)) || (direction === 'rtl' && LATIN.test(line) && /^[^A-Za-z]*\d/.test(line));

// Arabic-script letters; the Arabic digits and the Arabic percent sign belong to numbers.
const ARABIC_LETTER = /(?![\u0660-\u066d\u06f0-\u06f9])[\u0600-\u06ff]/;

/** A word box holds its glyphs left to right; Persian words read the other way, numbers do not. */
const readWord = (w: Word) => (ARABIC_LETTER.test(w.text) ? Array.from(w.text).reverse().join('') : w.text);

/** One printed line read back in logical order: right to left unless it has Latin words. */
function readLine(words: Word[]): string {
  const isLtr = words.some((w) => LATIN.test(w.text));
  return [...words]
    .sort((a, b) => (isLtr ? a.xMin - b.xMin : b.xMax - a.xMax))
    .map(readWord)
    .join(' ');
}

function linesOf(page: PageWords): Word[][] {
  const lines = new Map<number, Word[]>();
  for (const word of page.words) {
    const key = Math.round(word.yMax);
    lines.set(key, [...(lines.get(key) ?? []), word]);
  }
  return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, words]) => words);
}

/** Lines of the weekly pages without the header and footer bands. */
function bodyLines(pages: PageWords[]): Word[][] {
  return pages.flatMap((page) =>
    linesOf({ ...page, words: page.words.filter((w) => w.yMax >= 50 && w.yMin <= A4_HEIGHT - 60) }),
  );
}

function firstWord(pages: PageWords[], text: string): Word {
  for (const page of pages) {
    const word = page.words.find((w) => w.text === text);
    if (word) return word;
  }
  throw new Error(`no word ${text}`);
}

/** Colour of one pixel of a page rendered at 10 dpi. */
function pixel(file: string, page: number, corner: 'top-left' | 'bottom-right'): number[] {
  const ppm = execFileSync('pdftoppm', ['-r', '10', '-f', String(page), '-l', String(page), file]);
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PPM image');
  const [width, height] = [Number(header[1]), Number(header[2])];
  const offset = header[0].length + (corner === 'top-left' ? 0 : (width * height - 1) * 3);
  return Array.from(ppm.subarray(offset, offset + 3));
}

silenceConsole();

describe('report file names', () => {
  it.each([
    ['daily_report_', '2025-03-16', 'daily_report_2025-03-16.pdf'],
    ['weekly_report_', '2025-03-10 to 2025-03-16', 'weekly_report_2025-03-10_to_2025-03-16.pdf'],
    ['weekly_report_', '2025-03-10 تا 2025-03-16', 'weekly_report_2025-03-10_تا_2025-03-16.pdf'],
    ['daily_report_', '2025/03/16 a b', 'daily_report_2025_03_16_a_b.pdf'],
  ] as const)('%s + %j gives %s', (prefix, label, expected) => {
    expect(reportFileName(prefix, label)).toBe(expected);
  });
});

describe('dates on the solar calendar', () => {
  it.each([
    ['daily', 'persian', DATE_LABEL, ['۲۶ اسفند ۱۴۰۳'], 'daily_report_2025-03-16.pdf'],
    [
      'weekly',
      'persian',
      '2025-03-10 تا 2025-03-16',
      ['۲۰ اسفند ۱۴۰۳', '۲۶ اسفند ۱۴۰۳'],
      'weekly_report_2025-03-10_تا_2025-03-16.pdf',
    ],
    ['daily', 'gregory', DATE_LABEL, ['2025-03-16'], 'daily_report_2025-03-16.pdf'],
  ] as const)(
    'a %s report on the %s calendar writes %j as %j, named %s',
    async (kind, calendar, label, printed, name) => {
      const h = harness();
      const file =
        kind === 'daily'
          ? await h.service.generateDailyReport('Total Trades: 3', label, 'fa', calendar)
          : await h.service.generateWeeklyReport('Total Trades: 3', label, 'fa', calendar);
      expect(file).not.toBeNull();
      expect(path.basename(file as string)).toBe(name);
      const text = letters(pageText(file as string));
      for (const date of printed) expect(text).toContain(letters(date));
      if (calendar === 'persian') expect(pageText(file as string)).not.toMatch(/2025/);
    },
  );
});

describe('fixed texts of the daily report', () => {
  const { service } = harness();

  it.each([
    ['en', 0, MOTIVATIONAL_MESSAGES.en[0]],
    ['en', 29, MOTIVATIONAL_MESSAGES.en[14]],
    ['fa', 16, MOTIVATIONAL_MESSAGES.fa[1]],
    ['de', 1_700_000_000_007, MOTIVATIONAL_MESSAGES.en[1_700_000_000_007 % 15]],
  ] as const)('picks the %s message at time %d modulo 15', (language, now, expected) => {
    expect(service._getMotivationalMessage(language, now)).toBe(expected);
  });

  it('has fifteen distinct messages in each language', () => {
    for (const list of [MOTIVATIONAL_MESSAGES.en, MOTIVATIONAL_MESSAGES.fa]) {
      expect(new Set(list).size).toBe(15);
    }
  });

  it('writes Persian tips and closing only for "fa", English for every other language', () => {
    const english = service._getProfessionalTips('en');
    expect(english.split('\n')).toEqual([
      'Professional Tips:',
      expect.stringMatching(/^1\. .*stop loss/),
      expect.stringMatching(/^2\. .*strategy.*impulsive/),
      expect.stringMatching(/^3\. Small but consistent profits/),
      expect.stringMatching(/^4\. Analyze the market, but do not over-analyze/),
      '',
    ]);
    expect(service._getProfessionalTips('fa')).toMatch(/^نکات حرفه\u200cای:\n۱\. /);
    expect(service._getFooter('fa')).toMatch(/^نوکسا همراه توست!\n/);
    for (const language of ['en', 'de', 'ar']) {
      expect(service._getProfessionalTips(language)).toBe(english);
      expect(service._getFooter(language)).toMatch(/^Nuvexa is with you!\n/);
    }
  });
});

describe.each(['en', 'fa', 'de'])('daily report in %s', (language) => {
  const isPersian = language === 'fa';
  const motivationIndex = 6;
  let file: string;
  let pages: PageWords[];
  let logs: string[];
  let daily: string;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Date, 'now').mockReturnValue(15 * 1000 + motivationIndex);
    ({ daily } = await analysesIn(language));
    const h = harness();
    logs = h.logs;
    file = await writeReport(h, 'daily', daily, language, '');
    jest.restoreAllMocks();
    pages = pageWords(file);
  });

  it('is written under the date label and logged as the app logs it', () => {
    expect(path.basename(file)).toBe('daily_report_2025-03-16.pdf');
    expect(readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    expect(logs).toEqual([
      '📄 generateDailyReport called',
      `📄 dailyMessage length: ${daily.length}`,
      '✅ Font loaded successfully',
      `✅ PDF ذخیره شد: ${file}`,
    ]);
  });

  it('embeds Vazirmatn and draws every page on black', () => {
    expect(fontsOf(file)).toMatch(/Vazirmatn-Regular/);
    expect(fontsOf(file)).toMatch(/Vazirmatn-Bold/);
    for (let page = 1; page <= pageCount(file); page++) {
      expect(pixel(file, page, 'top-left')).toEqual([0, 0, 0]);
      expect(pixel(file, page, 'bottom-right')).toEqual([0, 0, 0]);
    }
  });

  it('carries the title block in its language, the whole analysis and the closing row', () => {
    const all = compact(pageText(file));
    const first = compact(pageText(file, 1));
    expect(first).toContain(compact('NUVEXA DAILY REPORT'));
    expect(first).toContain(compact(isPersian ? 'تاریخ' : `Date: ${DATE_LABEL}`));
    expect(first).toContain(DATE_LABEL);
    if (!isPersian) {
      expect(first).toContain(compact('NUVEXA - DAILY REPORT'));
      expect(all).not.toContain(compact('گزارش روزانه'));
    }
    const read = letters(pages.flatMap(linesOf).map(readLine).join(' '));
    const direction = isPersian ? 'rtl' : 'ltr';
    for (const line of daily.split('\n')) if (!isReordered(line, direction)) expect(read).toContain(letters(line));
    const last = compact(pageText(file, pageCount(file)));
    expect(last).toContain(compact(isPersian ? 'با تشکر از اعتماد شما' : 'Thank you for your trust'));
    expect(last).toContain(compact('Nuvexa AI - Trading Intelligence'));
    expect(all).not.toMatch(/Page\d/);
  });

  it('adds the motivation, tips and closing text in Persian only for "fa"', () => {
    const all = letters(pageText(file));
    const english = !isPersian;
    expect(all).toContain(letters(english ? 'Motivational Message:' : 'پیام انگیزشی امروز'));
    expect(all).toContain(letters(english ? 'Professional Tips:' : 'نکات حرفه‌ای'));
    expect(all).toContain(
      letters(english ? 'With Nuvexa, every trade is a step closer to success.' : 'نوکسا همراه توست'),
    );
    expect(all).not.toContain(letters(english ? 'پیام انگیزشی' : 'Motivational Message'));
  });

  it('draws its lines in reading order, Persian right to left', () => {
    const message = MOTIVATIONAL_MESSAGES[isPersian ? 'fa' : 'en'][motivationIndex];
    const rendered = pages.flatMap(linesOf);
    // The message wraps; its lines, read back, give the message again.
    const lines = rendered
      .map(readLine)
      .filter((line) => letters(line).length > 3 && letters(message).includes(letters(line)));
    expect(letters(lines.join(' '))).toBe(letters(message));
    if (isPersian) {
      const title = rendered.find((line) => line.some((w) => w.yMin < 200 && w.text === 'اسکون'));
      expect(title && compact(readLine(title))).toBe(compact('نوکسا - گزارش روزانه'));
    } else {
      // Left to right, punctuation stays where it is written.
      const text = pageText(file);
      expect(text).toContain('Motivational Message:');
      expect(text).toContain('1. Always set your stop loss before entering a trade.');
      expect(text).not.toMatch(/:Motivational|\.1 Always/);
    }
  });

  it(`aligns the body ${isPersian ? 'right' : 'left'} and keeps it inside the margins`, () => {
    for (const page of pages) {
      for (const word of page.words) {
        expect(word.xMin).toBeGreaterThanOrEqual(40 - 0.5);
        expect(word.xMax).toBeLessThanOrEqual(A4_WIDTH - 40 + 0.5);
        expect(word.yMax).toBeLessThanOrEqual(A4_HEIGHT - 40 + 0.5);
      }
    }
    // Every other line starts at its margin (the closing row has its second half on the far side).
    const lines = pages.flatMap(linesOf);
    const startEdges = lines.map((line) =>
      isPersian ? Math.max(...line.map((w) => w.xMax)) : Math.min(...line.map((w) => w.xMin)),
    );
    const margin = isPersian ? A4_WIDTH - 40 : 40;
    const atMargin = startEdges.filter((x) => Math.abs(x - margin) < 0.5).length;
    // The centred title and subtitle are the only exceptions.
    expect(atMargin).toBe(lines.length - 2);
  });

  it('fills each page before starting the next', () => {
    for (const page of pages.slice(0, -1)) {
      const lowest = Math.max(...page.words.map((w) => w.yMax));
      // A page may close on the blank lines between two paragraphs, two of them at most.
      expect(lowest).toBeGreaterThan(A4_HEIGHT - 40 - 3 * 27);
    }
  });
});

describe('daily report layout', () => {
  it('lays an Arabic analysis out right to left under the English fixed texts', async () => {
    const { daily } = await analysesIn('ar');
    const file = await writeReport(harness(), 'daily', daily, 'ar', '');
    const pages = pageWords(file);
    const first = compact(pageText(file, 1));
    expect(first).toContain(compact('NUVEXA - DAILY REPORT'));
    expect(first).toContain(compact(`Date: ${DATE_LABEL}`));
    const arabicLines = pages.flatMap(linesOf).filter((line) => line.every((w) => !LATIN.test(w.text)));
    expect(arabicLines.length).toBeGreaterThan(5);
    for (const line of arabicLines) expect(Math.max(...line.map((w) => w.xMax))).toBeCloseTo(A4_WIDTH - 40, 0);
    expect(firstWord(pages, 'Date:').xMin).toBeCloseTo(40, 0);
  });

  it('keeps empty lines of the analysis as empty paragraphs', async () => {
    const { service } = harness();
    const text = 'Alpha\n\nBravo\nCharlie\n\n\nDelta';
    const file = await service.generateDailyReport(text, DATE_LABEL, 'en');
    if (file === null) throw new Error('no report');
    const pages = pageWords(file);
    const y = (word: string) => firstWord(pages, word).yMin;
    const step = y('Charlie') - y('Bravo');
    expect(step).toBeCloseTo(12 * (3200 / 2048) + 8, 1);
    expect(y('Bravo') - y('Alpha')).toBeCloseTo(2 * step, 1);
    expect(y('Delta') - y('Charlie')).toBeCloseTo(3 * step, 1);
  });
});

describe.each(['en', 'fa', 'de'])('weekly report in %s', (language) => {
  const isPersian = language === 'fa';
  let file: string;
  let pages: PageWords[];
  let logs: string[];
  let weekly: string;
  let rangeLabel: string;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const analyses = await analysesIn(language);
    // Three weeks' worth of text, so that the body has to run over several pages.
    weekly = [analyses.weekly, analyses.weekly, analyses.weekly].join('\n');
    rangeLabel = analyses.rangeLabel;
    const h = harness();
    logs = h.logs;
    file = await writeReport(h, 'weekly', weekly, language, rangeLabel);
    jest.restoreAllMocks();
    pages = pageWords(file);
  });

  it('is written under the range label and logged', () => {
    expect(path.basename(file)).toBe(`weekly_report_${rangeLabel.replace(/[/ ]/g, '_')}.pdf`);
    const expected: Record<string, RegExp> = {
      en: /^weekly_report_2025-03-10_to_2025-03-16\.pdf$/,
      fa: /^weekly_report_2025-03-10_تا_2025-03-16\.pdf$/,
      // The German word for "to" is the translator's.
      de: /^weekly_report_2025-03-10_[^_ /]+_2025-03-16\.pdf$/,
    };
    expect(path.basename(file)).toMatch(expected[language]);
    expect(logs).toEqual([
      '📄 generateWeeklyReport called',
      `📄 weeklyAnalysis length: ${weekly.length}`,
      '✅ Font loaded successfully',
      `✅ Weekly PDF saved: ${file}`,
    ]);
  });

  it('runs over several pages, each with its header and numbered footer', () => {
    const count = pageCount(file);
    expect(count).toBeGreaterThanOrEqual(3);
    expect(pages).toHaveLength(count);
    for (let page = 1; page <= count; page++) {
      const text = compact(pageText(file, page));
      expect(text).toContain('NUVEXAAI');
      expect(text).toContain(compact(isPersian ? 'گزارش هفتگی' : 'Weekly Report'));
      expect(text).toContain(compact(isPersian ? `صفحه ${page}` : `Page ${page}`));
      expect(text).not.toContain(compact(isPersian ? `صفحه ${page + 1}` : `Page ${page + 1}`));
      const words = pages[page - 1].words;
      const brand = words.find((w) => w.text === 'NUVEXA' && w.yMax < 50);
      expect(brand?.xMin).toBeCloseTo(35, 1);
      const number = words.find((w) => w.text === String(page) && w.yMin > A4_HEIGHT - 60);
      expect(number).toBeDefined();
      if (!isPersian) expect(number?.xMax).toBeCloseTo(A4_WIDTH - 35, 1);
    }
  });

  it('keeps the body between header and footer and inside the margins', () => {
    for (const page of pages) {
      for (const word of page.words) {
        expect(word.xMin).toBeGreaterThanOrEqual(35 - 0.5);
        expect(word.xMax).toBeLessThanOrEqual(A4_WIDTH - 35 + 0.5);
        expect(word.yMin).toBeGreaterThanOrEqual(35 - 6);
        expect(word.yMax).toBeLessThanOrEqual(A4_HEIGHT - 35 + 0.5);
      }
      const header = page.words.filter((w) => w.yMax < 50);
      const footer = page.words.filter((w) => w.yMin > A4_HEIGHT - 60);
      const body = page.words.filter((w) => !header.includes(w) && !footer.includes(w));
      expect(body.length).toBeGreaterThan(0);
      expect(Math.min(...body.map((w) => w.yMin))).toBeGreaterThan(Math.max(...header.map((w) => w.yMax)) + 8);
      expect(Math.max(...body.map((w) => w.yMax))).toBeLessThan(Math.min(...footer.map((w) => w.yMin)) - 8);
    }
  });

  it('uses the fixed texts of its language and the whole analysis', () => {
    const all = compact(pageText(file));
    const first = compact(pageText(file, 1));
    if (isPersian) {
      expect(first).toContain(compact('بازه هفته'));
      expect(first).toContain(compact('NUVEXA AI TRADING ANALYSIS'));
      expect(all).toContain(compact('گزارش تولید شده توسط'));
      expect(all).not.toContain('WeekRange');
    } else {
      expect(first).toContain(compact('NUVEXA - WEEKLY REPORT'));
      expect(first).toContain(compact(`Week Range: ${rangeLabel}`));
      expect(all).toContain(compact('Report generated by Nuvexa AI'));
      expect(all).toContain(compact('This report was generated based on your recorded trades during the week.'));
    }
    // Read the body back line by line from the word boxes, without the header and footer bands,
    // so that a paragraph broken over two pages still reads as one.
    const body = letters(bodyLines(pages).map(readLine).join(' '));
    for (const line of weekly.split('\n')) {
      if (!isReordered(line, isPersian ? 'rtl' : 'ltr')) expect(body).toContain(letters(line));
    }
  });

  it(`aligns the body ${isPersian ? 'right' : 'left'} with a line height of 1.7`, () => {
    const lines = bodyLines(pages);
    const edges = lines.map((line) =>
      isPersian ? Math.max(...line.map((w) => w.xMax)) : Math.min(...line.map((w) => w.xMin)),
    );
    const margin = isPersian ? A4_WIDTH - 35 : 35;
    const aligned = edges.filter((x) => Math.abs(x - margin) < 0.5).length;
    // Centred title lines and the two boxes with their inner space are the only exceptions.
    expect(aligned).toBeGreaterThanOrEqual(lines.length - 6);
    const steps = new Set(
      bodyLines([pages[1]])
        .map((line) => line[0].yMax)
        .map((y, i, all) => (i === 0 ? null : (y - all[i - 1]) / (12 * 1.7)))
        .filter((ratio): ratio is number => ratio !== null)
        .map((ratio) => Math.round(ratio * 100) / 100),
    );
    // Consecutive lines are one or more whole line heights apart (blank lines in between).
    for (const ratio of steps) expect(Number.isInteger(ratio)).toBe(true);
    expect(steps.has(1)).toBe(true);
  });
});

describe('when something is missing', () => {
  const daily = 'Nuvexa AI Daily Report\n\nTotal Trades: 1';

  it('falls back to Helvetica without the font and still writes the report', async () => {
    const h = harness((io) => ({
      ...io,
      readAsset: (name) => (name.startsWith('fonts/') ? Promise.reject(new Error('ENOENT')) : io.readAsset(name)),
    }));
    const file = await h.service.generateDailyReport(daily, DATE_LABEL, 'en');
    if (file === null) throw new Error(`no report: ${h.logs.join('\n')}`);
    expect(h.logs).toContain('⚠️ خطا در بارگذاری فونت وزیر: Error: ENOENT');
    expect(fontsOf(file)).toMatch(/Helvetica/);
    expect(fontsOf(file)).not.toMatch(/Vazirmatn/);
    const text = letters(pageText(file));
    expect(text).toContain(letters('NUVEXA DAILY REPORT'));
    expect(text).toContain(letters('Total Trades: 1'));
    expect(text).toContain(letters('Motivational Message:'));
  });

  it.each([
    ['the logo', 'images/logo.png'],
    ['the file system', null],
  ] as const)('returns nothing without %s and writes no file', async (_what, asset) => {
    const h = harness((io) => ({
      readAsset: (name) => (name === asset ? Promise.reject(new Error('ENOENT')) : io.readAsset(name)),
      saveFile: (...args) => (asset === null ? Promise.reject(new Error('EACCES')) : io.saveFile(...args)),
    }));
    expect(await h.service.generateDailyReport(daily, DATE_LABEL, 'fa')).toBeNull();
    expect(await h.service.generateWeeklyReport(daily, '2025-03-10 to 2025-03-16', 'fa')).toBeNull();
    const error = asset === null ? 'Error: EACCES' : 'Error: ENOENT';
    expect(h.logs).toContain(`❌ Error generating daily PDF: ${error}`);
    expect(h.logs).toContain(`❌ Error generating weekly PDF: ${error}`);
    // The weekly failure also logs its stack.
    expect(h.logs[h.logs.indexOf(`❌ Error generating weekly PDF: ${error}`) + 1]).toMatch(/^Error: E\w+\n\s+at /);
    expect(existsSync(h.dir) ? readdirSync(h.dir) : []).toEqual([]);
  });
});
