/*
 * Drives `requestFriendship` through its outcomes: a request the server took, each kind of
 * refusal, and a screen that has gone. The API call is a mock given one reply or rejection at a
 * time, and the dialog and tips are mocks whose calls are compared. A test therefore sees both the
 * boolean the caller gets and the single reaction the user sees.
 */
import { ApiException } from '../api/api_exception';
import { requestFriendship } from './friend_request';

jest.mock('../api/apis', () => ({ api: { relation: { sendFriendRequest: jest.fn() } } }));
jest.mock('../widgets/vip_dialog', () => ({ showVipDialog: jest.fn(async () => undefined) }));
jest.mock('../widgets/common', () => ({ showError: jest.fn(), showTip: jest.fn() }));

type M = jest.Mock;
const { api } = jest.requireMock('../api/apis') as { api: { relation: { sendFriendRequest: M } } };
const { showVipDialog } = jest.requireMock('../widgets/vip_dialog') as { showVipDialog: M };
const { showError, showTip } = jest.requireMock('../widgets/common') as { showError: M; showTip: M };

/**
 * Shared by the tests because the VIP dialog must receive this very function as its `isMounted`;
 * functions are compared by reference.
 */
const shown = () => true;

// Clears the recorded calls but keeps the implementations, so `showVipDialog` still resolves.
beforeEach(() => jest.clearAllMocks());

describe('requestFriendship', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['the reply’s message', { message: '好友申请已发送，等待对方通过' }, undefined, '好友申请已发送，等待对方通过'],
    ['ours when the reply has none', { message: '' }, undefined, '好友申请已发送'],
    [
      'the caller’s own words over the reply’s',
      { message: '服务器的话' },
      '已送出礼物并发起好友申请',
      '已送出礼物并发起好友申请',
    ],
  ])('a plain request sent tips %s', async (_name, reply, tip, expected) => {
    api.relation.sendFriendRequest.mockResolvedValueOnce(reply);
    await expect(requestFriendship(shown, 'u2', { tip })).resolves.toBe(true);
    // The code passes `giftId: undefined` here; this matcher treats an undefined property like an
    // absent one.
    expect(api.relation.sendFriendRequest).toHaveBeenCalledWith('u2', { type: 'normal' });
    expect(showTip).toHaveBeenCalledWith(expected);
  });

  it('a gift request goes through the caller’s send with its gift', async () => {
    api.relation.sendFriendRequest.mockResolvedValueOnce({});
    // Passes the request straight through, so the API call below proves that `send` was handed the
    // real request and ran it.
    const send = jest.fn((request: () => Promise<unknown>) => request());
    await expect(requestFriendship(shown, 'u2', { giftId: 'g1', send })).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(api.relation.sendFriendRequest).toHaveBeenCalledWith('u2', { type: 'gift', giftId: 'g1' });
  });

  // What each refusal opens: the VIP dialog, the caller's recharge answer, or the error tip.
  it.each<[string, 'VIP dialog' | 'recharge answer' | 'error tip', number, boolean]>([
    ['41001', 'VIP dialog', 41001, false],
    ['42001 with a recharge answer', 'recharge answer', 42001, true],
    ['42001 without one', 'error tip', 42001, false],
    ['any other code', 'error tip', 50000, true],
  ])('refused %s: the %s answers it', async (_name, reaction, code, withRecharge) => {
    const refusal = new ApiException(code, '被拒绝了');
    api.relation.sendFriendRequest.mockRejectedValueOnce(refusal);
    const onBalanceLow = jest.fn(async () => undefined);
    await expect(requestFriendship(shown, 'u2', withRecharge ? { onBalanceLow } : {})).resolves.toBe(false);
    // Each reaction is checked in every case, so a refusal answered twice, for example by the
    // dialog and the error tip, fails too. For 41001 the dialog gets the refusal's own message.
    expect(showVipDialog.mock.calls).toEqual(
      reaction === 'VIP dialog' ? [['被拒绝了', { showUnlockSingle: false, isMounted: shown }]] : [],
    );
    expect(onBalanceLow).toHaveBeenCalledTimes(reaction === 'recharge answer' ? 1 : 0);
    expect(showError.mock.calls).toEqual(reaction === 'error tip' ? [[refusal]] : []);
    expect(showTip).not.toHaveBeenCalled();
  });

  it('shows nothing once the screen has gone', async () => {
    const gone = () => false;
    // Two outcomes are queued in order: the first call succeeds and the second is refused with
    // 41001. The result still tells them apart, true then false, although neither shows anything.
    api.relation.sendFriendRequest
      .mockResolvedValueOnce({ message: '已发送' })
      .mockRejectedValueOnce(new ApiException(41001, 'VIP'));
    await expect(requestFriendship(gone, 'u2')).resolves.toBe(true);
    await expect(requestFriendship(gone, 'u2')).resolves.toBe(false);
    expect(showTip).not.toHaveBeenCalled();
    expect(showVipDialog).not.toHaveBeenCalled();
  });
});
