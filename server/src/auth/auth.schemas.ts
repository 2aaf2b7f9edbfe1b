import { objectOf, timestamp, wrapped } from '../schemas';

const shortText = (maxLength: number) => ({ type: 'string', maxLength }) as const;

// Upper bounds keep the hashing work per request small; the rules themselves live in the service.
const password = shortText(1024);

export const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password'],
  properties: {
    name: shortText(200),
    email: shortText(320),
    password,
    referralCode: { type: ['string', 'null'], maxLength: 64 },
  },
} as const;
export type RegisterBody = { name: string; email: string; password: string; referralCode?: string | null };

export const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: shortText(320), password },
} as const;
export type LoginBody = { email: string; password: string };

export const forgotPasswordBody = {
  type: 'object',
  required: ['email'],
  properties: { email: shortText(320) },
} as const;
export type ForgotPasswordBody = { email: string };

export const resetPasswordBody = {
  type: 'object',
  required: ['token', 'newPassword'],
  properties: { token: shortText(200), newPassword: password },
} as const;
export type ResetPasswordBody = { token: string; newPassword: string };

export const changePasswordBody = {
  type: 'object',
  required: ['oldPassword', 'newPassword'],
  properties: { oldPassword: password, newPassword: password },
} as const;
export type ChangePasswordBody = { oldPassword: string; newPassword: string };

export const deleteAccountBody = {
  type: 'object',
  required: ['password'],
  properties: { password },
} as const;
export type DeleteAccountBody = { password: string };

export const updateProfileBody = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: { name: shortText(200), email: shortText(320) },
} as const;
export type UpdateProfileBody = { name?: string; email?: string };

const user = objectOf({
  id: { type: 'integer' },
  name: { type: 'string' },
  email: { type: 'string' },
  username: { type: 'string' },
  createdAt: timestamp,
  referralCode: { type: 'string' },
} as const);

export const sessionResponse = objectOf({ user, token: { type: 'string' } } as const);
export const userResponse = wrapped('user', user);

export const emptyResponse = { type: 'object', properties: {}, additionalProperties: false } as const;
