import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, faintWhite } from './theme';
import { Ionicons } from './icons';

type UnderlinedTabProps = {
  testID: string;
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /** A red dot after the label (its testID is this tab's with "-dot"). */
  hasDot?: boolean;
  numberOfLines?: number;
};

/** One tab of a row of tabs: icon and label, gold and underlined while selected. */
export function UnderlinedTab({
  testID,
  icon,
  label,
  isSelected,
  onPress,
  hasDot = false,
  numberOfLines,
}: UnderlinedTabProps) {
  const color = isSelected ? AppColors.gold : faintWhite(0.54);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={onPress}
      style={[styles.tab, isSelected && styles.tabSelected]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text numberOfLines={numberOfLines} style={[styles.label, { color }]}>
        {label}
      </Text>
      {hasDot ? <View testID={`${testID}-dot`} style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.gold },
  label: { flexShrink: 1, fontSize: 14, fontWeight: 'bold' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: AppColors.loss },
});
