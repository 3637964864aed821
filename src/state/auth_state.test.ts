/*
 * Drives AuthState through start-up, sign-in, registration, sign-out and the notice refresh, with
 * server calls replaced by spies on the shared api object. Tokens are seeded into and read back
 * from the platform's storage directly, so persistence is checked by what is really kept there.
 * The api client, the storage and the log sink outlive a test, which is why a hook resets them
 * before the next one. Several cases record notifications and callbacks as strings in one list and
 * compare the whole list, so a missing, extra or misplaced event fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { secureToken } from '../platform/secure_token';
import { clearSecureStore } from '../test_utils/secure_store_mock';
import { setLogSink } from '../util/logger';
import { AuthState, MSG_LOGIN_NO_TOKEN } from './auth_state';

/**
 * A user reply with non-zero balances and notice count, so a loaded state can be told apart from
 * the cleared one, where they are ZERO_ASSETS and 0.
 */
const ME = { id: 'u9', nickname: '小鹿', assets: { tinbi: 12, flower: 3 }, unreadNotices: 4 };

let lines: string[] = [];

/** Where this platform keeps the token: the secure store on Android, the preference store on the web build. */
const stored =
  Platform.OS === 'android'
    ? {
        // Must name the same key that secureToken uses: the tests seed a login here for init to
        // find, and look here for what a login or sign-out left.
        get: () => SecureStore.getItemAsync('auth_token'),
        put: (t: string) => SecureStore.setItemAsync('auth_token', t),
      }
    : { get: () => AsyncStorage.getItem('auth_token'), put: (t: string) => AsyncStorage.setItem('auth_token', t) };

beforeEach(async () => {
  // Spies sit on objects shared by the whole file, so one left over would answer for the next test
  // and carry its call count along.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  clearSecureStore();
  // One client serves every AuthState built here; a token set by an earlier login would otherwise
  // still be on it.
  api.client.token = null;
  lines = [];
  // The sink looks up the variable on each call, so it pushes into the array just assigned, not
  // into that of an earlier test.
  setLogSink((l) => lines.push(l));
});

/**
 * Records notifications and token callbacks in one list, which makes their relative order
 * comparable. A notify entry reads token and ready at that moment, so it shows the state a
 * listener would see. It takes over onTokenChanged, so a test that needs its own callback does not
 * use it.
 */
function track(auth: AuthState): string[] {
  const events: string[] = [];
  auth.subscribe(() => events.push(`notify token=${auth.token ?? 'none'} ready=${auth.ready}`));
  auth.onTokenChanged = (t) => events.push(`token ${t ?? 'none'}`);
  return events;
}

describe('AuthState.init', () => {
  it('without a stored token makes no request and becomes ready', async () => {
    const check = jest.spyOn(api.auth, 'checkToken');
    const auth = new AuthState();
    const events = track(auth);
    await auth.init();
    expect(check).not.toHaveBeenCalled();
    expect(auth.ready).toBe(true);
    // No token entry: init calls onTokenChanged only when loggedIn holds, so a start without a
    // login reports neither a connection nor a sign-out.
    expect(events).toEqual(['notify token=none ready=true']);
    expect(lines[0]).toMatch(/^\[Auth\] init, stored token: /);
  });

  it('with a valid token loads the user, then connects with the user id', async () => {
    await stored.put('tok-abc');
    jest.spyOn(api.auth, 'checkToken').mockResolvedValue({});
    jest.spyOn(api.user, 'me').mockResolvedValue(ME);
    const auth = new AuthState();
    const ids: (string | null)[] = [];
    // Reading the user id inside the callback proves the order: had init connected before the user
    // load ended, the entry would be tok-abc/undefined.
    auth.onTokenChanged = (t) => ids.push(t === null ? null : `${t}/${auth.user?.id}`);
    await auth.init();
    expect(api.client.token).toBe('tok-abc');
    expect(auth.user?.id).toBe('u9');
    expect(auth.assets).toEqual({ tinbi: 12, flower: 3 });
    expect(auth.unreadNotices).toBe(4);
    expect(ids).toEqual(['tok-abc/u9']);
    // The token's length is logged, never the token.
    expect(lines[0]).toMatch(/^\[Auth\] init, stored token: /);
    expect(lines.join('\n')).not.toContain('tok-abc');
  });

  it.each([
    ['40100', new ApiException(40100, '登录已失效'), false],
    ['40101', new ApiException(40101, '已在其他设备登录'), false],
    ['network -1', new ApiException(-1, '网络连接失败'), true],
    ['server 50000', new ApiException(50000, '服务器内部错误'), true],
    ['a plain error', new Error('boom'), true],
  ])('check-token failing with %s keeps the token: %s', async (_name, error, kept) => {
    // Each row seeds a token and lets its check fail. The last column, kept, then decides the
    // expected stored value, loggedIn, the client's token and the callback together, because a
    // token dropped in one place but left in another would be half a sign-out.
    await stored.put('tok-abc');
    jest.spyOn(api.auth, 'checkToken').mockRejectedValue(error);
    const me = jest.spyOn(api.user, 'me');
    const auth = new AuthState();
    const events = track(auth);
    await auth.init();
    // The rejected check leaves the try block before _loadSignInMe is reached, so the user is not
    // asked for even when the token is kept.
    expect(me).not.toHaveBeenCalled();
    expect(auth.ready).toBe(true);
    expect(auth.user).toBeNull();
    expect(await stored.get()).toBe(kept ? 'tok-abc' : null);
    expect(auth.loggedIn).toBe(kept);
    expect(api.client.token).toBe(kept ? 'tok-abc' : null);
    // Connects (with no user) only while the token is kept.
    expect(events.filter((e) => e.startsWith('token'))).toEqual(kept ? ['token tok-abc'] : []);
  });
});

describe('AuthState start-up sharing', () => {
  it('reports the stored login while check-token is still unanswered, and none without one', async () => {
    await stored.put('tok-abc');
    let answer: (v: Record<string, unknown>) => void = () => {};
    // The reply is held back until answer is called, which keeps init waiting on the check while
    // the test looks at the state.
    const check = jest.spyOn(api.auth, 'checkToken').mockImplementation(() => new Promise((r) => (answer = r)));
    jest.spyOn(api.user, 'me').mockResolvedValue(ME);
    const auth = new AuthState();
    const seen: string[] = [];
    auth.onStoredToken = (t) =>
      seen.push(`${t} checks=${check.mock.calls.length} ready=${auth.ready} client=${api.client.token}`);
    const done = auth.init();
    // A timer turn lets the storage read inside init finish; without it onStoredToken would not
    // have run yet.
    await new Promise((r) => setTimeout(r, 0));
    // checks=1 shows the check was sent before the callback ran, and client=tok-abc that requests
    // started from the callback already carry the token.
    expect(seen).toEqual(['tok-abc checks=1 ready=false client=tok-abc']);
    answer({});
    await done;

    await stored.put('');
    const none = new AuthState();
    none.onStoredToken = (t) => seen.push(`${t} ready=${none.ready}`);
    await none.init();
    // The callback also runs when there is no login, with null and still before ready turns true,
    // so whoever waits for it hears back either way.
    expect(seen[1]).toBe('null ready=false');
  });

  it.each([
    [
      'the start-up check',
      async (auth: AuthState) => {
        await stored.put('tok-abc');
        jest.spyOn(api.auth, 'checkToken').mockResolvedValue({});
        await auth.init();
      },
    ],
    [
      'a login',
      (auth: AuthState) => {
        jest.spyOn(api.auth, 'login').mockResolvedValue({ token: 'new-tok' });
        return auth.loginByPassword('13800000001', 'pass1234');
      },
    ],
  ])('the first screen after %s shares its user load; later ones ask again', async (_label, signIn) => {
    const me = jest.spyOn(api.user, 'me').mockResolvedValue(ME);
    const auth = new AuthState();
    await signIn(auth);
    expect(me).toHaveBeenCalledTimes(1);
    // The sign-in made call one. This call takes the promise kept in _signInMe and empties the
    // field, so the count stays 1; the next finds null and makes call two.
    await auth.refreshMeAfterSignIn();
    expect(me).toHaveBeenCalledTimes(1);
    await auth.refreshMeAfterSignIn();
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('shares a load still running, and asks again after a failed load or a sign-out', async () => {
    await stored.put('tok-abc');
    jest.spyOn(api.auth, 'checkToken').mockResolvedValue({});
    let answer: (v: Record<string, unknown>) => void = () => {};
    const me = jest.spyOn(api.user, 'me').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const auth = new AuthState();
    const init = auth.init();
    // Lets init get past the read and the check to its user load. Asked earlier,
    // refreshMeAfterSignIn would find nothing to share and send a request of its own.
    await new Promise((r) => setTimeout(r, 0));
    const shown = auth.refreshMeAfterSignIn();
    answer(ME);
    await Promise.all([init, shown]);
    expect(me).toHaveBeenCalledTimes(1);
    expect(auth.user?.id).toBe('u9');

    // Call two fails here, and _loadSignInMe then forgets it, so the screen's request is call
    // three. Code -1 keeps the token, which is why the next instance can start from it again.
    me.mockRejectedValueOnce(new ApiException(-1, '网络连接失败'));
    const failing = new AuthState();
    await failing.init();
    me.mockResolvedValue(ME);
    await failing.refreshMeAfterSignIn();
    expect(me).toHaveBeenCalledTimes(3);

    // Its init makes call four; logout empties _signInMe, so the request after it is call five
    // instead of a share of the former user's load.
    const leaving = new AuthState();
    await leaving.init();
    await leaving.logout();
    await leaving.refreshMeAfterSignIn();
    expect(me).toHaveBeenCalledTimes(5);
  });
});

describe('AuthState logins', () => {
  it('stores the token, loads the user, then connects; the user load notifies', async () => {
    const login = jest.spyOn(api.auth, 'login').mockResolvedValue({ token: 'new-tok', userId: 'u9' });
    jest.spyOn(api.user, 'me').mockResolvedValue(ME);
    const auth = new AuthState();
    const events = track(auth);
    await auth.loginByCode('13800000001', '123456');
    expect(login).toHaveBeenCalledWith('13800000001', { code: '123456' });
    expect(await stored.get()).toBe('new-tok');
    // The single notification comes from refreshMe, ahead of the callback. ready stays false
    // because init never ran and a login does not set it.
    expect(events).toEqual(['notify token=new-tok ready=false', 'token new-tok']);
  });

  it('leaves an empty password and nickname out of a registration', async () => {
    const reg = jest.spyOn(api.auth, 'register').mockResolvedValue({ token: 't' });
    jest.spyOn(api.user, 'me').mockResolvedValue(ME);
    await new AuthState().register('13800000009', '123456', '', '');
    // The matcher treats a property set to undefined like an absent one, so both ways of leaving a
    // field out would pass.
    expect(reg).toHaveBeenCalledWith({
      phone: '13800000009',
      code: '123456',
      password: undefined,
      nickname: undefined,
    });
  });

  it.each([[{}], [{ token: '' }], [{ token: null }]])(
    'a reply without a token (%p) fails visibly and loads nobody',
    async (reply) => {
      jest.spyOn(api.auth, 'login').mockResolvedValue(reply);
      const me = jest.spyOn(api.user, 'me');
      const auth = new AuthState();
      const events = track(auth);
      await expect(auth.loginByPassword('13800000001', 'pass1234')).rejects.toMatchObject({
        message: MSG_LOGIN_NO_TOKEN,
      });
      // A missing and a null token both leave toStrToken as null, and _doLogin throws before it
      // touches the token, the client or the storage.
      expect(me).not.toHaveBeenCalled();
      expect(auth.token).toBeNull();
      expect(await stored.get()).toBeNull();
      expect(events).toEqual([]);
    },
  );

  it('keeps the token and still connects when the user cannot be loaded', async () => {
    jest.spyOn(api.auth, 'login').mockResolvedValue({ token: 'new-tok' });
    jest.spyOn(api.user, 'me').mockRejectedValue(new ApiException(-1, '网络超时，请稍后再试'));
    const auth = new AuthState();
    const events = track(auth);
    await expect(auth.loginByPassword('13800000001', 'pass1234')).rejects.toMatchObject({ code: -1 });
    expect(auth.token).toBe('new-tok');
    expect(await stored.get()).toBe('new-tok');
    // The reverse of a successful login: refreshMe failed before its own notify, so _doLogin
    // connects first, then notifies, then rethrows.
    expect(events).toEqual(['token new-tok', 'notify token=new-tok ready=false']);
  });

  it('stays signed in for this run when the token cannot be stored', async () => {
    jest.spyOn(api.auth, 'login').mockResolvedValue({ token: 'new-tok' });
    jest.spyOn(api.user, 'me').mockResolvedValue(ME);
    jest.spyOn(secureToken, 'write').mockRejectedValue(new Error('QuotaExceededError'));
    const auth = new AuthState();
    const events = track(auth);
    await auth.loginByPassword('13800000001', 'pass1234');
    expect(auth.user?.id).toBe('u9');
    // The same events as with working storage, since _doLogin catches the write error and goes on
    // to load the user.
    expect(events).toEqual(['notify token=new-tok ready=false', 'token new-tok']);
    expect(lines.join('\n')).not.toContain('new-tok');
  });

  it('a failed login request changes nothing', async () => {
    jest.spyOn(api.auth, 'login').mockRejectedValue(new ApiException(40000, '验证码错误'));
    const auth = new AuthState();
    const events = track(auth);
    // The request is awaited before the first assignment, so its rejection leaves no trace in the
    // state.
    await expect(auth.loginByCode('13800000001', '000000')).rejects.toMatchObject({ code: 40000 });
    expect(auth.token).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('AuthState.logout', () => {
  it('closes the socket, cancels requests, clears state before its first wait, then notifies', async () => {
    await stored.put('tok');
    const auth = new AuthState();
    auth.token = 'tok';
    api.client.token = 'tok';
    auth.unreadNotices = 3;
    const order: string[] = [];
    auth.onTokenChanged = (t) => order.push(`token ${t ?? 'none'}`);
    jest.spyOn(api.client, 'cancelInFlight').mockImplementation(() => {
      order.push('cancel');
    });
    auth.subscribe(() => order.push('notify'));
    // Not awaited yet, so the next checks see just what logout did before its first wait, the
    // removal from storage.
    const done = auth.logout();
    // Synchronously cleared: requests issued now carry no token.
    expect(api.client.token).toBeNull();
    expect(auth.loggedIn).toBe(false);
    await done;
    // The callback comes first, while the token is still set; notify comes last, so listeners read
    // the cleared state.
    expect(order).toEqual(['token none', 'cancel', 'notify']);
    expect(auth.unreadNotices).toBe(0);
    expect(await stored.get()).toBeNull();
  });
});

describe('AuthState.refreshUnreadNotices', () => {
  it('notifies only on a change and ignores failures', async () => {
    const auth = new AuthState();
    let n = 0;
    auth.subscribe(() => n++);
    const spy = jest.spyOn(api.notice, 'unreadCount').mockResolvedValue(0);
    await auth.refreshUnreadNotices();
    // The reply 0 equals the initial count, so there is nothing to announce; the later 5 differs
    // and gives the one notification.
    expect(n).toBe(0);
    spy.mockResolvedValue(5);
    await auth.refreshUnreadNotices();
    expect([auth.unreadNotices, n]).toEqual([5, 1]);
    spy.mockRejectedValue(new ApiException(-1, 'x'));
    await auth.refreshUnreadNotices();
    expect([auth.unreadNotices, n]).toEqual([5, 1]);
  });
});
