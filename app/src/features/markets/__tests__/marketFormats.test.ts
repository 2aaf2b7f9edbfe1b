import { _formatNumber, formatChange, formatPrice } from '../marketFormats';

describe('prices', () => {
  it.each([
    ['en', 34567.891, '$34,567.89'],
    ['en', 1, '$1.00'],
    ['en', 0.99999, '$1.000'],
    // A sub-cent coin keeps four significant digits instead of "$0.0000".
    ['en', 0.00001234, '$0.00001234'],
    ['de', 34567.891, '34.567,89\u00A0$'],
    ['fa', 34567.891, '\u200E$۳۴٬۵۶۷٫۸۹'],
  ])('%s %p shows %p', (language, price, text) => {
    expect(formatPrice(language, price)).toBe(text);
  });

  it.each([0, -2])('has no price for %p: a coin the source sent without one', (price) => {
    expect(formatPrice('en', price)).toBeNull();
  });
});

describe('24-hour change', () => {
  it.each([
    [0, '+0.00%', true],
    [2.345, '+2.35%', true],
    [-0.004, '-0.00%', false],
    [-12.3, '-12.30%', false],
  ])('%p reads %p, rising %p', (change, text, isRising) => {
    expect(formatChange(change)).toEqual({ text, isRising });
  });
});

describe('_formatNumber', () => {
  it.each([
    [1_234_567, '1.23M'],
    [999.999, '1000.00'],
    [1000, '1.00K'],
    [999_999.99, '1000.00K'],
    [25_000_000_000, '25.00B'],
    [1_000_000_000, '1.00B'],
    [0, '0.00'],
    [12.345, '12.35'],
  ])('%p gives %p', (x, text) => {
    expect(_formatNumber(x)).toBe(text);
  });
});
