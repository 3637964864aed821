/**
 * Payments through WeChat Pay and Alipay for orders the server has already
 * created. `pay` hands the order to the SDK and turns its answer into an
 * outcome; the order flow (`flows/channel_order.ts`) then confirms a successful
 * or undecided payment against the server: only the server's "paid" counts as paid.
 */
import { api } from '../api/apis';
import { toInt, toMap, toStr, type JsonMap } from '../api/convert';
import {
  paySdkProvider,
  type AlipayResult,
  type PaySdkProvider,
  type WechatResponse,
  type WechatSdk,
} from '../platform/pay';

export type PayOutcome = 'success' | 'cancelled' | 'failed' | 'processing';

export interface PayOutcomeResult {
  readonly outcome: PayOutcome;
  readonly message: string;
}

export const PAY_TEXT = {
  cancelled: '已取消支付',
  processing: '支付结果确认中',
  unsupported: '不支持的支付通道',
  noAppId: '支付参数缺少 appId',
  wechatRegisterFailed: '微信组件注册失败',
  wechatUnavailable: '无法调起微信（请确认已安装）',
  alipayUnavailable: '无法调起支付宝（请确认已安装）',
  alipayStreamError: '支付组件异常',
  notConfirmed: '支付结果确认中，到账后余额自动更新',
} as const;

const result = (outcome: PayOutcome, message = ''): PayOutcomeResult => ({ outcome, message });

/** "支付失败（-1）": the SDK's code inside full-width parentheses. */
function failedText(code: number): string {
  return `支付失败（${code}）`;
}

/** A WeChat payment response → its outcome. */
export function wechatOutcome(errCode: number, errStr?: string): PayOutcomeResult {
  if (errCode === 0) return result('success');
  if (errCode === -2) return result('cancelled', PAY_TEXT.cancelled);
  return result('failed', errStr ? errStr : failedText(errCode));
}

/** An Alipay result → its outcome. */
export function alipayOutcome(r: AlipayResult): PayOutcomeResult {
  const status = toInt(r.resultStatus);
  if (status === 9000) return result('success');
  if (status === 6001) return result('cancelled', PAY_TEXT.cancelled);
  if (status === 8000) return result('processing', PAY_TEXT.processing);
  return result('failed', r.memo ? r.memo : failedText(status));
}

export interface PayServiceOptions {
  sdks: PaySdkProvider;
  /** Reads one order (GET /orders/<id>). */
  orderDetail(orderId: string): Promise<unknown>;
  /** How long an SDK answer is awaited (60 s). */
  resultWaitMs?: number;
  /** Order polls (15) and the pause after each unpaid one (1.5 s). */
  pollCount?: number;
  pollGapMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A one-shot result: the first `decide` wins, later ones are ignored. */
function oneShot() {
  let decided = false;
  let resolveFn: (r: PayOutcomeResult) => void = () => undefined;
  const promise = new Promise<PayOutcomeResult>((resolve) => {
    resolveFn = resolve;
  });
  return {
    promise,
    get decided() {
      return decided;
    },
    decide(r: PayOutcomeResult) {
      if (decided) return;
      decided = true;
      resolveFn(r);
    },
  };
}

/** Waits for the pending result at most `ms`; then the payment counts as undecided. */
async function waitAtMost(p: Promise<PayOutcomeResult>, ms: number): Promise<PayOutcomeResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PayOutcomeResult>((resolve) => {
    timer = setTimeout(() => resolve(result('processing', PAY_TEXT.processing)), ms);
  });
  try {
    return await Promise.race([p, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export class PayService {
  private readonly _opts: Required<PayServiceOptions>;
  private _wechat: WechatSdk | null = null;
  private _registeredAppId: string | null = null;

  constructor(opts: PayServiceOptions) {
    this._opts = { resultWaitMs: 60_000, pollCount: 15, pollGapMs: 1_500, ...opts };
  }

  /** The app id last registered successfully with the WeChat OpenSDK. */
  get registeredAppId(): string | null {
    return this._registeredAppId;
  }

  /** Pays an order the server created for `channel`; only "alipay" and "wechat" reach an SDK. */
  pay(channel: string, order: JsonMap): Promise<PayOutcomeResult> {
    if (channel === 'alipay') return this.payAlipay(toStr(order.orderString));
    if (channel === 'wechat') return this.payWechat(toMap(order.wx));
    return Promise.resolve(result('failed', PAY_TEXT.unsupported));
  }

  /**
   * WeChat Pay with the server's parameters. An error thrown by the app id
   * registration itself is not turned into an outcome: it reaches the caller.
   */
  async payWechat(wx: JsonMap): Promise<PayOutcomeResult> {
    const appId = toStr(wx.appId);
    if (appId === '') return result('failed', PAY_TEXT.noAppId);
    if (this._wechat === null) this._wechat = this._opts.sdks.createWechat();
    const sdk = this._wechat;
    if (appId !== this._registeredAppId) {
      const ok = await sdk.registerApp(appId);
      if (ok !== true) return result('failed', PAY_TEXT.wechatRegisterFailed);
      this._registeredAppId = appId;
    }

    const pending = oneShot();
    let unsubscribe: () => void = () => undefined;
    try {
      unsubscribe = sdk.onResponse((r: WechatResponse) => {
        if (r.kind !== 'pay' || pending.decided) return;
        pending.decide(wechatOutcome(r.errCode, r.errStr));
      });
      const packageValue = toStr(wx.packageValue);
      const launched = await sdk.startPay({
        appId,
        partnerId: toStr(wx.partnerId),
        prepayId: toStr(wx.prepayId),
        packageValue: packageValue !== '' ? packageValue : 'Sign=WXPay',
        nonceStr: toStr(wx.nonceStr),
        timeStamp: toInt(wx.timeStamp),
        sign: toStr(wx.sign),
      });
      if (launched !== true) return result('failed', PAY_TEXT.wechatUnavailable);
      return await waitAtMost(pending.promise, this._opts.resultWaitMs);
    } catch {
      return result('failed', PAY_TEXT.wechatUnavailable);
    } finally {
      unsubscribe();
    }
  }

  /** Alipay with the server's signed order string (passed on unchanged, even when empty). */
  async payAlipay(orderString: string): Promise<PayOutcomeResult> {
    const sdk = this._opts.sdks.alipay();
    const pending = oneShot();
    const cancel = sdk.onResult(
      (r) => {
        if (!pending.decided) pending.decide(alipayOutcome(r));
      },
      () => {
        if (!pending.decided) pending.decide(result('failed', PAY_TEXT.alipayStreamError));
      },
    );
    try {
      try {
        await sdk.startPay(orderString);
      } catch {
        return result('failed', PAY_TEXT.alipayUnavailable);
      }
      return await waitAtMost(pending.promise, this._opts.resultWaitMs);
    } finally {
      cancel();
    }
  }

  /**
   * Polls the order until the server reports it "paid": at most 15 requests,
   * the first at once, a 1.5 s pause after each one that did not say paid
   * (failed requests included, never reported).
   */
  async waitOrderPaid(orderId: string): Promise<boolean> {
    for (let i = 0; i < this._opts.pollCount; i++) {
      try {
        const order = await this._opts.orderDetail(orderId);
        if (toStr(toMap(order).status) === 'paid') return true;
      } catch {
        // An unreadable poll counts as unpaid.
      }
      await sleep(this._opts.pollGapMs);
    }
    return false;
  }
}

let _payService: PayService | null = null;

/** The one payment service of the process, created on first use. */
export function payService(): PayService {
  if (_payService === null) {
    _payService = new PayService({ sdks: paySdkProvider(), orderDetail: (id) => api.order.detail(id) });
  }
  return _payService;
}

/** Tests install a service with their own SDKs (null: back to the default). */
export function setPayServiceForTests(next: PayService | null): void {
  _payService = next;
}
