import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { textForm } from '../../shared/lib/valueText';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { useT } from '../../shared/ui/useLanguage';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { useCreateTicket } from './queries';
import { MaterialIcons } from '../../shared/ui/icons';
import { log } from '../../shared/lib/log';

/** The form that opens a new support ticket; on success the new ticket's conversation takes its place. */
export function SupportTicketScreen() {
  const t = useT();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const creating = useCreateTicket();
  const isSending = creating.isPending;

  const _submitTicket = async () => {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (trimmedSubject === '' || trimmedMessage === '') {
      showSnackBar(t('support_ticket_validation_error'), 'error');
      return;
    }
    try {
      const ticket = await creating.mutateAsync({ subject: trimmedSubject, message: trimmedMessage });
      if (!isMounted()) return;
      if (ticket === null) {
        // Kept on the device until the connection returns; the list shows it waiting.
        showSnackBar(t('support_ticket_saved_on_device'), 'success');
        navigation.goBack();
        return;
      }
      showSnackBar(t('support_ticket_success'), 'success');
      // Replaced, so going back from the conversation lands on the ticket list.
      navigation.dispatch(
        StackActions.replace('SupportTicketThread', { ticketId: textForm(ticket.id), subject: trimmedSubject }),
      );
    } catch (error) {
      log(`❌ SUPPORT TICKET ERROR: ${String(error)}`);
      if (!isMounted()) return;
      showSnackBar(t('support_ticket_error'), 'error');
    }
  };

  return (
    <View testID="support-ticket-screen" style={styles.screen}>
      <PageTopBar
        title={t('support_ticket_screen_title')}
        onBack={() => navigation.goBack()}
        backTestID="support-ticket-back"
      />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.intro}>
            <MaterialIcons name="support-agent" size={26} color={AppColors.gold} />
            <Text style={styles.introText}>{t('support_ticket_intro')}</Text>
          </View>
          <FormField
            testID="support-ticket-subject"
            label={t('support_ticket_subject_label')}
            placeholder={t('support_ticket_subject_hint')}
            value={subject}
            onChangeText={setSubject}
            returnKeyType="next"
          />
          <FormField
            testID="support-ticket-message"
            label={t('support_ticket_message_label')}
            placeholder={t('support_ticket_message_hint')}
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.messageInput}
          />
          <Pressable
            testID="support-ticket-submit"
            accessibilityRole="button"
            accessibilityLabel={t('support_ticket_submit_button')}
            aria-disabled={isSending}
            aria-busy={isSending}
            disabled={isSending}
            onPress={() => void _submitTicket()}
            style={({ pressed }) => [styles.button, (pressed || isSending) && styles.buttonDimmed]}
          >
            {isSending ? (
              <>
                <ActivityIndicator testID="support-ticket-spinner" size="small" color={AppColors.black} />
                <Text style={styles.buttonText}>{t('support_ticket_sending')}</Text>
              </>
            ) : (
              <Text style={styles.buttonText}>{t('support_ticket_submit_button')}</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

type FormFieldProps = { testID: string; label: string } & Pick<
  TextInputProps,
  | 'placeholder'
  | 'value'
  | 'onChangeText'
  | 'returnKeyType'
  | 'multiline'
  | 'numberOfLines'
  | 'textAlignVertical'
  | 'style'
>;

/** A labelled filled panel; the focused one has a thin gold outline. */
function FormField({ testID, label, style, ...inputProps }: FormFieldProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholderTextColor={faintWhite(0.38)}
        style={[styles.input, isFocused && styles.inputFocused, style]}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 20, paddingBottom: 40, gap: 18 },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 184, 0, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 184, 0, 0.3)',
  },
  introText: { flex: 1, color: AppColors.white, fontSize: 14, lineHeight: 20 },
  field: { gap: 8 },
  label: { color: AppColors.white, fontSize: 14, fontWeight: 'bold' },
  input: {
    color: AppColors.white,
    fontSize: 15,
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 14,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: AppColors.gold },
  // Six lines high, growing to twelve.
  messageInput: { minHeight: 6 * 21 + 24, maxHeight: 12 * 21 + 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: AppColors.gold,
    borderRadius: 12,
    paddingVertical: 15,
    marginTop: 6,
  },
  buttonDimmed: { opacity: 0.7 },
  buttonText: { color: AppColors.black, fontSize: 16, fontWeight: 'bold' },
});
