import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import exchangeImage from '../../assets/images/Exchange.png';
import logoImage from '../../assets/images/logo.png';
import walletImage from '../../assets/images/Wallet.png';
import { LanguageController } from '../i18n';
import { openSignedIn, pageAfterSignIn } from '../shared/lib/webAddresses';
import { UserService } from '../features/account/userService';
import { AppColors, faintWhite } from '../shared/ui/theme';
import { useT } from '../shared/ui/useLanguage';
import { MaterialCommunityIcons } from '../shared/ui/icons';

const SPLASH_PAUSE_MS = 3000;

/** The address the app was opened at, handed over by the stack. */
export type SplashScreenProps = { route?: { params?: { page?: string } } };

/** Shown for a fixed pause while the saved language loads; the stored sign-in flag alone picks what follows. */
export function SplashScreen({ route }: SplashScreenProps) {
  const t = useT();
  const navigation = useNavigation();
  const linkedPage = route?.params?.page;
  const isNavigationStarted = useRef(false);

  useEffect(() => {
    let isShown = true;
    const _goToNextScreen = async () => {
      if (!isShown || isNavigationStarted.current) return;
      isNavigationStarted.current = true;
      const isLoggedIn = await UserService.isLoggedIn();
      if (isLoggedIn) await UserService.resumeSession();
      if (!isShown) return;
      if (isLoggedIn) return openSignedIn(navigation, linkedPage);
      const next = pageAfterSignIn(linkedPage);
      navigation.dispatch(StackActions.replace('/login', next === undefined ? undefined : { next }));
    };
    void LanguageController.instance.load();
    const timer = setTimeout(() => void _goToNextScreen(), SPLASH_PAUSE_MS);
    return () => {
      isShown = false;
      clearTimeout(timer);
    };
  }, [navigation, linkedPage]);

  return (
    <View testID="splash-screen" style={styles.screen}>
      <View style={styles.center}>
        <ImageOrSubstitute
          source={logoImage}
          style={styles.logo}
          substitute={<LogoSubstitute />}
          testID="splash-logo"
        />
        <Text style={styles.title}>NUVEXA</Text>
        <Text style={styles.tagline}>{t('splash_tagline')}</Text>
        <ActivityIndicator testID="splash-spinner" color={AppColors.gold} size={35} style={styles.spinner} />
      </View>
      <View style={styles.footer}>
        <View style={styles.partners}>
          <ImageOrSubstitute
            source={walletImage}
            style={styles.partnerImage}
            substitute={<MaterialCommunityIcons name="wallet-outline" size={40} color={faintWhite(0.38)} />}
            testID="splash-wallet"
          />
          <ImageOrSubstitute
            source={exchangeImage}
            style={styles.partnerImage}
            substitute={<MaterialCommunityIcons name="swap-horizontal" size={40} color={faintWhite(0.38)} />}
            testID="splash-exchange"
          />
        </View>
        <Text style={styles.footerText}>{t('splash_footer')}</Text>
      </View>
    </View>
  );
}

type ImageOrSubstituteProps = {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  substitute: ReactNode;
  testID: string;
};

function ImageOrSubstitute({ source, style, substitute, testID }: ImageOrSubstituteProps) {
  const [isBroken, setIsBroken] = useState(false);
  if (isBroken) return <View testID={`${testID}-substitute`}>{substitute}</View>;
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      onError={() => setIsBroken(true)}
    />
  );
}

function LogoSubstitute() {
  return (
    <View style={styles.logoSubstitute}>
      <Text style={styles.logoInitial}>N</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  logoSubstitute: {
    width: 180,
    height: 180,
    borderRadius: 40,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.gold,
    shadowOpacity: 0.5,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  logoInitial: { fontSize: 70, fontWeight: '900', color: AppColors.black },
  title: {
    marginTop: 24,
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 6,
    color: AppColors.gold,
  },
  tagline: { marginTop: 8, fontSize: 15, color: faintWhite(0.38), textAlign: 'center' },
  spinner: { marginTop: 40, width: 35, height: 35 },
  footer: { position: 'absolute', bottom: 30, start: 0, end: 0, alignItems: 'center' },
  partners: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  partnerImage: { width: 35, height: 35 },
  footerText: { fontSize: 10, color: faintWhite(0.24), textAlign: 'center', paddingHorizontal: 24 },
});
