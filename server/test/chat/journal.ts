import type { AssistantInput, AssistantTrade } from '../../src/chat/assistant';
import { digestJournal } from '../../src/chat/journalDigest';

// The pick-list labels the app stores, so tests exercise the markers the coach really meets.
export const labels = {
  breakout: 'شکست مقاومت (Breakout)',
  scalping: 'اسکالپینگ (Scalping)',
  newsTrading: 'معامله بر اساس خبر (News Trading)',
  calm: 'آرام و متمرکز (Calm & Focused)',
  stressed: 'بسیار استرس\u200cدار (Highly Stressed)',
  greedy: 'طمع (Greedy)',
  fomo: 'ترس از دست دادن (FOMO)',
  revenge: 'انتقامی (Revenge Mode)',
  noMistakes: 'هیچ اشتباهی (No Mistakes)',
  tightStop: 'حد ضرر خیلی نزدیک (Tight Stop Loss)',
  noStop: 'عدم رعایت حد ضرر (No Stop Loss)',
  emotional: 'معامله بر اساس احساسات (Emotional Trading)',
} as const;

/**
 * The default is a calm win with a stop loss and no mistake, dated in the week of now, so a test
 * states only what differs. Overrides come last, so null replaces a default; pnl isn't
 * recalculated from changed prices.
 */
export function trade(overrides: Partial<AssistantTrade> = {}): AssistantTrade {
  return {
    symbol: 'BTCUSDT',
    side: 'LONG',
    entryPrice: 100,
    exitPrice: 110,
    quantity: 1,
    pnl: 10,
    createdAt: '2026-12-15T10:00:00.000Z',
    note: null,
    strategy: labels.breakout,
    psychology: labels.calm,
    mistakes: labels.noMistakes,
    stopLoss: 95,
    ...overrides,
  };
}

// Saturday evening; the week began on Monday 14 December.
export const now = new Date('2026-12-19T21:00:00.000Z');

export function ask(question: string, trades: AssistantTrade[], language = 'en', at = now): AssistantInput {
  return { language, history: [{ role: 'user', content: question }], journal: digestJournal(trades, at) };
}
