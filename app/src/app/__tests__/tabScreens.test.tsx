import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppStrings, LanguageController } from '../../i18n';
import type { TextKey } from '../../i18n';
import * as preferences from '../../platform/preferences';
import { installFakeTradeApi } from '../../../jest/fakeTradeApi';
import { startEachTestInEnglish } from '../../../jest/languageReset';
import { useLanguage } from '../../shared/ui/useLanguage';
import { MarketsWatchScreen } from '../../features/markets/MarketsWatchScreen';
import { NewTradeScreen } from '../../features/trades/NewTradeScreen';
import { NuvexaAiScreen } from '../../features/coach/NuvexaAiScreen';
import { ProfileScreen } from '../../features/profile/ProfileScreen';
import { TradesScreen } from '../../features/trades/TradesScreen';
import { ApiService } from '../../shared/lib/apiService';
import type * as ModuleMocks from '../../../jest/moduleMocks';

jest.mock('@react-navigation/native', () =>
  (require('../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);
// The profile asks for its figures when it opens; no backend answers here.
jest.mock('../../shared/lib/apiService', () =>
  (require('../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('getTradingAnalytics'),
);

// The home navigation redraws its tab on every language change; this stands in for it.
function Redrawing({ Tab }: { Tab: ComponentType }) {
  useLanguage();
  return <Tab />;
}

startEachTestInEnglish();
beforeEach(() => {
  jest.mocked(ApiService.getTradingAnalytics).mockResolvedValue({});
});

beforeEach(() => {
  installFakeTradeApi().getTradePage.mockResolvedValue({ trades: [], next: null });
});

// The dashboard's own suite covers its top bar.
const tabs: [string, ComponentType, TextKey | null][] = [
  ['markets', MarketsWatchScreen, 'markets_title'],
  ['new-trade', NewTradeScreen, 'newtrade_title'],
  ['trades', TradesScreen, 'trades_title'],
  ['coach', NuvexaAiScreen, null],
  ['profile', ProfileScreen, 'profile_title'],
];

describe.each(tabs)('the %s tab', (name, Tab, titleKey) => {
  it('switches the language from its own top bar', async () => {
    await render(<Redrawing Tab={Tab} />);
    expect(screen.getByTestId(`tab-screen-${name}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-selector-button'));
    await fireEvent.press(screen.getByTestId('language-option-fa'));
    expect(LanguageController.instance.currentLanguage).toBe('fa');
    expect(await preferences.getString('app_language_code')).toBe('fa');
    expect(screen.getByTestId('language-selector-button')).toHaveTextContent(/فارسی/);
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent(titleKey ? AppStrings.t(titleKey) : 'Nuvexa AI');
    if (titleKey) expect(title).not.toHaveTextContent(/[A-Za-z]/);
  });
});
