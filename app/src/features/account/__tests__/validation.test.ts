import {
  getPasswordStrengthLevel,
  passwordStrengthLabelKey,
  validateForgotPasswordEmail,
  validateLogin,
  validateNewPassword,
  validateRegistration,
} from '../validation';

describe('password strength', () => {
  it.each([
    ['', ''],
    ['abc', 'weak'], // 1
    ['abcdefgh', 'weak'], // 2
    ['abcdefgH', 'medium'], // 3
    ['abcdefH1', 'strong'], // 4
    ['aB1!', 'strong'], // 4 although too short for sign-up
    ['abcdeH1!', 'strong'], // 5
    ['!!!!', 'weak'], // 1
  ])('%p is %p', (password, expected) => {
    expect(getPasswordStrengthLevel(password)).toBe(expected);
  });

  it.each([
    ['weak', 'pwd_strength_weak'],
    ['medium', 'pwd_strength_medium'],
    ['strong', 'pwd_strength_strong'],
    ['', null],
    ['other', null],
  ])('labels %p with %p', (level, key) => {
    expect(passwordStrengthLabelKey(level)).toBe(key);
  });
});

describe('sign-in form', () => {
  it.each([
    ['', '', 'login_email_required'],
    ['', 'secret', 'login_email_required'],
    ['not-an-address', '', 'fp_email_invalid'],
    ['trader@example.com', '', 'login_password_required'],
    ['trader@example.com', 'x', null],
  ])('email %p, password %p gives %p', (email, password, expected) => {
    expect(validateLogin(email, password)).toBe(expected);
  });
});

describe('sign-up form reports the first failing rule', () => {
  const valid = { fullName: 'Sara', email: 'sara@example.com', password: 'Abcdef1!', confirmPassword: 'Abcdef1!' };
  it.each([
    ['everything empty', { fullName: '', email: '', password: '', confirmPassword: '' }, 'register_name_required'],
    ['no e-mail', { ...valid, email: '' }, 'register_email_required'],
    ['bad e-mail before bad password', { ...valid, email: 'sara', password: 'x' }, 'fp_email_invalid'],
    ['no password', { ...valid, password: '', confirmPassword: '' }, 'register_password_required'],
    [
      'weak password before mismatch',
      { ...valid, password: 'abc', confirmPassword: 'xyz' },
      'register_password_invalid',
    ],
    ['mismatch', { ...valid, confirmPassword: 'Abcdef1?' }, 'rp_mismatch'],
    ['all good', valid, null],
  ])('%s', (_name, input, expected) => {
    expect(validateRegistration(input)).toBe(expected);
  });
});

describe('password recovery forms', () => {
  it.each([
    ['', 'fp_email_required'],
    ['sara@example', 'fp_email_invalid'],
    ['sara@example.com', null],
  ])('forgot-password e-mail %p gives %p', (email, expected) => {
    expect(validateForgotPasswordEmail(email)).toBe(expected);
  });

  it.each([
    ['', 'abcdefgh', 'rp_fill_both'],
    ['abcdefgh', '', 'rp_fill_both'],
    ['abcdefg', 'abcdefg', 'rp_min_length'],
    ['abcdefgh', 'abcdefgx', 'rp_mismatch'],
    ['abcdefgh', 'abcdefgh', null], // only the length is checked here
  ])('new %p, confirm %p gives %p', (password, confirm, expected) => {
    expect(validateNewPassword(password, confirm)).toBe(expected);
  });
});
