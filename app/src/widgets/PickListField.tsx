import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../core/localization';
import { AppColors, faintWhite } from '../theme';
import { useIsRtl } from './useLanguage';

export type PickListFieldProps = {
  /**
   * Base of the derived test IDs: "coin" gives "coin-sheet", "coin-backdrop" and, for the first
   * row, "coin-option-0".
   */
  testID: string;
  label: string;
  hint: string;
  /**
   * The strings must be unique: each one is its row's React key and is compared with `value`, so a
   * duplicate would clash as a key and both rows would be marked.
   */
  options: readonly string[];
  /** The current choice, or null while the hint shows. */
  value: string | null;
  onChoose: (option: string) => void;
};

/**
 * A field that shows its choice (or its hint) and opens a bottom sheet of fixed options; the
 * sheet's rows are buttons, so touch, mouse and keyboard all choose, and Escape or the backdrop close it.
 */
export function PickListField({ testID, label, hint, options, value, onChoose }: PickListFieldProps) {
  const [isOpen, setIsOpen] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The sheet is drawn outside the root view, so it takes the reading direction itself; the
  // options, Persian phrases with English names, start on the interface's start side.
  const direction = useIsRtl() ? 'rtl' : 'ltr';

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
        accessibilityLabel={`${label}: ${value ?? hint}`}
        onPress={() => setIsOpen(true)}
        style={styles.box}
      >
        <Text style={[styles.value, { writingDirection: direction }, value === null && styles.hint]} numberOfLines={2}>
          {value ?? hint}
        </Text>
        <Ionicons name="chevron-down" size={18} color={faintWhite(0.54)} />
      </Pressable>
      <Modal visible={isOpen} transparent animationType="slide" onRequestClose={() => setIsOpen(false)}>
        <View style={[styles.backdrop, { direction }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityRole="button"
            accessibilityLabel={AppStrings.t('common_cancel')}
            style={StyleSheet.absoluteFill}
            onPress={() => setIsOpen(false)}
          />
          <View
            testID={`${testID}-sheet`}
            style={[styles.sheet, { paddingBottom: insets.bottom + 12, marginTop: insets.top }]}
          >
            <View style={styles.handle} />
            <Text accessibilityRole="header" style={styles.title}>
              {label}
            </Text>
            <ScrollView style={{ maxHeight: height * 0.6 }}>
              {options.map((option, index) => {
                const isChosen = option === value;
                return (
                  <Pressable
                    key={option}
                    testID={`${testID}-option-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={option}
                    aria-selected={isChosen}
                    onPress={() => choose(option)}
                    style={({ pressed }) => [styles.row, pressed && styles.rowActive]}
                  >
                    <Text style={[styles.rowText, { writingDirection: direction }, isChosen && styles.rowTextChosen]}>
                      {option}
                    </Text>
                    {isChosen ? <Ionicons name="checkmark-circle" size={20} color={AppColors.gold} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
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
  hint: { color: faintWhite(0.38) },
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
  title: { color: AppColors.gold, fontSize: 16, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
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
