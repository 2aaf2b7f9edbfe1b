import { formatFixed } from '@nuvexa/domain';
import { AppStrings, fillPlaceholders, LanguageController } from '../../../i18n';
import type { TextKey } from '../../../i18n';
import { installIntl } from '..';

// As on Hermes: no plural rules at all, and a number format that knows no language but English.
const engineNumberFormat = Intl.NumberFormat;
beforeAll(async () => {
  delete (Intl as { PluralRules?: unknown }).PluralRules;
  (Intl as { NumberFormat: unknown }).NumberFormat = Object.assign(
    function EnglishOnly(_locales?: unknown, options?: Intl.NumberFormatOptions) {
      return new engineNumberFormat('en', options);
    },
    { supportedLocalesOf: (locales: string[]) => locales.filter((code) => code === 'en') },
  );
  await installIntl();
});

afterEach(async () => {
  await LanguageController.instance.setLanguage('en');
});

describe('Intl on an engine without it', () => {
  it.each([
    ['de', 'daily_report_stoploss_violations', 1, 'Stop-Loss-Verstöße: 1 Fall.'],
    ['de', 'daily_report_stoploss_violations', 3, 'Stop-Loss-Verstöße: 3 Fälle.'],
    ['ar', 'news_time_hours_ago', 5, 'منذ 5 ساعات'],
    ['ar', 'news_time_hours_ago', 2, 'منذ ساعتين'],
    ['ar', 'news_time_days_ago', 11, 'منذ 11 يومًا'],
  ])('chooses the %s variant of %s for %p', async (code, key, n, expected) => {
    await LanguageController.instance.setLanguage(code);
    expect(fillPlaceholders(AppStrings.t(key as TextKey, n), { n })).toBe(expected);
  });

  it.each([
    ['de', '1.234,50'],
    ['fa', '۱٬۲۳۴٫۵۰'],
    ['fr', '1\u202F234,50'],
  ])('writes numbers the %s way', (code, expected) => {
    expect(formatFixed(code, 1234.5, 2)).toBe(expected);
  });
});
