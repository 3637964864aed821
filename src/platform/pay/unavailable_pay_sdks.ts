import type { AlipaySdk, PaySdkProvider, WechatSdk } from './pay_sdk';

/**
 * The provider for builds without a native payment SDK (the web build, a
 * development client without the modules). It fails closed: WeChat is never
 * launched and Alipay never starts, so no payment can be reported as done.
 */
export function createUnavailablePaySdks(): PaySdkProvider {
  const wechat: WechatSdk = {
    registerApp: async () => true,
    startPay: async () => false,
    onResponse: () => () => undefined,
  };
  const alipay: AlipaySdk = {
    startPay: async () => {
      throw new Error('Alipay SDK not available');
    },
    onResult: () => () => undefined,
  };
  return { createWechat: () => wechat, alipay: () => alipay };
}
