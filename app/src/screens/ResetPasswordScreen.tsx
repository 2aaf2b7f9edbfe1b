import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStrings, LanguageController } from '../core/localization';
import { ApiService } from '../services/apiService';
import { AppColors } from '../theme';
import { showSnackBar } from '../widgets/SnackBar';
import { useLanguage } from '../widgets/useLanguage';
import { AccountTopBar, AuthTextField, ErrorText, PrimaryButton, authStyles } from './login/AuthForm';
import { resetFailureKey } from './login/serverPhrases';
import { validateNewPassword } from './login/validation';
import { useIsMounted } from './useIsMounted';

export type ResetPasswordScreenProps = { token: string };

// Long enough to read the success message before the screens above the first one close.
const CLOSE_DELAY_MS = 800;

/** Sets a new password with the token of an e-mailed reset link. */
export function ResetPasswordScreen({ token }: ResetPasswordScreenProps) {
  useLanguage();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');

  // Opened from a reset link the splash screen never ran, so the saved language is read here;
  // the controller reads it only once per run.
  useEffect(() => {
    void LanguageController.instance.load();
  }, []);

  const _resetPassword = async () => {
    const password = newPassword.trim();
    const confirmation = confirmPassword.trim();
    setError('');
    const invalid = validateNewPassword(password, confirmation);
    if (invalid !== null) {
      setError(AppStrings.t(invalid));
      return;
    }
    setIsBusy(true);
    try {
      await ApiService.resetPassword(password, token);
      if (!isMounted()) return;
      setIsBusy(false);
      showSnackBar(AppStrings.t('rp_success'), 'success');
      setTimeout(() => {
        // Opened from a reset link this is the first screen: nothing lies below, it stays.
        if (isMounted() && navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      }, CLOSE_DELAY_MS);
    } catch (failure) {
      if (!isMounted()) return;
      setIsBusy(false);
      setError(AppStrings.t(resetFailureKey(String(failure))));
    }
  };

  return (
    <View testID="reset-password-screen" style={authStyles.screen}>
      <AccountTopBar title={AppStrings.t('rp_appbar_title')} />
      <ScrollView contentContainerStyle={authStyles.form} keyboardShouldPersistTaps="handled">
        <MaterialCommunityIcons name="lock-reset" size={80} color={AppColors.gold} style={styles.icon} />
        <Text style={[authStyles.heading, styles.centred]}>{AppStrings.t('rp_heading')}</Text>
        <Text style={[authStyles.subtitle, styles.centred]}>{AppStrings.t('rp_subtitle')}</Text>
        <AuthTextField
          testID="reset-password-new"
          label={AppStrings.t('rp_new_password_label')}
          icon="lock-closed-outline"
          value={newPassword}
          onChangeText={setNewPassword}
          isSecret
          autoCapitalize="none"
        />
        <AuthTextField
          testID="reset-password-confirm"
          label={AppStrings.t('rp_confirm_password_label')}
          icon="lock-closed-outline"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          isSecret
          autoCapitalize="none"
        />
        {error !== '' ? <ErrorText testID="reset-password-error">{error}</ErrorText> : null}
        <PrimaryButton
          testID="reset-password-submit"
          label={AppStrings.t('rp_submit_button')}
          isBusy={isBusy}
          onPress={_resetPassword}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginVertical: 24 },
  centred: { textAlign: 'center' },
});
