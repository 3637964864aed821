/*
 * Drives the real ChatPage against mocked API, navigation, effects, dialogs and gift panel, and
 * checks the list's data, the text field and the mock calls. `beforeEach` builds a fresh app
 * state, `open` renders the page on a given history and settles the first load, and `live` pushes
 * a message through `state.chat.incoming` and waits for its frame. Many tests hold a request open
 * with `deferred`, slip taps, typing or live messages in between, then settle it and call `flush`.
 * The mocks are shared by the whole file, so a test must set the answers it relies on before the
 * action that asks for them.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../../api/api_exception';
import { DOUBT_TEXT, resetMoneyWritesForTest } from '../../flows/money_write';
import type { Gift } from '../../models/asset';
import { ChatMessage } from '../../models/chat';
import { UserModel } from '../../models/user';
import { AppStateProvider, createAppState, setAppState, type AppState } from '../../state/app_state';
import { LAYER_EXIT_MS, OverlayHost, resetOverlaysForTest } from '../../widgets/overlay_host';
import { ChatPage } from './chat_page';
import { ACK_WAIT_MS } from './use_chat_controller';

// The test renderer has no native layout, so FlashList gets fixed sizes here. With rows 40 high,
// the 2000-high viewport has room for 50 of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // The outer call fixes the size and the inner one builds a new object per measurement, so no two
  // callers share a result they could change.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 2000)),
    measureFirstChildLayout: jest.fn(box(400, 2000)),
    measureItemLayout: jest.fn(box(400, 40)),
  };
});
// Jest hoists this call above the imports, so the factory creates its own mock functions and the
// tests fetch them later with `requireMock`. `markRead` resolves by default because opening a
// conversation already calls it.
jest.mock('../../api/apis', () => ({
  api: {
    client: { token: null },
    chat: { messages: jest.fn(), sendMessage: jest.fn(), markRead: jest.fn(async () => ({})) },
    asset: { sendGift: jest.fn(), gifts: jest.fn() },
    relation: { sendFriendRequest: jest.fn() },
  },
}));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  navigationRef: { isReady: () => false },
}));
// React Native is fetched inside the factory because a hoisted factory must not use the file's
// imports.
jest.mock('../../widgets/fx', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    showGiftFx: jest.fn(),
    showConfettiFx: jest.fn(),
    // A plain Pressable that maps `onTap` to `onPress`, which lets `fireEvent.press` reach the
    // handler without running an animation.
    ScaleButton: ({ onTap, testID, children }: { onTap?: () => void; testID?: string; children: React.ReactNode }) => (
      <Pressable onPress={onTap} testID={testID}>
        {children}
      </Pressable>
    ),
  };
});
jest.mock('../../widgets/vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('../../widgets/recharge_guide', () => ({ showRechargeGuideDialog: jest.fn(async () => undefined) }));
// With null as the default, no gift is chosen; a test that sends one must override the answer.
jest.mock('../../widgets/gift_panel', () => ({ GiftPanel: { choose: jest.fn(async () => null) } }));
// The real widgets stay, since the tests look for the loading and empty views by test id. The two
// message functions are replaced so their calls can be counted.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
}));

type M = jest.Mock;
/**
 * `requireMock` returns the same object the page's modules import, so an answer set here is the
 * one the page receives.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: {
    chat: { messages: M; sendMessage: M; markRead: M };
    asset: { sendGift: M };
    relation: { sendFriendRequest: M };
  };
};
const { showGiftFx, showConfettiFx } = jest.requireMock('../../widgets/fx') as { showGiftFx: M; showConfettiFx: M };
const { showVipDialog } = jest.requireMock('../../widgets/vip_dialog') as { showVipDialog: M };
const { showRechargeGuideDialog } = jest.requireMock('../../widgets/recharge_guide') as { showRechargeGuideDialog: M };
const { GiftPanel } = jest.requireMock('../../widgets/gift_panel') as { GiftPanel: { choose: M } };
const { showTip, showError } = jest.requireMock('../../widgets/common') as { showTip: M; showError: M };

/**
 * A peer's text in conversation c1 unless overridden: `over` is spread last, so `{ senderId: 'me'
 * }` turns it into an own message while the other defaults stay.
 */
const msg = (id: string, over: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({ id, convId: 'c1', senderId: 'peer', type: 'text', content: `内容${id}`, ...over });

const ROSE: Gift = {
  id: 'g1',
  name: '玫瑰',
  icon: '🌹',
  priceTinbi: 1,
  effect: 'rose',
  mediaType: 'emoji',
  mediaUrl: '',
};

/**
 * A promise the test settles by hand, to hold a request open while other things happen. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each round lets one microtask turn pass inside `act`, so chains several awaits deep settle and
 * their state updates are applied. It advances neither timers nor animation frames; those need
 * `nextFrame` or fake timers.
 */
async function flush(times = 6) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

let state: AppState;
/** Commits of the chat page's tree since it opened. */
let commits = 0;
/**
 * Profiler calls this for commits that update the tree inside it; OverlayHost sits outside and is
 * not counted.
 */
const countCommit = () => {
  commits += 1;
};

/**
 * `history` is newest first, as the page expects it from the API. `props` are spread over the
 * defaults, so a test names just what differs.
 */
async function open(
  props: Partial<React.ComponentProps<typeof ChatPage>> = {},
  history: ChatMessage[] = [msg('m2'), msg('m1')],
) {
  // This answer stays in force for later reads too, so a test about a reload has to set another
  // one after opening.
  api.chat.messages.mockResolvedValue({ list: history, total: history.length, page: 1, size: 50 });
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppStateProvider value={state}>
        <PaperProvider>
          <Profiler id="chat" onRender={countCommit}>
            <ChatPage convId="c1" peerId="peer" peerNickname="阿杰" peerAvatar="" isFriend={false} {...props} />
          </Profiler>
          <OverlayHost />
        </PaperProvider>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  // The first load must settle before the counter is reset, or its commits would count towards the
  // test's own.
  await flush();
  commits = 0;
  return view;
}

/** Lets the next animation frame run (live messages are applied once per frame). */
const nextFrame = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Delivers a message as the chat state's stream would, and lets its frame be drawn. */
async function live(message: ChatMessage) {
  // The emit happens inside `act`, so React applies any state change it causes before the test
  // goes on.
  await act(async () => {
    state.chat.incoming.emit(message);
    await Promise.resolve();
  });
  // Pending promises settle first, then the frame runs in which the queued message reaches the
  // list.
  await flush();
  await nextFrame();
}

/** The list's rows in order (the list itself may draw them in any order). */
const rows = (): string[] => {
  // Reads the `data` prop instead of the drawn rows, so virtualisation cannot hide or reorder
  // anything. While the loading or empty view is shown there is no list, and the result is an
  // empty array.
  const lists = screen.UNSAFE_queryAllByType(FlashList);
  if (lists.length === 0) return [];
  return (lists[0].props.data as ChatMessage[]).map((m) => `chat-msg-${m.id}`);
};

/** Lets a closed sheet finish its exit. */
const sheetGone = () => act(() => new Promise<void>((r) => setTimeout(r, LAYER_EXIT_MS + 20)));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so defaults such as the resolving
  // `markRead` survive from test to test.
  jest.clearAllMocks();
  resetOverlaysForTest();
  state = createAppState();
  // The id 'me' is what makes messages with `senderId: 'me'` count as own.
  state.auth.user = UserModel.fromJson({ id: 'me', nickname: '我', avatar: '' });
  // The same object also goes to the provider in `open`, so code that reads the state outside
  // React sees what the components see.
  setAppState(state);
  // The spies go on the state just created, so they must be set again for every test. They keep
  // the refreshes from doing real work and let the tests count them.
  jest.spyOn(state.wallet, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(state.auth, 'refreshMe').mockResolvedValue(undefined);
  // Money-write state is kept outside the app state, so replacing that state does not reset it,
  // and an unresolved send could carry over into the next test.
  resetMoneyWritesForTest();
});

describe('ChatPage', () => {
  it('opens as the active conversation, marks it read, shows the history oldest first, and lets go on close', async () => {
    const view = await open();
    expect(state.chat.activeConversationId).toBe('c1');
    expect(api.chat.markRead).toHaveBeenCalledWith('c1');
    expect(api.chat.messages).toHaveBeenCalledWith('c1');
    // The API answered m2 before m1; the page turns the order round.
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2']);
    expect(screen.getByTestId('chat-stranger-strip')).toBeTruthy();
    view.unmount();
    expect(state.chat.activeConversationId).toBeNull();
  });

  // The reply and the socket copy carry the same id, m3, and may arrive in either order. Whichever
  // comes second must not add another row.
  it.each([
    ['the socket copy first', true],
    ['the reply first', false],
  ])('sends the trimmed text once for two quick taps and shows it once with %s', async (_name, echoFirst) => {
    await open();
    // Blanks alone trim to nothing, so the tap must not reach the API.
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(api.chat.sendMessage).not.toHaveBeenCalled();

    const reply = deferred<ChatMessage>();
    api.chat.sendMessage.mockReturnValue(reply.promise);
    fireEvent.changeText(screen.getByTestId('chat-input'), '  你好 ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The keyboard's submit key is the second trigger. The reply is still pending, so it has to be
    // ignored.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(api.chat.sendMessage).toHaveBeenCalledTimes(1);
    expect(api.chat.sendMessage).toHaveBeenCalledWith('c1', '你好');

    const sent = msg('m3', { senderId: 'me', content: '你好' });
    if (echoFirst) await live(sent);
    reply.resolve(sent);
    await flush();
    if (!echoFirst) await live(sent);
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m3']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The own message marks nothing read again.
    expect(api.chat.markRead).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed while the send ran and removes only the sent text', async () => {
    await open();
    const reply = deferred<ChatMessage>();
    api.chat.sendMessage.mockReturnValue(reply.promise);
    fireEvent.changeText(screen.getByTestId('chat-input'), '第一句 ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The field changes while the request is still open, so the page has to remember the text as
    // it stood at the tap.
    fireEvent.changeText(screen.getByTestId('chat-input'), '第一句 第二句');
    reply.resolve(msg('m3', { senderId: 'me', content: '第一句' }));
    await flush();
    // `textAfterSend('第一句 第二句', '第一句 ')` cuts the first four characters and leaves '第二句'. Cutting
    // the trimmed text instead would leave a leading space.
    expect(screen.getByTestId('chat-input').props.value).toBe('第二句');
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m3']);
  });

  describe('a send that timed out after the server stored it', () => {
    // Code -1 stands for a request that got no usable answer, so the message may or may not have
    // been stored. Each call makes a new exception.
    const timeout = () => new ApiException(-1, '网络连接超时，请检查网络');

    it('counts as sent when its socket copy came while it waited: no error, the field cleared, one bubble', async () => {
      await open();
      const reply = deferred<ChatMessage>();
      api.chat.sendMessage.mockReturnValue(reply.promise);
      fireEvent.changeText(screen.getByTestId('chat-input'), '在吗');
      fireEvent.press(screen.getByTestId('chat-send'));
      await live(msg('m3', { senderId: 'me', content: '在吗' }));
      expect(screen.getByTestId('chat-input').props.value).toBe('');
      // The same words are typed again on purpose: if the late rejection cleared the field a
      // second time, this text would vanish.
      fireEvent.changeText(screen.getByTestId('chat-input'), '在吗');
      reply.reject(timeout());
      await flush();
      expect(showError).not.toHaveBeenCalled();
      // What was typed after the copy came stays.
      expect(screen.getByTestId('chat-input').props.value).toBe('在吗');
      expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m3']);
    });

    it('holds the send while its socket copy may still come: the copy clears the field, no error, no resend', async () => {
      await open();
      api.chat.sendMessage.mockRejectedValue(timeout());
      fireEvent.changeText(screen.getByTestId('chat-input'), '在吗');
      fireEvent.press(screen.getByTestId('chat-send'));
      // The rejection has been handled by now, yet the page shows neither an error nor a cleared
      // field, because the outcome is still open.
      await flush();
      expect(showError).not.toHaveBeenCalled();
      expect(screen.getByTestId('chat-input').props.value).toBe('在吗');
      // The text is still in the field and the button is pressed again, but the held send blocks
      // it, so the count stays at one.
      fireEvent.press(screen.getByTestId('chat-send'));
      expect(api.chat.sendMessage).toHaveBeenCalledTimes(1);
      await live(msg('m3', { senderId: 'me', content: '在吗' }));
      expect(screen.getByTestId('chat-input').props.value).toBe('');
      expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m3']);
      expect(showError).not.toHaveBeenCalled();
      // The copy decided it: no history read was needed.
      expect(api.chat.messages).toHaveBeenCalledTimes(1);
    });

    // The columns are the name, own messages already in the opening history, the history read
    // after the wait, and whether the send counts as stored. In the last row m0 was there before
    // the send, so its equal text proves nothing: just a message new since then can confirm it.
    it.each([
      ['shows it: sent, the field cleared', [], [msg('m3', { senderId: 'me', content: '在吗' }), msg('m1')], true],
      ['does not show it: the error, the text kept', [], [msg('m1')], false],
      [
        'shows only an earlier one with that text: the error',
        [msg('m0', { senderId: 'me', content: '在吗' })],
        [msg('m1'), msg('m0', { senderId: 'me', content: '在吗' })],
        false,
      ],
    ])(
      'without a copy, a quiet history re-read after the wait decides; one that %s',
      async (_name, earlier, reloaded, stored) => {
        await open({}, [msg('m1'), ...earlier]);
        // Fake timers start once the page is open, so the wait can be stepped exactly. `flush`
        // awaits promises alone and keeps working under them.
        jest.useFakeTimers();
        try {
          api.chat.sendMessage.mockRejectedValue(timeout());
          // Set before the send, so the read after the wait gets this list and not the opening
          // one.
          api.chat.messages.mockResolvedValue({ list: reloaded });
          fireEvent.changeText(screen.getByTestId('chat-input'), '在吗');
          fireEvent.press(screen.getByTestId('chat-send'));
          await flush();
          await act(async () => {
            // One millisecond before the wait ends, the history has still been read once and a
            // second tap is still blocked. The last millisecond below triggers the read.
            jest.advanceTimersByTime(ACK_WAIT_MS - 1);
          });
          expect(api.chat.messages).toHaveBeenCalledTimes(1);
          fireEvent.press(screen.getByTestId('chat-send'));
          expect(api.chat.sendMessage).toHaveBeenCalledTimes(1);
          await act(async () => {
            jest.advanceTimersByTime(1);
          });
          await flush();
          expect(api.chat.messages).toHaveBeenCalledTimes(2);
          // A stored message means no error and an empty field; otherwise there is one error and
          // the text stays for another try.
          expect(showError).toHaveBeenCalledTimes(stored ? 0 : 1);
          expect(screen.getByTestId('chat-input').props.value).toBe(stored ? '' : '在吗');
          // Decided either way, the button is free again.
          fireEvent.changeText(screen.getByTestId('chat-input'), '还在吗');
          fireEvent.press(screen.getByTestId('chat-send'));
          expect(api.chat.sendMessage).toHaveBeenCalledTimes(2);
        } finally {
          // Runs even when an assertion fails, since later tests wait on real timeouts in
          // `nextFrame` and would hang under fake ones.
          jest.useRealTimers();
        }
      },
    );

    // Each row breaks one condition for taking a message as the copy of the timed-out send: its
    // text, its sender, its conversation, the kind of failure, or how soon it arrives. The last
    // two columns are the error code and how far the clock moves before the message comes.
    it.each([
      ['an own message with another text', () => msg('m3', { senderId: 'me', content: '别的' }), -1, 0],
      ["the peer's message with that text", () => msg('m3', { content: '在吗' }), -1, 0],
      [
        'an own message with that text in another chat',
        () => msg('m3', { senderId: 'me', content: '在吗', convId: 'c2' }),
        -1,
        0,
      ],
      [
        'a copy after a refusal that was not a time-out',
        () => msg('m3', { senderId: 'me', content: '在吗' }),
        50000,
        0,
      ],
      ['a copy long after the time-out', () => msg('m3', { senderId: 'me', content: '在吗' }), -1, 31_000],
    ])('keeps the text for %s', async (_name, make, code, laterMs) => {
      await open();
      api.chat.sendMessage.mockRejectedValue(new ApiException(code, '失败'));
      fireEvent.changeText(screen.getByTestId('chat-input'), '在吗');
      fireEvent.press(screen.getByTestId('chat-send'));
      await flush();
      const now = Date.now();
      // Just `Date.now` is moved, to a fixed value; no timer fires because of it. With 31,000 ms
      // added, the copy looks too late to belong to the send.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + laterMs);
      try {
        await live(make());
      } finally {
        // Restored in `finally` so that a failed delivery does not leave the clock frozen for
        // later tests.
        clock.mockRestore();
      }
      expect(screen.getByTestId('chat-input').props.value).toBe('在吗');
    });
  });

  it('a send the server took but answered without the message clears the field and adds no blank bubble', async () => {
    await open();
    // The request succeeds but the reply is built from no data, so there is nothing to show as a
    // row until the socket copy comes.
    api.chat.sendMessage.mockResolvedValue(ChatMessage.fromJson(null));
    fireEvent.changeText(screen.getByTestId('chat-input'), '第一条');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(showError).not.toHaveBeenCalled();
    // Its socket copy brings it; a second such send does not hide anything either.
    await live(msg('m3', { senderId: 'me', content: '第一条' }));
    fireEvent.changeText(screen.getByTestId('chat-input'), '第二条');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    await live(msg('m4', { senderId: 'me', content: '第二条' }));
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m3', 'chat-msg-m4']);
  });

  it('on 43001 keeps the text and opens the VIP dialog for this conversation, whose unlock reloads the history', async () => {
    await open();
    api.chat.sendMessage.mockRejectedValue(new ApiException(43001, '非好友最多发送3条消息'));
    fireEvent.changeText(screen.getByTestId('chat-input'), '在吗');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(showVipDialog).toHaveBeenCalledWith('非好友最多发送3条消息', expect.objectContaining({ convId: 'c1' }));
    expect(screen.getByTestId('chat-input').props.value).toBe('在吗');
    api.chat.messages.mockResolvedValue({ list: [msg('m4'), msg('m2'), msg('m1')] });
    // The mocked dialog draws nothing, so the test calls the callback the page passed in its
    // options, as an unlock would.
    await act(async () => showVipDialog.mock.calls[0][1].onUnlocked());
    await flush();
    // One read from opening the page and one from the unlock.
    expect(api.chat.messages).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m4']);
    // Any other failure is shown as it is.
    api.chat.sendMessage.mockRejectedValue(new ApiException(50000, '服务器内部错误'));
    // No typing is needed before this tap: the refused text is still in the field.
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('takes live messages of its conversation only; a peer gift plays its effect, an own gift does not', async () => {
    await open();
    // A message for c2 arrives on the same stream, so the page has to filter by conversation id.
    await live(msg('x1', { convId: 'c2' }));
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2']);
    await live(msg('g-own', { senderId: 'me', type: 'gift', content: '送出玫瑰x1', giftId: 'g1' }));
    expect(showGiftFx).not.toHaveBeenCalled();
    // Opening the page already marked the conversation read, so the calls are cleared to show that
    // the peer's gift does it again.
    api.chat.markRead.mockClear();
    // The gift id matches no known gift, yet an effect is still expected, with 'petals' as its
    // kind and a rose as its icon.
    await live(msg('g-peer', { type: 'gift', content: '送出玫瑰x3', giftId: 'unknown' }));
    expect(api.chat.markRead).toHaveBeenCalledWith('c1');
    expect(showGiftFx).toHaveBeenCalledWith('petals', '🌹', 'emoji', '', '玫瑰');
    // The same message again changes nothing.
    await live(msg('g-peer', { type: 'gift', content: '送出玫瑰x3' }));
    expect(showGiftFx).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-g-own', 'chat-msg-g-peer']);
  });

  it('applies a burst of live messages in one update per frame, with one mark-read', async () => {
    await open();
    const marks = jest.spyOn(state.chat, 'markConversationRead');
    // All 51 emits happen before any frame can run, so the page has to collect them and apply them
    // together.
    await act(async () => {
      for (let i = 1; i <= 50; i++) state.chat.incoming.emit(msg(`b${i}`));
      // One of them twice, as a repeated frame would.
      state.chat.incoming.emit(msg('b7'));
      await Promise.resolve();
    });
    await nextFrame();
    expect(rows()).toEqual([
      'chat-msg-m1',
      'chat-msg-m2',
      ...Array.from({ length: 50 }, (_, i) => `chat-msg-b${i + 1}`),
    ]);
    // One call for the whole burst, not one per message. The spy sits on the chat state, so it
    // counts what the page asks for.
    expect(marks).toHaveBeenCalledTimes(1);
    // Leaves room for a few commits around the burst; one update per message would need about
    // fifty.
    expect(commits).toBeLessThanOrEqual(3);
  });

  it('a friendship in the history only hides the strip; a live one also shows the banner and confetti', async () => {
    // The page opens with `isFriend` false, so it is the system message in the history that hides
    // the strip.
    const view = await open({}, [msg('s1', { type: 'system', content: '你们已经是好友了' })]);
    expect(screen.queryByTestId('chat-stranger-strip')).toBeNull();
    expect(screen.queryByTestId('chat-friend-banner')).toBeNull();
    expect(showConfettiFx).not.toHaveBeenCalled();
    // The first page must go before the second opens, as both use the same app state and test ids.
    view.unmount();

    await open();
    await live(msg('s2', { type: 'system', content: '你们已成为好友' }));
    expect(screen.queryByTestId('chat-stranger-strip')).toBeNull();
    expect(screen.getByTestId('chat-friend-banner')).toBeTruthy();
    expect(showConfettiFx).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('chat-friend-banner-close'));
    expect(screen.queryByTestId('chat-friend-banner')).toBeNull();
  });

  it('reloads the history quietly when the connection is back, keeping what it showed and what came meanwhile', async () => {
    await open();
    const reload = deferred<unknown>();
    api.chat.messages.mockReturnValue(reload.promise);
    await act(async () => {
      state.chat.reconnected.emit();
      await Promise.resolve();
    });
    expect(api.chat.messages).toHaveBeenCalledTimes(2);
    // The list stays on screen while it reloads.
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    // This arrives while the reload is pending and is missing from its answer below. Replacing the
    // list with that answer would lose it, so the two must be merged: m1, m2, m5, then m6.
    await live(msg('m6'));
    // m5 came while the socket was down.
    reload.resolve({ list: [msg('m5'), msg('m2'), msg('m1')] });
    await flush();
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m5', 'chat-msg-m6']);
    // A failed quiet reload keeps the list and says nothing.
    api.chat.messages.mockRejectedValue(new ApiException(-1, '网络连接失败'));
    // The second reconnect finds the API failing; the merged list from before must survive it.
    await act(async () => {
      state.chat.reconnected.emit();
      await Promise.resolve();
    });
    await flush();
    expect(showError).not.toHaveBeenCalled();
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m5', 'chat-msg-m6']);
  });

  it('keeps messages that arrive while the history reloads after a gift', async () => {
    await open();
    // Answers one call; after that the default null applies again until the next gift is set.
    GiftPanel.choose.mockResolvedValueOnce({ gift: ROSE, count: 3 });
    api.asset.sendGift.mockResolvedValue({});
    // Held open so that the loading view can be seen and a live message can arrive before the
    // history does.
    const reload = deferred<unknown>();
    api.chat.messages.mockReturnValue(reload.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-gift'));
    });
    await flush();
    expect(GiftPanel.choose).toHaveBeenCalledWith({ showCount: true });
    expect(api.asset.sendGift).toHaveBeenCalledWith(3, 'g1', 'peer', { convId: 'c1' });
    expect(showTip).toHaveBeenCalledWith('已送出 玫瑰x3');
    expect(showGiftFx).toHaveBeenCalledWith('rose', '🌹', 'emoji', '', '玫瑰');
    expect(state.wallet.refresh).toHaveBeenCalled();
    // Unlike the reload after a reconnect, this one replaces the list with the loading view.
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    // No list is mounted at this moment, so the message has to be kept in the page's state and
    // joined with the history afterwards.
    await live(msg('m5'));
    reload.resolve({
      list: [msg('m4', { type: 'gift', senderId: 'me', content: '送出玫瑰x3' }), msg('m2'), msg('m1')],
    });
    await flush();
    expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m4', 'chat-msg-m5']);

    // Code 42001 leads to the recharge dialog instead of a plain error.
    api.asset.sendGift.mockRejectedValue(new ApiException(42001, '汀币余额不足'));
    GiftPanel.choose.mockResolvedValueOnce({ gift: ROSE, count: 1 });
    fireEvent.press(screen.getByTestId('chat-gift'));
    await flush();
    expect(showRechargeGuideDialog).toHaveBeenCalledWith('去充值汀币后再送礼吧', { giftScene: true });
  });

  // The columns after the title are the sheet entry, the expected request body, the tip and the
  // number of wallet refreshes: none for the plain request, one for the gift, which costs money.
  it.each([
    ['普通加好友', 'add-friend-normal', { type: 'normal', giftId: undefined }, '好友申请已发送', 0],
    ['送花加好友', 'add-friend-gift', { type: 'gift', giftId: 'g1' }, '已送出礼物并发起好友申请', 1],
  ])('"%s" sends one request, tips, and leaves the strip', async (_title, entry, body, tip, refreshes) => {
    await open();
    GiftPanel.choose.mockResolvedValue({ gift: ROSE, count: 1 });
    const reply = deferred<unknown>();
    api.relation.sendFriendRequest.mockReturnValue(reply.promise);
    fireEvent.press(screen.getByTestId('chat-add-friend'));
    await flush();
    fireEvent.press(screen.getByTestId(entry));
    // The closed sheet stays mounted until its exit ends; opening another one sooner could leave
    // two buttons with the same test id, which `getByTestId` rejects.
    await sheetGone();
    if (entry === 'add-friend-gift') expect(GiftPanel.choose).toHaveBeenCalledWith({ showCount: false });
    // A second request of either kind while the first runs is not sent.
    for (const again of [entry, entry === 'add-friend-gift' ? 'add-friend-normal' : 'add-friend-gift']) {
      fireEvent.press(screen.getByTestId('chat-add-friend'));
      await flush();
      fireEvent.press(screen.getByTestId(again));
      await sheetGone();
    }
    expect(api.relation.sendFriendRequest).toHaveBeenCalledTimes(1);
    expect(api.relation.sendFriendRequest).toHaveBeenCalledWith('peer', body);
    reply.resolve({ message: '服务器的话不显示' });
    await flush();
    expect(showTip).toHaveBeenCalledWith(tip);
    expect(state.wallet.refresh).toHaveBeenCalledTimes(refreshes);
    // A request that was sent is not yet a friendship, so the strip stays.
    expect(screen.getByTestId('chat-stranger-strip')).toBeTruthy();
  });

  it.each([
    ['a gift', 'gift'],
    ['a gift friend request', 'friend'],
  ] as const)(
    '%s whose reply was lost: one charge, balances and history read first, then the error; the next asks',
    async (_name, kind) => {
      await open();
      // The server may have charged before the reply was lost, so the page cannot treat this as a
      // plain failure.
      const lost = new ApiException(-1, '服务器异常(504)');
      // Both kinds spend a gift, so after this choice the rest of the test is the same for them.
      const request = kind === 'gift' ? api.asset.sendGift : api.relation.sendFriendRequest;
      const start = async () => {
        if (kind === 'gift') {
          fireEvent.press(screen.getByTestId('chat-gift'));
          await flush();
          return;
        }
        fireEvent.press(screen.getByTestId('chat-add-friend'));
        await flush();
        fireEvent.press(screen.getByTestId('add-friend-gift'));
        await sheetGone();
      };
      GiftPanel.choose.mockResolvedValue({ gift: ROSE, count: 1 });
      request.mockRejectedValue(lost);
      const reload = deferred<unknown>();
      // Answers just the next history read, the one that follows the lost reply, and keeps it
      // pending.
      api.chat.messages.mockReturnValueOnce(reload.promise);
      await start();
      expect(request).toHaveBeenCalledTimes(1);
      expect(state.wallet.refresh).toHaveBeenCalledTimes(1);
      expect(state.auth.refreshMe).toHaveBeenCalledTimes(1);
      expect(api.chat.messages).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('chat-loading')).toBeNull();
      // Held until the reads are done: another tap opens no panel.
      expect(showError).not.toHaveBeenCalled();
      // The whole path is walked again while the history read is open. The panel count stays at
      // one, so the hold applies before a gift can be chosen.
      await start();
      expect(GiftPanel.choose).toHaveBeenCalledTimes(1);

      reload.resolve({
        list: [msg('m4', { type: 'gift', senderId: 'me', content: '送出玫瑰x1' }), msg('m2'), msg('m1')],
      });
      await flush();
      expect(rows()).toEqual(['chat-msg-m1', 'chat-msg-m2', 'chat-msg-m4']);
      expect(showError).toHaveBeenCalledWith(lost);
      expect(showTip).not.toHaveBeenCalled();

      // With the doubt still unresolved, the next attempt first shows a question. Cancelling it
      // opens no panel and sends nothing, so both counts stay at one.
      await start();
      expect(await screen.findByText(DOUBT_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirm-cancel'));
      await flush();
      expect(GiftPanel.choose).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it('a friend request refused for VIP opens the VIP dialog without the single-chat unlock', async () => {
    await open();
    api.relation.sendFriendRequest.mockRejectedValue(new ApiException(41001, '非VIP每天最多发送5个好友申请'));
    fireEvent.press(screen.getByTestId('chat-add-friend'));
    await flush();
    fireEvent.press(screen.getByTestId('add-friend-normal'));
    await flush();
    expect(showVipDialog).toHaveBeenCalledWith(
      '非VIP每天最多发送5个好友申请',
      expect.objectContaining({ showUnlockSingle: false }),
    );
    // Checked on its own because `objectContaining` ignores keys it does not list and would let a
    // conversation id pass.
    expect(showVipDialog.mock.calls[0][1].convId).toBeUndefined();
  });

  it('with no conversation id makes no conversation request and says so on send', async () => {
    // An empty id stands for a conversation that could not be created; the page still opens, with
    // the empty view in place of a list.
    await open({ convId: '' });
    expect(api.chat.messages).not.toHaveBeenCalled();
    expect(api.chat.markRead).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(api.chat.sendMessage).not.toHaveBeenCalled();
    expect(showTip).toHaveBeenCalledWith('会话创建失败，请返回重试');
  });
});
