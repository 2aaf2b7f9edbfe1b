import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../../i18n';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { NewTradeScreen } from '../NewTradeScreen';
import * as preferences from '../../../platform/preferences';
import { outbox } from '../../../shared/lib/queryClient';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { deferred, installFakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { FakeTradeApi } from '../../../../jest/fakeTradeApi';
import type { Trade } from '@nuvexa/domain';
import { tradeAnswer } from '../../../../jest/answers';

startEachTestInEnglish();

let api: FakeTradeApi;
const createdTrade = tradeAnswer({ id: 1, symbol: 'BTCUSDT', created_at: '2025-03-05T14:07:09.250Z' });

beforeEach(() => {
  hideSnackBar();
  api = installFakeTradeApi();
  api.createTrade.mockResolvedValue(createdTrade);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hideSnackBar();
  jest.restoreAllMocks();
});

async function renderForm() {
  await render(
    <>
      <NewTradeScreen />
      <SnackBarHost />
    </>,
  );
}

const field = (name: string) => screen.getByTestId(`newtrade-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

async function choose(list: string, index: number) {
  await fireEvent.press(field(list));
  await fireEvent.press(screen.getByTestId(`newtrade-${list}-option-${index}`));
}

async function fillTrade() {
  await fireEvent.press(screen.getByTestId('newtrade-emotion-stressed'));
  await fireEvent.press(field('side-SHORT'));
  await type('symbol', '  btcusdt ');
  await type('entryPrice', '100');
  await type('exitPrice', '90');
  await type('positionSize', '2');
  await type('stopLoss', '95');
  await type('fees', '1.5');
  await type('openedAt', '2025-03-05 09:30');
  await type('closedAt', '2025-03-05 14:07');
  await choose('strategy', 0);
  await type('notes', 'Chased the move');
}

describe('the new-trade form', () => {
  it('keeps save disabled, saying what is missing, until the required fields read', async () => {
    await renderForm();
    const hint = () => screen.getByTestId('newtrade-save-hint');
    expect(field('save')).toBeDisabled();
    expect(hint()).toHaveTextContent('⚠️ Please enter symbol!');
    await type('symbol', 'eth');
    expect(hint()).toHaveTextContent('⚠️ Please enter entry price!');
    await type('entryPrice', '1,5');
    await type('exitPrice', 'abc');
    await type('positionSize', '2');
    expect(hint()).toHaveTextContent('⚠️ Fix the fields marked in red: they must hold numbers.');
    expect(screen.getByTestId('newtrade-exitPrice-error')).toHaveTextContent('Not a number');
    expect(screen.queryByTestId('newtrade-entryPrice-error')).toBeNull();
    await fireEvent.press(field('save'));
    expect(api.createTrade).not.toHaveBeenCalled();

    await type('exitPrice', '2,5');
    expect(field('pnl').props.value).toBe('2.00');
    expect(screen.queryByTestId('newtrade-save-hint')).toBeNull();
    expect(field('save')).toBeEnabled();
    await fireEvent.press(field('save'));
    expect(api.createTrade).toHaveBeenCalledWith(
      expect.objectContaining({ symbol: 'ETH', entryPrice: 1.5, exitPrice: 2.5, quantity: 2, pnl: 2 }),
    );
  });

  it('reads Persian digits and the Persian decimal mark, with the live P&L', async () => {
    await renderForm();
    await type('symbol', 'btc');
    await type('entryPrice', '۳۰۰۰');
    await type('exitPrice', '۳۱۰۰');
    await type('positionSize', '۰٫۵');
    expect(field('pnl').props.value).toBe('50.00');
    await fireEvent.press(field('save'));
    expect(api.createTrade).toHaveBeenCalledWith(
      expect.objectContaining({ entryPrice: 3000, exitPrice: 3100, quantity: 0.5, pnl: 50 }),
    );
  });

  it('fills the P&L as the prices and size are typed, overwriting a typed value', async () => {
    await renderForm();
    await type('entryPrice', '100');
    await type('exitPrice', '110');
    expect(field('pnl').props.value).toBe('');
    await type('positionSize', '2');
    expect(field('pnl').props.value).toBe('20.00');
    await type('pnl', '5');
    await type('exitPrice', '90');
    expect(field('pnl').props.value).toBe('-20.00');
    await type('positionSize', '0');
    expect(field('pnl').props.value).toBe('-20.00');
  });

  it('marks the chosen emotion and says it is recorded, in English and in Persian', async () => {
    await renderForm();
    expect(screen.queryByTestId('newtrade-emotion-recorded')).toBeNull();
    await fireEvent.press(screen.getByTestId('newtrade-emotion-excited'));
    expect(screen.getByTestId('newtrade-emotion-excited')).toBeChecked();
    expect(screen.getByTestId('newtrade-emotion-recorded')).toHaveTextContent('✅ Emotion "Amazing" recorded');
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    expect(screen.getByTestId('newtrade-emotion-excited')).toHaveTextContent(/عالی بود/);
    expect(screen.getByTestId('newtrade-emotion-recorded')).toHaveTextContent(/عالی بود/);
  });

  it('saves once for two quick taps, with the button disabled and spinning meanwhile, then empties the form', async () => {
    const answer = deferred<Trade>();
    api.createTrade.mockReturnValue(answer.promise);
    await renderForm();
    await fillTrade();
    await fireEvent.press(field('save'));
    await fireEvent.press(field('save'));
    expect(api.createTrade).toHaveBeenCalledTimes(1);
    expect(field('save')).toBeDisabled();
    expect(screen.getByTestId('newtrade-save-spinner')).toBeTruthy();
    expect(api.createTrade).toHaveBeenCalledWith({
      symbol: 'BTCUSDT',
      side: 'SHORT',
      entryPrice: 100,
      exitPrice: 90,
      quantity: 2,
      // A short that fell, less its fees.
      pnl: 18.5,
      strategy: 'شکست مقاومت (Breakout)',
      psychology: null,
      mistakes: null,
      stopLoss: 95,
      note: 'Chased the move',
      openedAt: new Date(2025, 2, 5, 9, 30).toISOString(),
      closedAt: new Date(2025, 2, 5, 14, 7).toISOString(),
      fees: 1.5,
      takeProfit: null,
      emotion: 'stressed',
      riskReward: null,
      clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    const { clientId } = api.createTrade.mock.calls[0]?.[0] ?? {};

    await act(async () => answer.resolve(createdTrade));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('✅ Trade saved!');
    expect(screen.queryByTestId('newtrade-save-spinner')).toBeNull();
    expect(screen.getByTestId('newtrade-save-hint')).toHaveTextContent('⚠️ Please enter symbol!');
    for (const name of ['symbol', 'entryPrice', 'exitPrice', 'positionSize', 'stopLoss', 'pnl', 'notes']) {
      expect([name, field(name).props.value]).toEqual([name, '']);
    }
    expect(field('strategy')).toHaveTextContent('Select your strategy...', { exact: false });
    expect(screen.getByTestId('newtrade-emotion-stressed')).not.toBeChecked();
    expect(screen.queryByTestId('newtrade-emotion-recorded')).toBeNull();
    expect(field('side-LONG')).toBeChecked();
    // The next trade is another one.
    await fillTrade();
    await fireEvent.press(field('save'));
    expect(api.createTrade.mock.calls[1]?.[0].clientId).not.toBe(clientId);
  });

  it('keeps every value when the device cannot store the trade, and lets the user save again', async () => {
    jest.spyOn(outbox, 'add').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await renderForm();
    await fillTrade();
    await fireEvent.press(field('save'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('❌ The trade could not be saved. Please try again.');
    expect(api.createTrade).not.toHaveBeenCalled();
    expect(field('symbol').props.value).toBe('  btcusdt ');
    expect(field('pnl').props.value).toBe('18.50');
    expect(field('strategy')).toHaveTextContent('Breakout', { exact: false });
    expect(screen.getByTestId('newtrade-emotion-stressed')).toBeChecked();

    await fireEvent.press(field('save'));
    expect(api.createTrade).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('✅ Trade saved!');
  });

  it('keeps a trade saved without a connection on the device and sends it again under the same client id', async () => {
    api.createTrade.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderForm();
    await fillTrade();
    await fireEvent.press(field('save'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      '✅ Saved on this device. It will be sent when the connection returns.',
    );
    expect(field('symbol').props.value).toBe('');
    expect(outbox.items).toHaveLength(1);

    await act(() => outbox.retryNow());
    expect(outbox.items).toEqual([]);
    // The second try may find the first stored after all: the same client id keeps it one trade.
    const [first, second] = api.createTrade.mock.calls.map(([request]) => request.clientId);
    expect(second).toBe(first);
  });

  it.each([
    ['a size of 0', [['positionSize', '0']], '⚠️ 📏 Position Size: enter a number above 0'],
    ['negative fees', [['fees', '-1']], '⚠️ 💸 Fees: enter 0 or more'],
    ['a close before the open', [['closedAt', '2025-03-05 09:00']], '⚠️ The close cannot come before the open'],
    ['a close that is no time', [['closedAt', 'tomorrow']], '⚠️ 🏁 Closed: enter a date and time'],
  ])('names the field at fault for %s under the disabled button', async (_case, changes, text) => {
    await renderForm();
    await fillTrade();
    for (const [name, value] of changes) await type(name, value);
    expect(screen.getByTestId('newtrade-save-hint')).toHaveTextContent(text);
    expect(field('save')).toBeDisabled();
    await fireEvent.press(field('save'));
    expect(api.createTrade).not.toHaveBeenCalled();
  });
  it("keeps a half-typed trade for its user when the screen comes back, and not for another user's", async () => {
    await preferences.setString('userId', '7');
    await renderForm();
    await type('symbol', 'ethusdt');
    await type('entryPrice', '۳۰۰۰');
    await fireEvent.press(screen.getByTestId('newtrade-emotion-stressed'));
    await fireEvent.press(field('side-SHORT'));
    await act(async () => screen.unmount());

    await renderForm();
    await act(async () => undefined);
    expect(field('symbol').props.value).toBe('ethusdt');
    expect(field('entryPrice').props.value).toBe('۳۰۰۰');
    expect(screen.getByTestId('newtrade-emotion-stressed')).toBeChecked();
    expect(field('side-SHORT')).toBeChecked();
    await act(async () => screen.unmount());

    await preferences.setString('userId', '8');
    await renderForm();
    await act(async () => undefined);
    expect(field('symbol').props.value).toBe('');
    await act(async () => screen.unmount());

    // A saved trade leaves no draft behind.
    await preferences.setString('userId', '7');
    await renderForm();
    await act(async () => undefined);
    await type('exitPrice', '۲۹۰۰');
    await type('positionSize', '1');
    await fireEvent.press(field('save'));
    expect(api.createTrade).toHaveBeenCalledTimes(1);
    await act(async () => screen.unmount());
    await renderForm();
    await act(async () => undefined);
    expect(field('symbol').props.value).toBe('');
  });
});
