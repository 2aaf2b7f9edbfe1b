import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { refreshTrades } from '../queries';
import { ApiError } from '../../../shared/lib/apiService';
import { outbox } from '../../../shared/lib/queryClient';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { TradeScreen } from '../TradeScreen';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { installFakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { FakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { Trade, TradePage } from '@nuvexa/domain';
import { tradeAnswer } from '../../../../jest/answers';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

startEachTestInEnglish();

const stored = tradeAnswer({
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
});

let api: FakeTradeApi;
let backend: Trade[];

beforeEach(() => {
  hideSnackBar();
  api = installFakeTradeApi();
  backend = [stored];
  api.getTradePage.mockImplementation(async () => ({ trades: [...backend], next: null }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  outbox.close();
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

  const editNotes = async (notes: string) => {
    await fireEvent.press(screen.getByTestId('trade-edit'));
    await fireEvent.changeText(screen.getByTestId('newtrade-notes'), notes);
    await fireEvent.press(screen.getByTestId('newtrade-save'));
  };

  it('keeps an edit without a connection on the device, shown as made, and sends it with the version it was made on', async () => {
    backend = [{ ...stored, version: 4 }];
    api.updateTrade.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderPage();
    await editNotes('Held too long');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Saved on this device/);
    expect(value('notes')).toHaveTextContent('Held too long');
    expect(screen.getByTestId('trade-unsent')).toHaveTextContent('Waiting to send');

    api.updateTrade.mockImplementationOnce(async (_id, changes) => {
      backend = [{ ...stored, note: changes.note ?? null, version: 5 }];
      return { ...backend[0] };
    });
    await act(() => outbox.retryNow());
    expect(api.updateTrade).toHaveBeenLastCalledWith(
      '7',
      expect.objectContaining({ note: 'Held too long', version: 4 }),
    );
    expect(screen.queryByTestId('trade-unsent')).toBeNull();
    expect(value('notes')).toHaveTextContent('Held too long');
  });

  it.each([
    ['the server’s', 'trade-keep-theirs', 'Moved the stop', false],
    ['mine', 'trade-keep-mine', 'Held too long', true],
  ])('shows both copies of a trade changed elsewhere meanwhile, and keeps %s', async (_which, button, note, isMine) => {
    backend = [{ ...stored, version: 4 }];
    const theirs = { ...stored, note: 'Moved the stop', version: 6 };
    api.updateTrade.mockImplementation(async (_id, changes) => {
      if (changes.version !== theirs.version) {
        const stale = new ApiError('trade_changed', 'The trade was changed elsewhere in the meantime', 409);
        stale.answer = { message: stale.message, code: 'trade_changed', trade: theirs };
        throw stale;
      }
      backend = [{ ...theirs, note: changes.note ?? null, version: 7 }];
      return { ...backend[0] };
    });
    await renderPage();
    await editNotes('Held too long');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Changed on another device/);
    const conflict = screen.getByTestId('trade-conflict-notes');
    expect(conflict).toHaveTextContent(/Moved the stop.*Held too long/);
    // Nothing else differs between the two copies.
    expect(screen.getAllByTestId('trade-conflict-theirs')).toHaveLength(1);

    api.getTradePage.mockImplementation(async () => ({ trades: [...(isMine ? backend : [theirs])], next: null }));
    await fireEvent.press(screen.getByTestId(button));
    await act(() => outbox.flush());
    // Mine goes again, over the server's current version.
    expect(api.updateTrade).toHaveBeenCalledTimes(isMine ? 2 : 1);
    if (isMine) expect(api.updateTrade).toHaveBeenLastCalledWith('7', expect.objectContaining({ version: 6 }));
    expect(screen.queryByTestId('trade-conflict')).toBeNull();
    expect(value('notes')).toHaveTextContent(note);
    expect(outbox.items).toEqual([]);
  });

  it('drops an edit of a trade deleted elsewhere, and says so', async () => {
    api.updateTrade.mockRejectedValueOnce(new ApiError('not_found', 'Trade not found', 404));
    await renderPage();
    backend = [];
    await editNotes('Held too long');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/deleted on another device/);
    expect(outbox.items).toEqual([]);
    expect(await screen.findByTestId('trade-unavailable')).toHaveTextContent(/no longer/i);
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
    const pages: Record<string, TradePage> = {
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
