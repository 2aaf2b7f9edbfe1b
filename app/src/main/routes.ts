/** Every screen of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  ResetPassword: { token: string };
  '/login': undefined;
  '/home': undefined;
  ForgotPassword: undefined;
};

export type RouteName = keyof RootStackParamList;
