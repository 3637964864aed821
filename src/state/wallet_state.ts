import { api } from '../api/apis';
import type { Wallet } from '../models/asset';
import { ChangeNotifier } from './notifier';

/** The last wallet fetched; refreshed after anything that changes balances. */
export class WalletState extends ChangeNotifier {
  wallet: Wallet | null = null;

  /** Notifies, fetches, keeps the old wallet on failure, notifies again. */
  async refresh(): Promise<void> {
    this.notify();
    try {
      this.wallet = await api.asset.wallet();
    } catch {
      // The previous wallet stays.
    }
    this.notify();
  }
}
