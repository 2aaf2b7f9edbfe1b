import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { objectOf, textOrNull, timestamp, wrapped } from '../schemas';

const shortText = (maxLength: number) => Type.String({ maxLength });

// Upper bounds keep the hashing work per request small; the rules themselves live in the service.
const password = shortText(1024);
// The app's current language; the account keeps it for the mails it is sent.
const language = Type.Optional(shortText(16));

export const registerBody = Type.Object({
  name: shortText(200),
  email: shortText(320),
  password,
  referralCode: Type.Optional(textOrNull({ maxLength: 64 })),
  language,
});
export type RegisterBody = Static<typeof registerBody>;

export const loginBody = Type.Object({ email: shortText(320), password, language });
export type LoginBody = Static<typeof loginBody>;

export const forgotPasswordBody = Type.Object({ email: shortText(320), language });
export type ForgotPasswordBody = Static<typeof forgotPasswordBody>;

export const resetPasswordBody = Type.Object({ token: shortText(200), newPassword: password });
export type ResetPasswordBody = Static<typeof resetPasswordBody>;

// The address whose password was set, so that the app can open its sign-in with it filled in.
export const resetPasswordResponse = Type.Object({ message: Type.String(), email: Type.String() });

export const changePasswordBody = Type.Object({ oldPassword: password, newPassword: password });
export type ChangePasswordBody = Static<typeof changePasswordBody>;

export const deleteAccountBody = Type.Object({ password });
export type DeleteAccountBody = Static<typeof deleteAccountBody>;

export const updateProfileBody = Type.Object(
  {
    name: Type.Optional(shortText(200)),
    email: Type.Optional(shortText(320)),
    // Needed only when the address changes.
    password: Type.Optional(password),
    language,
  },
  { minProperties: 1, additionalProperties: false },
);
export type UpdateProfileBody = Static<typeof updateProfileBody>;

const user = objectOf({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  username: Type.String(),
  createdAt: timestamp,
  referralCode: Type.String(),
});

export const sessionResponse = objectOf({ user, token: Type.String() });
export const userResponse = wrapped('user', user);
// `pendingEmail`: the new address that still waits for its confirmation link.
export const profileResponse = Type.Object({ user, pendingEmail: Type.Optional(Type.String()) });

// The confirmation link's token: in the page's address, and in the form its button sends.
export const confirmEmailToken = Type.Object({ token: shortText(200) });

export const emptyResponse = Type.Object({}, { additionalProperties: false });
