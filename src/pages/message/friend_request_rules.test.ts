/*
 * Checks the friend request rules as pure functions, with no page rendered: the pending count, who
 * may answer, the status colour and text, and the subtitle line.
 */
import { FriendRequest } from '../../models/relation';
import { canAnswer, pendingCount, requestSubtitle, statusTone } from './friend_request_rules';

/**
 * Requests go through the real fromJson, so the tests also cover how the model fills in fields
 * they leave out.
 */
const req = (json: Record<string, unknown>) => FriendRequest.fromJson({ id: 'r', ...json });

describe('friend request rules', () => {
  it('counts the pending ones only: three pending and two accepted make 3', () => {
    const list = ['pending', 'accepted', 'pending', 'accepted', 'pending'].map((status) => req({ status }));
    expect(pendingCount(list)).toBe(3);
    expect(pendingCount([])).toBe(0);
  });

  it.each([
    ['received', 'pending', true],
    ['sent', 'pending', false],
    ['received', 'accepted', false],
    ['received', 'expired', false],
  ] as const)('in the %s box a %s request offers answers: %p', (box, status, answers) => {
    expect(canAnswer(box, req({ status }))).toBe(answers);
  });

  // 'expired' has no text of its own, so it is shown as it came.
  it.each([
    ['accepted', 'teal', '已通过'],
    ['pending', 'grey', '待处理'],
    ['rejected', 'grey', '已拒绝'],
    ['expired', 'grey', 'expired'],
  ])('status %p is %p and reads %p', (status, tone, text) => {
    expect(statusTone(status)).toBe(tone);
    expect(req({ status }).statusText).toBe(text);
  });

  it('leaves out an unknown age and city', () => {
    // A fixed time is passed as now, so "2小时前" (2 * 3600_000 ms earlier) does not depend on when
    // the test runs.
    const now = Date.parse('2026-12-20T12:00:00+08:00');
    expect(requestSubtitle(req({ createdAt: now - 2 * 3600_000, peer: {} }), now)).toBe('2小时前');
    expect(requestSubtitle(req({ createdAt: now - 60_000, peer: { age: 24, city: '杭州' } }), now)).toBe(
      '24岁 · 杭州 · 1分钟前',
    );
  });
});
