import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings, fillPlaceholders, labelValue } from '../../i18n';
import { ApiService } from '../../shared/lib/apiService';
import { UserService } from './userService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { LanguageSelectorButton } from '../../shared/ui/LanguageSelector';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { useT } from '../../shared/ui/useLanguage';
import { AuthTextField, EmailField, FormPage, FormSubmit, PasswordField } from '../../shared/ui/AuthForm';
import { useSubmission } from './useSubmission';
import type { PasswordStrengthLevel } from './validation';
import { getPasswordStrengthLevel, passwordStrengthLabelKey, validateLogin, validateRegistration } from './validation';
import { UnderlinedTab } from '../../shared/ui/UnderlinedTab';
import type { RootStackParamList } from '../../shared/lib/routes';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { openSignedIn } from '../../shared/lib/webAddresses';

export type LoginScreenProps = Partial<NativeStackScreenProps<RootStackParamList, '/login'>>;

type Tab = 'login' | 'signup';

/** Sign in and sign up, two tabs of one screen; success replaces it with the home tabs, or the page the user was on the way to. */
export function LoginScreen({ route }: LoginScreenProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<Tab>('login');

  return (
    <View testID="login-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <View style={styles.titleRow}>
          <Text style={styles.brand}>NUVEXA</Text>
          <LanguageSelectorButton />
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          <UnderlinedTab
            testID="login-tab-login"
            icon="log-in-outline"
            label={t('tab_login')}
            isSelected={tab === 'login'}
            onPress={() => setTab('login')}
          />
          <UnderlinedTab
            testID="login-tab-signup"
            icon="person-add-outline"
            label={t('tab_signup')}
            isSelected={tab === 'signup'}
            onPress={() => setTab('signup')}
          />
        </View>
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* Both forms stay mounted so switching tabs keeps what was typed. */}
        <View style={[styles.flex, tab !== 'login' && styles.hidden]}>
          <SignInForm initialEmail={route?.params?.email ?? ''} next={route?.params?.next} />
        </View>
        <View style={[styles.flex, tab !== 'signup' && styles.hidden]}>
          <SignUpForm next={route?.params?.next} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function SignInForm({ initialEmail, next }: { initialEmail: string; next?: string }) {
  const navigation = useNavigation();
  const { isBusy, error, submit, isMounted } = useSubmission('login');
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const isReturning = useIsReturning();

  const _login = () => {
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    return submit(validateLogin(trimmedEmail, trimmedPassword), async () => {
      const answer = await ApiService.login(trimmedEmail, trimmedPassword);
      if (!isMounted()) return undefined;
      const user = await UserService.startSession(answer);
      return () => {
        openSignedIn(navigation, next);
        showSnackBar(fillPlaceholders(AppStrings.t('login_welcome_message'), { name: user.name }), 'success');
      };
    });
  };

  return (
    <FormPage
      heading={AppStrings.t(isReturning ? 'login_welcome_heading' : 'login_welcome_first_heading')}
      subtitle={AppStrings.t('login_subtitle')}
    >
      <EmailField testID="login-email" label={AppStrings.t('fp_email_label')} value={email} onChangeText={setEmail} />
      <PasswordField
        testID="login-password"
        label={AppStrings.t('login_password_label')}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={() => {
          if (!isBusy) void _login();
        }}
      />
      <View style={styles.forgotRow}>
        <Pressable
          testID="login-forgot-password"
          accessibilityRole="link"
          accessibilityLabel={AppStrings.t('login_forgot_password_link')}
          onPress={() => navigation.dispatch(StackActions.push('ForgotPassword'))}
          hitSlop={6}
        >
          <Text style={styles.link}>{AppStrings.t('login_forgot_password_link')}</Text>
        </Pressable>
      </View>
      <FormSubmit
        testID="login"
        error={error}
        label={AppStrings.t('login_signin_button')}
        isBusy={isBusy}
        onPress={_login}
      />
    </FormPage>
  );
}

/** "Welcome back" only where someone has signed in before: a first start greets a newcomer. */
function useIsReturning(): boolean {
  const isMounted = useIsMounted();
  const [isReturning, setIsReturning] = useState(false);
  useEffect(() => {
    void UserService.hasSignedInBefore().then((hasSignedIn) => {
      if (isMounted()) setIsReturning(hasSignedIn);
    });
  }, [isMounted]);
  return isReturning;
}

function SignUpForm({ next }: { next?: string }) {
  const navigation = useNavigation();
  const { isBusy, error, submit, isMounted } = useSubmission('register');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');

  const _register = () => {
    const input = {
      fullName: fullName.trim(),
      email: email.trim(),
      password: password.trim(),
      confirmPassword: confirmPassword.trim(),
    };
    return submit(validateRegistration(input), async () => {
      const { user, token } = await ApiService.register(input.email, input.fullName, input.password, referralCode);
      if (!isMounted()) return undefined;
      // Without a user nothing is stored, yet the new account still reaches the home tabs.
      if (user !== undefined) await UserService.startSession({ user, token });
      return () => {
        openSignedIn(navigation, next);
        showSnackBar(fillPlaceholders(AppStrings.t('register_success_message'), { name: input.fullName }), 'success');
      };
    });
  };

  return (
    <FormPage heading={AppStrings.t('register_heading')} subtitle={AppStrings.t('register_subtitle')}>
      <AuthTextField
        testID="signup-fullname"
        label={AppStrings.t('register_fullname_label')}
        icon="person-outline"
        value={fullName}
        onChangeText={setFullName}
        autoComplete="name"
      />
      <EmailField
        testID="signup-email"
        label={AppStrings.t('register_email_label')}
        value={email}
        onChangeText={setEmail}
      />
      <PasswordField
        testID="signup-password"
        label={AppStrings.t('register_password_label')}
        value={password}
        onChangeText={setPassword}
      />
      <StrengthMeter level={getPasswordStrengthLevel(password)} />
      <PasswordField
        testID="signup-confirm-password"
        label={AppStrings.t('register_confirm_password_label')}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
      />
      <AuthTextField
        testID="signup-referral-code"
        label={AppStrings.t('register_referral_code_label')}
        icon="gift-outline"
        value={referralCode}
        onChangeText={setReferralCode}
        autoCapitalize="characters"
      />
      <FormSubmit
        testID="signup"
        error={error}
        label={AppStrings.t('register_signup_button')}
        isBusy={isBusy}
        onPress={_register}
      />
    </FormPage>
  );
}

const meterLook: Record<Exclude<PasswordStrengthLevel, ''>, { color: string; fill: `${number}%` }> = {
  weak: { color: AppColors.loss, fill: '30%' },
  medium: { color: AppColors.gold, fill: '60%' },
  strong: { color: AppColors.profit, fill: '100%' },
};

/** Nothing until a password is typed. */
function StrengthMeter({ level }: { level: PasswordStrengthLevel }) {
  if (level === '') return null;
  const look = meterLook[level];
  const labelKey = passwordStrengthLabelKey(level);
  return (
    <View testID="password-strength" style={styles.meter}>
      <View style={styles.meterRow}>
        <Text style={styles.meterPrefix}>
          {/* The language's own label join; the coloured level is its value. */}
          {labelValue(AppStrings.t('register_strength_label_prefix'), '')}
          <Text testID="password-strength-label" style={[styles.meterLabel, { color: look.color }]}>
            {labelKey === null ? '' : AppStrings.t(labelKey)}
          </Text>
        </Text>
        <View style={styles.meterTrack}>
          <View
            testID={`password-strength-bar-${level}`}
            style={[styles.meterFill, { width: look.fill, backgroundColor: look.color }]}
          />
        </View>
      </View>
      <Text style={styles.hint}>{AppStrings.t('register_password_hint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  topBar: { backgroundColor: AppColors.surface },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  brand: { color: AppColors.gold, fontSize: 22, fontWeight: 'bold', letterSpacing: 3 },
  tabs: { flexDirection: 'row' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: 16 },
  link: { color: AppColors.gold, fontSize: 13, fontWeight: '600' },
  meter: { marginTop: -6, marginBottom: 16 },
  meterRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  meterPrefix: { color: faintWhite(0.54), fontSize: 12 },
  meterLabel: { fontWeight: 'bold' },
  meterTrack: { flex: 1, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  meterFill: { height: 6, borderRadius: 3 },
  hint: { color: faintWhite(0.54), fontSize: 11, marginTop: 6 },
});
