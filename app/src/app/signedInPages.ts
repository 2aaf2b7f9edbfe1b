// Every page of the signed-in app, fetched as one piece at sign-in. Pages fetched one by one would
// share the journal's code, the forms and the bars between them, and the web export puts whatever
// two fetched pieces share into the first bundle, which the splash and sign-in screens wait for.
export { MainNavigationNavigator } from './MainNavigationNavigator';
export { ExchangeAccountScreen } from '../features/wallet/ExchangeAccountScreen';
export { NotificationSettingsScreen } from '../features/profile/NotificationSettingsScreen';
export { SupportTicketsListScreen } from '../features/support/SupportTicketsListScreen';
export { SupportTicketThreadScreen } from '../features/support/SupportTicketThreadScreen';
export { SupportTicketScreen } from '../features/support/SupportTicketScreen';
export { ImportTradesScreen } from '../features/trades/ImportTradesScreen';
export { TradeScreen } from '../features/trades/TradeScreen';
export { InsightsScreen } from '../features/insights/InsightsScreen';
