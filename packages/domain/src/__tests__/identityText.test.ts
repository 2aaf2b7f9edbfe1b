import { describe, expect, it } from 'vitest';
import { cleanName, normalizedEmail } from '../identityText';

describe('normalized e-mail address', () => {
  it.each([
    ['a plain address', 'trader@example.com', 'trader@example.com'],
    ['capitals and spaces', '  Trader@Example.COM ', 'trader@example.com'],
    ['fullwidth letters', 'ｔｒａｄｅｒ＠ｅｘａｍｐｌｅ．ｃｏｍ', 'trader@example.com'],
    ['a trailing dot after the domain', 'trader@example.com.', 'trader@example.com'],
    ['one script per part', 'иван@пример.рф', 'иван@пример.рф'],
    ['a Cyrillic local part on a Latin domain', 'иван@example.com', 'иван@example.com'],
    ['Latin with accents', 'josé@exämple.com', 'josé@exämple.com'],
    ['Latin beside Han', 'li张@example.cn', 'li张@example.cn'],
  ])('keeps %s', (_case, input, expected) => {
    expect(normalizedEmail(input)).toBe(expected);
  });

  it.each([
    ['a Cyrillic а inside a Latin local part', 'trаder@example.com'],
    ['a Greek ο inside a Latin domain label', 'trader@exampl\u03bf.com'],
    ['a zero-width space', 'tra\u200bder@example.com'],
    ['a zero-width joiner', 'tra\u200dder@example.com'],
    ['a byte-order mark', '\ufefftrader@example.com'],
    ['a right-to-left override', 'trader\u202e@example.com'],
    ['a right-to-left mark', 'trader@example.com\u200f'],
    ['no domain dot', 'trader@example'],
  ])('refuses %s', (_case, input) => {
    expect(normalizedEmail(input)).toBeNull();
  });
});

describe('clean name', () => {
  it.each([
    ['a plain name', 'Sam Trader', 'Sam Trader'],
    ['direction overrides', '\u202eSam\u202c Trader', 'Sam Trader'],
    ['isolates and marks', '\u2067Sam\u2069\u200f', 'Sam'],
    ['zero-width spaces and a byte-order mark', 'S\u200ba\ufeffm', 'Sam'],
    ['a joiner at either end', '\u200cSam\u200d', 'Sam'],
    ['a Persian half-space inside a word', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['an emoji sequence', 'Sam 👩\u200d💻', 'Sam 👩\u200d💻'],
  ])('keeps what shows of %s', (_case, input, expected) => {
    expect(cleanName(input)).toBe(expected);
  });
});
