import { DateTime } from '../../../shared/lib/dateTime';
import { buildNewEntry } from '../newEntry';
import type { NewTradeForm } from '../newEntry';
import { predefinedEmotions } from '../tradeEmotion';

const emptyForm: NewTradeForm = {
  symbol: '',
  entryPrice: '',
  exitPrice: '',
  stopLoss: '',
  takeProfit: '',
  positionSize: '',
  riskReward: '',
  pnl: '',
  strategy: '',
  psychology: '',
  mistakes: '',
  notes: '',
  emotion: null,
};

const SAVED_AT = DateTime.local(2025, 3, 5, 14, 7, 9, 250, 999);
// The same local instant by Date, which has no microseconds.
const SAVED_AT_MS = new Date(2025, 2, 5, 14, 7, 9, 250).getTime();

describe('buildNewEntry', () => {
  it('builds every key in order from a filled form', () => {
    const entry = buildNewEntry(
      {
        symbol: '  btcusdt ',
        entryPrice: ' 100 ',
        exitPrice: '110.5',
        stopLoss: '95',
        takeProfit: '120',
        positionSize: '2',
        riskReward: '1.5',
        pnl: '21.00',
        strategy: ' اسکالپینگ (Scalping) ',
        psychology: 'طمع (Greedy)',
        mistakes: 'ورود زودهنگام (Early Entry)',
        notes: '  watch the news  ',
        emotion: predefinedEmotions[5],
      },
      SAVED_AT,
    );
    expect(Object.entries(entry)).toEqual([
      ['id', String(SAVED_AT_MS)],
      ['symbol', 'BTCUSDT'],
      ['entryPrice', 100],
      ['exitPrice', 110.5],
      ['stopLoss', 95],
      ['takeProfit', 120],
      ['positionSize', 2],
      ['riskReward', 1.5],
      ['pnl', 21],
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
    ]);
  });

  it('takes whole milliseconds for the id, dropping microseconds', () => {
    expect(buildNewEntry(emptyForm, SAVED_AT).id).toBe(String(SAVED_AT_MS));
  });

  it('uses the neutral fallbacks when no emotion is chosen and 0 for numbers that do not parse', () => {
    const entry = buildNewEntry({ ...emptyForm, entryPrice: 'abc', pnl: '-12.50' }, SAVED_AT);
    expect(entry).toMatchObject({
      emotion: 'neutral',
      emotionEmoji: '😐',
      emotionLabel: 'neutral',
      entryPrice: 0,
      exitPrice: 0,
      pnl: -12.5,
    });
  });

  it('writes the date as local time even when handed a UTC clock reading', () => {
    expect(buildNewEntry(emptyForm, SAVED_AT.toUtc()).date).toBe('2025-03-05T14:07:09.250999');
  });
});
