/*
 * Checks that a chat's list shows each message id once and in the right order, whichever way the
 * copies arrive. The pure list functions are tested first, then ChatTimeline, which combines them
 * with load tickets. No network or socket is involved: a test plays both by calling add,
 * beginLoad, finishLoad and failLoad in the order it wants to examine.
 */
import { ChatMessage } from '../../models/chat';
import { appendUnique, ChatTimeline, historyToList, mergeReload } from './message_merge';

/**
 * Content defaults to the id; passing another one makes a second copy that differs in text but
 * counts as the same message.
 */
const msg = (id: string, content = id): ChatMessage =>
  ChatMessage.fromJson({ id, convId: 'c1', senderId: 'u1', content });
/**
 * Joins the ids so that one string comparison catches a wrong order, a gap and a repeat.
 */
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id).join(',');

describe('appendUnique', () => {
  it('appends a new id and keeps the very same list for one already shown', () => {
    const list = [msg('a'), msg('b')];
    expect(ids(appendUnique(list, msg('c')))).toBe('a,b,c');
    // toBe compares the reference: ChatTimeline.add takes an unchanged list object as the sign
    // that nothing was added, so an equal copy would break it.
    expect(appendUnique(list, msg('b', 'another copy'))).toBe(list);
  });
});

describe('historyToList and mergeReload', () => {
  it('shows the newest-first page oldest first, each id once', () => {
    expect(ids(historyToList([msg('m3'), msg('m2'), msg('m2'), msg('m1')]))).toBe('m1,m2,m3');
  });

  // In the last row m4 and m3 follow m1 as they arrived, not sorted by id, and the second m4 is
  // skipped.
  it.each([
    ['nothing arrived', ['m1', 'm2'], [], 'm1,m2'],
    ['a live message the reply lacks follows it', ['m1', 'm2'], ['m3'], 'm1,m2,m3'],
    ['a live message the reply holds stays once', ['m1', 'm2', 'm3'], ['m3'], 'm1,m2,m3'],
    ['arrivals keep their order and drop repeats', ['m1'], ['m4', 'm3', 'm4'], 'm1,m4,m3'],
  ])('%s', (_name, history, arrived, expected) => {
    expect(
      ids(
        mergeReload(
          history.map((i) => msg(i)),
          arrived.map((i) => msg(i)),
        ),
      ),
    ).toBe(expected);
  });
});

describe('ChatTimeline', () => {
  it.each([
    ['the socket copy before the reply', ['socket', 'reply']],
    ['the reply before the socket copy', ['reply', 'socket']],
  ])('shows a sent message once when %s comes first', (_name, order) => {
    const t = new ChatTimeline();
    t.finishLoad(t.beginLoad(), [msg('m1')]);
    const results = order.map(() => t.add(msg('m2', '你好')));
    expect(results).toEqual([true, false]);
    expect(ids(t.messages)).toBe('m1,m2');
  });

  it('adds no message without an id, so one such message neither shows blank nor hides the next', () => {
    const t = new ChatTimeline();
    t.finishLoad(t.beginLoad(), [msg('m1')]);
    expect(t.add(ChatMessage.fromJson({}))).toBe(false);
    expect(t.add(msg('', '第二条'))).toBe(false);
    expect(t.add(msg('m2'))).toBe(true);
    expect(ids(t.messages)).toBe('m1,m2');
  });

  it('keeps live messages that arrived while a reload ran and the reply does not hold', () => {
    const t = new ChatTimeline();
    t.finishLoad(t.beginLoad(), [msg('m2'), msg('m1')]);
    const ticket = t.beginLoad();
    expect(t.loading).toBe(true);
    t.add(msg('m3'));
    t.add(msg('m4'));
    // The server built its reply after m3 but before m4.
    expect(t.finishLoad(ticket, [msg('m3'), msg('m2'), msg('m1')])).toBe(true);
    // The reply turned round gives m1,m2,m3; of the arrived m3 and m4, only m4 is missing there
    // and is appended.
    expect(ids(t.messages)).toBe('m1,m2,m3,m4');
    expect(t.loading).toBe(false);
    // Later copies of the same messages are still recognised.
    expect(t.add(msg('m4'))).toBe(false);
  });

  it('drops the reply of a reload that a later one superseded, and a failure keeps the list', () => {
    const t = new ChatTimeline();
    t.finishLoad(t.beginLoad(), [msg('m1')]);
    const first = t.beginLoad();
    const second = t.beginLoad();
    expect(t.finishLoad(first, [msg('old')])).toBe(false);
    expect(t.failLoad(first)).toBe(false);
    expect(t.loading).toBe(true);
    // Goes into the visible list at once, so the failed load below, which only ends the waiting,
    // cannot lose it.
    t.add(msg('m2'));
    expect(t.failLoad(second)).toBe(true);
    expect(ids(t.messages)).toBe('m1,m2');
    expect(t.loading).toBe(false);
  });

  it('keeps 300 live messages in arrival order with none twice, even when each comes twice', () => {
    const t = new ChatTimeline();
    t.finishLoad(t.beginLoad(), []);
    for (let i = 1; i <= 300; i++) {
      t.add(msg(`live${i}`));
      t.add(msg(`live${i}`));
    }
    expect(t.messages).toHaveLength(300);
    expect(t.messages[0].id).toBe('live1');
    expect(t.messages[299].id).toBe('live300');
  });
});
