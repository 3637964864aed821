import type { JsonMap } from '../../api/convert';
import { toStr } from '../../api/convert';
import { payService, settlePayOutcome } from '../../services/pay_service';

/** How an order placed through a pay channel ended, seen from the page that placed it. */
export type ChannelOrderOutcome = 'mock' | 'paid' | 'unpaid' | 'gone';

/**
 * Finishes an order the server answered for `channel`. The "mock" channel was
 * settled by the server already; any other goes through the pay service and is
 * confirmed by the server (`successTip` shows when it is paid). A page left
 * before the payment app opened launches nothing ("gone"). The order and its
 * payment are one money write: the balances are read once this has ended,
 * whatever the outcome, by the write that placed the order.
 */
export async function finishChannelOrder(
  isMounted: () => boolean,
  channel: string,
  reply: JsonMap,
  successTip: string,
): Promise<ChannelOrderOutcome> {
  if (channel === 'mock') return isMounted() ? 'mock' : 'gone';
  if (!isMounted()) return 'gone';
  const result = await payService().pay(channel, reply);
  // Settled even when the page was left while the payment app was up: money may
  // have moved. The tips alone need the page.
  const paid = await settlePayOutcome(isMounted, result, toStr(reply.orderId), successTip);
  if (!isMounted()) return 'gone';
  return paid ? 'paid' : 'unpaid';
}
