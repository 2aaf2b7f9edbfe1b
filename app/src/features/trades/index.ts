// What other features may use of the trades; everything else in this folder is its own.
export type { JournalEntry } from './trade';
export { TradeManager } from './tradeManager';
export { reloadTrades, useTradesBetween } from './queries';
export type { CloseRange } from './tradePages';
export { predefinedEmotions } from './tradeEmotion';
