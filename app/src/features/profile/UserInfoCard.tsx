import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import { joinDateText } from './profile';
import { AuthTextField, EmailField, PasswordField } from '../../shared/ui/AuthForm';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { ProfileCard } from './ProfileCard';

type UserInfoCardProps = {
  name: string;
  email: string;
  joinDate: string;
  isEditing: boolean;
  isSaving: boolean;
  nameInput: string;
  emailInput: string;
  /** A new e-mail is typed: the current password must go with it. */
  isPasswordNeeded: boolean;
  passwordInput: string;
  onNameInput: (text: string) => void;
  onEmailInput: (text: string) => void;
  onPasswordInput: (text: string) => void;
  onToggleEditing: () => void;
  onSave: () => void;
};

/** Name, e-mail and join date; in edit mode the two fields and the save button. */
export function UserInfoCard(props: UserInfoCardProps) {
  const { isEditing, isSaving } = props;
  const editLabel = AppStrings.t(isEditing ? 'common_dismiss' : 'common_edit');
  return (
    <ProfileCard
      testID="profile-user-info-card"
      title={AppStrings.t('user_info_section_title')}
      headerEnd={
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          disabled={isSaving}
          onPress={props.onToggleEditing}
          hitSlop={8}
        >
          <Text style={styles.editText}>{editLabel}</Text>
        </Pressable>
      }
    >
      {isEditing ? (
        <View style={styles.form}>
          <AuthTextField
            testID="profile-name-input"
            label={AppStrings.t('profile_fullname_label')}
            value={props.nameInput}
            onChangeText={props.onNameInput}
            icon="person-outline"
            autoCapitalize="words"
          />
          <EmailField
            testID="profile-email-input"
            label={AppStrings.t('fp_email_label')}
            value={props.emailInput}
            onChangeText={props.onEmailInput}
          />
          {props.isPasswordNeeded && (
            <PasswordField
              testID="profile-email-password-input"
              label={AppStrings.t('profile_email_password_label')}
              value={props.passwordInput}
              onChangeText={props.onPasswordInput}
            />
          )}
          <Pressable
            testID="profile-save"
            accessibilityRole="button"
            accessibilityLabel={AppStrings.t('profile_save_changes')}
            aria-busy={isSaving}
            disabled={isSaving}
            onPress={props.onSave}
            style={styles.save}
          >
            {isSaving ? (
              <ActivityIndicator testID="profile-save-spinner" size="small" color={AppColors.black} />
            ) : (
              <Text style={styles.saveText}>{AppStrings.t('profile_save_changes')}</Text>
            )}
          </Pressable>
        </View>
      ) : (
        <View>
          <InfoRow
            testID="profile-name"
            label={AppStrings.t('profile_field_name')}
            value={props.name || AppStrings.t('profile_not_set')}
          />
          <InfoRow
            testID="profile-info-email"
            label={AppStrings.t('fp_email_label')}
            value={props.email || AppStrings.t('profile_not_set')}
          />
          <InfoRow
            testID="profile-join-date"
            label={AppStrings.t('profile_field_join_date')}
            value={props.joinDate === '' ? AppStrings.t('profile_unknown') : joinDateText(props.joinDate)}
          />
        </View>
      )}
    </ProfileCard>
  );
}

function InfoRow({ testID, label, value }: { testID: string; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text testID={testID} style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  editText: { color: AppColors.gold, fontSize: 14, fontWeight: 'bold' },
  form: { marginTop: 4 },
  save: {
    backgroundColor: AppColors.gold,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 4,
  },
  saveText: { color: AppColors.black, fontSize: 15, fontWeight: 'bold' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: faintWhite(0.08),
  },
  infoLabel: { color: faintWhite(0.54), fontSize: 14 },
  infoValue: { color: AppColors.white, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
