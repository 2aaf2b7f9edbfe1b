import { ApiError } from '../apiService';
import { failureTextKey } from '../failureTexts';
import type { FailureContext } from '../failureTexts';

describe('the text of a failure', () => {
  it.each<[FailureContext, unknown, string]>([
    ['login', new ApiError('invalid_credentials', 'Invalid email or password', 401), 'login_invalid_credentials'],
    ['login', new ApiError('network', 'Failed to fetch'), 'login_connect_error'],
    ['login', new ApiError('timeout', 'The operation timed out'), 'login_connect_error'],
    ['login', new ApiError('format', 'Answer of POST /api/auth/login is not JSON', 502), 'login_failed_generic'],
    // The server's phrase alone never decides.
    ['login', new ApiError('internal', 'Invalid email or password', 500), 'login_failed_generic'],
    ['login', new TypeError('Invalid email or password'), 'login_failed_generic'],
    ['register', new ApiError('email_exists', 'Email already exists', 409), 'register_email_exists'],
    ['register', new ApiError('invalid_referral_code', 'Invalid referral code', 400), 'register_referral_code_invalid'],
    ['register', new ApiError('network', 'Failed to fetch'), 'login_connect_error'],
    ['register', new ApiError('invalid_credentials', 'Invalid email or password', 401), 'register_failed_generic'],
    ['forgotPassword', new ApiError('rate_limited', 'Too many attempts', 429), 'fp_error'],
    ['resetPassword', new ApiError('invalid_reset_token', 'Invalid or expired reset link', 400), 'rp_link_invalid'],
    ['resetPassword', new ApiError('validation', 'Invalid request: body/token', 400, 'token'), 'rp_link_invalid'],
    ['resetPassword', new ApiError('weak_password', 'Password is too weak', 400), 'rp_error'],
    ['profileSave', new ApiError('email_exists', 'Email already exists', 409), 'register_email_exists'],
    [
      'profileSave',
      new ApiError('wrong_password', 'Current password is incorrect', 400),
      'profile_email_password_wrong',
    ],
    [
      'profileSave',
      new ApiError('password_required', 'The current password is needed', 400),
      'profile_email_password_required',
    ],
    ['profileSave', new ApiError('invalid_email', 'Please enter a valid email', 400), 'fp_email_invalid'],
    ['profileSave', new ApiError('name_required', 'Name is required', 400), 'register_name_required'],
    ['profileSave', new ApiError('network', 'Failed to fetch'), 'profile_info_save_error'],
    [
      'passwordChange',
      new ApiError('wrong_password', 'Current password is incorrect', 400),
      'profile_email_password_wrong',
    ],
    ['passwordChange', new ApiError('weak_password', 'Password is too weak', 400), 'register_password_invalid'],
    ['passwordChange', new ApiError('password_too_short', 'Password is too short', 400), 'register_password_invalid'],
    ['passwordChange', new ApiError('rate_limited', 'Too many attempts', 429), 'profile_password_change_failed'],
  ])('%s: %p gives %p', (context, failure, key) => {
    expect(failureTextKey(context, failure)).toBe(key);
  });
});
