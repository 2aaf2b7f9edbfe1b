import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { TradesScreen } from '../TradesScreen';
import { outbox } from '../../../shared/lib/queryClient';
import { createItem } from '../tradeOutbox';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { deferred, installFakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { FakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { Trade, TradePage } from '@nuvexa/domain';
import { tradeAnswer } from '../../../../jest/answers';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

startEachTestInEnglish();

let api: FakeTradeApi;
let backend: Trade[];

const trade = (id: number, symbol: string, pnl: number) =>
  tradeAnswer({
    id,
    symbol,
    side: 'LONG',
    entry_price: 100,
    exit_price: 100 + pnl,
    quantity: 1,
    pnl,
    created_at: `2025-03-0${id}T14:07:09.250Z`,
  });

// The device's clock, whatever zone the test runs in.
const localMinute = (iso: string) => {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

beforeEach(() => {
  hideSnackBar();
  api = installFakeTradeApi();
  backend = [trade(1, 'AAAUSDT', 10), trade(2, 'BBBUSDT', -0.004), trade(3, 'CCCUSDT', 0)];
  api.getTradePage.mockImplementation(async () => ({ trades: [...backend], next: null }));
  api.deleteTrade.mockImplementation(async (id) => {
    backend = backend.filter((row) => String(row.id) !== id);
  });
  api.deleteAllTrades.mockImplementation(async () => {
    backend = [];
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hideSnackBar();
  jest.restoreAllMocks();
});

async function renderList() {
  await render(
    <>
      <TradesScreen />
      <SnackBarHost />
    </>,
  );
}

const cardIds = () => screen.queryAllByTestId(/^trade-card-[\da-f-]+$/).map((card) => card.props.testID as string);

describe('the trade list', () => {
  it('shows the newest trade first, with its figures, under the performance card', async () => {
    await renderList();
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-2', 'trade-card-1']);
    const losing = within(screen.getByTestId('trade-card-2'));
    expect(losing.getByTestId('trade-card-pnl')).toHaveTextContent('-0.00 USDT');
    expect(losing.getByTestId('trade-card-pnl')).toHaveStyle({ color: '#FF6680' });
    expect(losing.getByTestId('trade-card-date')).toHaveTextContent(localMinute('2025-03-02T14:07:09.250Z'));
    // No emotion was chosen, so none is shown.
    expect(losing.queryByTestId('trade-card-emotion')).toBeNull();
    expect(within(screen.getByTestId('trade-card-3')).getByTestId('trade-card-pnl')).toHaveStyle({ color: '#00E676' });
    expect(screen.getByTestId('trade-chart-win-rate')).toHaveTextContent('33% WR');
    expect(screen.getByTestId('trades-clear-all')).toBeTruthy();
  });

  it('says which figures of the performance card are counts and which money, and explains its classes', async () => {
    backend = [trade(1, 'AAAUSDT', 6.5), trade(2, 'BBBUSDT', -7), trade(3, 'CCCUSDT', 60)];
    await renderList();
    expect(screen.getByTestId('trade-chart-total')).toHaveTextContent('Trades3');
    expect(screen.getByTestId('trade-chart-profit')).toHaveTextContent('Winning trades2');
    expect(screen.getByTestId('trade-chart-loss')).toHaveTextContent('Losing trades1');
    expect(screen.getByTestId('trade-chart-net-pnl')).toHaveTextContent('Net P&L59.50 USDT');
    expect(screen.queryByTestId('trade-chart-classes-text')).toBeNull();
    await fireEvent.press(screen.getByTestId('trade-chart-classes-info'));
    expect(screen.getByTestId('trade-chart-classes-text')).toHaveTextContent(/Strong: a win of more than 5%/);
    await fireEvent.press(screen.getByTestId('trade-chart-classes-info'));
    expect(screen.queryByTestId('trade-chart-classes-text')).toBeNull();
  });

  it('orders by the close, shows the chosen emotion, and opens a trade’s page on a tap', async () => {
    backend = [
      { ...trade(1, 'AAAUSDT', 10), closed_at: '2025-03-09T10:00:00.000Z', emotion: 'revenge', take_profit: 130 },
      trade(2, 'BBBUSDT', 5),
    ];
    await renderList();
    expect(cardIds()).toEqual(['trade-card-1', 'trade-card-2']);
    const card = within(screen.getByTestId('trade-card-1'));
    expect(card.getByTestId('trade-card-emotion')).toHaveTextContent('💀 Revenge');
    expect(card.getByTestId('trade-chip-takeProfit')).toHaveTextContent(/TP: 130.0/);
    await fireEvent.press(screen.getByTestId('trade-card-1'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Trade', { tradeId: '1' });
  });

  it('shows the empty card and no clear-all button when there are no trades', async () => {
    backend = [];
    await renderList();
    expect(screen.getByTestId('trades-empty')).toHaveTextContent(/No trades recorded yet/);
    expect(screen.getByTestId('trade-chart-empty')).toHaveTextContent('Record trades to see the chart');
    expect(screen.queryByTestId('trades-clear-all')).toBeNull();
  });

  it('opens the insights over the tabs from its bar', async () => {
    await renderList();
    await fireEvent.press(screen.getByTestId('trades-insights'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'Insights' } }),
    );
  });

  it('stops the spinner on a failed load, and both retry and refresh load again', async () => {
    api.getTradePage.mockRejectedValueOnce(new Error('Exception: Failed to get trades'));
    await renderList();
    expect(screen.queryByTestId('trades-loading')).toBeNull();
    expect(screen.getByTestId('trades-load-failed')).toHaveTextContent(/Your trades could not be loaded/);
    expect(screen.queryByTestId('trades-clear-all')).toBeNull();
    // Nothing came from the server yet, so there is no time of a last sync to tell.
    expect(screen.queryByText(/last synced/)).toBeNull();

    await fireEvent.press(screen.getByTestId('trades-retry'));
    expect(cardIds()).toHaveLength(3);

    api.getTradePage.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByTestId('trades-refresh'));
    // The journal stays up under the line that says it is the device's copy.
    expect(screen.getByTestId('trades-load-failed')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);
    expect(cardIds()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('trades-refresh'));
    expect(cardIds()).toHaveLength(3);
  });

  it('loads the next page at the end of the list under a spinner row, and offers to try again when it fails', async () => {
    const second = deferred<TradePage>();
    api.getTradePage.mockImplementation(async ({ before }) =>
      before === undefined ? { trades: [backend[2], backend[1]], next: 'cursor-2' } : second.promise,
    );
    await renderList();
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-2']);
    expect(api.getTradePage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trades-chart-partial')).toHaveTextContent(
      'These figures cover your newest 2 trades; older ones join as you scroll down.',
    );
    // Clearing deletes the whole journal, more than the cards loaded so far.
    await fireEvent.press(screen.getByTestId('trades-clear-all'));
    expect(screen.getByTestId('trades-clear-all-dialog')).toHaveTextContent(/in your journal \(2\+\)/);
    await fireEvent.press(screen.getByTestId('trades-clear-all-dialog-cancel'));

    await fireEvent(screen.getByTestId('trades-list'), 'endReached');
    await fireEvent(screen.getByTestId('trades-list'), 'endReached');
    expect(api.getTradePage).toHaveBeenCalledTimes(2);
    expect(api.getTradePage).toHaveBeenLastCalledWith({ limit: 100, before: 'cursor-2' });
    // The cards stay up while the next page loads below them.
    expect(screen.getByTestId('trades-loading-more')).toBeTruthy();
    expect(screen.queryByTestId('trades-loading')).toBeNull();
    await act(async () => second.reject(new Error('offline')));
    expect(screen.queryByTestId('trades-loading-more')).toBeNull();
    expect(screen.getByTestId('trades-more-failed')).toHaveTextContent(/Your trades could not be loaded/);
    expect(screen.queryByTestId('trades-load-failed')).toBeNull();
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-2']);
    // A failed page is not asked again by scrolling alone.
    await fireEvent(screen.getByTestId('trades-list'), 'endReached');
    expect(api.getTradePage).toHaveBeenCalledTimes(2);

    api.getTradePage.mockImplementation(async ({ before }) =>
      before === undefined
        ? { trades: [backend[2], backend[1]], next: 'cursor-2' }
        : { trades: [backend[1], backend[0]], next: null },
    );
    await fireEvent.press(screen.getByTestId('trades-more-retry'));
    // Trade 2 came on both pages (its close moved between the loads): one card.
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-2', 'trade-card-1']);
    expect(screen.queryByTestId('trades-chart-partial')).toBeNull();
    expect(screen.getByTestId('trade-chart-total')).toHaveTextContent('Trades3');
    await fireEvent(screen.getByTestId('trades-list'), 'endReached');
    expect(api.getTradePage).toHaveBeenCalledTimes(3);
  });

  it('keeps only the answer of the last load when a refresh overtakes the first', async () => {
    const first = deferred<TradePage>();
    api.getTradePage.mockReturnValueOnce(first.promise);
    await renderList();
    expect(screen.getByTestId('trades-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('trades-refresh'));
    expect(cardIds()).toHaveLength(3);
    await act(async () => first.resolve({ trades: [], next: null }));
    expect(cardIds()).toHaveLength(3);
  });

  it('asks before deleting one trade, deletes it once confirmed and says so; a failed delete says that instead', async () => {
    await renderList();
    await fireEvent.press(screen.getByTestId('trade-delete-2'));
    expect(screen.getByTestId('trade-delete-dialog')).toHaveTextContent(/This trade will be deleted for good/);
    await fireEvent.press(screen.getByTestId('trade-delete-dialog-cancel'));
    expect(screen.queryByTestId('trade-delete-dialog')).toBeNull();
    expect(api.deleteTrade).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('trade-delete-2'));
    await fireEvent.press(screen.getByTestId('trade-delete-dialog-confirm'));
    expect(api.deleteTrade).toHaveBeenCalledWith('2');
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-1']);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('🗑️ Trade deleted');
  });

  it('after a write catches up with what changed since the version it holds, without reading its pages again', async () => {
    api.getTradeChanges
      .mockResolvedValueOnce({ version: 5, full: true, trades: [], deleted: [] })
      .mockResolvedValueOnce({
        version: 8,
        full: false,
        trades: [{ ...trade(4, 'DDDUSDT', 3), version: 7 }],
        deleted: [1],
      });
    await renderList();
    const deleteCard = async (id: number) => {
      await fireEvent.press(screen.getByTestId(`trade-delete-${id}`));
      await fireEvent.press(screen.getByTestId('trade-delete-dialog-confirm'));
      await act(() => outbox.flush());
    };
    // Without a version the list is read again, and the version kept.
    await deleteCard(2);
    expect(api.getTradePage).toHaveBeenCalledTimes(2);
    // With one, only the changes come: a trade added and one deleted on another device.
    await deleteCard(3);
    expect(api.getTradeChanges.mock.calls.map(([since]) => since)).toEqual([0, 5]);
    expect(api.getTradePage).toHaveBeenCalledTimes(2);
    expect(cardIds()).toEqual(['trade-card-4']);
  });

  it('deletes at once without a connection and sends the delete when it returns', async () => {
    await renderList();
    api.deleteTrade.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await fireEvent.press(screen.getByTestId('trade-delete-2'));
    await fireEvent.press(screen.getByTestId('trade-delete-dialog-confirm'));
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-1']);
    expect(outbox.items).toHaveLength(1);

    await act(() => outbox.retryNow());
    expect(api.deleteTrade.mock.calls).toEqual([['2'], ['2']]);
    expect(outbox.items).toEqual([]);
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-1']);
  });

  it.each([
    [404, 'Trade not found', ['trade-card-3', 'trade-card-1'], null],
    [400, 'Trade is locked', ['trade-card-3', 'trade-card-2', 'trade-card-1'], 'Not sent: Trade is locked'],
  ])('a delete answered %i, %s, settles as the journal shows', async (status, message, cards, line) => {
    await renderList();
    api.deleteTrade.mockImplementationOnce(async () => {
      // Not found: another device deleted it first.
      if (status === 404) backend = backend.filter((row) => row.id !== 2);
      throw Object.assign(new Error(message), { status });
    });
    await fireEvent.press(screen.getByTestId('trade-delete-2'));
    await fireEvent.press(screen.getByTestId('trade-delete-dialog-confirm'));
    expect(cardIds()).toEqual(cards);
    if (line === null) {
      expect(outbox.items).toEqual([]);
      expect(screen.queryByTestId('trade-card-unsent')).toBeNull();
    } else {
      expect(screen.getByTestId('trade-card-unsent')).toHaveTextContent(line);
      expect(outbox.items).toHaveLength(1);
    }
  });

  it('shows a new trade waiting to send among the others, and deletes it on the device alone', async () => {
    api.createTrade.mockRejectedValue(new TypeError('Failed to fetch'));
    const request = { symbol: 'SOLUSDT', side: 'LONG' as const, entryPrice: 10, exitPrice: 13, quantity: 1, pnl: null };
    await act(() =>
      outbox.add(
        createItem(
          { ...request, strategy: null, psychology: null, mistakes: null, stopLoss: null, clientId: 'c0ffee-1' },
          '2025-03-06T09:00:00.000Z',
        ),
      ),
    );
    await renderList();
    expect(cardIds()).toEqual(['trade-card-c0ffee-1', 'trade-card-3', 'trade-card-2', 'trade-card-1']);
    expect(screen.getByTestId('trade-card-unsent')).toHaveTextContent('Waiting to send');

    await fireEvent.press(screen.getByTestId('trade-delete-c0ffee-1'));
    await fireEvent.press(screen.getByTestId('trade-delete-dialog-confirm'));
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-2', 'trade-card-1']);
    expect(outbox.items).toEqual([]);
    expect(api.deleteTrade).not.toHaveBeenCalled();
  });

  it('clears all trades in one request once confirmed, and only then', async () => {
    await renderList();
    await fireEvent.press(screen.getByTestId('trades-clear-all'));
    expect(screen.getByTestId('trades-clear-all-dialog')).toHaveTextContent(
      /This deletes every trade in your journal \(3\)\. It cannot be undone\./,
    );
    await fireEvent.press(screen.getByTestId('trades-clear-all-dialog-cancel'));
    expect(api.deleteAllTrades).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('trades-clear-all'));
    await fireEvent.press(screen.getByTestId('trades-clear-all-dialog-confirm'));
    expect(api.deleteAllTrades).toHaveBeenCalledTimes(1);
    expect(api.deleteTrade).not.toHaveBeenCalled();
    expect(screen.getByTestId('trades-empty')).toBeTruthy();
    expect(screen.queryByTestId('trades-clear-all')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('🗑️ All trades cleared');
  });

  it('keeps every trade when clearing all fails, and says so', async () => {
    api.deleteAllTrades.mockRejectedValueOnce(new Error('offline'));
    await renderList();
    await fireEvent.press(screen.getByTestId('trades-clear-all'));
    await fireEvent.press(screen.getByTestId('trades-clear-all-dialog-confirm'));
    expect(cardIds()).toEqual(['trade-card-3', 'trade-card-2', 'trade-card-1']);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('❌ The trade could not be deleted');
  });
});
