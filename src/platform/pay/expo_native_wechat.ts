/**
 * WeChat Pay through the WeChat OpenSDK, reached through the native module of
 * expo-native-wechat ("ExpoNativeWechat", Android). The package's own JavaScript
 * wrapper is not used: it drops the "was WeChat launched" answer (a payment that
 * never starts would wait forever) and folds the response code into an error
 * text. The native module gives both:
 *
 * - `registerApp({ id, appid })` and `requestPayment({ id, ... })` each answer
 *   with one "ResponseData" event `{ id, success }` carrying the same id;
 * - every response of the OpenSDK arrives as a "ResponseFromNotification" event
 *   `{ type, errorCode, errorStr }`; a payment response has the type "PayResp".
 *
 * The module always sends "Sign=WXPay" as the package value (the value of every
 * app payment), whatever the request carries.
 */
import type { WechatPayRequest, WechatResponse, WechatSdk } from './pay_sdk';

/** One event of the native module (its fields as the module sends them). */
export interface NativeWechatEvent {
  readonly id?: unknown;
  readonly success?: unknown;
  readonly type?: unknown;
  readonly errorCode?: unknown;
  readonly errorStr?: unknown;
}

/** What this app uses of the native module. */
export interface ExpoNativeWechatModule {
  registerApp(params: { id: string; appid: string; log: boolean }): void;
  requestPayment(params: {
    id: string;
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): void;
  addListener(
    event: 'ResponseData' | 'ResponseFromNotification',
    listener: (e: NativeWechatEvent) => void,
  ): { remove(): void };
}

/** How long the module's answer to one call is awaited before the call counts as refused. */
export const NATIVE_ANSWER_MS = 10_000;

/** A response code as an integer; anything unreadable is the OpenSDK's generic error -1, never success. */
function responseCode(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return -1;
}

/** A native event → the app's response kind. */
export function wechatResponseOf(e: NativeWechatEvent): WechatResponse {
  if (e.type !== 'PayResp') return { kind: 'other' };
  const errStr = typeof e.errorStr === 'string' && e.errorStr !== '' ? e.errorStr : undefined;
  return { kind: 'pay', errCode: responseCode(e.errorCode), errStr };
}

/**
 * The WeChat SDK over the native module. `buildAppId` is the app id this build
 * was registered with at WeChat (EXPO_PUBLIC_WECHAT_APP_ID): the package name and
 * signature WeChat checks belong to it, so any other app id is refused.
 */
export function createExpoNativeWechatSdk(native: ExpoNativeWechatModule, buildAppId: string): WechatSdk {
  let seq = 0;

  /** Calls the module and waits for its "ResponseData" answer: true only for `success: true`. */
  function call(send: (id: string) => void): Promise<boolean> {
    const id = `tingyu-${++seq}`;
    return new Promise<boolean>((resolve, reject) => {
      const finish = () => {
        sub.remove();
        clearTimeout(timer);
      };
      const sub = native.addListener('ResponseData', (e) => {
        if (e.id !== id) return;
        finish();
        resolve(e.success === true);
      });
      const timer = setTimeout(() => {
        finish();
        resolve(false);
      }, NATIVE_ANSWER_MS);
      try {
        send(id);
      } catch (err) {
        finish();
        reject(err);
      }
    });
  }

  return {
    async registerApp(appId) {
      if (buildAppId === '' || appId !== buildAppId) return false;
      return call((id) => native.registerApp({ id, appid: appId, log: false }));
    },
    startPay(req: WechatPayRequest) {
      return call((id) =>
        native.requestPayment({
          id,
          partnerId: req.partnerId,
          prepayId: req.prepayId,
          nonceStr: req.nonceStr,
          timeStamp: String(req.timeStamp),
          sign: req.sign,
        }),
      );
    },
    onResponse(listener) {
      const sub = native.addListener('ResponseFromNotification', (e) => listener(wechatResponseOf(e)));
      return () => sub.remove();
    },
  };
}
