import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, languageOf } from '../languages';

describe('languageOf', () => {
  it.each([
    ['fa', 'fa'],
    ['fa-IR', 'fa'],
    ['pt_BR', 'pt'],
    ['zh-Hans-CN', 'zh'],
    [' DE ', 'de'],
    ['nl-NL', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['constructor', null],
  ])('reads %p as %p', (tag, expected) => {
    expect(languageOf(tag)).toBe(expected);
  });

  it('knows each of the 14 languages once', () => {
    expect(new Set(LANGUAGE_CODES).size).toBe(14);
    for (const code of LANGUAGE_CODES) expect(languageOf(code)).toBe(code);
  });
});
