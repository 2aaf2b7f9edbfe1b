import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiService } from '../../shared/lib/apiService';
import { AppColors } from '../../shared/ui/theme';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useT } from '../../shared/ui/useLanguage';
import { EmailField, FormPage, FormSubmit, authStyles } from '../../shared/ui/AuthForm';
import { useSubmission } from './useSubmission';
import { validateForgotPasswordEmail } from './validation';
import { MaterialCommunityIcons } from '../../shared/ui/icons';

/** Asks the backend to mail a reset link; the screen stays open until the user goes back. */
export function ForgotPasswordScreen() {
  const t = useT();
  const navigation = useNavigation();
  const { isBusy, error, submit } = useSubmission('forgotPassword');
  const [email, setEmail] = useState('');

  const _sendResetEmail = () => {
    const trimmed = email.trim();
    return submit(validateForgotPasswordEmail(trimmed), async () => {
      await ApiService.forgotPassword(trimmed);
      return () => showSnackBar(t('fp_success'), 'notice');
    });
  };

  return (
    <View testID="forgot-password-screen" style={authStyles.screen}>
      <PageTopBar title={t('fp_appbar_title')} onBack={() => navigation.goBack()} backTestID="forgot-password-back" />
      <FormPage
        heading={t('fp_heading')}
        subtitle={t('fp_subtitle')}
        isCentred
        emblem={
          <View style={styles.badge}>
            <MaterialCommunityIcons name="lock-reset" size={44} color={AppColors.gold} />
          </View>
        }
      >
        <EmailField testID="forgot-password-email" label={t('fp_email_label')} value={email} onChangeText={setEmail} />
        <FormSubmit
          testID="forgot-password"
          error={error}
          label={t('fp_send_button')}
          isBusy={isBusy}
          onPress={_sendResetEmail}
        />
      </FormPage>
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
});
