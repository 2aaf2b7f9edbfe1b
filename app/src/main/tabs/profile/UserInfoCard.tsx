import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppStrings } from '../../../core/localization';
import { joinDateText } from '../../../models/profile';
import { AppColors, faintWhite } from '../../../theme';
import { ProfileCard } from './ProfileCard';

type UserInfoCardProps = {
  name: string;
  email: string;
  joinDate: string;
  isEditing: boolean;
  isSaving: boolean;
  nameInput: string;
  emailInput: string;
  onNameInput: (text: string) => void;
  onEmailInput: (text: string) => void;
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
          <Field
            testID="profile-name-input"
            label={AppStrings.t('profile_fullname_label')}
            value={props.nameInput}
            onChangeText={props.onNameInput}
          />
          <Field
            testID="profile-email-input"
            label={AppStrings.t('fp_email_label')}
            value={props.emailInput}
            onChangeText={props.onEmailInput}
            isEmail
          />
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

type FieldProps = {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  isEmail?: boolean;
};

function Field({ testID, label, value, onChangeText, isEmail = false }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize={isEmail ? 'none' : 'words'}
        autoCorrect={false}
        keyboardType={isEmail ? 'email-address' : 'default'}
        style={styles.input}
        placeholderTextColor={faintWhite(0.38)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  editText: { color: AppColors.gold, fontSize: 14, fontWeight: 'bold' },
  form: { gap: 12 },
  field: { gap: 6 },
  fieldLabel: { color: faintWhite(0.7), fontSize: 13 },
  input: {
    backgroundColor: AppColors.background,
    color: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
  },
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
