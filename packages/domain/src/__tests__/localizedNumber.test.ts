import { describe, expect, it } from 'vitest';
import { readLocalizedNumber } from '../localizedNumber';

describe('readLocalizedNumber', () => {
  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['1٫5', 1.5],
    ['۳۰۰۰', 3000],
    ['۰٫۵', 0.5],
    ['٣١٠٠', 3100],
    ['٠,٢٥', 0.25],
    ['  42  ', 42],
    ['-7.25', -7.25],
    ['−7,25', -7.25],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1,234.5', 1234.5],
    ['1.234,5', 1234.5],
    ['1,000,000', 1000000],
    ['۱٬۲۳۴٫۵', 1234.5],
    ['0.00001234', 0.00001234],
  ])('reads %j as %d', (text, expected) => {
    expect(readLocalizedNumber(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'abc',
    '1,5x',
    '1.2.3',
    '1,2,3',
    '1,23.4',
    '1.5,2.3',
    '٫',
    '-',
    '+',
    '1e5',
    '1 5',
    '12-3',
    '--1',
  ])('gives null for %j, never 0', (text) => {
    expect(readLocalizedNumber(text)).toBeNull();
  });
});
