import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Dialog } from './Dialog';
import { AppColors } from './theme';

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
  return (
    <Dialog
      testID={testID}
      isVisible={isVisible}
      onClose={onClose}
      isClosedByBackdrop
      backdropTestID={backdropTestID}
      placement="bottom"
      style={[styles.sheet, { paddingBottom: insets.bottom + 12, marginTop: insets.top }]}
    >
      <View style={styles.handle} />
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={{ maxHeight: height * maxHeightRatio }}>{children}</ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 10, paddingHorizontal: 16 },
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
