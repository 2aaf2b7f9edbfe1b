import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../i18n';
import * as preferences from '../../platform/preferences';
import { clearPreferences } from '../../platform/preferences/memory';
import { SplashScreen } from '../SplashScreen';
import type * as ModuleMocks from '../../../jest/moduleMocks';
import { mockNavigation } from '../../../jest/moduleMocks';

jest.mock('@react-navigation/native', () =>
  (require('../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

const fetchMock = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.dispatch.mockReset();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
  clearPreferences();
});

afterEach(() => {
  jest.useRealTimers();
});

function replacedWith(): string[] {
  return mockNavigation.dispatch.mock.calls.map(([action]) => `${action.type} ${action.payload.name}`);
}

describe('SplashScreen', () => {
  it.each([
    ['absent (first start)', '/login', undefined],
    ['false (after logout)', '/login', false],
    ['true', '/home', true],
  ])('with is_logged_in %s replaces itself with %s after 3 seconds', async (_case, route, isLoggedIn) => {
    if (isLoggedIn !== undefined) await preferences.setBool('is_logged_in', isLoggedIn);
    await render(<SplashScreen />);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(replacedWith()).toEqual([`REPLACE ${route}`]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('treats a flag stored as text as signed out', async () => {
    await preferences.setString('is_logged_in', 'true');
    await render(<SplashScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(replacedWith()).toEqual(['REPLACE /login']);
  });

  it('goes to the login screen when the store cannot be read', async () => {
    const spy = jest.spyOn(preferences, 'getBool').mockRejectedValueOnce(new Error('disk'));
    await render(<SplashScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(replacedWith()).toEqual(['REPLACE /login']);
    spy.mockRestore();
  });

  it('decides nothing once it has been removed', async () => {
    await preferences.setBool('is_logged_in', true);
    await render(<SplashScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    screen.unmount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('starts loading the saved language without waiting for it', async () => {
    const load = jest.spyOn(LanguageController.instance, 'load').mockReturnValue(new Promise(() => {}));
    await render(<SplashScreen />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(replacedWith()).toEqual(['REPLACE /login']);
    load.mockRestore();
  });

  it('shows the product name, tagline and footer', async () => {
    await render(<SplashScreen />);
    expect(screen.getByText('NUVEXA')).toBeTruthy();
    expect(screen.getByText('Trading Journal')).toBeTruthy();
    expect(screen.getByText('With the best wallets and exchanges')).toBeTruthy();
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
  });

  it.each(['splash-logo', 'splash-wallet', 'splash-exchange'])(
    'replaces %s by its substitute when it cannot be loaded',
    async (testID) => {
      await render(<SplashScreen />);
      expect(screen.queryByTestId(`${testID}-substitute`)).toBeNull();
      await fireEvent(screen.getByTestId(testID), 'error');
      expect(screen.getByTestId(`${testID}-substitute`)).toBeTruthy();
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  it('draws the logo substitute as the initial letter', async () => {
    await render(<SplashScreen />);
    await fireEvent(screen.getByTestId('splash-logo'), 'error');
    expect(screen.getByText('N')).toBeTruthy();
  });
});
