import { CommonActions } from '@react-navigation/native';

/** Every screen of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  /** The address (path and query) to go on to once the session is checked. */
  Splash: { page?: string } | undefined;
  ResetPassword: { token: string };
  /** After a password reset, the address to sign in with. */
  '/login': { email?: string; next?: string } | undefined;
  /** The tab shown, by its id; the dashboard without one. */
  '/home': { tab?: string } | undefined;
  ForgotPassword: undefined;
  '/exchange-account': undefined;
  NotificationSettings: undefined;
  Faq: undefined;
  LegalInfo: { page: 'terms' | 'privacy' };
  SupportTicketsList: undefined;
  /** The ticket's id in its text form; the subject, when known, titles the page until the ticket has loaded. */
  SupportTicketThread: { ticketId: string; subject?: string };
  SupportTicket: undefined;
  Insights: undefined;
  /** One trade's page, by the trade's id in its text form. */
  Trade: { tradeId: string };
  ImportTrades: undefined;
};

/** The login page as the only page left: nothing of the signed-out user stays behind Back. */
export const resetToLogin = (params?: RootStackParamList['/login']) =>
  CommonActions.reset({ index: 0, routes: [params === undefined ? { name: '/login' } : { name: '/login', params }] });
