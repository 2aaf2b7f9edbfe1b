import { fireEvent, render, screen } from '@testing-library/react-native';
import * as preferences from '../../../platform/preferences';
import * as secureStore from '../../../platform/secure-store';
import { clearSecureStore } from '../../../platform/secure-store/memory';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';
import { SnackBarHost } from '../../../shared/ui/SnackBar';
import { ExchangeAccountScreen, maskApiKey } from '../ExchangeAccountScreen';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

startEachTestInEnglish();
beforeEach(() => {
  clearSecureStore();
  jest.clearAllMocks();
});

async function renderPage() {
  await render(
    <>
      <ExchangeAccountScreen />
      <SnackBarHost />
    </>,
  );
}

describe('exchange account page', () => {
  it.each([
    ['wx-live-0123456789abcd', '•••• abcd'],
    ['123456789', '•••• 6789'],
    ['12345678', '••••'],
    ['abc', '••••'],
  ])('masks %s as %s', (key, masked) => {
    expect(maskApiKey(key)).toBe(masked);
  });

  it('saves the trimmed key, shows it masked and drops the old balances', async () => {
    await preferences.setString('wallet_assets', '[]');
    await preferences.setDouble('wallet_total', 5);
    await renderPage();
    expect(screen.getByTestId('exchange-account-stored')).toHaveTextContent('No key saved');

    await fireEvent.press(screen.getByTestId('exchange-account-save-submit'));
    expect(screen.getByTestId('exchange-account-save-error')).toHaveTextContent('Paste your API key first');
    expect(await secureStore.getItem('wallex_api_key')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('exchange-account-key'), '  wx-live-0123456789abcd \n');
    await fireEvent.press(screen.getByTestId('exchange-account-save-submit'));
    expect(await secureStore.getItem('wallex_api_key')).toBe('wx-live-0123456789abcd');
    expect(screen.getByTestId('exchange-account-stored')).toHaveTextContent('Saved key: •••• abcd');
    expect(screen.getByTestId('exchange-account-key').props.value).toBe('');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('API key saved');
    expect(await preferences.getString('wallet_assets')).toBeNull();
    expect(await preferences.getDouble('wallet_total')).toBeNull();
  });

  it('removes a stored key', async () => {
    await secureStore.setItem('wallex_api_key', 'wx-live-0123456789abcd');
    await renderPage();
    expect(screen.getByTestId('exchange-account-stored')).toHaveTextContent('Saved key: •••• abcd');
    await fireEvent.press(screen.getByTestId('exchange-account-remove'));
    expect(await secureStore.getItem('wallex_api_key')).toBeNull();
    expect(screen.getByTestId('exchange-account-stored')).toHaveTextContent('No key saved');
    expect(screen.queryByTestId('exchange-account-remove')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('API key removed');
  });

  it('says so when the secure store refuses the key, without logging it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const setItem = jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('store locked wx-secret-1'));
    await renderPage();
    await fireEvent.changeText(screen.getByTestId('exchange-account-key'), 'wx-secret-1');
    await fireEvent.press(screen.getByTestId('exchange-account-save-submit'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Could not update the key on this device');
    expect(screen.getByTestId('exchange-account-stored')).toHaveTextContent('No key saved');
    expect(JSON.stringify(log.mock.calls)).not.toContain('wx-secret-1');
    setItem.mockRestore();
    log.mockRestore();
  });

  it('goes back with its arrow', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('exchange-account-back'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
