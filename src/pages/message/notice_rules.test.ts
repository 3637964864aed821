import { NoticeItem } from '../../models/notice';
import { markNoticeRead, noticeTickStep } from './notice_rules';

describe('noticeTickStep', () => {
  it.each([
    // lastSeen, current, seen, reload
    [-1, 0, 0, false],
    [-1, 7, 7, false], // the first value seen never reloads, whatever it is
    [3, 3, 3, false],
    [3, 4, 4, true],
    [3, 5, 5, true], // two frames before one render: one reload
  ])('last %p, now %p → seen %p, reload %p', (lastSeen, current, seen, reload) => {
    expect(noticeTickStep(lastSeen, current)).toEqual({ seen, reload });
  });
});

describe('markNoticeRead', () => {
  const n = (id: string, read: boolean) => NoticeItem.fromJson({ id, title: id, read });
  it('marks only the notice with that id and leaves the rest as they are', () => {
    const list = [n('a', false), n('b', false), n('c', true)];
    const next = markNoticeRead(list, 'b');
    expect(next.map((x) => x.read)).toEqual([false, true, true]);
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
  });
});
