/*
 * Checks the texts and bounds of the petal sheet, then sendPetalComment with only the API mocked,
 * so the real MoneyWrite and app state take part. Each send test scripts the reply to addComment
 * and reads the outcome it is turned into. For a lost reply the comment list is scripted too,
 * since that decides between sent and failed. The sends share one write key and one signed-in
 * user, both set up again before each test.
 */
import { ApiException } from '../api/api_exception';
import { MoneyWrite, resetMoneyWritesForTest } from './money_write';
import { CommentItem } from '../models/post';
import { UserModel } from '../models/user';
import { appState } from '../state/app_state';
import {
  petalPriceLine,
  petalSentTip,
  petalSheetTitle,
  petalWriteKey,
  sendPetalComment,
  stepPetals,
} from './petal_comment';

jest.mock('../api/apis', () => ({
  api: { content: { addComment: jest.fn(), comments: jest.fn() }, asset: { wallet: jest.fn() } },
}));

const { api } = jest.requireMock('../api/apis') as {
  api: { content: { addComment: jest.Mock; comments: jest.Mock }; asset: { wallet: jest.Mock } };
};

/**
 * Each call builds a new write, yet all of them carry the key petal:p3, so what is remembered
 * under that key outlives the single object.
 */
const write = () => new MoneyWrite({ key: petalWriteKey('p3'), isShown: () => true });

beforeEach(() => {
  jest.clearAllMocks();
  // Without this, a send with an unknown outcome in one test could change how the next one starts,
  // as they share a key.
  resetMoneyWritesForTest();
  api.asset.wallet.mockResolvedValue({ tinbi: 497, flower: 0 });
  jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
  // The id u1 is what listed comments are matched against; with no user the landed check answers
  // false without asking the server.
  appState().auth.user = UserModel.fromJson({ id: 'u1', nickname: '林间小鹿', isVip: true });
});

describe('petal sheet texts and bounds', () => {
  it.each([
    [1, '1花瓣=1汀币=10花语=0.1元，本次消耗 1 汀币'],
    [999, '1花瓣=1汀币=10花语=0.1元，本次消耗 999 汀币'],
  ])('price line at %d', (n, line) => expect(petalPriceLine(n)).toBe(line));

  // The outer rows hit the clamp: 1 - 1 = 0 is raised to 1, and 999 + 1 = 1000 is cut to 999.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [998, 1, 999],
    [999, 1, 999],
  ])('%d %+d → %d', (count, delta, next) => expect(stepPetals(count, delta)).toBe(next));

  it.each([
    ['小雨', '给 小雨 留言'],
    ['', '写下你的留言'],
  ])('title for %j', (nickname, title) => expect(petalSheetTitle(nickname)).toBe(title));

  // Only 'pending' has a tip of its own; any other status, the empty one included, reads as
  // success.
  it.each([
    ['pending', '留言已提交，审核通过后展示'],
    ['approved', '留言成功'],
    ['', '留言成功'],
  ])('tip for status %j', (status, tip) => expect(petalSentTip(status)).toBe(tip));
});

describe('sendPetalComment', () => {
  it('sends the text and count, refreshes the wallet and reads the status ("approved" when absent)', async () => {
    // The spy calls through, so the real wallet refresh runs against the mocked API.
    const refresh = jest.spyOn(appState().wallet, 'refresh');
    api.content.addComment.mockResolvedValueOnce({ id: 'cm1' });
    await expect(sendPetalComment(write(), 'p3', '一起去', 3)).resolves.toEqual({ kind: 'sent', status: 'approved' });
    expect(api.content.addComment).toHaveBeenCalledWith('p3', '一起去', { petals: 3 });
    // Counted before the second send, whose success reads the wallet again.
    expect(refresh).toHaveBeenCalledTimes(1);
    api.content.addComment.mockResolvedValueOnce({ status: 'pending' });
    await expect(sendPetalComment(write(), 'p3', '一起去', 1)).resolves.toEqual({ kind: 'sent', status: 'pending' });
  });

  // The VIP outcome carries the server's message, while the recharge outcome drops it, as the
  // sheet has a fixed text for that.
  it.each([
    [new ApiException(41001, 'VIP已过期'), { kind: 'vip', message: 'VIP已过期' }],
    [new ApiException(42001, '汀币余额不足'), { kind: 'recharge' }],
  ])('maps %s and leaves the wallet alone', async (error, outcome) => {
    const refresh = jest.spyOn(appState().wallet, 'refresh');
    api.content.addComment.mockRejectedValueOnce(error);
    await expect(sendPetalComment(write(), 'p3', 'x', 5)).resolves.toEqual(outcome);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('hands any other failure back', async () => {
    const error = new ApiException(40000, '评论不能超过500字');
    api.content.addComment.mockRejectedValueOnce(error);
    await expect(sendPetalComment(write(), 'p3', 'x', 5)).resolves.toEqual({ kind: 'failed', error });
  });

  describe('a reply that was lost', () => {
    // An error of this kind leaves open whether the message arrived, so the write runs its landed
    // check before giving up.
    const lost = new ApiException(-1, '服务器异常(504)');
    const comment = (authorId: string, content: string) =>
      CommentItem.fromJson({ id: 'cm9', content, author: { id: authorId } });
    // The later reads after a lost reply wait on timers that these tests never run.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Author and text must both match. The second row fails on the text and the third on the
    // author; in each failing row the original error comes back.
    it.each([
      ['my message with that text is listed: sent', [comment('u1', '一起去')], { kind: 'sent', status: 'approved' }],
      ['only another text of mine is listed', [comment('u1', '别的')], { kind: 'failed', error: lost }],
      ["only someone else's message with that text", [comment('u2', '一起去')], { kind: 'failed', error: lost }],
      ['nothing is listed (it may wait for review)', [], { kind: 'failed', error: lost }],
    ])('%s', async (_name, list, outcome) => {
      api.content.addComment.mockRejectedValueOnce(lost);
      api.content.comments.mockResolvedValueOnce({ list, total: list.length });
      await expect(sendPetalComment(write(), 'p3', '一起去', 3)).resolves.toEqual(outcome);
      // The lost message is looked up, not sent again, so the user cannot be charged twice by this
      // one call.
      expect(api.content.addComment).toHaveBeenCalledTimes(1);
      expect(api.content.comments).toHaveBeenCalledWith('p3', 20, { page: 1 });
    });
  });
});
