/*
 * Builds in-memory payment SDKs together with the controller that drives them, all sharing the
 * state of one `createSimulatedPaySdks` call. A call from the app is logged first, then the script
 * decides whether it throws, is refused or leaves a payment in `pending`. The controller's respond
 * methods clear `pending` and notify the listeners attached at that moment, so the app has to
 * subscribe before a test answers. Both channels share the one `pending` slot, and a later start
 * replaces an earlier one.
 */
import type { AlipayResult, AlipaySdk, PaySdkProvider, WechatPayRequest, WechatResponse, WechatSdk } from './pay_sdk';

/**
 * Simulated WeChat and Alipay SDKs for test builds. They record what the app
 * hands them and answer only when a test tells them to (through the
 * controller, exposed to browser tests as `globalThis.__paySim`).
 */

export type SimCall =
  | { readonly sdk: 'wechat'; readonly op: 'registerApp'; readonly args: string }
  | { readonly sdk: 'wechat'; readonly op: 'startPay'; readonly args: WechatPayRequest }
  | { readonly sdk: 'alipay'; readonly op: 'startPay'; readonly args: string };

export type SimPending =
  | { readonly channel: 'wechat'; readonly req: WechatPayRequest }
  | { readonly channel: 'alipay'; readonly orderString: string };

/**
 * For WeChat, false is an orderly refusal, while 'throw' rejects the promise; callers have to cope
 * with both.
 */
export interface SimScript {
  /** What `registerApp` answers (default true). */
  wechatRegister: boolean | 'throw';
  /** What WeChat `startPay` answers (default true = launched). */
  wechatLaunch: boolean | 'throw';
  /** Whether Alipay `startPay` completes or throws (default 'ok'). */
  alipayStart: 'ok' | 'throw';
}

export interface SimPayController {
  script(next: Partial<SimScript>): void;
  readonly calls: ReadonlyArray<SimCall>;
  /** The payment waiting for an answer, or null. */
  readonly pending: SimPending | null;
  /** How many response subscribers (WeChat) and result listeners (Alipay) are attached now. */
  readonly listeners: { readonly wechat: number; readonly alipay: number };
  wechatRespond(errCode: number, errStr?: string): void;
  wechatEmitOther(): void;
  alipayRespond(resultStatus: string, memo?: string, result?: string): void;
  alipayStreamError(): void;
  reset(): void;
}

const DEFAULT_SCRIPT: SimScript = { wechatRegister: true, wechatLaunch: true, alipayStart: 'ok' };

export function createSimulatedPaySdks(): { sdks: PaySdkProvider; control: SimPayController } {
  let script: SimScript = { ...DEFAULT_SCRIPT };
  let calls: SimCall[] = [];
  let pending: SimPending | null = null;
  const wechatListeners = new Set<(r: WechatResponse) => void>();
  const alipayListeners = new Set<{ onResult: (r: AlipayResult) => void; onError: (e: unknown) => void }>();

  const wechat: WechatSdk = {
    async registerApp(appId) {
      // Logged before the script is consulted, so attempts that fail show up in `calls` as well.
      calls.push({ sdk: 'wechat', op: 'registerApp', args: appId });
      if (script.wechatRegister === 'throw') throw new Error('simulated registration error');
      return script.wechatRegister;
    },
    async startPay(req) {
      calls.push({ sdk: 'wechat', op: 'startPay', args: { ...req } });
      if (script.wechatLaunch === 'throw') throw new Error('simulated launch error');
      // A refused launch leaves `pending` as it was. The request is copied so that later changes
      // to the caller's object do not show here.
      if (script.wechatLaunch) pending = { channel: 'wechat', req: { ...req } };
      return script.wechatLaunch;
    },
    onResponse(listener) {
      wechatListeners.add(listener);
      return () => {
        wechatListeners.delete(listener);
      };
    },
  };

  const alipay: AlipaySdk = {
    async startPay(orderString) {
      calls.push({ sdk: 'alipay', op: 'startPay', args: orderString });
      if (script.alipayStart === 'throw') throw new Error('simulated Alipay error');
      pending = { channel: 'alipay', orderString };
    },
    onResult(onResult, onError) {
      // A fresh object for each subscription, so the same callbacks attached twice count as two
      // and each cancel removes its own. The WeChat set holds the bare functions, where a repeated
      // listener counts once.
      const entry = { onResult, onError };
      alipayListeners.add(entry);
      return () => {
        alipayListeners.delete(entry);
      };
    },
  };

  // The copy keeps listeners that come or go during delivery from changing who receives this
  // response.
  const emitWechat = (r: WechatResponse) => {
    for (const l of Array.from(wechatListeners)) l(r);
  };

  const control: SimPayController = {
    script(next) {
      // Fields not named keep their value: `{ wechatLaunch: false }` leaves an earlier
      // `wechatRegister` setting in force.
      script = { ...script, ...next };
    },
    // Getters, because `calls` and `pending` are reassigned; plain properties would stay at their
    // initial values.
    get calls() {
      return calls;
    },
    get pending() {
      return pending;
    },
    get listeners() {
      return { wechat: wechatListeners.size, alipay: alipayListeners.size };
    },
    wechatRespond(errCode, errStr) {
      pending = null;
      emitWechat({ kind: 'pay', errCode, errStr });
    },
    // Leaves `pending` alone, since an unrelated response does not answer the payment.
    wechatEmitOther() {
      emitWechat({ kind: 'other' });
    },
    alipayRespond(resultStatus, memo = '', result = '') {
      pending = null;
      for (const l of Array.from(alipayListeners)) l.onResult({ resultStatus, memo, result });
    },
    alipayStreamError() {
      pending = null;
      for (const l of Array.from(alipayListeners)) l.onError(new Error('simulated stream error'));
    },
    // Listeners stay attached, as removing them is up to whoever subscribed. `calls` gets a new
    // array, so a reference taken earlier keeps the old entries.
    reset() {
      script = { ...DEFAULT_SCRIPT };
      calls = [];
      pending = null;
    },
  };

  return { sdks: { createWechat: () => wechat, alipay: () => alipay }, control };
}
