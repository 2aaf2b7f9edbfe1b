import { formatUsdPrice } from '@nuvexa/domain';

// How the markets screen writes prices, changes and volumes.

/** A volume or any large amount: 1.23B, 4.56M, 7.89K, else the value with 2 decimals. */
export function _formatNumber(x: number): string {
  if (x >= 1e9) return `${(x / 1e9).toFixed(2)}B`;
  if (x >= 1e6) return `${(x / 1e6).toFixed(2)}M`;
  if (x >= 1e3) return `${(x / 1e3).toFixed(2)}K`;
  return x.toFixed(2);
}

/**
 * A coin's price in the language's writing, or null for a coin the market source has no price for
 * (a search hit comes without one: its 0 is no price, and neither is its change or its volume).
 */
export function formatPrice(language: string, price: number): string | null {
  return price > 0 ? formatUsdPrice(language, price) : null;
}

export type ChangeText = { text: string; isRising: boolean };

/** The 24-hour change in percent; no change counts as rising. */
export function formatChange(change: number): ChangeText {
  const isRising = change >= 0;
  return { text: `${isRising ? '+' : ''}${change.toFixed(2)}%`, isRising };
}
