import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';
import { answer, textOrNull } from '../schemas';

const shortText = (maxLength: number) => Type.String({ maxLength });

// Upper bounds keep the hashing work per request small; the rules themselves live in the service.
const password = shortText(1024);
// The app's current language; the account keeps it for the mails it is sent.
const language = Type.Optional(shortText(16));
// The app's switch for e-mails about support replies; the account keeps it too.
const notifSupport = Type.Optional(Type.Boolean());

export const registerBody = Type.Object({
  name: shortText(200),
  email: shortText(320),
  password,
  referralCode: Type.Optional(textOrNull({ maxLength: 64 })),
  language,
  notifSupport,
});
export type RegisterBody = Static<typeof registerBody>;

export const loginBody = Type.Object({ email: shortText(320), password, language, notifSupport });
export type LoginBody = Static<typeof loginBody>;

export const forgotPasswordBody = Type.Object({ email: shortText(320), language });
export type ForgotPasswordBody = Static<typeof forgotPasswordBody>;

export const resetPasswordBody = Type.Object({ token: shortText(200), newPassword: password });
export type ResetPasswordBody = Static<typeof resetPasswordBody>;

export const resetPasswordResponse = answer(answers.resetPasswordResponse);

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
    notifSupport,
  },
  { minProperties: 1, additionalProperties: false },
);
export type UpdateProfileBody = Static<typeof updateProfileBody>;

export const sessionResponse = answer(answers.sessionResponse);
export const userResponse = answer(answers.userResponse);
export const profileResponse = answer(answers.profileResponse);

// The confirmation link's token: in the page's address, and in the form its button sends.
export const confirmEmailToken = Type.Object({ token: shortText(200) });

export const emptyResponse = Type.Object({}, { additionalProperties: false });
