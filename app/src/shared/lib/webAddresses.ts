import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/core';
import type { LinkingOptions } from '@react-navigation/native';
import { createNavigationContainerRef, getPathFromState, getStateFromPath, StackActions } from '@react-navigation/core';
import type { RootStackParamList } from './routes';

type State = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };

/** The tabs of the home screen by their place in the bar; the first one is the start page. */
export const HOME_TABS = ['dashboard', 'markets', 'new-trade', 'trades', 'coach', 'profile'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

// Every page opened by address lies over the home tabs, so its back arrow (and the browser's Back)
// leads home.
const LINKING_CONFIG: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: '/home',
  screens: {
    ResetPassword: 'reset-password',
    '/login': 'login',
    ForgotPassword: 'forgot-password',
    '/home': ':tab?',
    '/exchange-account': 'exchange-account',
    NotificationSettings: 'notifications',
    Faq: 'faq',
    LegalInfo: 'legal/:page',
    SupportTicketsList: 'support',
    SupportTicket: 'support/new',
    SupportTicketThread: 'support/:ticketId',
    Insights: 'insights',
    Trade: 'trade/:tradeId',
    ImportTrades: 'import',
  },
};

/** The pages only a signed-out user is shown. */
const SIGNED_OUT_PAGES: readonly string[] = ['Splash', 'ResetPassword', '/login', 'ForgotPassword'];

/** Whether a screen of the root stack shows a signed-in user's data. */
export const isSignedInPage = (name: string): boolean => !SIGNED_OUT_PAGES.includes(name);

function focusedRoute(state: State): Route | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The address of what is shown. The splash keeps the address it was opened with, so a reload
 * during it still leads on to that page; the login page carries only the page to open after it
 * (not the e-mail address a reset fills in); the other pages drop the parameters that are not part
 * of their path (a ticket's subject).
 */
function pathOf(state: State): string {
  const route = focusedRoute(state);
  const params: Record<string, unknown> = { ...route?.params };
  if (route?.name === 'Splash') return typeof params.page === 'string' ? params.page : '/';
  if (route?.name === '/login') {
    return typeof params.next === 'string' ? `/login?next=${encodeURIComponent(params.next)}` : '/login';
  }
  const path = getPathFromState(state, LINKING_CONFIG);
  return route?.name === 'ResetPassword' ? path : path.replace(/\?.*$/, '');
}

/**
 * The routes a signed-in user sees for `path`: the home tabs (on the tab the path names), and
 * the page over them when it names one. A signed-out page or an unknown address is the home tabs.
 */
export function signedInRoutes(path: string | undefined): Route[] {
  const state = path === undefined ? undefined : getStateFromPath(path, LINKING_CONFIG);
  const routes: Route[] = state?.routes.map(({ name, params }) => ({ name, params })) ?? [];
  const [home, ...pages] = routes;
  if (home?.name !== '/home' || pages.some((page) => !isSignedInPage(page.name))) return [{ name: '/home' }];
  const tab = (home.params as { tab?: string } | undefined)?.tab;
  const isTab = tab !== undefined && (HOME_TABS as readonly string[]).includes(tab) && tab !== HOME_TABS[0];
  return [isTab ? { name: '/home', params: { tab } } : { name: '/home' }, ...pages];
}

/** The addresses of the web app: every tab and page has one, and the browser's Back and Forward move between them. */
export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: ['nuvexa://'],
  config: LINKING_CONFIG,
  getPathFromState: pathOf,
};

/** The root stack's container, for what must wait on its state changes. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** The address of what the root stack shows. */
export const currentPath = (): string | undefined => {
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  return state === undefined ? undefined : pathOf(state);
};

/** `path` when it leads past the dashboard, the page to open once the user has signed in. */
export function pageAfterSignIn(path: string | undefined): string | undefined {
  const [home, ...pages] = signedInRoutes(path);
  return pages.length > 0 || home.params !== undefined ? path : undefined;
}

/**
 * Replaces the current screen with the home tabs at `path`, then opens its page over them. The
 * page waits until the address has become home's, so that the browser's history keeps home
 * under the page and its Back leads there rather than out of the app.
 */
export function openSignedIn(navigation: { dispatch: (action: NavigationAction) => void }, path?: string): void {
  const [home, ...pages] = signedInRoutes(path);
  navigation.dispatch(StackActions.replace(home.name, home.params));
  if (pages.length === 0) return;
  const openPages = (on: typeof navigation) => {
    for (const page of pages) on.dispatch(StackActions.push(page.name, page.params));
  };
  if (!rootNavigation.isReady()) return openPages(navigation);
  const stop = rootNavigation.addListener('state', () => {
    stop();
    setTimeout(() => openPages(rootNavigation));
  });
}
