/**
 * The gift panel's rules and screen hook: the count stepper, the send label,
 * the hand-over between the caller and the panel route, and what the panel
 * loads (the gifts and the 汀币 balance, again after a recharge).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../api/apis';
import { useTapGuard } from '../flows/use_guarded_flow';
import type { Gift, GiftGroup } from '../models/asset';
import { pushAndWait } from '../navigation/nav';
import { GiftCache } from '../services/gift_cache';
import { fireAndForget } from '../util/global_error';
import { useIsMounted } from '../util/use_is_mounted';
import { showError } from './common';

export const GIFT_COUNT_MIN = 1;
export const GIFT_COUNT_MAX = 99;

/** The gift count after a step, kept within 1..99. */
export function stepGiftCount(count: number, delta: number): number {
  return Math.min(GIFT_COUNT_MAX, Math.max(GIFT_COUNT_MIN, count + delta));
}

/** "赠送", or "赠送 30汀币" for a chosen gift of 15 given twice. */
export function giftSendLabel(gift: Gift | null, count: number, showCount: boolean): string {
  if (gift && showCount && count > 1) return `赠送 ${gift.priceTinbi * count}汀币`;
  return '赠送';
}

interface PanelRequest {
  readonly showCount: boolean;
  /** Set by "赠送" just before the panel closes. */
  chosen: { gift: Gift; count: number } | null;
}

// The route's params stay plain data; what the caller hands over lives here,
// keyed by the route's `requestId`.
const requests = new Map<number, PanelRequest>();
let nextRequestId = 1;

export interface GiftChoice {
  gift: Gift;
  /** 1 without the stepper. */
  count: number;
}

export const GiftPanel = {
  /**
   * Opens the gift panel above the current page and resolves when it closes:
   * with the gift and count chosen by "赠送", or null when it was closed any
   * other way. The panel sends nothing and never checks the balance; the
   * caller sends the gift, so it can hold its own guard until that is done.
   */
  async choose(opts: { showCount?: boolean } = {}): Promise<GiftChoice | null> {
    const showCount = opts.showCount ?? true;
    const requestId = nextRequestId++;
    const request: PanelRequest = { showCount, chosen: null };
    requests.set(requestId, request);
    try {
      await pushAndWait('GiftPanel', { showCount, requestId });
    } finally {
      requests.delete(requestId);
    }
    return request.chosen;
  },
};

export interface GiftPanelScreen {
  loading: boolean;
  groups: readonly GiftGroup[];
  /** The shown category, or null without any. */
  current: GiftGroup | null;
  index: number;
  /** Shows category `i`; the chosen gift is let go. */
  selectCategory: (i: number) => void;
  chosen: Gift | null;
  choose: (g: Gift) => void;
  count: number;
  step: (delta: number) => void;
  balance: number;
  /** Opens the recharge page above the panel and reads the balance again when it closes. */
  openRecharge: () => void;
  /** Hands the chosen gift and count to the caller and closes the panel. */
  send: () => void;
  close: () => void;
}

/**
 * The panel route's state. A panel without a caller (nothing to hand the
 * choice to) closes at once; a failed gift list closes it with the error.
 */
export function useGiftPanel(requestId: number | undefined, showCount: boolean, goBack: () => void): GiftPanelScreen {
  const isMounted = useIsMounted();
  const [groups, setGroups] = useState<GiftGroup[]>([]);
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<Gift | null>(null);
  const [count, setCount] = useState(1);
  const [balance, setBalance] = useState(0);
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);
  const { run: runRecharge } = useTapGuard(isMounted);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    goBack();
  }, [goBack]);

  useEffect(() => {
    if (requestId === undefined || !requests.has(requestId)) {
      close();
      return;
    }
    const load = async () => {
      let loaded: GiftGroup[];
      try {
        loaded = await api.asset.gifts();
        GiftCache.putAll(loaded.flatMap((g) => g.items));
      } catch (e) {
        if (!isMounted()) return;
        close();
        showError(e);
        return;
      }
      let coins = 0;
      try {
        coins = (await api.asset.wallet()).tinbi;
      } catch {
        coins = 0;
      }
      if (!isMounted()) return;
      setGroups(loaded);
      setBalance(coins);
      setLoading(false);
    };
    fireAndForget(load());
  }, [requestId, close, isMounted]);

  const recharge = useCallback(
    () =>
      runRecharge(async () => {
        await pushAndWait('Recharge');
        try {
          const w = await api.asset.wallet();
          if (isMounted()) setBalance(w.tinbi);
        } catch {
          // The shown balance stays as it was.
        }
      }),
    [isMounted, runRecharge],
  );
  const openRecharge = useCallback(() => fireAndForget(recharge()), [recharge]);

  const send = useCallback(() => {
    const request = requestId === undefined ? undefined : requests.get(requestId);
    if (chosen === null || request === undefined || closed.current) return;
    request.chosen = { gift: chosen, count: showCount ? count : 1 };
    close();
  }, [chosen, close, count, requestId, showCount]);

  const selectCategory = useCallback((i: number) => {
    setIndex(i);
    setChosen(null);
  }, []);
  const step = useCallback((delta: number) => setCount((c) => stepGiftCount(c, delta)), []);

  const current = groups.length > 0 ? groups[Math.min(Math.max(index, 0), groups.length - 1)] : null;
  return {
    loading,
    groups,
    current,
    index,
    selectCategory,
    chosen,
    choose: setChosen,
    count,
    step,
    balance,
    openRecharge,
    send,
    close,
  };
}
