/**
 * The app's own boundary around the WeChat OpenSDK and the Alipay SDK. The
 * payment service talks only to these interfaces; which implementation sits
 * behind them is chosen once per process (see `index.ts`).
 */

/** What the WeChat OpenSDK is asked to pay with (the server's parameters, normalised). */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  /** "Sign=WXPay" when the server sent none. */
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** A response event of the WeChat OpenSDK; only payment responses matter. */
export type WechatResponse =
  { readonly kind: 'pay'; readonly errCode: number; readonly errStr?: string } | { readonly kind: 'other' };

export interface WechatSdk {
  /** Registers the app id (Android registration only). True = registered; may reject. */
  registerApp(appId: string): Promise<boolean>;
  /** Starts a payment. True = the WeChat app was launched. */
  startPay(req: WechatPayRequest): Promise<boolean>;
  /** Adds a response subscriber; returns its remover. */
  onResponse(listener: (r: WechatResponse) => void): () => void;
}

/** One result of the Alipay SDK's result stream. */
export interface AlipayResult {
  /** A number given as text ("9000", "6001", ...). */
  readonly resultStatus: string;
  readonly result: string;
  readonly memo: string;
}

export interface AlipaySdk {
  /** Starts a payment with the signed order string (the SDK's loading indicator on). */
  startPay(orderString: string): Promise<void>;
  /** Listens to the result stream; returns the cancel function. */
  onResult(listener: (r: AlipayResult) => void, onError: (e: unknown) => void): () => void;
}

export interface PaySdkProvider {
  /** Called once, on the first WeChat payment; the handle is kept for the process. */
  createWechat(): WechatSdk;
  alipay(): AlipaySdk;
}
