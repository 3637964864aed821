import { api } from '../api/apis';
import type { Wallet } from '../models/asset';
import { ChangeNotifier } from './notifier';

/** The last wallet fetched; refreshed after anything that changes balances. */
export class WalletState extends ChangeNotifier {
  wallet: Wallet | null = null;
  /** Why the last fetch failed; null once one succeeds. Beside a held wallet it changes nothing shown. */
  error: unknown = null;

  private _gen = 0;

  /** Notifies, fetches, keeps the old wallet on failure, notifies again. */
  async refresh(): Promise<void> {
    const gen = this._gen;
    this.notify();
    try {
      const next = await api.asset.wallet();
      // A sign-out while the request ran keeps the old account's wallet out.
      if (gen === this._gen) {
        this.wallet = next;
        this.error = null;
      }
    } catch (e) {
      // The previous wallet stays.
      if (gen === this._gen) this.error = e;
    }
    this.notify();
  }

  /** Forgets the wallet at sign-out, so the next account never sees it. */
  clear(): void {
    this._gen++;
    this.wallet = null;
    this.error = null;
    this.notify();
  }
}
