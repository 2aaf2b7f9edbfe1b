import { numberOr, parseDecimal, textForm } from '../valueText';

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [4.5, '4.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('gives %p the text %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('numberOr', () => {
  it.each([
    [5, 1, 5],
    ['5.5', 1, 5.5],
    ['x', 1, 1],
    [null, 1, 1],
    [undefined, 0, 0],
    [false, 7, 7],
  ])('reads %p with fallback %p as %p', (value, fallback, expected) => {
    expect(numberOr(value, fallback)).toBe(expected);
  });

  it('parses only decimal text', () => {
    expect(parseDecimal(' 1.5e2 ')).toBe(150);
    expect(parseDecimal('1,5')).toBeNull();
    expect(parseDecimal('NaN')).toBeNull();
  });
});
