// Input rules of the sign-in, sign-up and password-recovery forms. Each check returns the text key
// of the first rule that fails, or null; the screens look the key up when they show it.

import { isEmailValid, isPasswordLongEnough, isPasswordValid, passwordRules } from '@nuvexa/domain';
import type { TextKey } from '../../i18n';

export type PasswordStrengthLevel = 'weak' | 'medium' | 'strong' | '';

export function getPasswordStrengthLevel(password: string): PasswordStrengthLevel {
  if (password.length === 0) return '';
  const score = passwordRules(password).filter(Boolean).length;
  if (score <= 2) return 'weak';
  if (score === 3) return 'medium';
  return 'strong';
}

export function passwordStrengthLabelKey(level: string): TextKey | null {
  switch (level) {
    case 'weak':
      return 'pwd_strength_weak';
    case 'medium':
      return 'pwd_strength_medium';
    case 'strong':
      return 'pwd_strength_strong';
    default:
      return null;
  }
}

export function validateLogin(email: string, password: string): TextKey | null {
  if (email === '') return 'login_email_required';
  if (!isEmailValid(email)) return 'fp_email_invalid';
  if (password === '') return 'login_password_required';
  return null;
}

export type RegistrationInput = {
  fullName: string;
  email: string;
  password: string;
  confirmPassword: string;
};

export function validateRegistration(input: RegistrationInput): TextKey | null {
  if (input.fullName === '') return 'register_name_required';
  if (input.email === '') return 'register_email_required';
  if (!isEmailValid(input.email)) return 'fp_email_invalid';
  if (input.password === '') return 'register_password_required';
  if (!isPasswordValid(input.password)) return 'register_password_invalid';
  if (input.password !== input.confirmPassword) return 'rp_mismatch';
  return null;
}

export function validateForgotPasswordEmail(email: string): TextKey | null {
  if (email === '') return 'fp_email_required';
  if (!isEmailValid(email)) return 'fp_email_invalid';
  return null;
}

export function validateNewPassword(newPassword: string, confirmPassword: string): TextKey | null {
  if (newPassword === '' || confirmPassword === '') return 'rp_fill_both';
  if (!isPasswordLongEnough(newPassword)) return 'rp_min_length';
  if (newPassword !== confirmPassword) return 'rp_mismatch';
  return null;
}
