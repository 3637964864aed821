/**
 * The payment SDKs of the Android build: WeChat Pay through expo-native-wechat,
 * Alipay through @uiw/react-native-alipay. Each is used only when its native
 * module is part of the build (a development client or a build made without the
 * modules has neither); a channel without its module, and WeChat Pay without a
 * build-time app id, stay on the fail-closed provider ("无法调起…", never paid).
 * The modules are looked up on first use, not at start-up.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { createExpoNativeWechatSdk, type ExpoNativeWechatModule } from './expo_native_wechat';
import type { AlipaySdk, PaySdkProvider, WechatSdk } from './pay_sdk';
import { createUiwAlipaySdk, type UiwAlipayModule } from './uiw_alipay';
import { createUnavailablePaySdks } from './unavailable_pay_sdks';

/** Finds the native modules; each answers null when its module is missing. */
export interface PayModuleLookup {
  wechat(): ExpoNativeWechatModule | null;
  alipay(): UiwAlipayModule | null;
}

export const installedPayModules: PayModuleLookup = {
  wechat() {
    try {
      return requireOptionalNativeModule<ExpoNativeWechatModule>('ExpoNativeWechat');
    } catch {
      return null;
    }
  },
  alipay() {
    // The package's JavaScript throws on first use when its native module is absent.
    if (NativeModules.RNAlipay == null) return null;
    try {
      const pkg = require('@uiw/react-native-alipay') as { default?: UiwAlipayModule } & Partial<UiwAlipayModule>;
      const mod = pkg.default ?? pkg;
      return typeof mod.alipay === 'function' ? (mod as UiwAlipayModule) : null;
    } catch {
      return null;
    }
  },
};

/**
 * `wechatAppId` is the app id this build is registered with at WeChat
 * (EXPO_PUBLIC_WECHAT_APP_ID, read at build time).
 */
export function createNativePaySdks(
  modules: PayModuleLookup = installedPayModules,
  wechatAppId: string = process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
): PaySdkProvider {
  const fallback = createUnavailablePaySdks();
  let alipay: AlipaySdk | null = null;
  return {
    createWechat(): WechatSdk {
      const native = wechatAppId !== '' ? modules.wechat() : null;
      return native ? createExpoNativeWechatSdk(native, wechatAppId) : fallback.createWechat();
    },
    alipay(): AlipaySdk {
      if (alipay === null) {
        const mod = modules.alipay();
        // A missing module is looked up again next time; a found one is kept.
        if (mod === null) return fallback.alipay();
        alipay = createUiwAlipaySdk(mod);
      }
      return alipay;
    },
  };
}
