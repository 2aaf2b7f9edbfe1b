import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LanguageController } from '../../i18n';
import * as preferences from '../../platform/preferences';
import { clearPreferences } from '../../platform/preferences/memory';
import { StartUpGate, TradingJournalApp } from '../TradingJournalApp';

// The screens behind the routes have their own tests; here they only show where navigation went.
jest.mock('../../features/account/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text testID="login-screen">login</Text> };
});
jest.mock('../MainNavigationNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { MainNavigationNavigator: () => <Text testID="main-navigation">home</Text> };
});
jest.mock('../../features/wallet/ExchangeAccountScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ExchangeAccountScreen: () => <Text testID="exchange-account-screen">exchange</Text> };
});
jest.mock('../../features/account/ResetPasswordScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ResetPasswordScreen: ({ token }: { token: string }) => <Text testID="reset-password-screen">{token}</Text>,
  };
});

function rootDirection(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearPreferences();
  globalThis.fetch = jest.fn();
  await LanguageController.instance.setLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TradingJournalApp', () => {
  it('opens on the splash screen and then the login screen on a first start', async () => {
    await render(<TradingJournalApp openingAddress="https://app.example.com/" />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('goes to the home route for a stored session', async () => {
    await preferences.setBool('is_logged_in', true);
    await render(<TradingJournalApp openingAddress={null} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('main-navigation')).toBeTruthy();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('opens the exchange account address over the home route for a stored session', async () => {
    await preferences.setBool('is_logged_in', true);
    await render(<TradingJournalApp openingAddress="https://app.example.com/exchange-account" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // The page follows once the home tabs have become the address under it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('exchange-account-screen')).toBeTruthy();
  });

  it('sends the exchange account address to the login screen when signed out', async () => {
    await render(<TradingJournalApp openingAddress="https://app.example.com/exchange-account" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('exchange-account-screen')).toBeNull();
  });

  it('opens a reset link with a token straight on the reset screen', async () => {
    await render(<TradingJournalApp openingAddress="https://app.example.com/reset-password?token=t0k" />);
    expect(screen.getByTestId('reset-password-screen')).toHaveTextContent('t0k');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId('reset-password-screen')).toBeTruthy();
  });

  it('opens a reset link without a token on the splash screen', async () => {
    await render(<TradingJournalApp openingAddress="https://app.example.com/reset-password?token=" />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('lays everything out right to left for Persian and flips back at once', async () => {
    await render(<TradingJournalApp openingAddress={null} />);
    expect(rootDirection()).toBe('ltr');
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    expect(rootDirection()).toBe('rtl');
    await act(async () => {
      await LanguageController.instance.setLanguage('ar');
    });
    expect(rootDirection()).toBe('rtl');
    await act(async () => {
      await LanguageController.instance.setLanguage('en');
    });
    expect(rootDirection()).toBe('ltr');
  });
});

describe('StartUpGate', () => {
  it('shows no screen until start-up has finished', async () => {
    let finish!: (address: string | null) => void;
    const startUp = new Promise<string | null>((resolve) => {
      finish = resolve;
    });
    await render(<StartUpGate startUp={startUp} />);
    expect(screen.getByTestId('start-up')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await act(async () => {
      finish('nuvexa://reset-password?token=abc');
    });
    expect(screen.getByTestId('reset-password-screen')).toHaveTextContent('abc');
  });
});
