import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { mockNavigation } from '../../../../jest/moduleMocks';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { registerScreenCode } from '../../lib/screenCode';
import { prefetchInsightTrades } from '../../lib/insightTrades';
import { InsightsLink } from '../InsightsLink';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);
jest.mock('../../lib/insightTrades', () => ({ prefetchInsightTrades: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('the link to the insights', () => {
  it.each([
    ['arrives', () => Promise.resolve()],
    ['fails to come', () => Promise.reject(new Error('offline'))],
  ])(
    'starts the journal with the page code and opens the page once its code %s, once for two presses',
    async (_case, settle) => {
      let codeIn: () => void = () => undefined;
      registerScreenCode('Insights', () => new Promise<void>((resolve) => (codeIn = resolve)).then(settle));
      await render(<InsightsLink testID="trades-insights" />);
      await fireEvent.press(screen.getByTestId('trades-insights'));
      await fireEvent.press(screen.getByTestId('trades-insights'));
      expect(prefetchInsightTrades).toHaveBeenCalledTimes(1);
      expect(mockNavigation.dispatch).not.toHaveBeenCalled();
      await act(async () => codeIn());
      expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
      expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.push('Insights'));
    },
  );
});
