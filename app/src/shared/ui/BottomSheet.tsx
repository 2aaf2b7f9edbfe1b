import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../../i18n';
import { AppColors } from './theme';
import { useIsRtl } from './useLanguage';

export type BottomSheetProps = {
  testID: string;
  backdropTestID: string;
  title: string;
  isVisible: boolean;
  onClose: () => void;
  /** The share of the window the scrolling rows may take. */
  maxHeightRatio: number;
  children: ReactNode;
};

/**
 * A sheet that slides up over a dimmed backdrop with its title and scrolling rows; the backdrop,
 * the back button and Escape close it.
 */
export function BottomSheet({
  testID,
  backdropTestID,
  title,
  isVisible,
  onClose,
  maxHeightRatio,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The sheet is drawn outside the root view, so it takes the reading direction itself.
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, { direction }]}>
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel={AppStrings.t('common_cancel')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, { paddingBottom: insets.bottom + 12, marginTop: insets.top }]}>
          <View style={styles.handle} />
          <Text style={styles.title}>{title}</Text>
          <ScrollView style={{ maxHeight: height * maxHeightRatio }}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingTop: 10,
    paddingHorizontal: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.24)',
    marginBottom: 14,
  },
  title: { color: AppColors.white, fontSize: 17, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
});
