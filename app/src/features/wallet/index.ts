// What other features may use of the wallet; everything else in this folder is its own.
export { useWallet } from './useWallet';
export { WalletCard } from './WalletCard';
