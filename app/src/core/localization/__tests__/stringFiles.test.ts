import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { AppLanguages } from '../appLanguages';
import { loadStringTable, loadedStringTable, stringTableCodes } from '../stringTables';
import { PERSIAN_ENGLISH_ONLY_KEYS, TEXT_KEYS } from '../textKeys';

const stringsDir = join(__dirname, '..', 'strings');
const files = readdirSync(stringsDir).filter((name) => name.endsWith('.json'));
/**
 * Keyed by file name without the extension, so fa.json becomes tables.fa and the file name must be
 * the language code.
 */
const tables: Record<string, Record<string, unknown>> = Object.fromEntries(
  files.map((name) => [name.replace(/\.json$/, ''), JSON.parse(readFileSync(join(stringsDir, name), 'utf8'))]),
);
const english = tables.en as Record<string, string>;
const fullLanguages = new Set(['en', 'fa']);
const onlyTwo = new Set(PERSIAN_ENGLISH_ONLY_KEYS);
/**
 * filter keeps the order of TEXT_KEYS, which the key-order test below relies on.
 */
const allLanguageKeys = TEXT_KEYS.filter((key) => !onlyTwo.has(key));
const otherCodes = Object.keys(tables).filter((code) => !fullLanguages.has(code));

const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
const emoji = (text: string) => (text.match(/\p{Extended_Pictographic}/gu) ?? []).sort();
// Texts that stay the same in every language: product names, units and formats.
const untranslatable = (text: string) =>
  !/\p{L}/u.test(text.replace(/\{\w+\}/g, '').replace(/\b(Nuvexa|NUVEXA|USDT?|PnL|PDF|AI)\b/g, ''));

describe('key lists', () => {
  it('has 342 unique keys, 37 of them Persian/English-only', () => {
    expect(TEXT_KEYS).toHaveLength(342);
    expect(new Set(TEXT_KEYS).size).toBe(342);
    expect(new Set(PERSIAN_ENGLISH_ONLY_KEYS).size).toBe(37);
    expect(PERSIAN_ENGLISH_ONLY_KEYS.filter((key) => !TEXT_KEYS.includes(key))).toEqual([]);
    expect(allLanguageKeys).toHaveLength(305);
  });

  it('keeps the settings, notification, FAQ, legal and account-deletion keys to Persian and English', () => {
    const prefixes = ['settings_', 'notif_', 'faq_', 'terms_', 'privacy_', 'delete_account_'];
    const byPrefix = TEXT_KEYS.filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
    // Works in both directions: a new key with one of these prefixes must join the two-language
    // list, and that list may hold no other key.
    expect([...byPrefix].sort()).toEqual([...PERSIAN_ENGLISH_ONLY_KEYS].sort());
  });
});

describe('language files', () => {
  it('include English and Persian, and only languages of the list', () => {
    expect(Object.keys(tables)).toEqual(expect.arrayContaining(['en', 'fa']));
    const known = AppLanguages.map((language) => language.code);
    expect(Object.keys(tables).filter((code) => !known.includes(code))).toEqual([]);
  });

  it('are all loaded by the text lookup, unchanged', async () => {
    expect([...stringTableCodes].sort()).toEqual(Object.keys(tables).sort());
    for (const [code, table] of Object.entries(tables)) {
      // loadedStringTable is a plain synchronous read, so the load has to finish first.
      await loadStringTable(code);
      // The code is part of the compared pair so that a failure names the language.
      expect([code, loadedStringTable(code)]).toEqual([code, table]);
    }
  });

  it.each(Object.keys(tables))('%s.json holds exactly its keys, in table order', (code) => {
    const expected = fullLanguages.has(code) ? TEXT_KEYS : allLanguageKeys;
    expect(Object.keys(tables[code] as object)).toEqual(expected);
  });

  it.each(Object.keys(tables))('%s.json has a non-empty text for every key', (code) => {
    const bad = Object.entries(tables[code] as object)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    // Comparing the list of bad keys, rather than a count, makes the failure message show which
    // texts to mend.
    expect(bad).toEqual([]);
  });

  it.each(Object.keys(tables))('%s.json uses the English placeholders and keeps the English emoji', (code) => {
    const table = tables[code] as Record<string, string>;
    const mismatches = Object.keys(table)
      .filter((key) => typeof english[key] === 'string')
      .filter((key) => {
        const text = table[key] as string;
        const source = english[key] as string;
        // One-sided: each English emoji must appear in the translation, but extra ones are
        // allowed.
        const missingEmoji = emoji(source).filter((e) => !text.includes(e));
        return placeholders(text).join() !== placeholders(source).join() || missingEmoji.length > 0;
      });
    expect(mismatches).toEqual([]);
  });

  it.each(['fa', ...otherCodes])('%s.json is translated: under 5% of its texts equal the English', (code) => {
    const table = tables[code] as Record<string, string>;
    // Texts made up only of placeholders, symbols or product names may rightly equal the English.
    // Variants drop out as well, because their missing English text counts as empty.
    const comparable = Object.keys(table).filter((key) => !untranslatable(english[key] ?? ''));
    const same = comparable.filter((key) => table[key] === english[key]);
    // The bound is strict: of 300 comparable texts, 14 equal ones pass (0.047) and 15 fail (0.05).
    expect(same.length / comparable.length).toBeLessThan(0.05);
  });
});

describe('legal texts', () => {
  // The patterns need m so that ^ matches at each line, and g because matchAll throws without it.
  // The Persian rows accept only Persian digits.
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
      // The skipped second item is the line between the date and the introduction.
      const [first, , intro] = text.split('\n');
      expect(first).toBe(opening);
      expect(intro?.length).toBeGreaterThan(40);
      const numbers = [...text.matchAll(heading)].map((match) => match[1]);
      const expectedCount = key === 'terms_content' ? 6 : 7;
      const digits = code === 'fa' ? '۰۱۲۳۴۵۶۷۸۹' : '0123456789';
      // Section numbers are looked up as single characters, starting at index 1, so terms expect 1
      // to 6 and privacy 1 to 7. This works only up to nine sections.
      expect(numbers).toEqual(Array.from({ length: expectedCount }, (_, i) => digits[i + 1]));
    },
  );

  it.each(cases)('%s %s names the support address once, through {email}', (code, key) => {
    const text = (tables[code] as Record<string, string>)[key] as string;
    // Two parts mean exactly one occurrence. It matters because fillPlaceholders fills only the
    // first and would leave a second {email} visible.
    expect(text.split('{email}')).toHaveLength(2);
    expect(text).not.toMatch(/@/);
  });
});
