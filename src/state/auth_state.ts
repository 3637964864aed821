import { ApiException } from '../api/api_exception';
import { toStr } from '../api/convert';
import { api } from '../api/apis';
import { MyAssets, UserModel, ZERO_ASSETS, unreadNoticesFrom } from '../models/user';
import { secureToken } from '../platform/secure_token';
import { logLine } from '../util/logger';
import { ChangeNotifier } from './notifier';

/** Shown when the server accepted a login but sent no token with it. */
export const MSG_LOGIN_NO_TOKEN = '登录失败，请稍后再试';

/** Sign-in state: readiness, token, user, balances and the unread-notice count. */
export class AuthState extends ChangeNotifier {
  ready = false;
  token: string | null = null;
  user: UserModel | null = null;
  assets: MyAssets = ZERO_ASSETS;
  unreadNotices = 0;
  /** Set by the app root: connects or closes the chat socket. */
  onTokenChanged: ((token: string | null) => void) | null = null;
  /**
   * Set by the app root: the stored login has just been read (null: none), and
   * the requests that do not wait for its check may start.
   */
  onStoredToken: ((token: string | null) => void) | null = null;
  /** The user load of the last sign-in (start-up check or login), for the first screen that shows the user. */
  private _signInMe: Promise<void> | null = null;

  get loggedIn(): boolean {
    return this.token != null && this.token !== '';
  }

  /** The value's text form, or null when it is absent or its text is empty. */
  static toStrToken(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    const text = toStr(value);
    return text === '' ? null : text;
  }

  /**
   * Validates the stored login. Only a rejected token (40100, 40101) is dropped;
   * any other failure keeps it and the app starts signed in without a user.
   */
  async init(): Promise<void> {
    const stored = await secureToken.read();
    logLine('Auth', `init, stored token: ${stored === null ? 'null' : `len=${stored.length}`}`);
    if (stored !== null && stored !== '') {
      this.token = stored;
      api.client.token = stored;
      const check = api.auth.checkToken();
      this.onStoredToken?.(stored);
      try {
        await check;
        await this._loadSignInMe();
      } catch (e) {
        if (e instanceof ApiException) {
          logLine('Auth', `check-token failed: code=${e.code} msg=${e.message}`);
          if (e.code === 40100 || e.code === 40101) await this._clearLocal();
        } else {
          logLine('Auth', `check-token error(other): ${String(e)}`);
        }
      }
    } else {
      this.onStoredToken?.(null);
    }
    this.ready = true;
    this.notify();
    if (this.loggedIn) this.onTokenChanged?.(this.token);
  }

  loginByPassword(phone: string, password: string): Promise<void> {
    return this._doLogin(() => api.auth.login(phone, { password }));
  }

  loginByCode(phone: string, code: string): Promise<void> {
    return this._doLogin(() => api.auth.login(phone, { code }));
  }

  /** Registers and signs in; an empty password or nickname is left out of the request. */
  register(phone: string, code: string, password: string, nickname: string): Promise<void> {
    return this._doLogin(() =>
      api.auth.register({
        phone,
        code,
        password: password === '' ? undefined : password,
        nickname: nickname === '' ? undefined : nickname,
      }),
    );
  }

  /**
   * Runs a login request. A reply without a token is a failed login. When the
   * token arrived but the user cannot be loaded, the token is kept (as at
   * start-up), the socket still connects and the error reaches the caller.
   */
  private async _doLogin(request: () => Promise<Record<string, unknown>>): Promise<void> {
    const payload = await request();
    const token = AuthState.toStrToken(payload.token);
    if (token === null) throw new ApiException(-1, MSG_LOGIN_NO_TOKEN);
    this.token = token;
    api.client.token = token;
    try {
      await secureToken.write(token);
    } catch (e) {
      // The login holds for this run; it is only not remembered for the next start.
      logLine('Auth', `token store failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    let failure: unknown = null;
    try {
      await this._loadSignInMe();
    } catch (e) {
      failure = e;
    }
    // A sign-out while the user loaded (40100/40101) leaves nothing to connect.
    if (this.token !== token) {
      if (failure !== null) throw failure;
      return;
    }
    this.onTokenChanged?.(token);
    if (failure !== null) {
      this.notify();
      throw failure;
    }
  }

  /** Reads the signed-in user again. Errors reach the caller and change nothing. */
  async refreshMe(): Promise<void> {
    const me = await api.user.me();
    this.user = UserModel.fromJson(me);
    this.assets = MyAssets.fromJson(me.assets);
    this.unreadNotices = unreadNoticesFrom(me.unreadNotices);
    this.notify();
  }

  /**
   * `refreshMe` for the first screen that shows the user after a sign-in: the
   * first call shares the load the sign-in ran (still running or done) instead
   * of asking again; later calls, and any after that load failed, ask anew.
   */
  refreshMeAfterSignIn(): Promise<void> {
    const shared = this._signInMe;
    this._signInMe = null;
    return shared ?? this.refreshMe();
  }

  private _loadSignInMe(): Promise<void> {
    const load = this.refreshMe();
    this._signInMe = load;
    load.catch(() => {
      if (this._signInMe === load) this._signInMe = null;
    });
    return load;
  }

  /** Refreshes the unread-notice count; failures are ignored. */
  async refreshUnreadNotices(): Promise<void> {
    try {
      const count = await api.notice.unreadCount();
      if (count !== this.unreadNotices) {
        this.unreadNotices = count;
        this.notify();
      }
    } catch {
      // The old count stays.
    }
  }

  /** Local sign-out: closes the socket, cancels requests, clears the stored login. */
  async logout(): Promise<void> {
    this.onTokenChanged?.(null);
    api.client.cancelInFlight();
    await this._clearLocal();
    this.notify();
  }

  private async _clearLocal(): Promise<void> {
    this._signInMe = null;
    this.token = null;
    this.user = null;
    this.assets = ZERO_ASSETS;
    this.unreadNotices = 0;
    api.client.token = null;
    try {
      await secureToken.remove();
    } catch (e) {
      logLine('Auth', `token removal failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
}
