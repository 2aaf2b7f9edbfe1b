// The e-mail and password rules the sign-up and recovery forms check and the server enforces.
// Lengths count characters (code points), not UTF-16 units, so an emoji counts once on both sides.

export const MIN_PASSWORD_LENGTH = 8;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PASSWORD_SYMBOLS = '!@#$%^&*(),.?":{}|<>';

export const characterCount = (text: string): number => [...text].length;

/** Surrounding spaces are ignored. */
export function isEmailValid(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

export function isPasswordLongEnough(password: string): boolean {
  return characterCount(password) >= MIN_PASSWORD_LENGTH;
}

/** The five rules of a strong password, each true when met: length, A-Z, a-z, 0-9, a symbol of the set. */
export function passwordRules(password: string): boolean[] {
  return [
    isPasswordLongEnough(password),
    /[A-Z]/.test(password),
    /[a-z]/.test(password),
    /[0-9]/.test(password),
    [...password].some((ch) => PASSWORD_SYMBOLS.includes(ch)),
  ];
}

export function isPasswordValid(password: string): boolean {
  return passwordRules(password).every(Boolean);
}
