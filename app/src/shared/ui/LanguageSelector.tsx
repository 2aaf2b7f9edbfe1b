import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppLanguages, AppStrings, LanguageController } from '../../i18n';
import { AppColors, faintWhite } from './theme';
import { BottomSheet } from './BottomSheet';
import { useLanguage } from './useLanguage';
import { Ionicons } from './icons';

export type LanguageSelectorProps = {
  isVisible: boolean;
  onClose: () => void;
};

/** The pill in a top bar that shows the current language and opens the picker sheet. */
export function LanguageSelectorButton() {
  const code = useLanguage();
  const [isOpen, setIsOpen] = useState(false);
  const language = AppLanguages.byCode(code);
  return (
    <>
      <Pressable
        testID="language-selector-button"
        accessibilityRole="button"
        accessibilityLabel={`${AppStrings.t('common_select_language')}: ${language.nativeName}`}
        onPress={() => setIsOpen(true)}
        style={styles.pill}
      >
        <Text style={styles.pillFlag}>{language.flag}</Text>
        <Text style={styles.pillName}>{language.nativeName}</Text>
        <Ionicons name="chevron-down" size={14} color={faintWhite(0.54)} />
      </Pressable>
      <LanguageSelector isVisible={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}

/** The bottom sheet listing every language; choosing one switches the app at once. */
export function LanguageSelector({ isVisible, onClose }: LanguageSelectorProps) {
  const current = useLanguage();
  // Every name starts at the start side, whatever script it is written in.
  const writingDirection = LanguageController.instance.isRtl ? 'rtl' : 'ltr';

  const choose = (code: string) => {
    onClose();
    // The controller ignores the current code itself: nothing is written or announced.
    void LanguageController.instance.setLanguage(code);
  };

  return (
    <BottomSheet
      testID="language-selector-sheet"
      backdropTestID="language-selector-backdrop"
      title={AppStrings.t('common_select_language')}
      isVisible={isVisible}
      onClose={onClose}
      maxHeightRatio={0.55}
    >
      {AppLanguages.map((language) => {
        const isCurrent = language.code === current;
        return (
          <Pressable
            key={language.code}
            testID={`language-option-${language.code}`}
            accessibilityRole="radio"
            accessibilityLabel={language.nativeName}
            aria-checked={isCurrent}
            onPress={() => choose(language.code)}
            style={styles.row}
          >
            <Text style={styles.rowFlag}>{language.flag}</Text>
            <Text style={[styles.rowName, { writingDirection }, isCurrent && styles.rowNameCurrent]}>
              {language.nativeName}
            </Text>
            {isCurrent ? <Ionicons name="checkmark-circle" size={22} color={AppColors.gold} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  pillFlag: { fontSize: 18 },
  pillName: { color: AppColors.white, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, paddingHorizontal: 4 },
  rowFlag: { fontSize: 22 },
  rowName: { flex: 1, color: AppColors.white, fontSize: 16 },
  rowNameCurrent: { color: AppColors.gold, fontWeight: 'bold' },
});
