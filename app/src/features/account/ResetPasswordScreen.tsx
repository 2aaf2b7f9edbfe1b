import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LanguageController } from '../../i18n';
import { ApiService } from '../../shared/lib/apiService';
import { resetToLogin } from '../../shared/lib/routes';
import { AppColors } from '../../shared/ui/theme';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useT } from '../../shared/ui/useLanguage';
import { FormPage, FormSubmit, PasswordField, authStyles } from '../../shared/ui/AuthForm';
import { useSubmission } from './useSubmission';
import { validateNewPassword } from './validation';
import { MaterialCommunityIcons } from '../../shared/ui/icons';

export type ResetPasswordScreenProps = { token: string };

// Long enough to read the success message before the sign-in replaces the page.
const CLOSE_DELAY_MS = 800;

/** Sets a new password with the token of an e-mailed reset link. */
export function ResetPasswordScreen({ token }: ResetPasswordScreenProps) {
  const t = useT();
  const navigation = useNavigation();
  const { isBusy, error, submit, isMounted } = useSubmission('resetPassword');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // Opened from a reset link the splash screen never ran, so the saved language is read here;
  // the controller reads it only once per run.
  useEffect(() => {
    void LanguageController.instance.load();
  }, []);

  const _resetPassword = () => {
    const password = newPassword.trim();
    const confirmation = confirmPassword.trim();
    return submit(validateNewPassword(password, confirmation), async () => {
      const email = await ApiService.resetPassword(password, token);
      return () => {
        showSnackBar(t('rp_success'), 'success');
        setTimeout(() => {
          // Every session of the account has ended: sign-in is the one way on, with the address filled in.
          if (isMounted()) navigation.dispatch(resetToLogin(email === null ? undefined : { email }));
        }, CLOSE_DELAY_MS);
      };
    });
  };

  return (
    <View testID="reset-password-screen" style={authStyles.screen}>
      <PageTopBar title={t('rp_appbar_title')} />
      <FormPage
        heading={t('rp_heading')}
        subtitle={t('rp_subtitle')}
        isCentred
        emblem={<MaterialCommunityIcons name="lock-reset" size={80} color={AppColors.gold} style={styles.emblem} />}
      >
        <PasswordField
          testID="reset-password-new"
          label={t('rp_new_password_label')}
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <PasswordField
          testID="reset-password-confirm"
          label={t('rp_confirm_password_label')}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
        />
        <FormSubmit
          testID="reset-password"
          error={error}
          label={t('rp_submit_button')}
          isBusy={isBusy}
          onPress={_resetPassword}
        />
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  emblem: { alignSelf: 'center', marginVertical: 24 },
});
