import { createNativePaySdks } from './native_pay_sdks';
import type { PaySdkProvider } from './pay_sdk';

export type { AlipayResult, AlipaySdk, PaySdkProvider, WechatPayRequest, WechatResponse, WechatSdk } from './pay_sdk';

/**
 * The payment SDKs of this build. A test build (EXPO_PUBLIC_PAY_SIM=1) gets the
 * simulated SDKs, whose controller browser tests reach as `globalThis.__paySim`;
 * the Android build gets the native SDKs where their modules are present
 * (native_pay_sdks.android.ts), every other build the fail-closed provider.
 * The flag is read directly so the bundler inlines it and leaves the simulated
 * SDKs out of every other build.
 */
function createPaySdkProvider(): PaySdkProvider {
  if (process.env.EXPO_PUBLIC_PAY_SIM === '1') {
    const { createSimulatedPaySdks } = require('./simulated_pay_sdks') as typeof import('./simulated_pay_sdks');
    const sim = createSimulatedPaySdks();
    (globalThis as { __paySim?: unknown }).__paySim = sim.control;
    return sim.sdks;
  }
  return createNativePaySdks();
}

// Created when the app loads, so a test can script the simulated SDKs before
// the first payment starts.
const provider: PaySdkProvider = createPaySdkProvider();

/** The one provider of this process. */
export function paySdkProvider(): PaySdkProvider {
  return provider;
}
