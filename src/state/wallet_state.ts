import { ChangeNotifier } from './notifier';

/** The last wallet fetched; refreshed after anything that changes balances. */
export class WalletState extends ChangeNotifier {
  wallet: unknown = null;

  async refresh(): Promise<void> {}
}
