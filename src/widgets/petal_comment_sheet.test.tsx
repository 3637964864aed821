/*
 * Drives the petal sheet from opening to its final effect, with the api and the two follow-up
 * dialogs mocked but the overlay layers and app state real. Each test opens the sheet through
 * `open`, queues a reply on addComment, types and presses send. It then checks four places where
 * the result can show: the sheet, the snack bar, the wallet refresh and the onSuccess callback.
 * The last two tests hold the reply back to separate what belongs to the payment from what belongs
 * to the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../api/api_exception';
import { UserModel } from '../models/user';
import { appState } from '../state/app_state';
import { deferred, flush, renderWithHosts } from '../test_utils/render';
import { resetTipForTest } from './common';
import { currentSnackText, handleBackPress, resetOverlaysForTest } from './overlay_host';
import { showPetalCommentSheet } from './petal_comment_sheet';

jest.mock('../api/apis', () => ({ api: { content: { addComment: jest.fn() }, asset: { wallet: jest.fn() } } }));
// Both dialog mocks resolve at once, so code that awaits a dialog goes on without a user closing
// it.
jest.mock('./vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('./recharge_guide', () => ({ showRechargeGuideDialog: jest.fn(async () => undefined) }));

const { api } = jest.requireMock('../api/apis') as {
  api: { content: { addComment: jest.Mock }; asset: { wallet: jest.Mock } };
};
const { showVipDialog } = jest.requireMock('./vip_dialog') as { showVipDialog: jest.Mock };
const { showRechargeGuideDialog } = jest.requireMock('./recharge_guide') as { showRechargeGuideDialog: jest.Mock };

function signIn(isVip: boolean) {
  appState().auth.user = UserModel.fromJson({ id: 'u1', nickname: '林间小鹿', isVip });
}

/** Opens the sheet from a page that is shown while `mounted.value` holds. */
async function open(opts: { nickname?: string; onSuccess?: jest.Mock; mounted?: { value: boolean } } = {}) {
  // An object rather than a boolean, so a test can change the value after the sheet has opened and
  // `isMounted` reads the new one.
  const mounted = opts.mounted ?? { value: true };
  renderWithHosts(null);
  // Assigned inside the act callback, which runs synchronously; the `!` tells TypeScript that it
  // is set before use.
  let done!: Promise<void>;
  act(() => {
    done = showPetalCommentSheet(opts.nickname ?? '小雨', 'p3', { onSuccess: opts.onSuccess, isMounted: () => mounted.value });
  });
  await flush();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await open()` would then wait for the sheet to finish before the test could touch it.
  return { done };
}

let refresh: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Layers and the snack text live in module state, so a sheet or tip left by one test would still
  // be there in the next.
  resetOverlaysForTest();
  resetTipForTest();
  api.asset.wallet.mockResolvedValue({ tinbi: 0, flower: 0 });
  refresh = jest.spyOn(appState().wallet, 'refresh');
  // VIP is the default; the tests of the membership gate replace the user before they open the
  // sheet.
  signIn(true);
});

describe('showPetalCommentSheet', () => {
  it.each([
    ['a member without VIP', () => signIn(false)],
    ['nobody signed in', () => (appState().auth.user = null)],
  ])('%s gets the VIP dialog without the single unlock, and no sheet', async (_name, setup) => {
    setup();
    await open();
    // `objectContaining` pins the hidden single unlock and leaves the other options free.
    expect(showVipDialog).toHaveBeenCalledWith('留言需要VIP会员，开通后送花瓣即可留言', expect.objectContaining({ showUnlockSingle: false }));
    expect(screen.queryByTestId('petal-sheet')).toBeNull();
    expect(api.content.addComment).not.toHaveBeenCalled();
  });

  it('titles the sheet by the nickname; minus stops at 1 and the price line follows the count', async () => {
    // An empty nickname gets past the `??` default in `open`, which replaces just null and
    // undefined, so it reaches the title helper.
    await open({ nickname: '' });
    expect(screen.getByTestId('petal-title')).toHaveTextContent('写下你的留言');
    expect(screen.getByTestId('petal-minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('petal-plus'));
    fireEvent.press(screen.getByTestId('petal-plus'));
    // The count starts at 1, so two presses of plus make 3; the minus below brings it back to 2.
    expect(screen.getByTestId('petal-price')).toHaveTextContent('1花瓣=1汀币=10花语=0.1元，本次消耗 3 汀币');
    fireEvent.press(screen.getByTestId('petal-minus'));
    expect(screen.getByTestId('petal-count')).toHaveTextContent('2');
  });

  it('stops typing at 500 characters and sends nothing for a blank message', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('petal-input'), '好'.repeat(520));
    // Each 好 is one UTF-16 unit, so a length of 500 here equals 500 characters. With emoji the two
    // numbers would differ.
    expect(screen.getByTestId('petal-input').props.value).toHaveLength(500);
    fireEvent.changeText(screen.getByTestId('petal-input'), '   ');
    fireEvent.press(screen.getByTestId('petal-send'));
    await flush();
    expect(api.content.addComment).not.toHaveBeenCalled();
    // A blank message is refused without closing the sheet, so the user can go on typing.
    expect(screen.getByTestId('petal-sheet')).toBeTruthy();
  });

  it.each([
    ['approved', { status: 'approved' }, 'approved', '留言成功'],
    ['without status', {}, 'approved', '留言成功'],
    ['pending', { status: 'pending' }, 'pending', '留言已提交，审核通过后展示'],
  ])('a sent message (%s) closes the sheet, refreshes the wallet, tips and calls back', async (_name, reply, status, tip) => {
    const onSuccess = jest.fn();
    const { done } = await open({ onSuccess });
    api.content.addComment.mockResolvedValueOnce(reply);
    fireEvent.changeText(screen.getByTestId('petal-input'), '  一起去吧  ');
    fireEvent.press(screen.getByTestId('petal-plus'));
    fireEvent.press(screen.getByTestId('petal-send'));
    // `done` settles after the outcome has been handled, so the tip and the callback can be
    // checked straight away.
    await act(async () => done);
    expect(api.content.addComment).toHaveBeenCalledTimes(1);
    // The spaces around the text are trimmed, and the starting count of 1 plus one press gives 2
    // petals.
    expect(api.content.addComment).toHaveBeenCalledWith('p3', '一起去吧', { petals: 2 });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(currentSnackText()).toBe(tip);
    expect(onSuccess).toHaveBeenCalledWith(status);
  });

  it('a second tap while sending sends nothing more', async () => {
    await open();
    // The open reply keeps the first send in flight while the second tap lands. A second request
    // here would mean paying twice for one message.
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    fireEvent.press(screen.getByTestId('petal-send'));
    await act(async () => reply.resolve({ status: 'approved' }));
    expect(api.content.addComment).toHaveBeenCalledTimes(1);
  });

  // The expected dialog is passed as a function because the check has to run after the send. The
  // VIP case shows the server's text; the recharge case shows a fixed one, since that outcome
  // carries no message.
  it.each([
    ['41001 shows the VIP dialog with the server text', new ApiException(41001, '会员已过期，请续费'), () =>
      expect(showVipDialog).toHaveBeenCalledWith('会员已过期，请续费', expect.objectContaining({ showUnlockSingle: false }))],
    ['42001 shows the recharge guide', new ApiException(42001, '汀币余额不足'), () =>
      expect(showRechargeGuideDialog).toHaveBeenCalledWith('花瓣不足，去充值汀币后再留言吧')],
  ])('%s and closes the sheet; the wallet is left alone', async (_name, error, expectDialog) => {
    const { done } = await open();
    api.content.addComment.mockRejectedValueOnce(error);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    await act(async () => done);
    expectDialog();
    expect(refresh).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });

  it('another error is shown on the open sheet, which keeps the text and the count', async () => {
    await open();
    api.content.addComment.mockRejectedValueOnce(new ApiException(40000, '内容含有敏感词'));
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-plus'));
    fireEvent.press(screen.getByTestId('petal-send'));
    // Flushes instead of awaiting `done`: the sheet stays open after this error, so its promise is
    // still pending.
    await flush();
    expect(currentSnackText()).toBe('内容含有敏感词');
    expect(screen.getByTestId('petal-input').props.value).toBe('一起');
    expect(screen.getByTestId('petal-count')).toHaveTextContent('2');
    // Send must work again after a failure, otherwise the kept text could not be retried.
    expect(screen.getByTestId('petal-send')).toBeEnabled();
  });

  // The refresh belongs to the request itself, because the 汀币 are spent even when nobody is
  // looking at the sheet any more.
  it('a message sent after the sheet was dismissed still refreshes the wallet, but tips and calls back nothing', async () => {
    const onSuccess = jest.fn();
    const { done } = await open({ onSuccess });
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(screen.getByTestId('petal-input'), '一起');
    fireEvent.press(screen.getByTestId('petal-send'));
    act(() => {
      // Closes the layer with an undefined result, as the hardware back key would, while the
      // request is still waiting.
      handleBackPress();
    });
    // Waiting here first makes sure the dismissal is complete before the reply arrives; the other
    // order would test an ordinary send.
    await act(async () => done);
    await act(async () => reply.resolve({ status: 'approved' }));
    // `done` has already settled and no longer covers the late reply, so its effects need a flush
    // of their own.
    await flush();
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
    // The sheet is still open here; just the page behind it counts as gone. The flag changes
    // before the reply, so the check made after sending sees false.
    mounted.value = false;
    await act(async () => reply.resolve({ status: 'approved' }));
    await act(async () => done);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(currentSnackText()).toBeNull();
  });
});
