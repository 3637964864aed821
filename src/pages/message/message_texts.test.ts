/*
 * Pins the texts and the starting sub-tab at their limits: 99 against 100, empty against filled,
 * in range against out of range.
 */
import {
  clampSubTab,
  conversationSubtitle,
  conversationTime,
  countBadgeText,
  pendingBannerText,
} from './message_texts';

describe('message tab texts', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('badge for %i is %j', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('the banner keeps the full count', () => {
    expect(pendingBannerText(5)).toBe('5 条好友申请');
    expect(pendingBannerText(100)).toBe('100 条好友申请');
  });

  it('a conversation without a last message invites to start', () => {
    expect(conversationSubtitle({ lastMsg: '' })).toBe('开始聊天吧');
    expect(conversationSubtitle({ lastMsg: '[礼物]' })).toBe('[礼物]');
  });

  it.each([
    ['the server wording first', { lastMsgAt: 1000, lastMsgAtHuman: '昨天' }, '昨天'],
    ['humanTime without it', { lastMsgAt: 1_000_000 - 5 * 60_000, lastMsgAtHuman: '' }, '5分钟前'],
    ['nothing without a time', { lastMsgAt: null, lastMsgAtHuman: '' }, ''],
  ])('time: %s', (_name, c, text) => {
    // The clock is fixed at 1,000,000; five minutes are 300,000 ms, so the second row's time is
    // 700,000.
    expect(conversationTime(c, 1_000_000)).toBe(text);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    [7, 3],
    [-2, 0],
    [1.5, 0],
  ])('sub-tab %p starts as %i', (index, expected) => {
    // 7 is cut to the last index, 3, while 1.5 is not rounded but falls back to 0.
    expect(clampSubTab(index)).toBe(expected);
  });
});
