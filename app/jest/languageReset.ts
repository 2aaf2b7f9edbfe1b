// Component tests that switch the language start each case in English with an empty
// preferences store, so a choice saved by one case never leaks into the next.
import { act } from '@testing-library/react-native';
import { LanguageController } from '../src/i18n';
import * as preferences from '../src/platform/preferences';
import { clearPreferences } from '../src/platform/preferences/memory';

export function startEachTestInEnglish(): void {
  beforeAll(() => {
    LanguageController.instance.attachPreferences(preferences);
  });
  beforeEach(async () => {
    await act(async () => {
      await LanguageController.instance.setLanguage('en');
    });
    clearPreferences();
  });
}
