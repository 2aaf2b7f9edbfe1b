import { describe, expect, it } from 'vitest';
import { formatDecimal, formatFixed, formatSigned, formatUpTo, localDigits } from '../localNumbers';

// Intl's own marks: U+200E before a minus in right-to-left languages, U+2212 as Persian's minus.
const LRM = '\u200E';

describe('formatFixed', () => {
  it.each([
    ['en', 1234.5, 2, '1,234.50'],
    ['de', 1234.5, 2, '1.234,50'],
    ['fr', 1234.5, 2, '1\u202F234,50'],
    ['ru', 33.333, 1, '33,3'],
    ['tr', 33.333, 1, '33,3'],
    ['fa', 1234.5, 2, '۱٬۲۳۴٫۵۰'],
    ['fa', -12.5, 1, `${LRM}−۱۲٫۵`],
    ['ar', 33.333, 1, '33.3'],
    ['hi', 1234567.891, 2, '12,34,567.89'],
    ['en', -0.001, 2, '-0.00'],
    ['en', -0, 2, '0.00'],
    ['en', 55, 0, '55'],
  ])('writes %s %p with %p decimals as %p', (language, value, digits, expected) => {
    expect(formatFixed(language, value, digits)).toBe(expected);
  });
});

describe('formatUpTo and formatSigned', () => {
  it.each([
    [formatUpTo('en', 0.12345678, 8), '0.12345678'],
    [formatUpTo('de', 2.5, 8), '2,5'],
    [formatSigned('en', 12.5, 2), '+12.50'],
    [formatSigned('de', -3, 2), '-3,00'],
    [formatSigned('en', 0.004, 2), '0.00'],
    [formatDecimal('en', 100), '100.0'],
    [formatDecimal('en', 0.25), '0.25'],
    [formatDecimal('fa', 87.5), '۸۷٫۵'],
    [localDigits('fa', '05:30 - 14:00'), '۰۵:۳۰ - ۱۴:۰۰'],
    [localDigits('en', '1d 2h 03m'), '1d 2h 03m'],
    [localDigits('ar', '09:00'), '09:00'],
  ])('gives %p', (text, expected) => {
    expect(text).toBe(expected);
  });
});
