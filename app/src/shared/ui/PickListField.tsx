import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, faintWhite } from './theme';
import { BottomSheet } from './BottomSheet';
import { useIsRtl } from './useLanguage';
import { Ionicons } from './icons';

export type PickListFieldProps = {
  testID: string;
  label: string;
  hint: string;
  options: readonly string[];
  /** What an option reads as on screen; the option itself is what is chosen. */
  optionLabel: (option: string) => string;
  /** The current choice, or null while the hint shows. */
  value: string | null;
  onChoose: (option: string) => void;
};

/**
 * A field that shows its choice (or its hint) and opens a bottom sheet of fixed options; the
 * rows are buttons, so touch, mouse and keyboard all choose.
 */
export function PickListField({ testID, label, hint, options, optionLabel, value, onChoose }: PickListFieldProps) {
  const [isOpen, setIsOpen] = useState(false);
  // The options start on the interface's start side.
  const direction = useIsRtl() ? 'rtl' : 'ltr';

  const shown = value === null ? hint : optionLabel(value);

  const choose = (option: string) => {
    setIsOpen(false);
    onChoose(option);
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={() => setIsOpen(true)}
        style={styles.box}
      >
        <Text style={[styles.value, { writingDirection: direction }, value === null && styles.hint]} numberOfLines={2}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color={faintWhite(0.54)} />
      </Pressable>
      <BottomSheet
        testID={`${testID}-sheet`}
        backdropTestID={`${testID}-backdrop`}
        title={label}
        isVisible={isOpen}
        onClose={() => setIsOpen(false)}
        maxHeightRatio={0.6}
      >
        {options.map((option, index) => {
          const isChosen = option === value;
          return (
            <Pressable
              key={option}
              testID={`${testID}-option-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={optionLabel(option)}
              aria-checked={isChosen}
              onPress={() => choose(option)}
              style={({ pressed }) => [styles.row, pressed && styles.rowActive]}
            >
              <Text style={[styles.rowText, { writingDirection: direction }, isChosen && styles.rowTextChosen]}>
                {optionLabel(option)}
              </Text>
              {isChosen ? <Ionicons name="checkmark-circle" size={20} color={AppColors.gold} /> : null}
            </Pressable>
          );
        })}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: faintWhite(0.7), fontSize: 13, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
    backgroundColor: AppColors.surface,
  },
  value: { flex: 1, color: AppColors.white, fontSize: 14 },
  hint: { color: faintWhite(0.54) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 13,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  rowActive: { backgroundColor: faintWhite(0.06) },
  rowText: { flex: 1, color: AppColors.white, fontSize: 15 },
  rowTextChosen: { color: AppColors.gold, fontWeight: 'bold' },
});
