import type { PaySdkProvider } from './pay_sdk';
import { createUnavailablePaySdks } from './unavailable_pay_sdks';

/**
 * The payment SDKs of a build without native ones (the web build): the
 * fail-closed provider. The Android build has its own (native_pay_sdks.android.ts).
 */
export function createNativePaySdks(): PaySdkProvider {
  return createUnavailablePaySdks();
}
