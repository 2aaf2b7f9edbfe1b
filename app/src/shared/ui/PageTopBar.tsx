import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from './theme';
import { useIsRtl } from './useLanguage';
import { Ionicons } from './icons';

export type PageTopBarProps = {
  title: string;
  /** Actions at the end of the bar. */
  children?: ReactNode;
} & ({ onBack: () => void; backTestID: string } | { onBack?: undefined; backTestID?: undefined });

/** The bar of a page: where it can be left a back arrow, then a one-line gold title and its actions. */
export function PageTopBar({ title, onBack, backTestID, children }: PageTopBarProps) {
  const insets = useSafeAreaInsets();
  const isRtl = useIsRtl();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      {onBack ? (
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onBack}
          hitSlop={10}
          style={styles.back}
        >
          {/* The arrow points towards the start side, which is the right in Persian and Arabic. */}
          <Ionicons name={isRtl ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColors.white} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.surface,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  back: { marginEnd: 4 },
  title: { flex: 1, color: AppColors.gold, fontSize: 19, fontWeight: 'bold' },
});
