import { statSync } from 'node:fs';
import { FALLBACK_FILES, isFallbackFontFile } from '../fallbackFonts';
import type { FallbackFamily } from '../fallbackFonts';
import { A4 } from '../pageFlow';
import type { ReportAsset } from '../pdfIo';
import { analysesIn, harness, silenceConsole, writeReport } from './reportFixtures';
import type { ReportKind } from './reportFixtures';
import { fontsOf, pageText, pageWords } from './pdfText';

const { width: A4_WIDTH, height: A4_HEIGHT } = A4;

/**
 * A few lines of each script, so that the reports carry it whatever the translations hold; the
 * Chinese and Japanese ones are long runs without spaces that have to wrap.
 */
const SAMPLES: Record<string, { family: FallbackFamily; face: string; lines: string[] }> = {
  ru: {
    family: 'noto-sans',
    face: 'NotoSans-Regular',
    lines: [
      'Итоги недели: прибыльных сделок две, убыточных одна.',
      'Всегда ставьте стоп-лосс и не торгуйте из мести. Ёжик щука юла',
    ],
  },
  zh: {
    family: 'sc',
    face: 'NotoSansSC-Regular',
    lines: [
      '本周交易总结：盈利交易两笔，亏损交易一笔。请始终在每笔交易之前设置止损，坚持你的交易策略，避免冲动决策，小而稳定的利润胜过大而不稳定的利润。',
    ],
  },
  ja: {
    family: 'jp',
    face: 'NotoSansJP-Regular',
    lines: [
      '今週の取引のまとめ：勝ちトレードは二回、負けトレードは一回でした。必ず損切りを設定し、自分の戦略を守り、感情的な判断を避けて、小さくても安定した利益を積み重ねましょう。',
    ],
  },
  hi: {
    family: 'devanagari',
    face: 'NotoSansDevanagari-Regular',
    lines: [
      'इस सप्ताह का सारांश: दो लाभदायक ट्रेड और एक घाटे वाला ट्रेड।',
      'हमेशा स्टॉप लॉस तय करें और अपनी रणनीति पर टिके रहें। विश्लेषण ज़रूरी है।',
    ],
  },
};

const ARABIC = /[\u0600-\u06ff]/;

/** Letters, marks and digits only, in order: punctuation moves around in right-to-left lines. */
const letters = (text: string) => text.replace(/[^\p{L}\p{M}\p{N}]/gu, '');

/**
 * Devanagari comes back in drawing order and by glyph: the vowel sign i before its consonant,
 * the r of a conjunct after it, and vowels the font builds from parts of others (ई from इ and a
 * reph, ओ from आ, the sign o from the sign aa) named by the first text each part drew. Its
 * consonants come back in order, so each word is compared by them (r aside, as reph moves it).
 */
const wordKeys = (text: string) =>
  text
    .normalize('NFD')
    .split(/\s+/)
    .map((word) => word.replace(/[^\u0915-\u0939]/g, '').replace(/र/g, ''))
    .filter((key) => key.length > 0);

silenceConsole();

describe.each(Object.keys(SAMPLES))('reports in %s', (language) => {
  const sample = SAMPLES[language];
  const reports: Record<ReportKind, { file: string; reads: ReportAsset[]; text: string }> = {} as never;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const analyses = await analysesIn(language);
    const make = async (kind: ReportKind) => {
      const h = harness();
      const text = [...sample.lines, kind === 'daily' ? analyses.daily : analyses.weekly].join('\n');
      const file = await writeReport(h, kind, text, language, analyses.rangeLabel);
      expect(h.logs.filter((line) => line.startsWith('⚠️'))).toEqual([]);
      reports[kind] = { file, reads: h.reads, text };
    };
    await make('daily');
    await make('weekly');
    jest.restoreAllMocks();
  });

  it.each(['daily', 'weekly'] as const)(
    '%s: reads and embeds only the regular face of its script, as a subset',
    (kind) => {
      const { file, reads } = reports[kind];
      expect(reads.filter(isFallbackFontFile)).toEqual([FALLBACK_FILES[sample.family]]);
      const fonts = fontsOf(file);
      expect(fonts).toContain(sample.face);
      expect(fonts.match(/NotoSans\w*-\w+/g)).toEqual([sample.face]);
      expect(fonts).toMatch(/Vazirmatn-Regular/);
      // The whole face is 0.2 to 10 MB; the file holds only the glyphs drawn.
      expect(statSync(file).size).toBeLessThan(400 * 1024);
    },
  );

  it.each(['daily', 'weekly'] as const)('%s: gives back every letter of the text', (kind) => {
    const { file, text } = reports[kind];
    const extracted = pageText(file);
    // Lines with Persian strategy names, and in the right-to-left daily body lines with a number
    // before Latin words ("USD 52.00"), are reordered by the bidi rules; the layout tests cover them.
    const reordered = (line: string) => ARABIC.test(line) || (kind === 'daily' && /^[^A-Za-z]*\d.*[A-Za-z]/.test(line));
    const lines = text.split('\n').filter((line) => !reordered(line) && letters(line).length > 0);
    expect(lines.length).toBeGreaterThan(sample.lines.length);
    if (language === 'hi') {
      const found = new Set(wordKeys(extracted));
      for (const line of lines)
        for (const key of wordKeys(line)) expect([line, key, found.has(key)]).toEqual([line, key, true]);
    } else {
      const read = letters(extracted);
      for (const line of lines) expect(read).toContain(letters(line));
    }
  });

  it.each(['daily', 'weekly'] as const)('%s: wraps every line inside the margins', (kind) => {
    const margin = kind === 'daily' ? 40 : 35;
    const pages = pageWords(reports[kind].file);
    for (const page of pages) {
      for (const word of page.words) {
        expect(word.xMin).toBeGreaterThanOrEqual(margin - 0.5);
        expect(word.xMax).toBeLessThanOrEqual(A4_WIDTH - margin + 0.5);
      }
    }
    // The long sample line fills whole lines from one margin to the other.
    const words = pages[0].words.filter((w) => w.yMin > 150 && w.yMax < A4_HEIGHT - 60);
    const lineStarts = new Map<number, number>();
    for (const w of words)
      lineStarts.set(Math.round(w.yMax), Math.min(lineStarts.get(Math.round(w.yMax)) ?? A4_WIDTH, w.xMin));
    const fullLines = [...lineStarts.values()].filter((xMin) => xMin < margin + 30).length;
    expect(fullLines).toBeGreaterThanOrEqual(1);
  });
});

describe.each(['en', 'fa'])('a report in %s', (language) => {
  it.each(['daily', 'weekly'] as const)('%s: reads and embeds no fallback font', async (kind) => {
    const analyses = await analysesIn(language);
    const h = harness();
    const file = await writeReport(
      h,
      kind,
      kind === 'daily' ? analyses.daily : analyses.weekly,
      language,
      analyses.rangeLabel,
    );
    expect(h.reads.filter(isFallbackFontFile)).toEqual([]);
    expect(fontsOf(file)).not.toMatch(/Noto/);
  });
});

describe('a missing fallback font', () => {
  it('leaves its letters out but still writes the report', async () => {
    const h = harness((io) => ({
      ...io,
      readAsset: (name) => (isFallbackFontFile(name) ? Promise.reject(new Error('ENOENT')) : io.readAsset(name)),
    }));
    const file = await h.service.generateWeeklyReport('Total: 4\nВсего сделок: 4', '2025-03-10 to 2025-03-16', 'ru');
    if (file === null) throw new Error(`no report: ${h.logs.join('\n')}`);
    expect(h.logs).toContain('⚠️ Fallback font noto-sans regular missing: Error: ENOENT');
    const text = pageText(file);
    expect(text).toContain('Total: 4');
    expect(text).not.toMatch(/[\u0400-\u04ff]/);
    expect(fontsOf(file)).not.toMatch(/Noto/);
  });
});
