import type { TextKey } from '../../i18n';
import { ApiError } from './apiService';
import type { ApiErrorCode } from './apiService';

/** What the user was doing when a request failed: it decides which failures get a text of their own. */
export type FailureContext =
  'login' | 'register' | 'forgotPassword' | 'resetPassword' | 'profileSave' | 'passwordChange';

type Texts = { byCode: Partial<Record<ApiErrorCode, TextKey>>; otherwise: TextKey };

const NO_CONNECTION = { network: 'login_connect_error', timeout: 'login_connect_error' } as const;

const FAILURE_TEXTS: Record<FailureContext, Texts> = {
  login: {
    byCode: { invalid_credentials: 'login_invalid_credentials', ...NO_CONNECTION },
    otherwise: 'login_failed_generic',
  },
  register: {
    byCode: {
      email_exists: 'register_email_exists',
      invalid_referral_code: 'register_referral_code_invalid',
      ...NO_CONNECTION,
    },
    otherwise: 'register_failed_generic',
  },
  forgotPassword: { byCode: {}, otherwise: 'fp_error' },
  // A token the server cannot even read is as dead a link as an expired one.
  resetPassword: {
    byCode: { invalid_reset_token: 'rp_link_invalid', validation: 'rp_link_invalid' },
    otherwise: 'rp_error',
  },
  profileSave: {
    byCode: {
      email_exists: 'register_email_exists',
      wrong_password: 'profile_email_password_wrong',
      password_required: 'profile_email_password_required',
      invalid_email: 'fp_email_invalid',
      name_required: 'register_name_required',
    },
    otherwise: 'profile_info_save_error',
  },
  passwordChange: {
    byCode: {
      wrong_password: 'profile_email_password_wrong',
      weak_password: 'register_password_invalid',
      password_too_short: 'register_password_invalid',
    },
    otherwise: 'profile_password_change_failed',
  },
};

/** The text key for a failure of `context`, chosen by the error's code, never by the server's phrase. */
export function failureTextKey(context: FailureContext, failure: unknown): TextKey {
  const texts = FAILURE_TEXTS[context];
  return (failure instanceof ApiError ? texts.byCode[failure.code] : undefined) ?? texts.otherwise;
}
