import type { LinkedPage } from './firstScreen';

/** Every screen of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: { page?: LinkedPage } | undefined;
  ResetPassword: { token: string };
  '/login': undefined;
  '/home': undefined;
  ForgotPassword: undefined;
  '/exchange-account': undefined;
};

export type RouteName = keyof RootStackParamList;
