import type { JsonMap } from '../api/convert';
import { toStr } from '../api/convert';
import { PAY_TEXT, payService, type PayOutcomeResult, type PayService } from '../services/pay_service';
import { showTip } from '../widgets/common';

/** How an order placed through a pay channel ended, seen from the page that placed it. */
export type ChannelOrderOutcome = 'mock' | 'paid' | 'unpaid' | 'gone';

/** An order placed through a pay channel: the server's answer to it, and how its payment ended. */
export interface ChannelOrder {
  readonly order: JsonMap;
  readonly outcome: ChannelOrderOutcome;
}

/**
 * Places an order with `place` and finishes it for `channel` (see
 * {@link finishChannelOrder}); run it as the `request` of the money write.
 */
export async function placeChannelOrder(
  isMounted: () => boolean,
  channel: string,
  place: () => Promise<JsonMap>,
  successTip: string,
): Promise<ChannelOrder> {
  const order = await place();
  return { order, outcome: await finishChannelOrder(isMounted, channel, order, successTip) };
}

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

/**
 * Settles an outcome against the server. Cancelled and failed payments are
 * reported at once and never polled; a successful or undecided one counts as
 * paid only when the server says so. Tips show only while the calling page is
 * still shown; the flag is returned either way.
 */
export async function settlePayOutcome(
  isMounted: () => boolean,
  r: PayOutcomeResult,
  orderId: string,
  successText: string,
  service: PayService = payService(),
): Promise<boolean> {
  if (r.outcome === 'cancelled' || r.outcome === 'failed') {
    if (isMounted()) showTip(r.message);
    return false;
  }
  const paid = await service.waitOrderPaid(orderId);
  if (isMounted()) showTip(paid ? successText : PAY_TEXT.notConfirmed);
  return paid;
}
