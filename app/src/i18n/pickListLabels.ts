import { mistakeOptions, psychologyOptions, strategyOptions } from '@nuvexa/domain';
import { AppStrings } from './appStrings';
import type { TextKey } from './textKeys';

// The stored pick-list texts stay as they are (the coach classifies trades by them); each is
// shown under a label of the interface language.
const labelKeys = new Map<string, TextKey>();
const name = (options: readonly string[], keys: readonly TextKey[]) =>
  options.forEach((option, index) => labelKeys.set(option, keys[index] as TextKey));
name(strategyOptions, [
  'pick_strategy_breakout',
  'pick_strategy_bounce',
  'pick_strategy_trend_long',
  'pick_strategy_trend_short',
  'pick_strategy_candlestick',
  'pick_strategy_rsi_divergence',
  'pick_strategy_dip_buying',
  'pick_strategy_sell_rally',
  'pick_strategy_news',
  'pick_strategy_scalping',
]);
name(psychologyOptions, [
  'pick_psychology_calm',
  'pick_psychology_anxious',
  'pick_psychology_stressed',
  'pick_psychology_greedy',
  'pick_psychology_fomo',
  'pick_psychology_confident',
  'pick_psychology_fearful',
  'pick_psychology_revenge',
  'pick_psychology_tired',
]);
name(mistakeOptions, [
  'pick_mistake_none',
  'pick_mistake_early_entry',
  'pick_mistake_early_exit',
  'pick_mistake_wide_stop',
  'pick_mistake_tight_stop',
  'pick_mistake_no_stop',
  'pick_mistake_oversized',
  'pick_mistake_emotional',
  'pick_mistake_ignored_strategy',
  'pick_mistake_overtrading',
]);

/** A pick-list entry as the current language names it; any other text (typed, or older) as it is. */
export function pickListLabel(stored: string): string {
  const key = labelKeys.get(stored);
  return key === undefined ? stored : AppStrings.t(key);
}
