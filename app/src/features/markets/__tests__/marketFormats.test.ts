import { _formatNumber, formatChange, formatPrice, formatRowPrice } from '../marketFormats';

describe('prices', () => {
  it.each([
    [0.000123, '$0.0001', '$0.0001'],
    [1.5, '$1.50', '$1.50'],
    [1, '$1.00', '$1.00'],
    [0.99999, '$1.0000', '$1.0000'],
    [34567.891, '$34567.89', '$34567.89'],
    [0, '$0.00', '$0.0000'],
    [-2, '$0.00', '$-2.0000'],
  ])('%p shows %p in a row and %p on the card', (price, row, card) => {
    expect(formatRowPrice(price)).toBe(row);
    expect(formatPrice(price)).toBe(card);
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
