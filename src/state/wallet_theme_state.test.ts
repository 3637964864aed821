/*
 * Drives the wallet and theme holders through their public methods, with the wallet request
 * replaced by spies and the theme choice seeded and read directly in AsyncStorage. Notification
 * counts are running totals since `subscribe`, not per call. Spies and storage are reset before
 * each test, so no case depends on another's reply or stored value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import type { Wallet } from '../models/asset';
import { ThemeState } from './theme_state';
import { WalletState } from './wallet_state';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('WalletState.refresh', () => {
  it('notifies twice and keeps the previous wallet on failure', async () => {
    const w = { tinbi: 5 } as unknown as Wallet;
    const spy = jest.spyOn(api.asset, 'wallet').mockResolvedValue(w);
    const state = new WalletState();
    let n = 0;
    state.subscribe(() => n++);
    await state.refresh();
    // One notification comes before the request and one after it, hence 2; the failed refresh
    // below adds the same pair, giving 4.
    expect([state.wallet, n]).toEqual([w, 2]);
    spy.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    await state.refresh();
    expect([state.wallet, n]).toEqual([w, 4]);
  });

  it('holds the failure of the last fetch until one succeeds or the user signs out', async () => {
    const spy = jest.spyOn(api.asset, 'wallet').mockRejectedValue(new ApiException(50000, '服务器内部错误'));
    const state = new WalletState();
    await state.refresh();
    expect(state.error).toMatchObject({ code: 50000 });
    state.clear();
    expect(state.error).toBeNull();
    // The spy still rejects here, so `error` is set again and the following success has something
    // to clear.
    await state.refresh();
    spy.mockResolvedValue({ tinbi: 0 } as unknown as Wallet);
    await state.refresh();
    expect(state.error).toBeNull();
  });
});

describe('WalletState.clear', () => {
  it('forgets the wallet, also against a refresh that was running', async () => {
    const w = { tinbi: 5 } as unknown as Wallet;
    let answer: (v: Wallet) => void = () => undefined;
    // `refresh` runs synchronously up to its await, so `answer` already holds this promise's
    // resolver when `clear` is called.
    jest.spyOn(api.asset, 'wallet').mockImplementation(() => new Promise<Wallet>((r) => (answer = r)));
    const state = new WalletState();
    const running = state.refresh();
    // Moves `_gen` from 0 to 1 while the running refresh still holds 0, so its late reply is
    // dropped.
    state.clear();
    answer(w);
    await running;
    expect(state.wallet).toBeNull();
  });
});

describe('ThemeState', () => {
  it.each([
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['blue', 'system'],
  ])('stored %p starts in %p', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem('theme_mode', stored);
    const t = new ThemeState();
    await t.init();
    expect(t.mode).toBe(mode);
  });

  it('setMode notifies at once and stores the choice', async () => {
    const t = new ThemeState();
    let n = 0;
    t.subscribe(() => n++);
    const done = t.setMode('dark');
    // Checked before awaiting `done`: mode and notification must not wait for the storage write.
    expect([t.mode, n]).toEqual(['dark', 1]);
    await done;
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
  });
});
