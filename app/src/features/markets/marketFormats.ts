// How the markets screen writes prices, changes and volumes. Digits stay Latin in every language.

/** A volume or any large amount: 1.23B, 4.56M, 7.89K, else the value with 2 decimals. */
export function _formatNumber(x: number): string {
  if (x >= 1e9) return `${(x / 1e9).toFixed(2)}B`;
  if (x >= 1e6) return `${(x / 1e6).toFixed(2)}M`;
  if (x >= 1e3) return `${(x / 1e3).toFixed(2)}K`;
  return x.toFixed(2);
}

/** The price on the selected coin's card: 2 decimals from one dollar up, 4 below. */
export function formatPrice(price: number): string {
  return `$${price.toFixed(price >= 1 ? 2 : 4)}`;
}

/** The price in a coin row, where a coin without a price shows $0.00. */
export function formatRowPrice(price: number): string {
  return price > 0 ? formatPrice(price) : '$0.00';
}

export type ChangeText = { text: string; isRising: boolean };

/** The 24-hour change in percent; no change counts as rising. */
export function formatChange(change: number): ChangeText {
  const isRising = change >= 0;
  return { text: `${isRising ? '+' : ''}${change.toFixed(2)}%`, isRising };
}
