import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { FRIEND_REQUEST_SENT, requestFriendship, useFriendRequest } from '../../flows/friend_request';
import { useMoneyWrite } from '../../flows/money_write';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import type { ChatMessage } from '../../models/chat';
import { GiftCache } from '../../services/gift_cache';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { showConfettiFx, showGiftFx } from '../../widgets/fx';
import { GiftPanel } from '../../widgets/gift_panel';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showVipDialog } from '../../widgets/vip_dialog';
import { claimActiveConversation } from './active_conversation';
import { textAfterSend } from './chat_input';
import { giftSentTip, isFriendshipMessage, receivedGiftFx } from './gift_message';
import { ChatTimeline } from './message_merge';

export interface ChatControllerArgs {
  convId: string;
  peerId: string;
  isFriend: boolean;
  /** Brings the newest message into view after the list changed. */
  scrollToEnd: () => void;
}

const GIFT_RECHARGE_TEXT = '去充值汀币后再送礼吧';

/** How long after a send timed out its socket copy still counts as that send having gone through. */
export const LOST_SEND_WINDOW_MS = 30_000;

/**
 * How long a send whose reply was lost holds its button waiting for its socket
 * copy, before the history is read again to tell whether the server has it.
 */
export const ACK_WAIT_MS = 3_000;

/** A text send whose outcome the socket may tell before (or instead of) its reply. */
interface OpenSend {
  /** The field's text at the tap. */
  typed: string;
  /** What was sent (trimmed). */
  text: string;
  /** Its socket copy has come (or the history holds it): the field no longer holds it. */
  confirmed: boolean;
  /** When the reply timed out; null while the send runs. */
  lostAt: number | null;
  /** Told when the socket copy comes while the send waits for it. */
  onConfirmed: (() => void) | null;
}

/** An own text message with the text of the send. */
function isCopyOf(message: ChatMessage, myId: string, text: string): boolean {
  return myId !== '' && message.senderId === myId && message.type === 'text' && message.content === text;
}

function showGiftRechargeGuide(): Promise<void> {
  return showRechargeGuideDialog(GIFT_RECHARGE_TEXT, { giftScene: true });
}

/**
 * Everything the chat page does apart from drawing: the open conversation in
 * the chat state, the history and the live messages, sending texts, gifts and
 * friend requests. A page opened without a conversation id makes no
 * conversation request at all.
 */
export function useChatController({ convId, peerId, isFriend: initialFriend, scrollToEnd }: ChatControllerArgs) {
  const holders = useAppState();
  const chat = holders.chat;
  const isMounted = useIsMounted();
  const [timeline] = useState(() => new ChatTimeline());
  const [myId] = useState(() => holders.auth.user?.id ?? '');
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [loading, setLoading] = useState(convId !== '');
  const [isFriend, setIsFriend] = useState(initialFriend);
  const [friendBanner, setFriendBanner] = useState(false);
  const { busy: sending, running: sendRunning, run: runSend } = useGuardedFlow(isMounted);
  // The field's text; the ref holds it for the handlers between renders.
  const [input, setInputState] = useState('');
  const inputRef = useRef('');
  const setInput = useCallback((text: string) => {
    inputRef.current = text;
    setInputState(text);
  }, []);
  // The running send, or the last one that timed out (the server may have stored it all the same).
  const openSendRef = useRef<OpenSend | null>(null);
  // Once the page has gone, a send waiting for its socket copy stops waiting (and its timer with it).
  useEffect(() => () => openSendRef.current?.onConfirmed?.(), []);

  /** An own text message new to this chat, matching the open send, means that send went through. */
  const confirmOpenSend = useCallback(
    (message: ChatMessage) => {
      const open = openSendRef.current;
      if (open === null || open.confirmed || !isCopyOf(message, myId, open.text)) return;
      if (open.lostAt !== null && Date.now() - open.lostAt > LOST_SEND_WINDOW_MS) return;
      open.confirmed = true;
      setInput(textAfterSend(inputRef.current, open.typed));
      open.onConfirmed?.();
    },
    [myId, setInput],
  );
  const scrollRef = useRef(scrollToEnd);
  scrollRef.current = scrollToEnd;

  /**
   * Loads the latest messages, merged with what arrived meanwhile. A quiet
   * reload (the connection came back) keeps the list on screen and fails silently.
   */
  const load = useCallback(
    async (quiet = false) => {
      if (convId === '') return;
      const ticket = timeline.beginLoad();
      if (!quiet) setLoading(true);
      const newestBefore = timeline.messages[timeline.messages.length - 1]?.id;
      let newestFirst: ChatMessage[];
      try {
        newestFirst = (await api.chat.messages(convId)).list;
      } catch (e) {
        if (!isMounted() || !timeline.failLoad(ticket)) return;
        setLoading(false);
        if (!quiet) showError(e);
        return;
      }
      if (!isMounted() || !timeline.finishLoad(ticket, newestFirst)) return;
      if (timeline.messages.some(isFriendshipMessage)) setIsFriend(true);
      setMessages(timeline.messages);
      setLoading(false);
      if (!quiet || timeline.messages[timeline.messages.length - 1]?.id !== newestBefore) scrollRef.current();
    },
    [convId, isMounted, timeline],
  );

  const add = useCallback(
    (message: ChatMessage): boolean => {
      if (!timeline.add(message)) return false;
      setMessages(timeline.messages);
      return true;
    },
    [timeline],
  );

  useEffect(() => {
    const release = claimActiveConversation(chat, convId);
    if (convId !== '') chat.markConversationRead(convId);
    fireAndForget(GiftCache.ensureLoaded());
    fireAndForget(load());
    const stopReload = chat.reconnected.listen(() => {
      if (isMounted()) fireAndForget(load(true));
    });
    // Live messages are applied once per frame, however many arrive in it.
    let queue: ChatMessage[] = [];
    let frame: number | null = null;
    const applyQueued = () => {
      frame = null;
      const batch = queue;
      queue = [];
      if (!isMounted()) return;
      let added = false;
      let fromPeer = false;
      let friendship = false;
      for (const message of batch) {
        if (!timeline.add(message)) continue;
        added = true;
        confirmOpenSend(message);
        const peer = message.senderId !== myId;
        if (peer) fromPeer = true;
        if (isFriendshipMessage(message)) friendship = true;
        if (message.type === 'gift' && peer) {
          const fx = receivedGiftFx(message, GiftCache.byId(message.giftId));
          showGiftFx(fx.effect, fx.icon, fx.mediaType, fx.mediaUrl, fx.name);
        }
      }
      if (!added) return;
      setMessages(timeline.messages);
      if (fromPeer) chat.markConversationRead(convId);
      if (friendship) {
        setFriendBanner(true);
        setIsFriend(true);
        showConfettiFx();
      }
      scrollRef.current();
    };
    const stop = chat.incoming.listen((message) => {
      if (!isMounted() || convId === '' || message.convId !== convId) return;
      queue.push(message);
      if (frame === null) frame = requestAnimationFrame(applyQueued);
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
      stopReload();
      release();
    };
  }, [chat, confirmOpenSend, convId, isMounted, load, myId, timeline]);

  /**
   * After a send's reply was lost: whether the server has the message. Its
   * socket copy may come a moment later; without one the history is read
   * again quietly, and an own message with that text that was not there at the
   * tap is this one.
   */
  const settleLostSend = useCallback(
    async (open: OpenSend, earlier: ReadonlySet<string>): Promise<boolean> => {
      if (!open.confirmed) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, ACK_WAIT_MS);
          open.onConfirmed = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        open.onConfirmed = null;
      }
      if (open.confirmed || !isMounted()) return open.confirmed;
      await load(true);
      if (open.confirmed) return true;
      if (!timeline.messages.some((m) => isCopyOf(m, myId, open.text) && !earlier.has(m.id))) return false;
      open.confirmed = true;
      setInput(textAfterSend(inputRef.current, open.typed));
      return true;
    },
    [isMounted, load, myId, setInput, timeline],
  );

  /** Sends the field's text; on success only that text leaves the field. One send at a time. */
  const send = useCallback(async (): Promise<void> => {
    const typed = inputRef.current;
    const text = typed.trim();
    if (text === '' || sendRunning()) return;
    if (convId === '') {
      showTip('会话创建失败，请返回重试');
      return;
    }
    const open: OpenSend = { typed, text, confirmed: false, lostAt: null, onConfirmed: null };
    // Own messages with this text already shown: none of them is this send.
    const earlier = new Set(timeline.messages.filter((m) => isCopyOf(m, myId, text)).map((m) => m.id));
    const work = async () => {
      openSendRef.current = open;
      try {
        const sent = await api.chat.sendMessage(convId, text);
        if (!isMounted()) return;
        if (!open.confirmed) setInput(textAfterSend(inputRef.current, typed));
        add(sent);
        scrollRef.current();
      } catch (e) {
        if (isApiError(e, ErrorCode.network)) {
          // Timed out: the server may have it. The button stays held until that is told.
          open.lostAt = Date.now();
          if (!isMounted() || (await settleLostSend(open, earlier))) return;
        }
        throw e;
      } finally {
        if (openSendRef.current === open && open.lostAt === null) openSendRef.current = null;
      }
    };
    await runSend(work, (e) => {
      if (isApiError(e, ErrorCode.chatLimit)) {
        fireAndForget(showVipDialog(e.message, { convId, onUnlocked: () => fireAndForget(load()), isMounted }));
      } else {
        showError(e);
      }
    });
  }, [add, convId, isMounted, load, myId, runSend, sendRunning, setInput, settleLostSend, timeline]);

  // Gifts and gift friend requests are money writes: one at a time each; after a
  // lost reply the balances and, quietly, the history are read before another.
  const quietReload = useCallback(() => load(true), [load]);
  const { run: runGift, send: sendGiftWrite } = useMoneyWrite(`chat-gift:${convId}`, { reread: quietReload });
  const {
    run: runGiftRequest,
    running: giftRequestRunning,
    send: sendGiftRequestWrite,
  } = useMoneyWrite(`friend-gift:${peerId}`, {
    reread: quietReload,
  });

  const openGiftPanel = useCallback(() => {
    const flow = async () => {
      const choice = await GiftPanel.choose({ showCount: true });
      if (choice === null) return;
      const { gift, count } = choice;
      try {
        await sendGiftWrite(() => api.asset.sendGift(count, gift.id, peerId, { convId }));
      } catch (e) {
        if (!isMounted()) return;
        if (isApiError(e, ErrorCode.balanceLow)) await showGiftRechargeGuide();
        else showError(e);
        return;
      }
      if (!isMounted()) return;
      showTip(giftSentTip(gift.name, count));
      showGiftFx(gift.effect, gift.icon, gift.mediaType, gift.mediaUrl, gift.name);
      fireAndForget(load());
    };
    fireAndForget(runGift(flow));
  }, [convId, isMounted, load, peerId, runGift, sendGiftWrite]);

  // "普通加好友": one request at a time, and none while the gift request runs. The chat tips its own words.
  const plainRequest = useFriendRequest(isMounted, { tip: FRIEND_REQUEST_SENT, busyElsewhere: giftRequestRunning });
  const { send: sendPlainRequest, running: plainRequestRunning } = plainRequest;
  const sendFriendRequest = useCallback(() => sendPlainRequest(peerId), [peerId, sendPlainRequest]);

  /** "送花加好友": the gift is chosen and the request sent inside the write's guard. */
  const sendGiftFriendRequest = useCallback(() => {
    if (plainRequestRunning()) return;
    const flow = async () => {
      const choice = await GiftPanel.choose({ showCount: false });
      if (choice === null) return;
      await requestFriendship(isMounted, peerId, {
        giftId: choice.gift.id,
        send: sendGiftRequestWrite,
        tip: '已送出礼物并发起好友申请',
        onBalanceLow: showGiftRechargeGuide,
      });
    };
    fireAndForget(runGiftRequest(flow));
  }, [isMounted, peerId, plainRequestRunning, runGiftRequest, sendGiftRequestWrite]);

  const closeFriendBanner = useCallback(() => setFriendBanner(false), []);

  return {
    myId,
    /** The gift of a gift message, from the app-wide catalogue. */
    giftOf: GiftCache.byId,
    messages,
    loading,
    isFriend,
    friendBanner,
    sending,
    input,
    setInput,
    send,
    openGiftPanel,
    sendFriendRequest,
    sendGiftFriendRequest,
    closeFriendBanner,
  };
}
