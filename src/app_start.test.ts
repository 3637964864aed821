/*
 * The cases drive the app's start-up code in three groups: which uncaught errors raise the red
 * notice, how `startApp` wires its callbacks, and which requests leave before the stored login is
 * confirmed. The first group calls the handler directly and steers the clock, the second stubs the
 * services and records their calls in one list, and the third runs the real login check against
 * stubbed endpoints. The error window, the notices, the `api.client` callbacks and the early
 * answers live in modules and outlast a case, so the hooks reset what later cases depend on.
 * Nothing is awaited inside `startApp`, so cases that need its later effects must let pending
 * promises run first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from './api/api_exception';
import { api } from './api/apis';
import {
  globalErrorNoticeText,
  handleGlobalError,
  resetGlobalErrorWindowForTest,
  shouldSilenceGlobalError,
  startApp,
  type StartOptions,
} from './app_start';
import { earlyHomeFeed } from './pages/home/home_feed';
import { earlySplashAds } from './pages/use_splash_ad';
import { secureToken } from './platform/secure_token';
import { configService } from './services/config_service';
import { locationService } from './services/location_service';
import { createAppState } from './state/app_state';
import { setLogSink } from './util/logger';
import { currentNotices, resetTopNoticesForTest, setRootReadyCheckForTest } from './widgets/top_notice';

beforeEach(async () => {
  // Spies sit on shared objects such as `api` and `configService`; without this a stub from one
  // case would still answer in the next.
  jest.restoreAllMocks();
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  // The clock returns to the same instant for each case, but the time of the last notice is module
  // state. Left at 4 s by the window case, it would make the next case compute 0 - 4000, which is
  // below 4000, and swallow its first notice.
  resetGlobalErrorWindowForTest();
  resetTopNoticesForTest();
  // Notices appear only when the root counts as ready, and no navigator is mounted here.
  setRootReadyCheckForTest(() => true);
  setLogSink(() => {});
  api.client.token = null;
  await AsyncStorage.clear();
});

afterEach(() => {
  setRootReadyCheckForTest(null);
  jest.useRealTimers();
});

describe('global error handler', () => {
  // The token column matters for the 40100 rows: the same error is silent when signed out and
  // shown when signed in. An `ApiException` is judged by code and never by its words, while other
  // values are searched for network words in their lower-cased text, so a bare string like "网络异常"
  // matches too.
  it.each([
    ['-1', new ApiException(-1, '网络连接失败'), null, true],
    ['-2', new ApiException(-2, '操作已取消'), 'tok', true],
    ['40100 after sign-out', new ApiException(40100, '登录已失效'), null, true],
    ['40100 while signed in', new ApiException(40100, '登录已失效'), 'tok', false],
    ['another code', new ApiException(50000, '服务器内部错误'), null, false],
    ['"Network request failed"', new TypeError('Network request failed'), null, true],
    ['"Connection reset"', new Error('Connection reset'), null, true],
    ['"timed out"', new Error('request timed out'), null, true],
    ['SocketException', new Error('SocketException: closed'), null, true],
    ['"网络异常"', '网络异常', null, true],
    ['a plain TypeError', new TypeError("Cannot read properties of undefined (reading 'id')"), null, false],
  ])('silence for %s is %p', (_name, error, token, silent) => {
    api.client.token = token;
    expect(shouldSilenceGlobalError(error)).toBe(silent);
  });

  // `setSystemTime` moves `Date.now()` without firing timers, so only the window arithmetic is
  // tested. The first notice is at 0 s; the error at 3 s falls inside the window, and the one at 4
  // s passes because 4000 < 4000 is false. Had the silenced error at 2 s restarted the window,
  // only 2 s would have passed by then and the last notice would be missing.
  it('shows one red notice per 4 s; a silenced error does not move the window', () => {
    handleGlobalError(new Error('first'));
    expect(currentNotices().map((n) => [n.title, n.color])).toEqual([['操作未完成', 0xffc62828]]);
    jest.setSystemTime(Date.now() + 2000);
    handleGlobalError(new Error('network down'));
    jest.setSystemTime(Date.now() + 1000);
    handleGlobalError(new Error('second, 3 s later'));
    expect(currentNotices()).toHaveLength(1);
    jest.setSystemTime(Date.now() + 1000);
    handleGlobalError(new Error('third, 4 s later'));
    expect(currentNotices().map((n) => n.content)).toEqual(['Error: first', 'Error: third, 4 s later']);
  });

  // The handler stores the time before it tries to show anything, so an error nobody saw still
  // blocks the next one: 1000 ms is less than 4000.
  it('starts the window even when no notice can be shown', () => {
    setRootReadyCheckForTest(() => false);
    handleGlobalError(new Error('before the navigator'));
    setRootReadyCheckForTest(() => true);
    jest.setSystemTime(Date.now() + 1000);
    handleGlobalError(new Error('after'));
    expect(currentNotices()).toHaveLength(0);
  });

  // Plain strings carry no "Error: " prefix, which keeps the counts exact: 100 units become 80
  // plus the ellipsis, while exactly 80 stay whole. An `ApiException` yields its message alone,
  // without a class name.
  it('cuts a long text to 80 units and "…"', () => {
    expect(globalErrorNoticeText('x'.repeat(100))).toBe(`${'x'.repeat(80)}…`);
    expect(globalErrorNoticeText('y'.repeat(80))).toBe('y'.repeat(80));
    expect(globalErrorNoticeText(new ApiException(50000, '服务器内部错误'))).toBe('服务器内部错误');
  });

  // "network" in the message makes this error silent, so the line can only appear if logging
  // happens before the silence check.
  it('logs every error, silenced ones included', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    handleGlobalError(new Error('network gone'), 'at x');
    expect(lines[0]).toBe('[Uncaught] Error: network gone\nat x');
  });
});

describe('startApp', () => {
  // Starts the app on a fresh state with stubs that write to `calls`. An async stub runs its body
  // up to the first await at once, so the entries are already in call order when `startApp`
  // returns.
  function setup(opts: Pick<StartOptions, 'rootReady' | 'onRootReady'> = {}) {
    const state = createAppState();
    const calls: string[] = [];
    jest.spyOn(state.theme, 'init').mockImplementation(async () => void calls.push('theme.init'));
    jest.spyOn(state.auth, 'init').mockImplementation(async () => void calls.push('auth.init'));
    jest.spyOn(configService, 'regions').mockImplementation(async () => (calls.push('regions'), []));
    jest.spyOn(state.chat, 'connect').mockImplementation((t, id) => void calls.push(`connect ${t} ${id}`));
    jest.spyOn(state.chat, 'disconnect').mockImplementation(() => void calls.push('disconnect'));
    let closeDialog: () => void = () => {};
    const showKickedDialog = jest.fn(
      () =>
        new Promise<unknown>((r) => {
          // The dialog stays open until the case calls the captured resolver, which leaves room to
          // send more kicks in between.
          calls.push('dialog');
          closeDialog = () => r(undefined);
        }),
    );
    const stop = startApp(state, {
      showKickedDialog,
      rootReady: opts.rootReady ?? (() => true),
      onRootReady: opts.onRootReady,
      realtime: () => ({
        start: () => void calls.push('realtime.start'),
        dispose: () => void calls.push('realtime.dispose'),
      }),
    });
    // `closeDialog` is reassigned when the dialog opens, so it is wrapped; returning the variable
    // itself would hand out the initial no-op.
    return { state, calls, stop, showKickedDialog, closeDialog: () => closeDialog() };
  }

  it('starts in order without waiting: real-time, theme, login check, regions', () => {
    const { calls, stop } = setup();
    expect(calls).toEqual(['realtime.start', 'theme.init', 'auth.init', 'regions']);
    stop();
    expect(calls[calls.length - 1]).toBe('realtime.dispose');
  });

  it('the token callback connects with the user id, or disconnects and forgets the wallet', () => {
    const { state, calls } = setup();
    state.wallet.wallet = { tinbi: 9 } as unknown as typeof state.wallet.wallet;
    state.auth.onTokenChanged?.('tok');
    state.auth.onTokenChanged?.(null);
    // The first four entries are the start-up calls. `auth.init` is stubbed, so no user is loaded
    // and the id is passed as null.
    expect(calls.slice(4)).toEqual(['connect tok null', 'disconnect']);
    expect(state.wallet.wallet).toBeNull();
  });

  it('40100 signs out only while signed in', async () => {
    const { state } = setup();
    const logout = jest.spyOn(state.auth, 'logout').mockResolvedValue();
    api.client.onUnauthorized?.();
    expect(logout).not.toHaveBeenCalled();
    // The callback reads `auth.loggedIn` when it is invoked, not when it was wired, so setting the
    // token afterwards is enough.
    state.auth.token = 'tok';
    api.client.onUnauthorized?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('40101 shows the dialog once and signs out when it closes; a later one shows it again', async () => {
    const { state, showKickedDialog, closeDialog } = setup();
    const logout = jest.spyOn(state.auth, 'logout').mockResolvedValue();
    api.client.onKicked?.();
    api.client.onKicked?.();
    expect(showKickedDialog).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    closeDialog();
    // Closing the dialog passes through `.catch` and then `.then` before `logout` is called, one
    // microtask each; three turns cover that. The showing flag is cleared just before the
    // sign-out, which is why the kick below opens a second dialog.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(logout).toHaveBeenCalledTimes(1);
    api.client.onKicked?.();
    expect(showKickedDialog).toHaveBeenCalledTimes(2);
  });

  it('40101 before any screen is up waits for one: one dialog however many came, then the sign-out', async () => {
    let ready = false;
    let readyListener: (() => void) | null = null;
    const { state, showKickedDialog, closeDialog } = setup({
      rootReady: () => ready,
      // Keeps the listener so the case can fire it by hand; the returned remover sets it back to
      // null, which makes the removal visible.
      onRootReady: (l) => ((readyListener = l), () => (readyListener = null)),
    });
    const logout = jest.spyOn(state.auth, 'logout').mockResolvedValue();
    // The first kick registers the listener and sets the hold; the second finds the hold and
    // returns.
    api.client.onKicked?.();
    api.client.onKicked?.();
    expect(showKickedDialog).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    ready = true;
    // Firing the listener ends the hold, removes the listener and opens the dialog. The kick that
    // follows is then stopped by the showing flag instead of the hold.
    readyListener!();
    api.client.onKicked?.();
    expect(showKickedDialog).toHaveBeenCalledTimes(1);
    expect(readyListener).toBeNull();
    closeDialog();
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a held 40101 is forgotten by the teardown', () => {
    let readyListener: (() => void) | null = null;
    const { stop, showKickedDialog } = setup({
      rootReady: () => false,
      onRootReady: (l) => ((readyListener = l), () => (readyListener = null)),
    });
    api.client.onKicked?.();
    // The teardown calls the remover, and that listener was the one path by which the held kick
    // could still open a dialog.
    stop();
    expect(readyListener).toBeNull();
    expect(showKickedDialog).not.toHaveBeenCalled();
  });
});

describe('start-up requests', () => {
  const HZ = { name: '当前位置', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

  /** The real login check against stubbed endpoints; check-token answers when the test says. */
  async function boot(stored: string | null, check: () => Promise<unknown>) {
    // The token has to be stored before `startApp`, since the login check reads it during
    // start-up.
    if (stored !== null) await secureToken.write(stored);
    const state = createAppState();
    jest.spyOn(state.theme, 'init').mockResolvedValue();
    jest.spyOn(configService, 'regions').mockResolvedValue([]);
    jest.spyOn(state.chat, 'connect').mockImplementation(() => {});
    jest.spyOn(state.chat, 'disconnect').mockImplementation(() => {});
    const order: string[] = [];
    // The entry is pushed when the request goes out, not when it is answered, so `order` shows
    // what left while the check was still open.
    jest.spyOn(api.auth, 'checkToken').mockImplementation(() => (order.push('check-token'), check()) as Promise<never>);
    jest.spyOn(api.user, 'me').mockImplementation(async () => (order.push('me'), { id: 'u1' }));
    const ads = jest.spyOn(api.config, 'ads').mockImplementation(async () => (order.push('ads'), []));
    const locate = jest
      .spyOn(locationService, 'currentUnasked')
      .mockImplementation(async () => (order.push('locate'), HZ));
    const home = jest.spyOn(api.feed, 'home').mockImplementation(async () => {
      order.push('feed');
      return { banners: [], page: { list: [], page: 1, size: 20, total: 0 } };
    });
    const stop = startApp(state, { showKickedDialog: async () => undefined, rootReady: () => true });
    // `stop` also deletes the stored token, so that a later case does not start signed in.
    return { state, order, ads, locate, home, stop: async () => (stop(), await secureToken.remove()) };
  }

  // Turns over microtasks only. Timers are faked here, so waiting on a `setTimeout` would hang.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it('the advertisement and the home feed for the place go out while check-token is unanswered, once each', async () => {
    let answer: (v: unknown) => void = () => {};
    const { state, order, home, stop } = await boot('tok', () => new Promise((r) => (answer = r)));
    await settle();
    // The feed comes after the location because its query carries the place: city, district and
    // coordinates, but not the name. `ready` is still false below, which proves that neither
    // request waited for the check.
    expect(order).toEqual(['check-token', 'ads', 'locate', 'feed']);
    expect(home).toHaveBeenCalledWith({ page: 1, city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 });
    expect(state.auth.ready).toBe(false);
    answer({});
    await settle();
    expect(state.auth.ready).toBe(true);
    // After the answer only the profile is fetched; a repeated advertisement or feed request would
    // show up in this slice.
    expect(order.slice(4)).toEqual(['me']);
    // The first screens get what was asked for this login, and only once.
    await expect(earlySplashAds.take('tok')).resolves.toEqual([]);
    await expect(earlyHomeFeed.take('tok')).resolves.toMatchObject({ place: HZ });
    // Taking an early answer uses it up, so a second take with the same token finds nothing.
    expect(earlyHomeFeed.take('tok')).toBeNull();
    await stop();
  });

  // The kicked row reaches the sign-out through the dialog, and the one `boot` passes in closes at
  // once, so that sign-out also falls within `settle`. When the token becomes null, the token
  // callback drops both early answers, and a take with the current token must return null.
  it.each([
    ['40100', 40100],
    ['40101', 40101],
  ])(
    'a token rejected with %s drops what was asked with it; the login page asks for its own advertisement',
    async (_label, code) => {
      const { state, stop } = await boot('tok', async () => {
        // As the client does: the sign-in callbacks run before the error reaches init.
        if (code === 40100) api.client.onUnauthorized?.();
        else api.client.onKicked?.();
        throw new ApiException(code, '登录已失效');
      });
      await settle();
      expect(state.auth.ready).toBe(true);
      expect(state.auth.loggedIn).toBe(false);
      expect(earlySplashAds.take(state.auth.token)).toBeNull();
      expect(earlyHomeFeed.take(state.auth.token)).toBeNull();
      await stop();
    },
  );

  it('without a stored login only the advertisement is asked for early', async () => {
    const { order, locate, home, stop } = await boot(null, async () => ({}));
    await settle();
    // The exact list also rules out a token check: with nothing stored there is nothing to verify.
    // The advertisement is kept under the null login and taken with null.
    expect(order).toEqual(['ads']);
    expect(locate).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
    await expect(earlySplashAds.take(null)).resolves.toEqual([]);
    await stop();
  });
});
