/** Every screen of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  ResetPassword: { token: string };
  '/login': undefined;
  '/home': undefined;
  ForgotPassword: undefined;
  SupportTicketsList: undefined;
  /** The ticket's id in its text form; the subject titles the page until the ticket has loaded. */
  SupportTicketThread: { ticketId: string; subject: string };
  SupportTicket: undefined;
};

export type RouteName = keyof RootStackParamList;
