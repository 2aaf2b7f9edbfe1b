import type { ReactNode } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import type { TextKey } from '../../i18n';
import { ApiService } from '../../shared/lib/apiService';
import { failureTextKey } from '../../shared/lib/failureTexts';
import { UserService } from '../account';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PasswordField } from '../../shared/ui/AuthForm';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { queryLayer } from '../../shared/lib/queryLayer';
import { ConfirmDialog } from '../../shared/ui/ConfirmDialog';
import { Dialog, DialogActions } from '../../shared/ui/Dialog';
import { showSnackBar, SnackBarHost } from '../../shared/ui/SnackBar';
import { ProfileCard, ProfileRow } from './ProfileCard';
import { Ionicons } from '../../shared/ui/icons';
import { log } from '../../shared/lib/log';

type AccountActionsProps = {
  /** Leads to the login page once the device has forgotten the session. */
  onSignedOut: () => void;
  /** False once the profile page has closed. */
  isShown: () => boolean;
};

type OpenDialog = 'password' | 'logout' | 'delete' | null;

/** The change-password row, the log-out button and the delete-account button, with their dialogs. */
export function AccountActions({ onSignedOut, isShown }: AccountActionsProps) {
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const close = () => setDialog(null);
  return (
    <View style={styles.actions}>
      <ProfileCard testID="profile-password-card">
        <ProfileRow
          testID="profile-change-password"
          icon="lock-closed"
          label={AppStrings.t('profile_change_password_title')}
          onPress={() => setDialog('password')}
        />
      </ProfileCard>
      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('logout_action_button')}
        onPress={() => setDialog('logout')}
        style={styles.logout}
      >
        <Text style={styles.logoutText}>{AppStrings.t('logout_action_button')}</Text>
      </Pressable>
      <Pressable
        testID="profile-delete-account"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('settings_delete_account')}
        onPress={() => setDialog('delete')}
        style={styles.delete}
      >
        <Ionicons name="trash-outline" size={18} color={faintWhite(0.54)} />
        <Text style={styles.deleteText}>{AppStrings.t('settings_delete_account')}</Text>
      </Pressable>
      {dialog === 'password' ? <ChangePasswordDialog onClose={close} /> : null}
      {dialog === 'logout' ? <LogoutDialog onClose={close} onSignedOut={onSignedOut} /> : null}
      {dialog === 'delete' ? <DeleteAccountDialog onClose={close} onSignedOut={onSignedOut} isShown={isShown} /> : null}
    </View>
  );
}

type FormDialogProps = {
  testID: string;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** The refusal shown under the fields, if any. */
  error?: { testID: string; text: string } | null;
  actions: ReactNode;
};

/** A dialog with fields, the refusal of its last try under them, then its buttons. */
function FormDialog({ testID, title, onClose, children, error = null, actions }: FormDialogProps) {
  return (
    <Dialog
      testID={testID}
      onClose={onClose}
      style={styles.dialog}
      // Messages raised while the dialog stays open show above its backdrop.
      above={<SnackBarHost testID="dialog-snack-bar" />}
    >
      <Text accessibilityRole="header" style={styles.dialogTitle}>
        {title}
      </Text>
      {children}
      {error !== null ? (
        <Text testID={error.testID} accessibilityRole="alert" style={styles.errorText}>
          {error.text}
        </Text>
      ) : null}
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

type ButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  tone?: 'plain' | 'gold' | 'danger';
  isDisabled?: boolean;
  isBusy?: boolean;
};

function DialogButton({ testID, label, onPress, tone = 'plain', isDisabled = false, isBusy = false }: ButtonProps) {
  const color = tone === 'gold' ? AppColors.gold : tone === 'danger' ? AppColors.loss : faintWhite(0.7);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={isBusy}
      disabled={isDisabled || isBusy}
      onPress={onPress}
      style={[styles.dialogButton, (isDisabled || isBusy) && styles.disabled]}
    >
      {isBusy ? (
        <ActivityIndicator testID={`${testID}-spinner`} size="small" color={color} />
      ) : (
        <Text style={[styles.dialogButtonText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

function ChangePasswordDialog({ onClose }: { onClose: () => void }) {
  const isMounted = useIsMounted();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [errorKey, setErrorKey] = useState<TextKey | null>(null);

  // Both texts go as typed: the backend holds the password rules.
  const save = async () => {
    setIsBusy(true);
    setErrorKey(null);
    try {
      await ApiService.changePassword(newPassword, oldPassword);
      if (!isMounted()) return;
      onClose();
      showSnackBar(AppStrings.t('profile_password_changed'), 'success');
    } catch (error) {
      if (!isMounted()) return;
      setIsBusy(false);
      setErrorKey(failureTextKey('passwordChange', error));
    }
  };

  return (
    <FormDialog
      testID="change-password-dialog"
      title={AppStrings.t('profile_change_password_title')}
      onClose={onClose}
      error={errorKey === null ? null : { testID: 'change-password-error', text: AppStrings.t(errorKey) }}
      actions={
        <>
          <DialogButton testID="change-password-cancel" label={AppStrings.t('common_cancel')} onPress={onClose} />
          <DialogButton
            testID="change-password-save"
            label={AppStrings.t('common_save')}
            tone="gold"
            isBusy={isBusy}
            onPress={() => void save()}
          />
        </>
      }
    >
      <PasswordField
        testID="change-password-old"
        label={AppStrings.t('profile_old_password_label')}
        value={oldPassword}
        onChangeText={setOldPassword}
      />
      <PasswordField
        testID="change-password-new"
        label={AppStrings.t('profile_new_password_label')}
        value={newPassword}
        onChangeText={setNewPassword}
      />
    </FormDialog>
  );
}

type LogoutDialogProps = { onClose: () => void; onSignedOut: () => void };

function LogoutDialog(props: LogoutDialogProps) {
  // Asked once, as the dialog opens: sending from it empties the queue on the way out.
  const [hasUnsent] = useState(() => queryLayer().outbox.items.length > 0);
  return hasUnsent ? <UnsentLogoutDialog {...props} /> : <PlainLogoutDialog {...props} />;
}

// A store that fails stops here; the user is still signed in and can try again.
async function signedOut(): Promise<boolean> {
  try {
    await UserService.logOut();
    return true;
  } catch (error) {
    log(`❌ LOGOUT ERROR: ${String(error)}`);
    return false;
  }
}

/** Writes of this device the server has not had yet: sent first, or dropped, before the log-out. */
function UnsentLogoutDialog({ onClose, onSignedOut }: LogoutDialogProps) {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState<'sending' | 'discarding' | null>(null);
  const [isStillUnsent, setIsStillUnsent] = useState(false);
  const { outbox } = queryLayer();
  const finish = async (step: 'sending' | 'discarding') => {
    setBusy(step);
    if (step === 'sending') await outbox.retryNow();
    else await outbox.discardAll();
    if (step === 'sending' && outbox.items.length > 0) {
      if (isMounted()) {
        setBusy(null);
        setIsStillUnsent(true);
      }
      return;
    }
    const isOut = await signedOut();
    if (!isMounted()) return;
    setBusy(null);
    if (isOut) onSignedOut();
  };
  return (
    <FormDialog
      testID="logout-unsent-dialog"
      title={AppStrings.t('logout_unsent_title')}
      onClose={busy === null ? onClose : () => undefined}
      error={isStillUnsent ? { testID: 'logout-unsent-error', text: AppStrings.t('logout_still_unsent') } : null}
      actions={
        <>
          <DialogButton
            testID="logout-unsent-cancel"
            label={AppStrings.t('common_dismiss')}
            isDisabled={busy !== null}
            onPress={onClose}
          />
          <DialogButton
            testID="logout-unsent-discard"
            label={AppStrings.t('logout_discard_unsent')}
            tone="danger"
            isDisabled={busy === 'sending'}
            isBusy={busy === 'discarding'}
            onPress={() => void finish('discarding')}
          />
          <DialogButton
            testID="logout-unsent-send"
            label={AppStrings.t('logout_send_now')}
            tone="gold"
            isDisabled={busy === 'discarding'}
            isBusy={busy === 'sending'}
            onPress={() => void finish('sending')}
          />
        </>
      }
    >
      <Text style={styles.dialogText}>{AppStrings.t('logout_unsent_message')}</Text>
    </FormDialog>
  );
}

function PlainLogoutDialog({ onClose, onSignedOut }: LogoutDialogProps) {
  const isMounted = useIsMounted();
  const logOut = async () => {
    if ((await signedOut()) && isMounted()) onSignedOut();
  };
  return (
    <ConfirmDialog
      isVisible
      testID="logout-dialog"
      title={AppStrings.t('logout_title')}
      message={AppStrings.t('logout_confirm')}
      cancelLabel={AppStrings.t('common_dismiss')}
      confirmLabel={AppStrings.t('logout_action')}
      onConfirm={() => void logOut()}
      onDismiss={onClose}
    />
  );
}

type DeleteDialogProps = { onClose: () => void; onSignedOut: () => void; isShown: () => boolean };

function DeleteAccountDialog({ onClose, onSignedOut, isShown }: DeleteDialogProps) {
  const isMounted = useIsMounted();
  const [password, setPassword] = useState('');
  const [isDeleting, setIsDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const confirm = async () => {
    // Not trimmed: a password of spaces is a password.
    if (password === '') {
      setError(AppStrings.t('delete_account_password_required'));
      return;
    }
    setIsDeleting(true);
    setError(null);
    try {
      await UserService.deleteAccount(password);
    } catch (failure) {
      log(`❌ DELETE ACCOUNT ERROR: ${String(failure)}`);
      if (!isMounted()) return;
      setIsDeleting(false);
      setError(AppStrings.t('delete_account_error'));
      return;
    }
    if (!isMounted()) return;
    onClose();
    if (!isShown()) return;
    showSnackBar(AppStrings.t('delete_account_success'), 'success');
    onSignedOut();
  };

  return (
    <FormDialog
      testID="delete-account-dialog"
      title={AppStrings.t('delete_account_title')}
      error={error === null ? null : { testID: 'delete-account-error', text: error }}
      // Not dismissed while the request runs: its answer decides where the user goes.
      onClose={isDeleting ? () => undefined : onClose}
      actions={
        <>
          <DialogButton
            testID="delete-account-cancel"
            label={AppStrings.t('common_cancel')}
            isDisabled={isDeleting}
            onPress={onClose}
          />
          <DialogButton
            testID="delete-account-confirm"
            label={AppStrings.t('delete_account_confirm_button')}
            tone="danger"
            isBusy={isDeleting}
            onPress={() => void confirm()}
          />
        </>
      }
    >
      <Text style={styles.dialogText}>{AppStrings.t('delete_account_warning')}</Text>
      <PasswordField
        testID="delete-account-password"
        label={AppStrings.t('delete_account_password_label')}
        value={password}
        onChangeText={setPassword}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 16 },
  logout: {
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 45, 85, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 45, 85, 0.5)',
  },
  logoutText: { color: AppColors.loss, fontSize: 16, fontWeight: 'bold' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  deleteText: { color: faintWhite(0.54), fontSize: 14 },
  dialog: { maxWidth: 420, padding: 20, gap: 14 },
  dialogTitle: { color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
  dialogText: { color: faintWhite(0.7), fontSize: 14, lineHeight: 21 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  dialogButtonText: { fontSize: 15, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  errorText: { color: AppColors.loss, fontSize: 13 },
});
