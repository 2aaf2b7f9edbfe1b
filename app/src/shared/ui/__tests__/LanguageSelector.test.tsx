import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppStrings, LanguageController } from '../../../i18n';
import * as preferences from '../../../platform/preferences';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { LanguageSelectorButton } from '../LanguageSelector';
import { useLanguage } from '../useLanguage';

// Any screen that reads the language through the hook redraws when it changes.
function Greeting() {
  useLanguage();
  return <Text testID="greeting">{AppStrings.t('tab_login')}</Text>;
}

const selectedIds = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.testID as string);

startEachTestInEnglish();

describe('language picker', () => {
  it('lists the 14 languages with only the current one selected', async () => {
    await render(<LanguageSelectorButton />);
    expect(screen.getByTestId('language-selector-button')).toHaveTextContent(/English/);
    await fireEvent.press(screen.getByTestId('language-selector-button'));
    const rows = screen.getAllByTestId(/^language-option-/);
    expect(rows.map((row) => row.props.testID)).toEqual(
      ['fa', 'en', 'tr', 'ru', 'fr', 'de', 'zh', 'ko', 'ja', 'ar', 'it', 'es', 'hi', 'pt'].map(
        (c) => `language-option-${c}`,
      ),
    );
    expect(selectedIds()).toEqual(['language-option-en']);
  });

  it('switches the whole app, saves the choice and closes the sheet', async () => {
    await render(
      <>
        <LanguageSelectorButton />
        <Greeting />
      </>,
    );
    await fireEvent.press(screen.getByTestId('language-selector-button'));
    await fireEvent.press(screen.getByTestId('language-option-fa'));
    expect(LanguageController.instance.currentLanguage).toBe('fa');
    expect(await preferences.getString('app_language_code')).toBe('fa');
    expect(screen.queryByTestId('language-selector-sheet')).toBeNull();
    expect(screen.getByTestId('language-selector-button')).toHaveTextContent(/فارسی/);
    expect(screen.getByTestId('greeting')).not.toHaveTextContent('Login');
  });

  it('choosing the current language writes nothing', async () => {
    await render(<LanguageSelectorButton />);
    await fireEvent.press(screen.getByTestId('language-selector-button'));
    await fireEvent.press(screen.getByTestId('language-option-en'));
    expect(await preferences.getString('app_language_code')).toBeNull();
    expect(screen.queryByTestId('language-selector-sheet')).toBeNull();
  });

  it('shows English for an unknown code and marks no row', async () => {
    await act(async () => {
      await LanguageController.instance.setLanguage('xx');
    });
    await render(<LanguageSelectorButton />);
    expect(screen.getByTestId('language-selector-button')).toHaveTextContent(/English/);
    await fireEvent.press(screen.getByTestId('language-selector-button'));
    expect(selectedIds()).toEqual([]);
  });
});
