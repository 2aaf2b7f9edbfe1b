import { act, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../../i18n';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { OfflineLine } from '../OfflineLine';

startEachTestInEnglish();

// 12:05 local on 4 January 2027.
const syncedAt = new Date(2027, 0, 4, 12, 5).getTime();

describe('the offline line', () => {
  it.each([
    ['en', /Offline · last synced .*2027-01-04 12:05/],
    ['fa', /آفلاین · آخرین همگام‌سازی: .*۲۰۲۷-۰۱-۰۴ ۱۲:۰۵/],
  ])('in %s writes the last sync in the language’s digits', async (code, text) => {
    await act(async () => {
      await LanguageController.instance.setLanguage(code);
    });
    await render(<OfflineLine testID="line" query={{ isError: true, data: [], dataUpdatedAt: syncedAt }} />);
    expect(screen.getByTestId('line')).toHaveTextContent(text);
  });

  it.each([
    ['the last load worked', { isError: false, data: [], dataUpdatedAt: syncedAt }],
    ['nothing was ever loaded', { isError: true, data: undefined, dataUpdatedAt: 0 }],
  ])('is not drawn when %s', async (_case, query) => {
    await render(<OfflineLine testID="line" query={query} />);
    expect(screen.queryByTestId('line')).toBeNull();
  });
});
