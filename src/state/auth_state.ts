import { ChangeNotifier } from './notifier';
import { ZERO_ASSETS, type MyAssets, type UserModel } from '../models/user';

/** Sign-in state: readiness, token, user, balances and the unread-notice count. */
export class AuthState extends ChangeNotifier {
  ready = false;
  token: string | null = null;
  user: UserModel | null = null;
  assets: MyAssets = ZERO_ASSETS;
  unreadNotices = 0;
  onTokenChanged: ((token: string | null) => void) | null = null;

  get loggedIn(): boolean {
    return this.token != null && this.token !== '';
  }

  async init(): Promise<void> {
    this.ready = true;
    this.notify();
  }

  async loginByPassword(_phone: string, _password: string): Promise<void> {}
  async loginByCode(_phone: string, _code: string): Promise<void> {}
  async register(_phone: string, _code: string, _password: string, _nickname: string): Promise<void> {}
  async refreshMe(): Promise<void> {}
  async refreshUnreadNotices(): Promise<void> {}
  async logout(): Promise<void> {}
}
