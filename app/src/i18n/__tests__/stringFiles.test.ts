import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { AppLanguages } from '../appLanguages';
import { loadStringTable, loadedStringTable, stringTableCodes } from '../stringTables';
import { isPersianEnglishOnly } from '../textKeys';

const stringsDir = join(__dirname, '..', 'strings');
const files = readdirSync(stringsDir).filter((name) => name.endsWith('.json'));
const tables: Record<string, Record<string, unknown>> = Object.fromEntries(
  files.map((name) => [name.replace(/\.json$/, ''), JSON.parse(readFileSync(join(stringsDir, name), 'utf8'))]),
);
const english = tables.en as Record<string, string>;
const fullLanguages = new Set(['en', 'fa']);
const textKeys = Object.keys(english);
const allLanguageKeys = textKeys.filter((key) => !isPersianEnglishOnly(key));
const otherCodes = Object.keys(tables).filter((code) => !fullLanguages.has(code));

// `key.one`, `key.few`, …: a plural variant of `key`.
const isVariant = (key: string) => key.includes('.');
const pluralOrder = ['zero', 'one', 'two', 'few', 'many', 'other'];

const placeholders = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();
const emoji = (text: string) => (text.match(/\p{Extended_Pictographic}/gu) ?? []).sort();
// Texts that stay the same in every language: product names, units and formats.
const untranslatable = (text: string) =>
  !/\p{L}/u.test(text.replace(/\{\w+\}/g, '').replace(/\b(Nuvexa|NUVEXA|USDT?|PnL|PDF|AI)\b/g, ''));

describe('key lists', () => {
  it('puts the Persian/English-only keys (settings, notifications, FAQ, legal texts, account deletion) last', () => {
    const onlyTwo = textKeys.filter(isPersianEnglishOnly);
    expect(onlyTwo.length).toBeGreaterThan(0);
    expect(textKeys.slice(allLanguageKeys.length)).toEqual(onlyTwo);
  });
});

describe('language files', () => {
  it('include English and Persian, and only languages of the list', () => {
    expect(Object.keys(tables)).toEqual(expect.arrayContaining(['en', 'fa']));
    const known: readonly string[] = AppLanguages.map((language) => language.code);
    expect(Object.keys(tables).filter((code) => !known.includes(code))).toEqual([]);
  });

  it('are all loaded by the text lookup, unchanged', async () => {
    expect([...stringTableCodes].sort()).toEqual(Object.keys(tables).sort());
    for (const [code, table] of Object.entries(tables)) {
      await loadStringTable(code);
      expect([code, loadedStringTable(code)]).toEqual([code, table]);
    }
  });

  it.each(Object.keys(tables))('%s.json holds exactly its keys, in table order', (code) => {
    const expected = fullLanguages.has(code) ? textKeys : allLanguageKeys;
    expect(Object.keys(tables[code] as object).filter((key) => !isVariant(key))).toEqual(expected);
  });

  it.each(Object.keys(tables))('%s.json has a non-empty text for every key', (code) => {
    const bad = Object.entries(tables[code] as object)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(Object.keys(tables))('%s.json uses the English placeholders and keeps the English emoji', (code) => {
    const table = tables[code] as Record<string, string>;
    const mismatches = Object.keys(table)
      .filter((key) => typeof english[key] === 'string')
      .filter((key) => {
        const text = table[key] as string;
        const source = english[key] as string;
        const missingEmoji = emoji(source).filter((e) => !text.includes(e));
        return placeholders(text).join() !== placeholders(source).join() || missingEmoji.length > 0;
      });
    expect(mismatches).toEqual([]);
  });

  it.each(['fa', ...otherCodes])('%s.json is translated: under 5% of its texts equal the English', (code) => {
    const table = tables[code] as Record<string, string>;
    const comparable = Object.keys(table).filter((key) => !untranslatable(english[key] ?? ''));
    const same = comparable.filter((key) => table[key] === english[key]);
    expect(same.length / comparable.length).toBeLessThan(0.05);
  });
});

describe('right-to-left texts', () => {
  it.each(['fa', 'ar'])('%s.json writes percentages with the Arabic percent sign', (code) => {
    const table = tables[code] as Record<string, string>;
    expect(Object.keys(table).filter((key) => (table[key] as string).includes('%'))).toEqual([]);
  });

  it.each(['fa', 'ar'])(
    '%s.json opens every paragraph that starts with a Latin word with a right-to-left mark',
    (code) => {
      const table = tables[code] as Record<string, string>;
      const faults = Object.keys(table).filter((key) =>
        (table[key] as string).split('\n').some((paragraph) => /^[A-Za-z]+\b.*\p{Script=Arabic}/u.test(paragraph)),
      );
      expect(faults).toEqual([]);
    },
  );

  it('lets the Persian question about Nuvexa AI read right to left, its question mark at the end', () => {
    expect((tables.fa as Record<string, string>).faq_q2).toBe('\u200FNuvexa AI چه کاری انجام می‌دهد؟');
  });
});

describe('plural variants', () => {
  const variantsOf = (code: string) => Object.keys(tables[code] as object).filter(isVariant);

  it('exist where the grammar needs them, and not in English or Persian, whose texts stay as they are', () => {
    expect(variantsOf('en')).toEqual([]);
    expect(variantsOf('fa')).toEqual([]);
    for (const code of ['ar', 'de', 'hi', 'fr', 'es', 'it', 'pt'])
      expect([code, variantsOf(code).length > 0]).toEqual([code, true]);
  });

  it.each(Object.keys(tables))(
    '%s.json: each variant follows its key, in category order, with a category the language has',
    (code) => {
      const keys = Object.keys(tables[code] as object);
      const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories as string[];
      const faults = keys.flatMap((key, index) => {
        if (!isVariant(key)) return [];
        const [base, category] = key.split('.') as [string, string];
        const previous = keys[index - 1] ?? '';
        const previousBase = previous.split('.')[0];
        const previousCategory = previous.split('.')[1];
        const inOrder =
          previousBase === base &&
          (previousCategory === undefined || pluralOrder.indexOf(previousCategory) < pluralOrder.indexOf(category));
        return inOrder && categories.includes(category) ? [] : [key];
      });
      expect(faults).toEqual([]);
    },
  );

  it.each(Object.keys(tables))('%s.json: variants belong to counted texts and keep their placeholders', (code) => {
    const table = tables[code] as Record<string, string>;
    const faults = Object.keys(table)
      .filter(isVariant)
      .filter((key) => {
        const [base, category] = key.split('.') as [string, string];
        const plain = placeholders(table[base] ?? '');
        const count = plain.find((name) => name === '{n}' || name === '{count}');
        if (count === undefined) return true;
        // Languages that write one and two as words ("منذ يومين") may leave the number out there.
        const mayDrop = ['zero', 'one', 'two'].includes(category);
        const own = placeholders(table[key] as string);
        const expected = mayDrop && !own.includes(count) ? plain.filter((name) => name !== count) : plain;
        return own.join() !== expected.join();
      });
    expect(faults).toEqual([]);
  });
});

describe('the FAQ', () => {
  it.each(['en', 'fa'])('%s names the tab and the button a trade is recorded with, as the app labels them', (code) => {
    const table = tables[code] as Record<string, string>;
    const answer = table.faq_a1 ?? '';
    const tab = code === 'fa' ? `«${table.nav_new_trade}»` : `"${table.nav_new_trade}"`;
    expect(answer).toContain(tab);
    expect(answer).toContain(table.newtrade_save_button);
  });
});

describe('legal texts', () => {
  const cases = [
    ['en', 'terms_content', 'Last updated: 2026', /^(\d+)\. \S/gm],
    ['en', 'privacy_content', 'Last updated: 2026', /^(\d+)\. \S/gm],
    ['fa', 'terms_content', 'آخرین به‌روزرسانی: ۲۰۲۶', /^([۰-۹]+)\. \S/gm],
    ['fa', 'privacy_content', 'آخرین به‌روزرسانی: ۲۰۲۶', /^([۰-۹]+)\. \S/gm],
  ] as const;

  it.each(cases)(
    '%s %s opens with the date and an introduction, then numbered sections',
    (code, key, opening, heading) => {
      const text = (tables[code] as Record<string, string>)[key] as string;
      const [first, , intro] = text.split('\n');
      expect(first).toBe(opening);
      expect(intro?.length).toBeGreaterThan(40);
      const numbers = [...text.matchAll(heading)].map((match) => match[1]);
      const expectedCount = key === 'terms_content' ? 6 : 7;
      const digits = code === 'fa' ? '۰۱۲۳۴۵۶۷۸۹' : '0123456789';
      expect(numbers).toEqual(Array.from({ length: expectedCount }, (_, i) => digits[i + 1]));
    },
  );

  it.each(cases)('%s %s names the support address once, through {email}', (code, key) => {
    const text = (tables[code] as Record<string, string>)[key] as string;
    expect(text.split('{email}')).toHaveLength(2);
    expect(text).not.toMatch(/@/);
  });
});
