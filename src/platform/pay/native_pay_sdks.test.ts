/**
 * The Android provider (native_pay_sdks.android.ts; the index picks it by the
 * platform): which SDK each channel gets, and how the modules are found.
 */
import { NativeModules } from 'react-native';

import type { ExpoNativeWechatModule } from './expo_native_wechat';
import { createNativePaySdks, installedPayModules, type PayModuleLookup } from './native_pay_sdks.android';
import type { WechatPayRequest } from './pay_sdk';

const REQ: WechatPayRequest = {
  appId: 'wx123',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

/** A native WeChat module that answers every call with success. */
function wechatModule(): ExpoNativeWechatModule & { registerApp: jest.Mock; requestPayment: jest.Mock } {
  // The event name is ignored and one set serves both kinds, which is enough because these tests
  // don't subscribe to responses.
  const listeners = new Set<(e: { id?: unknown; success?: unknown }) => void>();
  // Answers inside the call with the caller's own id, so the adapter accepts it at once. The
  // listener deletes itself during the loop, which a set's `forEach` allows.
  const answer = (p: { id: string }) => listeners.forEach((l) => l({ id: p.id, success: true }));
  return {
    registerApp: jest.fn(answer),
    requestPayment: jest.fn(answer),
    addListener: (_event, l) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
}

/**
 * A module that is not given counts as missing (`null`). The `jest.fn` wrappers let the tests
 * count lookups, not just see their results.
 */
function lookup(over: Partial<PayModuleLookup> = {}): PayModuleLookup & { wechat: jest.Mock; alipay: jest.Mock } {
  return { wechat: jest.fn(over.wechat ?? (() => null)), alipay: jest.fn(over.alipay ?? (() => null)) };
}

describe('createNativePaySdks', () => {
  it('uses the native modules when both are present and the build has an app id', async () => {
    const wx = wechatModule();
    const alipay = jest.fn(async () => ({ resultStatus: '9000' }));
    const modules = lookup({ wechat: () => wx, alipay: () => ({ alipay }) });
    // The app id is passed in explicitly; left out, it would come from the environment and the
    // result would depend on the machine running the test.
    const sdks = createNativePaySdks(modules, 'wx123');
    // Nothing is looked up before the first payment.
    expect(modules.wechat).not.toHaveBeenCalled();
    expect(modules.alipay).not.toHaveBeenCalled();

    // The WeChat module is looked up at this call. Registration and payment then go through the
    // same adapter.
    const wechat = sdks.createWechat();
    await expect(wechat.registerApp('wx123')).resolves.toBe(true);
    await expect(wechat.startPay(REQ)).resolves.toBe(true);
    expect(wx.requestPayment).toHaveBeenCalledTimes(1);

    await sdks.alipay().startPay('ORDER');
    expect(alipay).toHaveBeenCalledWith('ORDER');
    // The Alipay SDK found is kept.
    expect(sdks.alipay()).toBe(sdks.alipay());
    // `sdks.alipay()` has been called three times by now, once to pay and twice for the
    // comparison, yet the module was looked up once.
    expect(modules.alipay).toHaveBeenCalledTimes(1);
  });

  // The two rows reach the fallback by different ways: in the first the lookup answers `null`, in
  // the second a module is available but the empty app id keeps it from being looked up.
  it.each<[string, string, PayModuleLookup]>([
    ['no WeChat module', 'wx123', lookup()],
    ['no build app id', '', lookup({ wechat: wechatModule })],
  ])('fails closed on WeChat with %s', async (_name, appId, modules) => {
    const wechat = createNativePaySdks(modules, appId).createWechat();
    // The answer is left unchecked on purpose of scope: what counts here is that `startPay`
    // reports no launch even after a registration attempt.
    await wechat.registerApp('wx123');
    await expect(wechat.startPay(REQ)).resolves.toBe(false);
  });

  // Only a found module is stored, so the fallback handed out first does not stick, and a module
  // that turns up later is used without building a new provider.
  it('fails closed on Alipay without its module, and looks again at the next payment', async () => {
    let present = false;
    const alipay = jest.fn(async () => ({ resultStatus: '9000' }));
    // `present` is read at each lookup, not when the provider is created, so flipping it below
    // takes effect on the next `alipay()` call.
    const sdks = createNativePaySdks(lookup({ alipay: () => (present ? { alipay } : null) }), 'wx123');
    await expect(sdks.alipay().startPay('ORDER')).rejects.toThrow();
    present = true;
    await expect(sdks.alipay().startPay('ORDER')).resolves.toBeUndefined();
    expect(alipay).toHaveBeenCalledTimes(1);
  });
});

describe('installedPayModules', () => {
  // Both lookups read process-wide objects, so an entry left behind would make the "finds neither"
  // test depend on the order of the tests.
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNAlipay;
    delete (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules?.ExpoNativeWechat;
  });

  it('finds neither module in a build without them', () => {
    expect(installedPayModules.wechat()).toBeNull();
    expect(installedPayModules.alipay()).toBeNull();
  });

  it('finds the WeChat module among the native modules', () => {
    const wx = wechatModule();
    const g = globalThis as { expo?: { modules?: Record<string, unknown> } };
    // Existing objects are kept and only missing ones created, so that whatever the Jest preset
    // has put there survives.
    g.expo = g.expo ?? {};
    g.expo.modules = g.expo.modules ?? {};
    g.expo.modules.ExpoNativeWechat = wx;
    // (Jest's Expo preset hands out a copy of the module whose functions call the original's.)
    installedPayModules.wechat()?.registerApp({ id: 'r1', appid: 'wx123', log: false });
    expect(wx.registerApp).toHaveBeenCalledWith({ id: 'r1', appid: 'wx123', log: false });
  });

  // `doMock` is not hoisted, so its factory can use the local `alipay`; `virtual` lets the mock
  // stand without the package being installed.
  it('loads the Alipay package only once its native module is there', () => {
    const alipay = jest.fn();
    jest.doMock('@uiw/react-native-alipay', () => ({ __esModule: true, default: { alipay } }), { virtual: true });
    // The package could already be loaded at this point, yet the answer is `null`: the check for
    // `RNAlipay` comes before the `require`.
    expect(installedPayModules.alipay()).toBeNull();
    (NativeModules as Record<string, unknown>).RNAlipay = { alipay: jest.fn() };
    // Identity with the package's function shows that the wrapper is returned, not the bare
    // `RNAlipay` entry, which has a different mock.
    expect(installedPayModules.alipay()?.alipay).toBe(alipay);
  });

  it('answers null when the Alipay package cannot be loaded', () => {
    jest.doMock(
      '@uiw/react-native-alipay',
      () => {
        throw new Error('broken package');
      },
      { virtual: true },
    );
    // Drops the package instance that an earlier test may have loaded; otherwise `require` could
    // return it from the registry and the throwing factory would not run.
    jest.resetModules();
    // Needed to get past the first check. Without it the answer would be `null` before the broken
    // package was even tried, and the test would prove nothing.
    (NativeModules as Record<string, unknown>).RNAlipay = { alipay: jest.fn() };
    expect(installedPayModules.alipay()).toBeNull();
  });
});
