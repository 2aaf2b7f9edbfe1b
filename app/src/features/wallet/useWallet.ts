import { useCallback, useEffect, useState } from 'react';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { SecureStorageService } from '../../shared/lib/secureStorageService';
import type { Wallet } from './walletService';
import { valueBalances, WalletService } from './walletService';
import { WallexAPI, WallexException } from './wallexApi';
import { log } from '../../shared/lib/log';
import { ApiService } from '../../shared/lib/apiService';
import type { MarketPrices } from './walletService';

// The markets' first page holds the coins an exchange account is likely to hold.
const PRICED_COINS = 250;

/** The markets' current prices by symbol; none when they cannot be read (the fixed table serves then). */
async function marketPrices(): Promise<MarketPrices> {
  try {
    const page = await ApiService.getMarkets(1, PRICED_COINS);
    const coins = Array.isArray(page.coins) ? (page.coins as unknown[]) : [];
    const prices = new Map<string, number>();
    for (const coin of coins) {
      if (typeof coin !== 'object' || coin === null) continue;
      const { symbol, price } = coin as { symbol?: unknown; price?: unknown };
      if (typeof symbol !== 'string' || typeof price !== 'number' || !(price > 0)) continue;
      // The first listed (the larger market) wins for a symbol two coins share.
      if (!prices.has(symbol.toUpperCase())) prices.set(symbol.toUpperCase(), price);
    }
    return prices;
  } catch (error) {
    log(`⚠️ WALLET PRICES UNAVAILABLE: ${String(error)}`);
    return new Map();
  }
}

export type WalletProblem = 'refused' | 'unavailable';

export type WalletState = {
  /** Null until the secure store has answered; the card is shown only with a stored key. */
  hasKey: boolean | null;
  /** The fresh balances once fetched, until then the stored ones. */
  wallet: Wallet | null;
  isFetching: boolean;
  problem: WalletProblem | null;
};

function problemOf(failure: unknown): WalletProblem {
  return failure instanceof WallexException && (failure.statusCode === 401 || failure.statusCode === 403)
    ? 'refused'
    : 'unavailable';
}

/**
 * Loads the stored wallet and fetches fresh balances side by side when the dashboard opens, and
 * again on `reload` (the user may have changed the key meanwhile).
 */
export function useWallet(): WalletState & { reload: () => void } {
  const isMounted = useIsMounted();
  const [state, setState] = useState<WalletState>({ hasKey: null, wallet: null, isFetching: false, problem: null });
  const [round, setRound] = useState(0);
  const reload = useCallback(() => setRound((current) => current + 1), []);

  useEffect(() => {
    const walletService = new WalletService();
    let hasFreshWallet = false;
    let isCurrent = true;
    const update = (change: Partial<WalletState>) => {
      if (isCurrent && isMounted()) setState((current) => ({ ...current, ...change }));
    };

    const _loadWalletData = async () => {
      try {
        const stored = await walletService.loadWalletData();
        if (!hasFreshWallet) update({ wallet: stored });
      } catch (error) {
        log(`⚠️ STORED WALLET UNREADABLE: ${String(error)}`);
      }
    };

    const _fetchWalletBalance = async () => {
      const key = await new SecureStorageService().getApiKey();
      if (!key) {
        update({ hasKey: false, problem: null });
        return;
      }
      update({ hasKey: true, isFetching: true, problem: null });
      try {
        const [balance, prices] = await Promise.all([new WallexAPI(key).getBalance(), marketPrices()]);
        const wallet = valueBalances(balance, prices);
        if (wallet === null) {
          update({ isFetching: false });
          return;
        }
        hasFreshWallet = true;
        update({ wallet, isFetching: false, problem: null });
        await walletService.saveWalletData(wallet.assets, wallet.total);
      } catch (error) {
        log(`❌ Error fetching wallet balance: ${String(error)}`);
        update({ isFetching: false, problem: problemOf(error) });
      }
    };

    void _loadWalletData();
    void _fetchWalletBalance();
    return () => {
      isCurrent = false;
    };
  }, [isMounted, round]);

  return { ...state, reload };
}
