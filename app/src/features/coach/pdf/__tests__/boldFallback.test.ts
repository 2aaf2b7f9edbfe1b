import { FALLBACK_FILES, isFallbackFontFile } from '../fallbackFonts';
import { harness, silenceConsole, writeReport } from './reportFixtures';
import type { ReportKind } from './reportFixtures';
import { fontsOf, pageText } from './pdfText';

// Titles in scripts Vazirmatn lacks: only the fixed texts are drawn bold, so the test swaps them.
jest.mock('../reportTexts', () => {
  const actual: typeof import('../reportTexts') = jest.requireActual('../reportTexts');
  return {
    ...actual,
    DAILY_FIXED: { ...actual.DAILY_FIXED, en: { ...actual.DAILY_FIXED.en, title: 'NUVEXA Итоги дня' } },
    WEEKLY_FIXED: {
      ...actual.WEEKLY_FIXED,
      en: { ...actual.WEEKLY_FIXED.en, title: 'NUVEXA 本周交易总结', closingTitle: 'Отчёт Nuvexa AI' },
    },
  };
});

silenceConsole();

describe.each([
  ['daily', ['NUVEXA Итоги дня'], ['NotoSans-Regular'], ['noto-sans']],
  [
    'weekly',
    ['NUVEXA 本周交易总结', 'Отчёт Nuvexa AI'],
    ['NotoSans-Regular', 'NotoSansSC-Regular'],
    ['noto-sans', 'sc'],
  ],
] as const)('bold %s text in a fallback script', (kind: ReportKind, titles, faces, families) => {
  let file: string;
  let reads: string[];

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = harness();
    // Plain English body: whatever fallback the report loads, it loads for the bold titles.
    file = await writeReport(h, kind, 'Total Trades: 3\nWin Rate: 67%', 'en', '2025-03-10 to 2025-03-16');
    expect(h.logs.filter((line) => line.startsWith('⚠️'))).toEqual([]);
    reads = h.reads;
    jest.restoreAllMocks();
  });

  it('comes back through pdftotext', () => {
    const text = pageText(file);
    for (const title of titles) expect(text).toContain(title);
  });

  it("is drawn in Vazirmatn Bold and the script's regular face, each read once", () => {
    const fonts = fontsOf(file);
    expect(fonts).toMatch(/Vazirmatn-Bold/);
    expect([...new Set(fonts.match(/NotoSans\w*-\w+/g))].sort()).toEqual([...faces]);
    expect(reads.filter(isFallbackFontFile).sort()).toEqual(families.map((family) => FALLBACK_FILES[family]).sort());
  });
});
