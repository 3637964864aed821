/*
 * Drives three user flows from start to end: starting a chat, tipping an author and changing the
 * avatar. Requests, navigation, pickers and most dialogs are mocks, while the greeting dialog is
 * really rendered and pressed, so its buttons and text field are tested along with the chat flow.
 * Each test sets the answers, runs the flow, and then checks what was sent, what was shown and,
 * for tips, in which order. Changing what the `isMounted` callback returns stands for a screen
 * that closes halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ApiException } from '../api/api_exception';
import { DOUBT_TEXT, resetMoneyWritesForTest } from './money_write';
import type { Gift } from '../models/asset';
import { appState } from '../state/app_state';
import { deferred, flush, renderWithHosts } from '../test_utils/render';
import { LAYER_EXIT_MS, resetOverlaysForTest } from '../widgets/overlay_host';
import { startChatWith } from './chat_helper';
import { changeAvatarFlow } from './profile_actions';
import { tipAuthor } from './tip_helper';

jest.mock('../api/apis', () => ({
  api: {
    chat: { createConversation: jest.fn() },
    asset: { sendGift: jest.fn() },
    user: { uploadBytes: jest.fn(), updateMe: jest.fn() },
  },
}));
// `pushAndWait` resolves at once, as if the chat page were closed immediately; otherwise
// `startChatWith` would keep waiting after opening it.
jest.mock('../navigation/nav', () => ({ push: jest.fn(), pushAndWait: jest.fn(async () => undefined) }));
jest.mock('../widgets/vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('../widgets/recharge_guide', () => ({ showRechargeGuideDialog: jest.fn(async () => undefined) }));
jest.mock('../widgets/gift_panel', () => ({ GiftPanel: { choose: jest.fn() } }));
// The rest of the module stays real because rendered widgets may need it; only these three
// functions are replaced.
jest.mock('../widgets/common', () => ({
  ...jest.requireActual('../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
  confirmDialog: jest.fn(),
}));
jest.mock('./pick_images', () => ({ pickSingleImage: jest.fn() }));

type M = jest.Mock;
const { api } = jest.requireMock('../api/apis') as {
  api: { chat: { createConversation: M }; asset: { sendGift: M }; user: { uploadBytes: M; updateMe: M } };
};
const { pushAndWait } = jest.requireMock('../navigation/nav') as { pushAndWait: M };
const { showVipDialog } = jest.requireMock('../widgets/vip_dialog') as { showVipDialog: M };
const { showRechargeGuideDialog } = jest.requireMock('../widgets/recharge_guide') as { showRechargeGuideDialog: M };
const { GiftPanel } = jest.requireMock('../widgets/gift_panel') as { GiftPanel: { choose: M } };
const { showTip, showError, confirmDialog } = jest.requireMock('../widgets/common') as {
  showTip: M;
  showError: M;
  confirmDialog: M;
};
const { pickSingleImage } = jest.requireMock('./pick_images') as { pickSingleImage: M };

const ROSE: Gift = {
  id: 'g1',
  name: '玫瑰',
  icon: '🌹',
  priceTinbi: 1,
  effect: 'rose',
  mediaType: 'emoji',
  mediaUrl: '',
};
const mounted = () => true;

function renderHost() {
  renderWithHosts(null);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetOverlaysForTest();
});

describe('startChatWith', () => {
  // Runs one whole greeting: starts the flow, waits for the dialog, lets `answer` act on it, then
  // waits for the flow to end. `answer` receives a function that presses the send button, so a
  // test can check or fill the field first.
  async function greet(answer: (send: () => void) => Promise<void>, isMounted = mounted) {
    renderHost();
    let done = false;
    let flow: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited here, since the flow cannot end before a button is
      // pressed and awaiting it would hang the test.
      flow = startChatWith(isMounted, 'u3', '小雨', '/a.png').then(() => {
        done = true;
      });
    });
    await flush(6);
    expect(screen.getByText('和 小雨 打个招呼')).toBeTruthy();
    await answer(() => fireEvent.press(screen.getByTestId('greeting-send')));
    // Waits in real time, 20 ms past `LAYER_EXIT_MS`, so the closing layer has finished before the
    // flow is awaited.
    await act(() => new Promise<void>((r) => setTimeout(r, LAYER_EXIT_MS + 20)));
    await act(async () => {
      await flow;
    });
    expect(done).toBe(true);
  }

  it('a chip fills the field; sending creates the conversation with that text and opens the chat', async () => {
    api.chat.createConversation.mockResolvedValue({ conversationId: 'c9' });
    await greet(async (send) => {
      // The field is still empty at this point, so the chip's text is what makes the press on send
      // count.
      expect(screen.getByTestId('greeting-send').props.accessibilityState?.disabled).toBe(true);
      fireEvent.press(screen.getByText('周末有安排吗？组个队？'));
      send();
    });
    expect(api.chat.createConversation).toHaveBeenCalledWith('u3', '周末有安排吗？组个队？');
    // The conversation id comes from the reply, the peer fields from the arguments given to
    // `startChatWith`.
    expect(pushAndWait).toHaveBeenCalledWith('Chat', {
      convId: 'c9',
      peerId: 'u3',
      peerNickname: '小雨',
      peerAvatar: '/a.png',
      isFriend: false,
    });
  });

  it('blanks keep "发送" disabled; typed text goes out trimmed; a reply without an id opens the chat with ""', async () => {
    api.chat.createConversation.mockResolvedValue({});
    await greet(async (send) => {
      // Three blanks make the field non-empty, so the button has to judge the trimmed text and not
      // the length.
      fireEvent.changeText(screen.getByTestId('greeting-input'), '   ');
      await flush(6);
      expect(screen.getByTestId('greeting-send').props.accessibilityState?.disabled).toBe(true);
      fireEvent.changeText(screen.getByTestId('greeting-input'), '  一起爬山吗 ');
      await flush(6);
      send();
    });
    expect(api.chat.createConversation).toHaveBeenCalledWith('u3', '一起爬山吗');
    // `toStr` turns the absent id into "", and the chat is opened all the same.
    expect(pushAndWait.mock.calls[0][1].convId).toBe('');
  });

  // `unlockConvIdFrom` gives "" for the last three rows: absent data and a list are no map, and
  // the empty id is "" already. The flow then leaves `convId` out of the options, so reading it
  // gives undefined rather than "".
  it.each([
    ['a map with an id', { conversationId: 'c7' }, 'c7'],
    ['no data', undefined, undefined],
    ['an empty id', { conversationId: '' }, undefined],
    ['data that is not a map', ['c7'], undefined],
  ])('41001 with %s hands on that conversation only when there is one', async (_name, data, convId) => {
    api.chat.createConversation.mockRejectedValue(new ApiException(41001, '开通VIP会员即可与TA私聊', data));
    await greet(async (send) => {
      fireEvent.press(screen.getByTestId('greeting-chip-0'));
      send();
    });
    expect(showVipDialog).toHaveBeenCalledWith('开通VIP会员即可与TA私聊', expect.anything());
    expect(showVipDialog.mock.calls[0][1].convId).toBe(convId);
    // A VIP refusal ends the flow at the dialog, since there is no conversation to open.
    expect(pushAndWait).not.toHaveBeenCalled();
  });

  it('cancelling sends nothing; a screen gone before the reply gets nothing', async () => {
    await greet(async () => fireEvent.press(screen.getByTestId('greeting-cancel')));
    expect(api.chat.createConversation).not.toHaveBeenCalled();
    let shown = true;
    // The flag flips inside the request, so the screen is still there when the greeting is sent
    // and gone when the refusal arrives. That reaches the mounted check in the inner catch, not
    // the one before the request.
    api.chat.createConversation.mockImplementation(async () => {
      shown = false;
      throw new ApiException(50000, 'x');
    });
    await greet(
      async (send) => {
        fireEvent.press(screen.getAllByTestId('greeting-chip-1')[0]);
        send();
      },
      () => shown,
    );
    expect(showError).not.toHaveBeenCalled();
  });
  it.each([
    ['"取消"', 'greeting-cancel'],
    ['"发送"', 'greeting-send'],
  ])('%s takes the keyboard down as it closes the dialog', async (_name, button) => {
    api.chat.createConversation.mockResolvedValue({ conversationId: 'c9' });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await greet(async () => {
        fireEvent.press(screen.getByTestId('greeting-chip-0'));
        // Choosing a chip must leave the keyboard alone, so the single dismissal counted below
        // belongs to the button that closes the dialog.
        expect(dismiss).not.toHaveBeenCalled();
        fireEvent.press(screen.getByTestId(button));
      });
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // A spy left on the shared `Keyboard` object would go on recording in later tests.
      dismiss.mockRestore();
    }
  });
});

describe('tipAuthor', () => {
  beforeEach(() => {
    // A lost reply makes the next tip ask for confirmation first, so that memory must not pass
    // from one test to another.
    resetMoneyWritesForTest();
    jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
  });

  it('sends one tip of the chosen count; the balances are read with the success, then the tip and onDone', async () => {
    // The wallet read, the tip and `onDone` write into one list, which lets a single comparison
    // check their order and that each ran once.
    const order: string[] = [];
    jest.spyOn(appState().wallet, 'refresh').mockImplementation(async () => {
      order.push('wallet');
    });
    showTip.mockImplementation((t: string) => order.push(t));
    GiftPanel.choose.mockResolvedValue({ gift: ROSE, count: 3 });
    api.asset.sendGift.mockResolvedValue({});
    await tipAuthor(mounted, 'u2', () => order.push('done'));
    await flush(6);
    expect(GiftPanel.choose).toHaveBeenCalledWith({ showCount: true });
    expect(api.asset.sendGift).toHaveBeenCalledTimes(1);
    // The arguments are the chosen count, the gift id and the receiving user, in that order.
    expect(api.asset.sendGift).toHaveBeenCalledWith(3, 'g1', 'u2');
    expect(order).toEqual(['wallet', '打赏成功', 'done']);
  });

  it('42001 opens the guide and never runs onDone; a closed screen still refreshes the wallet after a tip', async () => {
    const refresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
    const onDone = jest.fn();
    GiftPanel.choose.mockResolvedValue({ gift: ROSE, count: 1 });
    // The server's refusal is a definite answer: the guide opens with its own text in place of the
    // error message.
    api.asset.sendGift.mockRejectedValue(new ApiException(42001, '汀币余额不足'));
    await tipAuthor(mounted, 'u2', onDone);
    await flush(6);
    expect(showRechargeGuideDialog).toHaveBeenCalledWith('汀币余额不足，去充值后再打赏吧', { title: '余额不足' });
    expect(onDone).not.toHaveBeenCalled();

    api.asset.sendGift.mockResolvedValue({});
    // The request now succeeds but the screen is gone: the gift was paid for, so the wallet is
    // still read, while the tip and `onDone` are left out.
    await tipAuthor(() => false, 'u2', onDone);
    await flush(6);
    // One read across both attempts, so the refused tip and the sent one do not each cause a
    // refresh.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(showTip).not.toHaveBeenCalled();
  });

  it('a lost reply: resolves only after the balances and the post were read, shows the error, and the next tip asks first', async () => {
    jest.useFakeTimers();
    try {
      const refresh = jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
      // With code -1 nobody knows whether the gift was paid for, unlike the 42001 refusal, so the
      // flow reads the balances and the post as it would after a success.
      const lost = new ApiException(-1, '服务器异常(504)');
      // Holds `onDone` open, so the test can see that the flow has started it and is still waiting
      // for it.
      const post = deferred<void>();
      const onDone = jest.fn(() => post.promise);
      GiftPanel.choose.mockResolvedValue({ gift: ROSE, count: 1 });
      api.asset.sendGift.mockRejectedValue(lost);
      let ended = false;
      const tip = tipAuthor(mounted, 'u2', onDone).then(() => (ended = true));
      await flush(6);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(ended).toBe(false);
      post.resolve();
      await tip;
      expect(showError).toHaveBeenCalledWith(lost);
      expect(showTip).not.toHaveBeenCalled();

      // The user declines, so the flow stops before the gift panel; the counts of one below are
      // left from the first attempt.
      confirmDialog.mockResolvedValueOnce(false);
      await tipAuthor(mounted, 'u2', onDone);
      expect(confirmDialog).toHaveBeenCalledWith('上一笔可能已成功', DOUBT_TEXT, { okText: '仍要继续' });
      expect(GiftPanel.choose).toHaveBeenCalledTimes(1);
      expect(api.asset.sendGift).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests must not inherit the fake clock, even when an expectation above fails.
      jest.useRealTimers();
    }
  });
});

describe('changeAvatarFlow', () => {
  const image = { name: 'a.png', readAsBytes: jest.fn(async () => new Uint8Array([1])) };

  // The upload only yields an address; the avatar changes once `updateMe` has stored it, and the
  // user is reloaded after that.
  it('saves the uploaded URL, reloads the user and returns it', async () => {
    const refreshMe = jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
    pickSingleImage.mockResolvedValue(image);
    api.user.uploadBytes.mockResolvedValue('/uploads/a.png');
    api.user.updateMe.mockResolvedValue({});
    await expect(changeAvatarFlow(mounted)).resolves.toBe('/uploads/a.png');
    expect(api.user.updateMe).toHaveBeenCalledWith({ avatar: '/uploads/a.png' });
    expect(refreshMe).toHaveBeenCalled();
    expect(showTip).toHaveBeenCalledWith('头像已更新');
  });

  // The columns are the picked image, the address the upload answers with, and whether the screen
  // is still there afterwards. The last row has a usable address, so only the closed screen can
  // keep it from being saved.
  it.each([
    ['nothing picked', null, '', true],
    ['an upload without a URL', image, '', true],
    ['a screen closed during the upload', image, '/uploads/a.png', false],
  ])('%s saves nothing and returns null', async (_name, pick, url, stays) => {
    pickSingleImage.mockResolvedValue(pick);
    let shown = true;
    api.user.uploadBytes.mockImplementation(async () => {
      // Changed during the upload, so the flow begins on an open screen and meets the closed one
      // when the reply arrives.
      shown = stays;
      return url;
    });
    await expect(changeAvatarFlow(() => shown)).resolves.toBeNull();
    expect(api.user.updateMe).not.toHaveBeenCalled();
    if (pick === null) expect(api.user.uploadBytes).not.toHaveBeenCalled();
    // The failure tip belongs to the upload that gave no address; picking nothing is the user's
    // own choice and is not checked for a tip.
    if (pick !== null && stays) expect(showTip).toHaveBeenCalledWith('图片上传失败，请重试');
  });
});
