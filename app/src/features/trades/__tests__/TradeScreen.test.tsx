import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { refreshTrades } from '../queries';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { TradeScreen } from '../TradeScreen';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { installFakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { FakeTradeApi } from '../../../../jest/fakeTradeApi';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

startEachTestInEnglish();

const stored = {
  id: 7,
  symbol: 'BTCUSDT',
  side: 'LONG',
  entry_price: 100,
  exit_price: 110,
  quantity: 2,
  pnl: 19,
  fees: 1,
  stop_loss: 95,
  take_profit: null,
  emotion: 'sad',
  note: 'Too early',
  opened_at: '2025-03-05T09:00:00.000Z',
  closed_at: '2025-03-05T10:00:00.000Z',
  created_at: '2025-03-05T10:00:00.000Z',
};

let api: FakeTradeApi;
let backend: Record<string, unknown>[];

beforeEach(() => {
  hideSnackBar();
  api = installFakeTradeApi();
  backend = [stored];
  api.getTradePage.mockImplementation(async () => ({ trades: [...backend], next: null }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hideSnackBar();
  mockNavigation.goBack.mockClear();
  jest.restoreAllMocks();
});

async function renderPage(tradeId = '7') {
  await render(
    <>
      <TradeScreen tradeId={tradeId} />
      <SnackBarHost />
    </>,
  );
}

const value = (key: string) => screen.getByTestId(`trade-value-${key}`);

describe('a trade’s page', () => {
  it('shows the trade with its P&L after fees, its R-multiple, emotion and notes', async () => {
    await renderPage();
    expect(value('pnl')).toHaveTextContent('19.00 USDT');
    expect(value('r')).toHaveTextContent('1.90R');
    expect(value('emotion')).toHaveTextContent('😢 Disappointed');
    expect(value('notes')).toHaveTextContent('Too early');
  });

  it('keeps showing the trade the device has when a reload fails, under the offline line', async () => {
    await renderPage();
    expect(screen.queryByTestId('trade-offline')).toBeNull();
    api.getTradePage.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(() => refreshTrades());
    expect(screen.getByTestId('trade-offline')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);
    expect(value('pnl')).toHaveTextContent('19.00 USDT');
  });

  it('edits the trade in the form filled with it, and shows what the server stored', async () => {
    api.updateTrade.mockImplementation(async () => {
      backend = [{ ...stored, exit_price: 120, pnl: 39 }];
      return { ...backend[0] };
    });
    await renderPage();
    await fireEvent.press(screen.getByTestId('trade-edit'));
    expect(screen.getByTestId('newtrade-exitPrice').props.value).toBe('110');
    expect(screen.getByTestId('newtrade-emotion-sad')).toBeChecked();
    await fireEvent.changeText(screen.getByTestId('newtrade-exitPrice'), '120');
    expect(screen.getByTestId('newtrade-pnl').props.value).toBe('39.00');
    await fireEvent.press(screen.getByTestId('newtrade-save'));
    expect(api.updateTrade).toHaveBeenCalledWith('7', expect.objectContaining({ exitPrice: 120, pnl: 39, fees: 1 }));
    expect(api.updateTrade.mock.calls[0]?.[1]).not.toHaveProperty('clientId');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('✅ Trade updated!');
    expect(value('exit')).toHaveTextContent('120');
    expect(value('pnl')).toHaveTextContent('39.00 USDT');
  });

  it('keeps the form after a failed edit', async () => {
    api.updateTrade.mockRejectedValueOnce(new Error('Exception: Failed to update trade'));
    await renderPage();
    await fireEvent.press(screen.getByTestId('trade-edit'));
    await fireEvent.changeText(screen.getByTestId('newtrade-notes'), 'Held too long');
    await fireEvent.press(screen.getByTestId('newtrade-save'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('❌ The trade could not be saved. Please try again.');
    expect(screen.getByTestId('newtrade-notes').props.value).toBe('Held too long');
  });

  it('deletes the trade once confirmed, then goes back', async () => {
    api.deleteTrade.mockResolvedValue(undefined);
    await renderPage();
    await fireEvent.press(screen.getByTestId('trade-delete'));
    expect(api.deleteTrade).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('trade-delete-dialog-confirm'));
    expect(api.deleteTrade).toHaveBeenCalledWith('7');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('says so when the trade is no longer there', async () => {
    await renderPage('8');
    expect(screen.getByTestId('trade-unavailable')).toHaveTextContent('This trade is no longer in your journal.');
  });

  it('opened by its address, reads page after page until the trade is found, and no further', async () => {
    const older = { ...stored, id: 3, note: 'The older one', closed_at: '2025-03-01T10:00:00.000Z' };
    const pages: Record<string, { trades: Record<string, unknown>[]; next: string | null }> = {
      first: { trades: [{ ...stored, id: 9 }], next: 'b' },
      b: { trades: [{ ...stored, id: 8 }], next: 'c' },
      c: { trades: [older], next: 'd' },
      d: { trades: [{ ...stored, id: 2 }], next: null },
    };
    api.getTradePage.mockImplementation(async ({ before }) => pages[before ?? 'first']);
    await renderPage('3');
    expect(await screen.findByTestId('trade-value-notes')).toHaveTextContent('The older one');
    expect(api.getTradePage.mock.calls.map(([query]) => query.before)).toEqual([undefined, 'b', 'c']);
  });

  it('says a trade is gone only once the last page is in, and that the journal failed when a page did', async () => {
    api.getTradePage.mockImplementation(async ({ before }) =>
      before === undefined ? { trades: [stored], next: 'b' } : Promise.reject(new Error('offline')),
    );
    await renderPage('1');
    expect(await screen.findByTestId('trade-unavailable')).toHaveTextContent(/could not be loaded/);
    expect(api.getTradePage).toHaveBeenCalledTimes(2);
  });
});
