import { isJsonObject, parseDecimal, textForm } from '../../shared/lib/valueText';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from '../../shared/lib/storageKeys';

/**
 * One held coin, valued in US dollars: at the markets' price, or, for a coin the markets do not
 * list (or while they cannot be reached), at the fixed reference table's, which `isEstimate` marks.
 */
export type WalletAsset = { symbol: string; amount: number; value: number; isFiat: boolean; isEstimate: boolean };

/** Upper-case symbol → the markets' current dollar price. */
export type MarketPrices = ReadonlyMap<string, number>;

export type Wallet = { assets: WalletAsset[]; total: number };

// The fallback: fixed dollar prices, matched exactly (case-sensitive). TMN, the toman, is 4000 to the dollar;
// RBTC is worth nothing here, so it is never kept.
const USD_PRICES: Readonly<Record<string, number>> = {
  BTC: 64000,
  ETH: 1800,
  USDT: 1,
  TMN: 0.00025,
  SOL: 82,
  BNB: 588,
  XRP: 1.14,
  DOGE: 0.076,
  ADA: 0.18,
  TRX: 0.32,
  DOT: 0.88,
  LINK: 8.13,
  MATIC: 0.32,
  SHIB: 0.0000044,
  LTC: 45.24,
  AVAX: 6.99,
  UNI: 3.2,
  ATOM: 1.61,
  ETC: 7.15,
  XLM: 0.199,
  BCH: 247,
  ALGO: 0.34,
  VET: 0.043,
  ICP: 2.24,
  FIL: 0.8,
  APT: 1.89,
  ARB: 0.081,
  NEAR: 2.06,
  RBTC: 0,
};

/** The dollar price of an asset; a symbol the table does not know counts one to one. */
export function usdPrice(symbol: string): number {
  return Object.hasOwn(USD_PRICES, symbol) ? (USD_PRICES[symbol] as number) : 1;
}

// Dust under a cent is not worth a row.
const MIN_WORTH_USD = 0.01;

/**
 * Values the exchange's balance answer: every asset with a positive amount worth more than a
 * cent, in the answer's order, and their total. Null when the answer holds no balances.
 */
export function valueBalances(answer: unknown, prices: MarketPrices = new Map()): Wallet | null {
  const result = isJsonObject(answer) ? answer.result : undefined;
  const balances = isJsonObject(result) ? result.balances : undefined;
  if (!isJsonObject(balances)) return null;
  const assets: WalletAsset[] = [];
  let total = 0;
  for (const [symbol, balance] of Object.entries(balances)) {
    const entry = isJsonObject(balance) ? balance : {};
    const amount = parseDecimal(entry.value === undefined ? '0' : textForm(entry.value)) ?? 0;
    if (!(amount > 0)) continue;
    const marketPrice = prices.get(symbol.toUpperCase());
    const isEstimate = marketPrice === undefined && symbol !== 'USDT';
    const worth = amount * (marketPrice ?? usdPrice(symbol));
    if (!(worth > MIN_WORTH_USD)) continue;
    total += worth;
    assets.push({ symbol, amount, value: worth, isFiat: entry.fiat === true, isEstimate });
  }
  return { assets, total };
}

function assetOf(value: unknown): WalletAsset {
  const item = isJsonObject(value) ? value : {};
  return {
    symbol: textForm(item.symbol),
    amount: typeof item.amount === 'number' ? item.amount : 0,
    value: typeof item.value === 'number' ? item.value : 0,
    isFiat: item.isFiat === true,
    isEstimate: item.isEstimate === true,
  };
}

/** The last valued wallet, kept in the preferences store. */
export class WalletService {
  async saveWalletData(assets: readonly WalletAsset[], total: number): Promise<void> {
    await preferences.setString(PreferenceKeys.walletAssets, JSON.stringify(assets));
    await preferences.setDouble(PreferenceKeys.walletTotal, total);
  }

  /** The stored wallet; empty with a total of 0 when none is stored. Throws on a stored list that is not one. */
  async loadWalletData(): Promise<Wallet> {
    const stored = await preferences.getString(PreferenceKeys.walletAssets);
    if (stored === null) return { assets: [], total: 0 };
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) throw new TypeError('Stored wallet_assets is not a list');
    return {
      assets: parsed.map(assetOf),
      total: (await preferences.getDouble(PreferenceKeys.walletTotal)) ?? 0,
    };
  }

  /** Forgets the stored wallet, for when the user removes the exchange key. */
  async clearWalletData(): Promise<void> {
    await preferences.remove(PreferenceKeys.walletAssets);
    await preferences.remove(PreferenceKeys.walletTotal);
  }
}
