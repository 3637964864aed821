/*
 * Drives the petal message sheet through the rendered overlay hosts, with the API and the two
 * follow-up dialogs mocked and the app state real. A typical test opens the sheet, queues the
 * reply of `addComment`, types, presses send, and then waits for the sheet's promise or checks the
 * sheet while it stays open. The outcomes are read from the tip, the callback, the dialogs and the
 * number of wallet refreshes. State kept outside the sheet is reset before each test, because a
 * send with an unknown result is remembered after its sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../api/api_exception';
import { resetMoneyWritesForTest } from '../flows/money_write';
import { CommentItem } from '../models/post';
import { UserModel } from '../models/user';
import { appState } from '../state/app_state';
import { deferred, flush, renderWithHosts } from '../test_utils/render';
import { resetTipForTest } from './common';
import { currentSnackText, handleBackPress, LAYER_EXIT_MS, resetOverlaysForTest } from './overlay_host';
import { showPetalCommentSheet } from './petal_comment_sheet';

// Jest lifts these mocks above the imports, so the sheet and the code it calls receive the fakes
// when they load.
jest.mock('../api/apis', () => ({
  api: { content: { addComment: jest.fn(), comments: jest.fn() }, asset: { wallet: jest.fn() } },
}));
jest.mock('./vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('./recharge_guide', () => ({ showRechargeGuideDialog: jest.fn(async () => undefined) }));

/**
 * Returns the same mocked module that the sheet uses, typed so that replies can be queued on it.
 */
const { api } = jest.requireMock('../api/apis') as {
  api: { content: { addComment: jest.Mock; comments: jest.Mock }; asset: { wallet: jest.Mock } };
};
const { showVipDialog } = jest.requireMock('./vip_dialog') as { showVipDialog: jest.Mock };
const { showRechargeGuideDialog } = jest.requireMock('./recharge_guide') as { showRechargeGuideDialog: jest.Mock };

function signIn(isVip: boolean) {
  appState().auth.user = UserModel.fromJson({ id: 'u1', nickname: '林间小鹿', isVip });
}

/** Opens the sheet from a page that is shown while `mounted.value` holds. */
async function open(
  opts: { nickname?: string; onSuccess?: jest.Mock; mounted?: { value: boolean }; reread?: jest.Mock } = {},
) {
  // `isMounted` reads this object on each call, so a test that passes its own can make the page
  // disappear after the sheet has opened.
  const mounted = opts.mounted ?? { value: true };
  renderWithHosts(null);
  // The assertion is needed because TypeScript does not see that the callback below assigns `done`
  // before `act` returns.
  let done!: Promise<void>;
  act(() => {
    done = showPetalCommentSheet(opts.nickname ?? '小雨', 'p3', {
      onSuccess: opts.onSuccess,
      isMounted: () => mounted.value,
      reread: opts.reread,
    });
  });
  await flush();
  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it: `await open()` would then wait until the sheet had closed, and no test could use the
  // open sheet.
  return { done };
}

let refresh: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls, so counts such as `toHaveBeenCalledTimes(1)` cover the current test
  // only.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetTipForTest();
  api.asset.wallet.mockResolvedValue({ tinbi: 0, flower: 0 });
  // Spied without a replacement: the real refresh still runs and its calls are counted.
  refresh = jest.spyOn(appState().wallet, 'refresh');
  jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
  // Forgets sends whose result is unknown. Left in place, one could make a later test's send ask
  // for confirmation first.
  resetMoneyWritesForTest();
  // The default is a VIP member, since others never get the sheet; tests that need another user
  // change it afterwards.
  signIn(true);
});

describe('showPetalCommentSheet', () => {
  // The setups are functions because the table is built before any test runs; a user set directly
  // there would be overwritten by `signIn(true)`.
  it.each([
    ['a member without VIP', () => signIn(false)],
    ['nobody signed in', () => (appState().auth.user = null)],
  ])('%s gets the VIP dialog without the single unlock, and no sheet', async (_name, setup) => {
    setup();
    await open();
    expect(showVipDialog).toHaveBeenCalledWith(
      '留言需要VIP会员，开通后送花瓣即可留言',
      expect.objectContaining({ showUnlockSingle: false }),
    );
    expect(screen.queryByTestId('petal-sheet')).toBeNull();
    expect(api.content.addComment).not.toHaveBeenCalled();
  });

  // The count starts at 1, where minus is disabled. Two presses of plus give 3, which is also the
  // cost in the price line, and one minus brings it back to 2.
  it('titles the sheet by the nickname; minus stops at 1 and the price line follows the count', async () => {
    await open({ nickname: '' });
    expect(screen.getByTestId('petal-title')).toHaveTextContent('写下你的留言');
    expect(screen.getByTestId('petal-minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('petal-plus'));
    fireEvent.press(screen.getByTestId('petal-plus'));
    expect(screen.getByTestId('petal-price')).toHaveTextContent('1花瓣=1汀币=10花语=0.1元，本次消耗 3 汀币');
    fireEvent.press(screen.getByTestId('petal-minus'));
    expect(screen.getByTestId('petal-count')).toHaveTextContent('2');
  });

  it('stops typing at 500 characters and sends nothing for a blank message', async () => {
    await open();
    // '好' is one UTF-16 unit, so the length of 500 checked below equals the limit counted in
    // characters.
    fireEvent.changeText(screen.getByTestId('petal-input'), '好'.repeat(520));
    expect(screen.getByTestId('petal-input').props.value).toHaveLength(500);
    fireEvent.changeText(screen.getByTestId('petal-input'), '   ');
    fireEvent.press(screen.getByTestId('petal-send'));
    await flush();
    expect(api.content.addComment).not.toHaveBeenCalled();
    expect(screen.getByTestId('petal-sheet')).toBeTruthy();
  });

  // Each row holds the server's reply, the status passed to the callback, and the tip. A reply
  // without a status counts as 'approved', so `{}` gives the same result as the first row.
  it.each([
    ['approved', { status: 'approved' }, 'approved', '留言成功'],
    ['without status', {}, 'approved', '留言成功'],
    ['pending', { status: 'pending' }, 'pending', '留言已提交，审核通过后展示'],
  ])(
    'a sent message (%s) closes the sheet, refreshes the wallet, tips and calls back',
    async (_name, reply, status, tip) => {
      const onSuccess = jest.fn();
      const { done } = await open({ onSuccess });
      api.content.addComment.mockResolvedValueOnce(reply);
      // The spaces around the text must be gone from the request, and one press of plus raises the
      // count from 1 to the 2 petals expected there.
      fireEvent.changeText(screen.getByTestId('petal-input'), '  一起去吧  ');
      fireEvent.press(screen.getByTestId('petal-plus'));
      fireEvent.press(screen.getByTestId('petal-send'));
      // The promise settles once the sheet has finished with the message, so the checks below need
      // no further flush.
      await act(async () => done);
      expect(api.content.addComment).toHaveBeenCalledTimes(1);
      expect(api.content.addComment).toHaveBeenCalledWith('p3', '一起去吧', { petals: 2 });
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(currentSnackText()).toBe(tip);
      expect(onSuccess).toHaveBeenCalledWith(status);
    },
  );

  it('a second tap while sending sends nothing more', async () => {
    await open();
    // Keeps the first send on its way while the second press arrives; with an immediate reply the
    // test would not be sure to hit that moment.
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    fireEvent.press(screen.getByTestId('petal-send'));
    await act(async () => reply.resolve({ status: 'approved' }));
    expect(api.content.addComment).toHaveBeenCalledTimes(1);
  });

  // The last column runs after the sheet has closed. For 41001 the server's message goes into the
  // dialog; for 42001 it is replaced by the app's own text.
  it.each([
    [
      '41001 shows the VIP dialog with the server text',
      new ApiException(41001, '会员已过期，请续费'),
      () =>
        expect(showVipDialog).toHaveBeenCalledWith(
          '会员已过期，请续费',
          expect.objectContaining({ showUnlockSingle: false }),
        ),
    ],
    [
      '42001 shows the recharge guide',
      new ApiException(42001, '汀币余额不足'),
      () => expect(showRechargeGuideDialog).toHaveBeenCalledWith('花瓣不足，去充值汀币后再留言吧'),
    ],
  ])('%s and closes the sheet; the wallet is left alone', async (_name, error, expectDialog) => {
    const { done } = await open();
    api.content.addComment.mockRejectedValueOnce(error);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    await act(async () => done);
    expectDialog();
    // `sendPetalComment` returns from its catch block before it reaches the wallet refresh, so a
    // refused message causes none.
    expect(refresh).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });

  it('another error is shown on the open sheet, which keeps the text and the count', async () => {
    await open();
    api.content.addComment.mockRejectedValueOnce(new ApiException(40000, '内容含有敏感词'));
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-plus'));
    fireEvent.press(screen.getByTestId('petal-send'));
    // Flushes instead of awaiting the sheet's promise: the sheet stays open after this error, so
    // that promise would not settle here.
    await flush();
    expect(currentSnackText()).toBe('内容含有敏感词');
    expect(screen.getByTestId('petal-input').props.value).toBe('一起');
    expect(screen.getByTestId('petal-count')).toHaveTextContent('2');
    expect(screen.getByTestId('petal-send')).toBeEnabled();
  });

  it('a message sent after the sheet was dismissed still refreshes the wallet, but tips and calls back nothing', async () => {
    const onSuccess = jest.fn();
    const { done } = await open({ onSuccess });
    let closed = false;
    // Records when the caller is released without waiting for it, so the test can check that this
    // has not happened yet.
    void done.then(() => (closed = true));
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    act(() => {
      handleBackPress();
    });
    // Gives the `then` above its chance to run; without it `closed` could be false merely because
    // nothing had been processed.
    await flush();
    // The caller stays held while the message is on its way: a sheet opened again cannot send it twice.
    expect(closed).toBe(false);
    await act(async () => reply.resolve({ status: 'approved' }));
    await act(async () => done);
    await flush();
    // The refresh starts inside `sendPetalComment` as soon as the reply is in, so it does not
    // depend on the sheet still being there.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });

  it('a page gone by the time the message is sent gets no tip; the wallet is still refreshed', async () => {
    const mounted = { value: true };
    const onSuccess = jest.fn();
    const { done } = await open({ onSuccess, mounted });
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    // Changed after the press and before the reply: the sheet is still open, and only the page
    // below it counts as gone. A check made solely at the moment of sending would miss this.
    mounted.value = false;
    await act(async () => reply.resolve({ status: 'approved' }));
    await act(async () => done);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });

  describe('a message whose reply was lost', () => {
    const lost = new ApiException(-1, '服务器异常(504)');
    // A comment list with one entry, written by 'u1', the user signed in before each test. With
    // the same text as the message sent, it is evidence that the message arrived although its
    // reply did not.
    const listed = (content: string) => ({
      list: [CommentItem.fromJson({ id: 'cm9', content, author: { id: 'u1' } })],
      total: 1,
    });
    // The clock is Jest's: the reads again at 5 s and 20 s never run, and a closed sheet is let go at once.
    const sheetGone = () => act(() => jest.advanceTimersByTime(LAYER_EXIT_MS + 20));
    // Runs after the outer `beforeEach`, so only the test itself works on the fake clock; real
    // timers return afterwards.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is sent once: after the page re-read, the listed message closes the sheet as sent', async () => {
      const onSuccess = jest.fn();
      // Holds the page's re-read open, so the test can look at the state between the lost reply
      // and the search in the comment list.
      const comments = deferred<unknown>();
      const reread = jest.fn(() => comments.promise);
      const { done } = await open({ onSuccess, reread });
      api.content.addComment.mockRejectedValueOnce(lost);
      api.content.comments.mockResolvedValueOnce(listed('一起去'));
      fireEvent.changeText(screen.getByTestId('petal-input'), '一起去');
      fireEvent.press(screen.getByTestId('petal-send'));
      await flush();
      // Held until the re-read is done: a second tap sends nothing.
      expect(reread).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('petal-send'));
      await flush();
      // Proves the order: the list is not asked while the re-read is pending, and is searched only
      // after the next line completes it.
      expect(api.content.comments).not.toHaveBeenCalled();
      await act(async () => comments.resolve(undefined));
      await act(async () => done);
      // Moves the clock past the exit time, so that the closed sheet has left the tree before the
      // test looks for it.
      await sheetGone();
      expect(api.content.addComment).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('petal-sheet')).toBeNull();
      expect(currentSnackText()).toBe('留言成功');
      expect(onSuccess).toHaveBeenCalledWith('approved');
    });

    it('not found shows the error on the sheet; a new send, in this sheet or the next, first asks', async () => {
      const { done } = await open();
      api.content.addComment.mockRejectedValueOnce(lost);
      // Answers every read with an empty list, not just the next one, so the message stays unfound
      // for the whole test.
      api.content.comments.mockResolvedValue({ list: [], total: 0 });
      fireEvent.changeText(screen.getByTestId('petal-input'), '一起去');
      fireEvent.press(screen.getByTestId('petal-send'));
      await flush();
      expect(currentSnackText()).toBe('服务器异常(504)');
      expect(screen.getByTestId('petal-input').props.value).toBe('一起去');

      // The outcome of the first send is still open, so this press brings up the confirmation;
      // cancelling it leaves `addComment` at one call.
      fireEvent.press(screen.getByTestId('petal-send'));
      await flush();
      expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/上一笔可能已成功，请先确认余额/);
      fireEvent.press(screen.getByTestId('confirm-cancel'));
      await flush();
      expect(api.content.addComment).toHaveBeenCalledTimes(1);

      act(() => {
        handleBackPress();
      });
      // The dismissed sheet must release its caller and finish its exit before the next one opens,
      // so that the two do not overlap.
      await act(async () => done);
      await sheetGone();
      // A new sheet for the same post, with the same text typed again. That it also asks shows
      // that the doubt is kept outside the sheet's own state.
      const again = await open();
      fireEvent.changeText(screen.getByTestId('petal-input'), '一起去');
      fireEvent.press(screen.getByTestId('petal-send'));
      await flush();
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirm-cancel'));
      act(() => {
        handleBackPress();
      });
      await act(async () => again.done);
      // Still the single call from the very first press: both later sends, one in each sheet,
      // ended at the cancelled confirmation.
      expect(api.content.addComment).toHaveBeenCalledTimes(1);
    });
  });
});
