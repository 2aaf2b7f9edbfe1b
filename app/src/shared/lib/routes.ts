import type { LinkedPage } from './firstScreen';
import { CommonActions } from '@react-navigation/native';
import type { TextKey } from '../../i18n';

/** Every screen of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: { page?: LinkedPage } | undefined;
  ResetPassword: { token: string };
  /** After a password reset, the address to sign in with. */
  '/login': { email?: string } | undefined;
  '/home': undefined;
  ForgotPassword: undefined;
  '/exchange-account': undefined;
  NotificationSettings: undefined;
  Faq: undefined;
  LegalInfo: { titleKey: TextKey; contentKey: TextKey };
  SupportTicketsList: undefined;
  /** The ticket's id in its text form; the subject titles the page until the ticket has loaded. */
  SupportTicketThread: { ticketId: string; subject: string };
  SupportTicket: undefined;
  Insights: undefined;
  /** One trade's page, by the trade's id in its text form. */
  Trade: { tradeId: string };
  ImportTrades: undefined;
};

/** The login page as the only page left: nothing of the signed-out user stays behind Back. */
export const resetToLogin = (email?: string) =>
  CommonActions.reset({
    index: 0,
    routes: [email === undefined ? { name: '/login' } : { name: '/login', params: { email } }],
  });
