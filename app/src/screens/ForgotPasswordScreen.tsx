import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../core/localization';
import { ApiService } from '../services/apiService';
import { AppColors } from '../theme';
import { showSnackBar } from '../widgets/SnackBar';
import { useLanguage } from '../widgets/useLanguage';
import { AccountTopBar, AuthTextField, ErrorText, PrimaryButton, authStyles } from './login/AuthForm';
import { validateForgotPasswordEmail } from './login/validation';
import { useIsMounted } from './useIsMounted';

/** Asks the backend to mail a reset link; the screen stays open until the user goes back. */
export function ForgotPasswordScreen() {
  useLanguage();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');

  const _sendResetEmail = async () => {
    const trimmed = email.trim();
    setError('');
    const invalid = validateForgotPasswordEmail(trimmed);
    if (invalid !== null) {
      setError(AppStrings.t(invalid));
      return;
    }
    setIsBusy(true);
    try {
      await ApiService.forgotPassword(trimmed);
      if (!isMounted()) return;
      setIsBusy(false);
      showSnackBar(AppStrings.t('fp_success'), 'notice');
    } catch {
      if (!isMounted()) return;
      setIsBusy(false);
      setError(AppStrings.t('fp_error'));
    }
  };

  return (
    <View testID="forgot-password-screen" style={authStyles.screen}>
      <AccountTopBar title={AppStrings.t('fp_appbar_title')} onBack={() => navigation.goBack()} backTestID="forgot-password-back" />
      <ScrollView contentContainerStyle={authStyles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialCommunityIcons name="lock-reset" size={44} color={AppColors.gold} />
        </View>
        <Text style={[authStyles.heading, styles.centred]}>{AppStrings.t('fp_heading')}</Text>
        <Text style={[authStyles.subtitle, styles.centred]}>{AppStrings.t('fp_subtitle')}</Text>
        <AuthTextField
          testID="forgot-password-email"
          label={AppStrings.t('fp_email_label')}
          icon="mail-outline"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        {error !== '' ? <ErrorText testID="forgot-password-error">{error}</ErrorText> : null}
        <PrimaryButton
          testID="forgot-password-submit"
          label={AppStrings.t('fp_send_button')}
          isBusy={isBusy}
          onPress={_sendResetEmail}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 184, 0, 0.15)',
    marginVertical: 24,
  },
  centred: { textAlign: 'center' },
});
