import { LINKING, pageAfterSignIn, signedInRoutes } from '../webAddresses';

const home = { name: '/home' };
const pathOf = (routes: { name: string; params?: object }[]) =>
  LINKING.getPathFromState?.({ index: routes.length - 1, routes } as never, LINKING.config as never);

describe('web addresses', () => {
  it.each([
    ['/', [home]],
    ['/markets', [{ name: '/home', params: { tab: 'markets' } }]],
    ['/new-trade', [{ name: '/home', params: { tab: 'new-trade' } }]],
    ['/profile', [{ name: '/home', params: { tab: 'profile' } }]],
    ['/trade/42', [home, { name: 'Trade', params: { tradeId: '42' } }]],
    ['/insights', [home, { name: 'Insights' }]],
    ['/import', [home, { name: 'ImportTrades' }]],
    ['/faq', [home, { name: 'Faq' }]],
    ['/notifications', [home, { name: 'NotificationSettings' }]],
    ['/exchange-account', [home, { name: '/exchange-account' }]],
    ['/legal/privacy', [home, { name: 'LegalInfo', params: { page: 'privacy' } }]],
    ['/support', [home, { name: 'SupportTicketsList' }]],
    ['/support/new', [home, { name: 'SupportTicket' }]],
    ['/support/7', [home, { name: 'SupportTicketThread', params: { ticketId: '7' } }]],
  ])('%s opens its screen over the home tabs, and is the address of that screen', (path, routes) => {
    expect(signedInRoutes(path)).toEqual(routes);
    expect(pathOf(routes)).toBe(path);
  });

  it.each([
    ['no address', undefined],
    ['an unknown tab', '/nowhere'],
    ['the dashboard by its name', '/dashboard'],
    ['the login page', '/login?next=%2Ffaq'],
    ['a reset link', '/reset-password?token=abc'],
    ['an unknown page', '/faq/more/pages'],
  ])('%s opens the dashboard', (_case, path) => {
    expect(signedInRoutes(path)).toEqual([home]);
    expect(pageAfterSignIn(path)).toBeUndefined();
  });

  it('keeps a page to open after sign-in only when it leads past the dashboard', () => {
    expect(pageAfterSignIn('/')).toBeUndefined();
    expect(pageAfterSignIn('/trades')).toBe('/trades');
    expect(pageAfterSignIn('/support/7')).toBe('/support/7');
  });

  it.each([
    ['the splash, by the address it was opened at', [{ name: 'Splash', params: { page: '/trade/42' } }], '/trade/42'],
    ['the splash of the start page', [{ name: 'Splash' }], '/'],
    [
      'the login page, with the page after it',
      [{ name: '/login', params: { next: '/faq', email: 'a@b.c' } }],
      '/login?next=%2Ffaq',
    ],
    ['the login page, without the address filled in', [{ name: '/login', params: { email: 'a@b.c' } }], '/login'],
    [
      'a ticket, without its subject',
      [home, { name: 'SupportTicketThread', params: { ticketId: '7', subject: 'Late payout' } }],
      '/support/7',
    ],
    [
      'a reset link, with its token',
      [{ name: 'ResetPassword', params: { token: 'abc' } }],
      '/reset-password?token=abc',
    ],
  ])('the address of %s', (_case, routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });
});
