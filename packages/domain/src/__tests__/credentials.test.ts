import { describe, expect, it } from 'vitest';
import { characterCount, isEmailValid, isPasswordLongEnough, isPasswordValid, passwordRules } from '../credentials';

describe('e-mail rule', () => {
  it.each([
    ['trader@example.com', true],
    ['  trader@example.com  ', true],
    ['trader@example', false],
    ['tra der@example.com', false],
    ['trader@@example.com', false],
    ['@example.com', false],
    ['trader@.com', false],
    ['trader@mail.example.com', true],
    ['trader@example.', false],
  ])('%s is valid: %s', (email, expected) => {
    expect(isEmailValid(email)).toBe(expected);
  });
});

describe('sign-up password rule', () => {
  it.each([
    ['Abcdef1!', true],
    ['abcdef1!', false], // no upper case
    ['Abcdef1-', false], // a hyphen is not one of the symbols
    ['Ab1!x', false], // too short
    ['ABCDEF1!', false], // no lower case
    ['Abcdefg!', false], // no digit
    ['Äbcdef1!', false], // Ä is no A–Z letter, so no upper case
    ['Abcdef1"', true],
    ['Abcdef1|', true],
    ['Ab1!😀😀', false], // 6 characters, though 8 UTF-16 units
    ['Ab1!😀😀😀😀', true],
  ])('%s is valid: %s', (password, expected) => {
    expect(isPasswordValid(password)).toBe(expected);
  });

  it('reports each of the five rules on its own', () => {
    expect(passwordRules('abc')).toEqual([false, false, true, false, false]);
    expect(passwordRules('ABCDEFG1!')).toEqual([true, true, false, true, true]);
  });
});

describe('length in characters', () => {
  it.each([
    ['abcdefgh', 8, true],
    ['abcdefg', 7, false],
    ['😀😀😀😀', 4, false], // 8 UTF-16 units
    ['گذرواژه‌ام', 10, true], // the zero-width non-joiner is a character too
  ])('%s has %s characters, long enough: %s', (text, count, isLong) => {
    expect(characterCount(text)).toBe(count);
    expect(isPasswordLongEnough(text)).toBe(isLong);
  });
});
