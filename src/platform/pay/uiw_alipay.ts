/**
 * Alipay through the Alipay SDK, reached through @uiw/react-native-alipay. Its
 * `Alipay.alipay(orderInfo)` starts the SDK's payment (`PayTask.payV2` with the
 * SDK's own loading indicator) and resolves with the SDK's result
 * `{ resultStatus, result, memo }` once the user is back in the app. This adapter
 * turns that one promise into the app's start-then-listen shape: starting
 * completes at once (or throws), the result goes to the listeners attached then.
 */
import type { AlipayResult, AlipaySdk } from './pay_sdk';

/** What this app uses of the package's default export. */
export interface UiwAlipayModule {
  alipay(orderInfo: string): Promise<unknown>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The SDK's result map → the app's result (absent or odd fields read as empty). */
export function alipayResultOf(raw: unknown): AlipayResult {
  const m = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { resultStatus: text(m.resultStatus), result: text(m.result), memo: text(m.memo) };
}

export function createUiwAlipaySdk(mod: UiwAlipayModule): AlipaySdk {
  const listeners = new Set<{ onResult: (r: AlipayResult) => void; onError: (e: unknown) => void }>();

  return {
    async startPay(orderString) {
      const answer = Promise.resolve(mod.alipay(orderString));
      answer.then(
        (raw) => {
          const r = alipayResultOf(raw);
          for (const l of Array.from(listeners)) l.onResult(r);
        },
        (e: unknown) => {
          for (const l of Array.from(listeners)) l.onError(e);
        },
      );
    },
    onResult(onResult, onError) {
      const entry = { onResult, onError };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
