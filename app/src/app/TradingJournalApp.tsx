import type { Theme } from '@react-navigation/native';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStrings } from '../i18n';
import { LoginScreen } from '../features/account/LoginScreen';
import { SplashScreen } from './SplashScreen';
import { setSessionEndedListener } from '../shared/lib/apiService';
import { UserService } from '../features/account/userService';
import { AppColors } from '../shared/ui/theme';
import { AboutDialogHost } from '../shared/ui/AboutDialogWidget';
import { showSnackBar, SnackBarHost } from '../shared/ui/SnackBar';
import { useIsRtl } from '../shared/ui/useLanguage';
import { chooseFirstScreen } from '../shared/lib/firstScreen';
import type { FirstScreen } from '../shared/lib/firstScreen';
import { currentPath, isSignedInPage, LINKING, pageAfterSignIn, rootNavigation } from '../shared/lib/webAddresses';
import { lazyScreen, signedInScreen } from './lazyScreen';
import { registerScreenCode } from '../shared/lib/screenCode';
import { resetToLogin } from '../shared/lib/routes';
import { loadedQueryLayer } from '../shared/lib/queryLayer';
import { subscribeOnline } from '../platform/network';
import { subscribeAppLifecycle } from '../platform/app-state';
import type { RootStackParamList } from '../shared/lib/routes';

export const APP_TITLE = 'NUVEXA';

// Only the splash and sign-in screens ship with the first bundle; the pages a signed-out user can
// open are fetched one by one, the signed-in app's pages together (`signedInPages.ts`).
const ForgotPasswordScreen = lazyScreen(
  async () => (await import('../features/account/ForgotPasswordScreen')).ForgotPasswordScreen,
);
const ResetPasswordScreen = lazyScreen(
  async () => (await import('../features/account/ResetPasswordScreen')).ResetPasswordScreen,
);
const FaqScreen = lazyScreen(async () => (await import('../features/support/FaqScreen')).FaqScreen);
const LegalInfoScreen = lazyScreen(async () => (await import('../features/profile/LegalInfoScreen')).LegalInfoScreen);

type SignedInPages = typeof import('./signedInPages');
const signedInPage = <P extends object>(pick: (pages: SignedInPages) => ComponentType<P>) =>
  signedInScreen(async () => pick(await import('./signedInPages')));

const MainNavigationNavigator = signedInPage((pages) => pages.MainNavigationNavigator);
const ExchangeAccountScreen = signedInPage((pages) => pages.ExchangeAccountScreen);
const NotificationSettingsScreen = signedInPage((pages) => pages.NotificationSettingsScreen);
const SupportTicketsListScreen = signedInPage((pages) => pages.SupportTicketsListScreen);
const SupportTicketThreadScreen = signedInPage((pages) => pages.SupportTicketThreadScreen);
const ImportTradesScreen = signedInPage((pages) => pages.ImportTradesScreen);
const SupportTicketScreen = signedInPage((pages) => pages.SupportTicketScreen);
const TradeScreen = signedInPage((pages) => pages.TradeScreen);
const InsightsScreen = signedInPage((pages) => pages.InsightsScreen);
registerScreenCode('Insights', InsightsScreen.preload);

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.gold,
    background: AppColors.background,
    card: AppColors.surface,
    text: AppColors.gold,
    border: AppColors.surface,
    notification: AppColors.loss,
  },
};

const documentTitle = { formatter: () => APP_TITLE };

// The splash (or the reset screen of a reset link) comes first whatever the address: the page the
// address names opens once the splash has checked the session.
function initialState(firstScreen: FirstScreen) {
  if (firstScreen.name === 'resetPassword') {
    return { routes: [{ name: 'ResetPassword' as const, params: { token: firstScreen.token } }] };
  }
  return { routes: [{ name: 'Splash' as const, params: firstScreen.page ? { page: firstScreen.page } : undefined }] };
}

/**
 * The browser's Back and Forward can return to a signed-in page after the user has signed out:
 * the login page takes its place, and leads on to it after sign-in.
 */
function leaveSignedOutPages() {
  const route = rootNavigation.getCurrentRoute();
  if (!route || !isSignedInPage(route.name)) return;
  void UserService.isLoggedIn().then((isLoggedIn) => {
    if (isLoggedIn || rootNavigation.getCurrentRoute()?.key !== route.key) return;
    const next = pageAfterSignIn(currentPath());
    rootNavigation.dispatch(resetToLogin(next === undefined ? undefined : { next }));
  });
}

/**
 * A session ended elsewhere (a reset, a change on another device, deletion, expiry) would leave
 * every request failing: the first refused one forgets it here and leads to the login page.
 */
/** A connection that returns, or the app brought back, sends the unsent writes without the back-off's wait. */
function useOutboxRetries() {
  useEffect(() => {
    const stopOnline = subscribeOnline(() => void loadedQueryLayer()?.outbox.retryNow());
    const stopLifecycle = subscribeAppLifecycle((state) => {
      if (state === 'foreground') void loadedQueryLayer()?.outbox.retryNow();
    });
    return () => {
      stopOnline();
      stopLifecycle();
    };
  }, []);
}

function useSessionEndHandling() {
  useEffect(() => {
    setSessionEndedListener((token) => {
      void UserService.endSessionIfCurrent(token).then((hasEnded) => {
        if (!hasEnded || !rootNavigation.isReady()) return;
        rootNavigation.dispatch(resetToLogin());
        showSnackBar(AppStrings.t('login_session_ended'), 'notice');
      });
    });
    return () => setSessionEndedListener(null);
  }, []);
}

export type TradingJournalAppProps = {
  /** The address the app was opened with; a reset link opens the reset screen instead of the splash. */
  openingAddress: string | null;
};

export function TradingJournalApp({ openingAddress }: TradingJournalAppProps) {
  // Re-read on every language change, so switching to Persian mirrors every open screen at once.
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  // On the web the style mirrors the layout, but react-native-web places start/end offsets and
  // margins by the `dir` its views are given.
  const webDirection = Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : null;
  const startState = useMemo(() => initialState(chooseFirstScreen(openingAddress)), [openingAddress]);
  useSessionEndHandling();
  useOutboxRetries();

  return (
    <SafeAreaProvider>
      <View testID="app-root" {...webDirection} style={[styles.root, { direction }]}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={rootNavigation}
          theme={navigationTheme}
          direction={direction}
          documentTitle={documentTitle}
          linking={LINKING}
          initialState={startState}
          onStateChange={leaveSignedOutPages}
        >
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              headerStyle: { backgroundColor: AppColors.surface },
              headerTintColor: AppColors.gold,
              headerShadowVisible: false,
              contentStyle: { backgroundColor: AppColors.background },
            }}
          >
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="ResetPassword" component={ResetPasswordRoute} />
            <Stack.Screen name="/login" component={LoginScreen} />
            <Stack.Screen name="/home" component={MainNavigationNavigator} />
            <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
            <Stack.Screen name="/exchange-account" component={ExchangeAccountScreen} />
            <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
            <Stack.Screen name="Faq" component={FaqScreen} />
            <Stack.Screen name="LegalInfo" component={LegalInfoRoute} />
            <Stack.Screen name="SupportTicketsList" component={SupportTicketsListScreen} />
            <Stack.Screen name="SupportTicketThread" component={SupportTicketThreadRoute} />
            <Stack.Screen name="SupportTicket" component={SupportTicketScreen} />
            <Stack.Screen name="Insights" component={InsightsScreen} />
            <Stack.Screen name="Trade" component={TradeRoute} />
            <Stack.Screen name="ImportTrades" component={ImportTradesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AboutDialogHost />
        <SnackBarHost />
      </View>
    </SafeAreaProvider>
  );
}

function ResetPasswordRoute({ route }: NativeStackScreenProps<RootStackParamList, 'ResetPassword'>) {
  return <ResetPasswordScreen token={route.params.token} />;
}

function LegalInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'LegalInfo'>) {
  // An address may name any page here; the terms stand in for one that is not the privacy text.
  return route.params.page === 'privacy' ? (
    <LegalInfoScreen titleKey="privacy_title" contentKey="privacy_content" />
  ) : (
    <LegalInfoScreen titleKey="terms_title" contentKey="terms_content" />
  );
}

function SupportTicketThreadRoute({ route }: NativeStackScreenProps<RootStackParamList, 'SupportTicketThread'>) {
  return <SupportTicketThreadScreen ticketId={route.params.ticketId} subject={route.params.subject ?? ''} />;
}

function TradeRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Trade'>) {
  return <TradeScreen tradeId={route.params.tradeId} />;
}

export type StartUpGateProps = {
  /** Settles with the opening address once the start-up checks are done. */
  startUp: Promise<string | null>;
};

/**
 * The platform wants a root component as soon as the bundle has loaded, but the first
 * screen may only appear once start-up has finished: until then, the bare background.
 */
export function StartUpGate({ startUp }: StartUpGateProps) {
  const [openingAddress, setOpeningAddress] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let isShown = true;
    startUp
      .catch(() => null)
      .then((address) => {
        if (isShown) setOpeningAddress(address);
      });
    return () => {
      isShown = false;
    };
  }, [startUp]);

  if (openingAddress === undefined) return <View testID="start-up" style={styles.root} />;
  return <TradingJournalApp openingAddress={openingAddress} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
