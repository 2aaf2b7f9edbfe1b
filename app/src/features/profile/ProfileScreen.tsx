import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppStrings, fillPlaceholders, isolate } from '../../i18n';
import { BUILT_IN_AVATARS, CUSTOM_AVATAR, figuresOf, identityOf, isEmailChanged, NO_FIGURES } from './profile';
import type { AvatarChoice, StoredIdentity, TradingFigures } from './profile';
import { pickImage } from '../../platform/image-picker';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { ApiService } from '../../shared/lib/apiService';
import { failureTextKey } from '../../shared/lib/failureTexts';
import { ProfilePreferences } from './profilePreferences';
import { UserService } from '../account';
import { AppColors } from '../../shared/ui/theme';
import { AboutButton } from '../../shared/ui/AboutDialogWidget';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { resetToLogin } from '../../shared/lib/routes';
import { AccountActions } from './AccountActions';
import { AvatarCard, AvatarPickerSheet } from './AvatarCard';
import { SettingsCard, SupportCard } from './LinkCards';
import type { SettingsPage } from './LinkCards';
import { LotteryCard, MedalsCard, StatisticsCard } from './TradingCards';
import { UserInfoCard } from './UserInfoCard';
import { TabTopBar } from '../../shared/ui/TabTopBar';
import { log } from '../../shared/lib/log';

const EMPTY_IDENTITY: StoredIdentity = { username: '', name: '', email: '', joinDate: '' };
const GALLERY_PICTURE = { maxSize: 500, quality: 0.85 };

/** The profile tab: who the user is, their figures and medals, support, settings and the account. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [identity, setIdentity] = useState(EMPTY_IDENTITY);
  const [avatar, setAvatar] = useState<AvatarChoice | null>(null);
  const [selection, setSelection] = useState('');
  const [figures, setFigures] = useState<TradingFigures>(NO_FIGURES);
  const [isPickerShown, setPickerShown] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [nameInput, setNameInput] = useState('');
  const [emailInput, setEmailInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const isPasswordNeeded = isEmailChanged(identity.email, emailInput);

  useEffect(() => {
    const _loadUserData = async () => {
      const user = await UserService.getCurrentUser();
      if (user === null) return;
      const loaded = identityOf(user);
      const choice = await ProfilePreferences.getAvatarChoice();
      if (!isMounted()) return;
      setIdentity(loaded);
      setAvatar(choice);
      setSelection(choice.path);
      setNameInput(loaded.name);
      setEmailInput(loaded.email);
    };
    const _loadTradingStats = async () => {
      try {
        const loaded = figuresOf(await ApiService.getTradingAnalytics());
        if (isMounted()) setFigures(loaded);
      } catch (error) {
        log(`PROFILE ANALYTICS ERROR: ${String(error)}`);
      }
    };
    const _initializeProfile = async () => {
      try {
        await _loadUserData();
      } catch (error) {
        // A stored user that cannot be read leaves the page empty and asks for no figures.
        log(`❌ PROFILE USER ERROR: ${String(error)}`);
        return;
      }
      await _loadTradingStats();
    };
    void _initializeProfile();
  }, [isMounted]);

  const chooseBuiltIn = async (path: string) => {
    setPickerShown(false);
    await ProfilePreferences.chooseBuiltInAvatar(path);
    if (!isMounted()) return;
    setSelection(path);
    setAvatar({ path, picture: null });
    showSnackBar(AppStrings.t('avatar_selected'), 'success');
  };

  const _pickImageFromGallery = async () => {
    setPickerShown(false);
    try {
      const picked = await pickImage(GALLERY_PICTURE);
      if (picked === null) return;
      await ProfilePreferences.saveAvatarPicture(picked.base64);
      if (!isMounted()) return;
      setSelection(CUSTOM_AVATAR);
      setAvatar((current) => ({ path: current?.path ?? BUILT_IN_AVATARS[0], picture: picked.base64 }));
      showSnackBar(AppStrings.t('profile_image_saved'), 'success');
    } catch (error) {
      log(`❌ Error saving avatar: ${String(error)}`);
      if (isMounted()) showSnackBar(AppStrings.t('profile_image_save_error'), 'error');
    }
  };

  const toggleEditing = () => {
    // Entering edit mode starts from what is saved; an earlier unsaved edit is dropped.
    if (!isEditing) {
      setNameInput(identity.name);
      setEmailInput(identity.email);
      setPasswordInput('');
    }
    setIsEditing(!isEditing);
  };

  const _saveUserData = async () => {
    if (isPasswordNeeded && passwordInput === '') {
      showSnackBar(AppStrings.t('profile_email_password_required'), 'error');
      return;
    }
    setIsSaving(true);
    try {
      const update = await UserService.saveProfile(nameInput, emailInput, isPasswordNeeded ? passwordInput : undefined);
      if (!isMounted()) return;
      setIsSaving(false);
      if (update === null) return;
      const saved = identityOf(update.user);
      setIdentity((current) => ({ ...current, name: saved.name, email: saved.email }));
      setIsEditing(false);
      setPasswordInput('');
      // A new address shows only once it is confirmed from the mail sent to it.
      const { pendingEmail } = update;
      showSnackBar(
        pendingEmail === null
          ? AppStrings.t('profile_info_saved')
          : fillPlaceholders(AppStrings.t('profile_email_check_inbox'), { email: isolate(pendingEmail) }),
        'success',
      );
    } catch (error) {
      log(`❌ PROFILE SAVE ERROR: ${String(error)}`);
      if (!isMounted()) return;
      setIsSaving(false);
      showSnackBar(AppStrings.t(failureTextKey('profileSave', error)), 'error');
    }
  };

  const openPage = (page: SettingsPage) => {
    navigation.dispatch(StackActions.push(page.name, 'params' in page ? page.params : undefined));
  };

  return (
    <View testID="tab-screen-profile" style={styles.page}>
      <TabTopBar title={AppStrings.t('profile_title')} actions={<AboutButton />} />
      <ScrollView testID="profile-scroll" contentContainerStyle={styles.content}>
        <AvatarCard
          avatar={avatar}
          name={identity.name}
          username={identity.username}
          email={identity.email}
          onPress={() => setPickerShown(true)}
        />
        <UserInfoCard
          name={identity.name}
          email={identity.email}
          joinDate={identity.joinDate}
          isEditing={isEditing}
          isSaving={isSaving}
          nameInput={nameInput}
          emailInput={emailInput}
          isPasswordNeeded={isPasswordNeeded}
          passwordInput={passwordInput}
          onNameInput={setNameInput}
          onEmailInput={setEmailInput}
          onPasswordInput={setPasswordInput}
          onToggleEditing={toggleEditing}
          onSave={() => void _saveUserData()}
        />
        <StatisticsCard figures={figures} />
        <MedalsCard figures={figures} />
        <LotteryCard />
        <SupportCard onOpenTickets={() => navigation.dispatch(StackActions.push('SupportTicketsList'))} />
        <SettingsCard onOpen={openPage} />
        <AccountActions onSignedOut={() => navigation.dispatch(resetToLogin())} isShown={isMounted} />
      </ScrollView>
      <AvatarPickerSheet
        isVisible={isPickerShown}
        selection={selection}
        onChooseGallery={() => void _pickImageFromGallery()}
        onChooseBuiltIn={(path) => void chooseBuiltIn(path)}
        onClose={() => setPickerShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 24, paddingBottom: 40 },
});
