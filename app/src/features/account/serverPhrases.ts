import type { TextKey } from '../../i18n';

// The account screens recognise a few phrases of the server inside a failure's text form and show
// a text of their own; everything else becomes the screen's generic failure. `failure` is the
// error's text form (String(error)), which keeps the server's message unchanged.

export function loginFailureKey(failure: string): TextKey {
  if (failure.includes('Invalid email or password')) return 'login_invalid_credentials';
  if (failure.includes('Unable to connect')) return 'login_connect_error';
  return 'login_failed_generic';
}

export function registrationFailureKey(failure: string): TextKey {
  if (failure.includes('Email already exists')) return 'register_email_exists';
  if (failure.includes('Invalid referral code')) return 'register_referral_code_invalid';
  if (failure.includes('Unable to connect')) return 'login_connect_error';
  return 'register_failed_generic';
}

// Case-sensitive on purpose: a lower-case "invalid" alone is not a link problem.
export function resetFailureKey(failure: string): TextKey {
  if (failure.includes('expired') || failure.includes('Invalid')) return 'rp_link_invalid';
  return 'rp_error';
}
