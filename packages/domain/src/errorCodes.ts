// The `code` member of the server's failure answers. A code names the failure for programs; the
// `message` beside it stays the text people read; the app chooses its own texts by the code.
export const ErrorCodes = {
  badRequest: 'bad_request',
  validation: 'validation',
  invalidJson: 'invalid_json',
  bodyTooLarge: 'body_too_large',
  unsupportedMediaType: 'unsupported_media_type',
  unauthorized: 'unauthorized',
  notFound: 'not_found',
  conflict: 'conflict',
  rateLimited: 'rate_limited',
  internal: 'internal',
  busy: 'busy',
  invalidCredentials: 'invalid_credentials',
  emailExists: 'email_exists',
  invalidReferralCode: 'invalid_referral_code',
  invalidResetToken: 'invalid_reset_token',
  passwordTooShort: 'password_too_short',
  wrongPassword: 'wrong_password',
  passwordRequired: 'password_required',
  invalidEmailToken: 'invalid_email_token',
  assistantUnavailable: 'assistant_unavailable',
  ticketClosed: 'ticket_closed',
  weakPassword: 'weak_password',
  tooDeep: 'too_deep',
  nulCharacter: 'nul_character',
  tradeLimit: 'trade_limit',
  nameRequired: 'name_required',
  invalidEmail: 'invalid_email',
  /** An edit made on an older version of the trade; the answer's `trade` is the current one. */
  tradeChanged: 'trade_changed',
} as const;

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];
