import { DateTime } from '../../../shared/lib/dateTime';
import { buildNewEntry } from '../newEntry';
import { newTradeForm } from '../newTradeForm';
import type { NewTradeForm } from '../newEntry';
import { predefinedEmotions } from '../tradeEmotion';

const SAVED_AT = DateTime.local(2025, 3, 5, 14, 7, 9, 250, 999);
const emptyForm: NewTradeForm = newTradeForm(SAVED_AT, 'client-7');
// The same local instant by Date, which has no microseconds.
const SAVED_AT_MS = new Date(2025, 2, 5, 14, 7, 9, 250).getTime();

describe('buildNewEntry', () => {
  it('builds every key in order from a filled form', () => {
    const entry = buildNewEntry(
      {
        symbol: '  btcusdt ',
        side: 'SHORT',
        entryPrice: ' 100 ',
        exitPrice: '110.5',
        stopLoss: '95',
        takeProfit: '120',
        positionSize: '2',
        riskReward: '1.5',
        fees: '0.75',
        pnl: '21.00',
        openedAt: '2025-03-05T09:30',
        closedAt: '2025-03-05T14:07',
        strategy: ' اسکالپینگ (Scalping) ',
        psychology: 'طمع (Greedy)',
        mistakes: 'ورود زودهنگام (Early Entry)',
        notes: '  watch the news  ',
        emotion: predefinedEmotions[5],
        clientId: 'client-7',
      },
      SAVED_AT,
    );
    expect(Object.entries(entry)).toEqual([
      ['id', String(SAVED_AT_MS)],
      ['symbol', 'BTCUSDT'],
      ['side', 'SHORT'],
      ['entryPrice', 100],
      ['exitPrice', 110.5],
      ['stopLoss', 95],
      ['takeProfit', 120],
      ['positionSize', 2],
      ['riskReward', 1.5],
      ['fees', 0.75],
      ['pnl', 21],
      ['openedAt', new Date(2025, 2, 5, 9, 30).toISOString()],
      ['closedAt', new Date(2025, 2, 5, 14, 7).toISOString()],
      ['strategy', 'اسکالپینگ (Scalping)'],
      ['psychology', 'طمع (Greedy)'],
      ['mistakes', 'ورود زودهنگام (Early Entry)'],
      ['notes', 'watch the news'],
      ['emotion', 'stressed'],
      ['emotionEmoji', '😰'],
      ['emotionLabel', 'استرس داشتم'],
      ['date', '2025-03-05T14:07:09.250999'],
      ['exchange', 'NUVEXA Manual'],
      ['status', 'completed'],
      ['clientId', 'client-7'],
    ]);
  });

  it('takes whole milliseconds for the id, dropping microseconds', () => {
    expect(buildNewEntry(emptyForm, SAVED_AT).id).toBe(String(SAVED_AT_MS));
  });

  it('keeps no emotion when none is chosen, leaves an empty P&L to the server, reads 0 for other empty numbers', () => {
    expect(buildNewEntry({ ...emptyForm, pnl: '-12.50' }, SAVED_AT)).toMatchObject({
      emotion: null,
      entryPrice: 0,
      exitPrice: 0,
      pnl: -12.5,
    });
    expect(buildNewEntry(emptyForm, SAVED_AT)).toMatchObject({ pnl: null, fees: 0 });
  });

  it('writes the date as local time even when handed a UTC clock reading', () => {
    expect(buildNewEntry(emptyForm, SAVED_AT.toUtc()).date).toBe('2025-03-05T14:07:09.250999');
  });
});
