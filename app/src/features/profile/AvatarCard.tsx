import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings, fillPlaceholders } from '../../i18n';
import { _getInitials, BUILT_IN_AVATARS, pictureDataUri } from './profile';
import type { AvatarChoice } from './profile';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { AVATAR_IMAGES } from './avatarImages';
import { BottomSheet } from '../../shared/ui/BottomSheet';
import { Ionicons } from '../../shared/ui/icons';

function sourceOf(avatar: AvatarChoice): ImageSourcePropType | null {
  if (avatar.picture !== null) return { uri: pictureDataUri(avatar.picture) };
  return avatar.path.startsWith('assets/') ? (AVATAR_IMAGES[avatar.path] ?? null) : null;
}

type AvatarCardProps = {
  /** Null until the stored user is loaded, and always when none is stored: the initials show. */
  avatar: AvatarChoice | null;
  name: string;
  username: string;
  email: string;
  onPress: () => void;
};

/** The avatar in its gold ring with the camera badge, the username and the e-mail. */
export function AvatarCard({ avatar, name, username, email, onPress }: AvatarCardProps) {
  const source = avatar === null ? null : sourceOf(avatar);
  // A picture that cannot be drawn falls back to the initials; a new choice gets a new chance.
  const [failedSource, setFailedSource] = useState<ImageSourcePropType | null>(null);
  const isDrawn = source !== null && source !== failedSource;
  return (
    <View testID="profile-avatar-card" style={styles.card}>
      <Pressable
        testID="profile-avatar"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('avatar_select_title')}
        onPress={onPress}
        style={styles.circle}
      >
        {isDrawn ? (
          <Image
            testID="profile-avatar-image"
            source={source}
            style={styles.image}
            onError={() => setFailedSource(source)}
          />
        ) : (
          <View style={styles.initialsDisc}>
            <Text testID="profile-initials" style={styles.initials}>
              {_getInitials(name)}
            </Text>
          </View>
        )}
        <View style={styles.badge}>
          <Ionicons name="camera" size={16} color={AppColors.black} />
        </View>
      </Pressable>
      <Text testID="profile-username" style={styles.username}>
        {username}
      </Text>
      <Text testID="profile-email" style={styles.email}>
        {email === '' ? AppStrings.t('profile_no_email') : email}
      </Text>
    </View>
  );
}

type SheetProps = {
  isVisible: boolean;
  /** The marked entry: a built-in path, or "custom" after a gallery pick. */
  selection: string;
  onChooseGallery: () => void;
  onChooseBuiltIn: (path: string) => void;
  onClose: () => void;
};

/** Rises from the bottom: the gallery row and the ten built-in avatars. */
export function AvatarPickerSheet({ isVisible, selection, onChooseGallery, onChooseBuiltIn, onClose }: SheetProps) {
  return (
    <BottomSheet
      testID="avatar-sheet"
      backdropTestID="avatar-sheet-backdrop"
      title={AppStrings.t('avatar_select_title')}
      isVisible={isVisible}
      onClose={onClose}
      maxHeightRatio={0.7}
    >
      <Pressable
        testID="avatar-choose-gallery"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('avatar_choose_gallery')}
        onPress={onChooseGallery}
        style={styles.galleryRow}
      >
        <Ionicons name="images" size={22} color={AppColors.gold} />
        <Text style={styles.galleryText}>{AppStrings.t('avatar_choose_gallery')}</Text>
      </Pressable>
      <View style={styles.grid}>
        {BUILT_IN_AVATARS.map((path, index) => (
          <BuiltInAvatar
            key={path}
            index={index}
            path={path}
            isSelected={path === selection}
            onPress={() => onChooseBuiltIn(path)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

type BuiltInAvatarProps = { index: number; path: string; isSelected: boolean; onPress: () => void };

function BuiltInAvatar({ index, path, isSelected, onPress }: BuiltInAvatarProps) {
  const [isBroken, setIsBroken] = useState(false);
  const source = AVATAR_IMAGES[path];
  return (
    <Pressable
      testID={`avatar-option-${index + 1}`}
      accessibilityRole="radio"
      accessibilityLabel={fillPlaceholders(AppStrings.t('avatar_option_label'), { n: index + 1 })}
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.option, isSelected ? styles.optionSelected : styles.optionIdle]}
    >
      {isBroken || source === undefined ? (
        <Text style={styles.optionFallback}>👤</Text>
      ) : (
        <Image source={source} style={styles.optionImage} onError={() => setIsBroken(true)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  circle: {
    width: 106,
    height: 106,
    borderRadius: 53,
    borderWidth: 3,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  image: { width: 100, height: 100, borderRadius: 50 },
  initialsDisc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 184, 0, 0.15)',
  },
  initials: { color: AppColors.gold, fontSize: 34, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.gold,
    borderWidth: 2,
    borderColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  username: { color: AppColors.white, fontSize: 20, fontWeight: 'bold' },
  email: { color: faintWhite(0.54), fontSize: 14 },
  galleryRow: {
    marginTop: 8,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.background,
  },
  galleryText: { color: AppColors.white, fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14, paddingBottom: 8 },
  option: { width: 66, height: 66, borderRadius: 33, alignItems: 'center', justifyContent: 'center' },
  optionSelected: { borderWidth: 3, borderColor: AppColors.gold },
  optionIdle: { borderWidth: 1, borderColor: faintWhite(0.24) },
  optionImage: { width: 60, height: 60, borderRadius: 30 },
  optionFallback: { fontSize: 30 },
});
