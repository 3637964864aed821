/*
 * Checks the detail hook and the detail body apart from the page that joins them. The hook runs
 * against mocked API calls, dialler, report dialog and error tip, and its tests follow one path:
 * load the detail, load the comments, then send a comment and load them again. The body is
 * rendered with real widgets from a model built out of FULL with some fields replaced. The mocks
 * are shared by all tests, so beforeEach puts their default replies back.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { NengrenDetail } from '../../models/nengren';
import { CommentItem } from '../../models/post';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { NengrenDetailBody } from './nengren_detail_body';
import { useNengrenDetail } from './use_nengren_detail';

jest.mock('../../api/apis', () => ({
  api: { nengren: { detail: jest.fn() }, content: { comments: jest.fn(), addComment: jest.fn() } },
}));
jest.mock('../../flows/external_apps', () => ({ dialPhone: jest.fn(async () => undefined) }));
jest.mock('../../widgets/report_dialog', () => ({ showReportDialog: jest.fn(async () => undefined) }));
// Keeps the real widgets, which the body tests render, and replaces showError alone so that tips
// can be counted.
jest.mock('../../widgets/common', () => ({ ...jest.requireActual('../../widgets/common'), showError: jest.fn() }));

type M = jest.Mock;
/**
 * requireMock hands back the same objects the hook imports, so a reply set here is the one the
 * hook receives.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { nengren: { detail: M }; content: { comments: M; addComment: M } };
};
const { dialPhone } = jest.requireMock('../../flows/external_apps') as { dialPhone: M };
const { showReportDialog } = jest.requireMock('../../widgets/report_dialog') as { showReportDialog: M };
const { showError } = jest.requireMock('../../widgets/common') as { showError: M };

/**
 * Raw JSON for a listing with every block filled. Three images are enough for the pager's counter,
 * and the count of 12 is deliberately more than the ten comments of the default reply.
 */
const FULL = {
  id: 'n1',
  title: '专业搬家',
  content: '十年经验',
  images: ['/a.png', '/b.png', '/c.png'],
  city: '杭州',
  district: '西湖区',
  industry: '搬家',
  appellation: '张师傅',
  phone: '139 5712 8866',
  selfEval: ['守时', '专业'],
  safetyTip: '注意安全',
  commentCount: 12,
  createdAtHuman: '3天前',
};

/**
 * Ids run from c0 to c(n-1), so they are unique within one list and can serve as row keys.
 */
function comments(n: number) {
  return Array.from({ length: n }, (_, i) =>
    CommentItem.fromJson({
      id: `c${i}`,
      content: `评论${i}`,
      createdAtHuman: '刚刚',
      author: { nickname: `用户${i}` },
    }),
  );
}

const page = (list: CommentItem[]) => ({ list, total: 12, page: 1, size: 10 });

// clearAllMocks forgets the recorded calls but keeps implementations, so the dialler and the
// report dialog go on resolving. The API replies are set again because a test may have replaced
// them for good, as the twelve-comment one does.
beforeEach(() => {
  jest.clearAllMocks();
  api.nengren.detail.mockResolvedValue(NengrenDetail.fromJson(FULL));
  api.content.comments.mockResolvedValue(page(comments(10)));
  api.content.addComment.mockResolvedValue({ status: 'pending' });
});

/**
 * The load starts on mount; the flush lets the detail and then the comments arrive, so a test
 * begins with a settled hook.
 */
async function setup() {
  const hook = renderHook(() => useNengrenDetail('n1'));
  await flush();
  return hook;
}

describe('useNengrenDetail', () => {
  it('loads the detail, then its first ten comments', async () => {
    // The reply holds more than was asked for: the hook has to cut 12 down to 10 itself and can't
    // rely on the server to respect the size.
    api.content.comments.mockResolvedValue(page(comments(12)));
    const { result } = await setup();
    expect(result.current.detail?.title).toBe('专业搬家');
    expect(api.content.comments).toHaveBeenCalledWith('n1', 10);
    expect(result.current.comments).toHaveLength(10);
  });

  // The replies are wrapped in functions because this table is built before beforeEach runs. Both
  // are set for one call, so the retry meets the default full listing. The second row resolves
  // normally, which makes the hook responsible for treating a reply without a listing as an error.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => api.nengren.detail.mockRejectedValueOnce(new ApiException(40400, '信息不存在或正在审核')),
      '信息不存在或正在审核',
    ],
    [
      'a reply without the listing',
      () => api.nengren.detail.mockResolvedValueOnce(NengrenDetail.fromJson({})),
      '加载失败，请稍后再试',
    ],
  ])(
    '%s is a failed load with its text; the retry loads the detail and then the comments',
    async (_n, arrange, text) => {
      // Has to come before setup, since mounting already asks for the detail.
      arrange();
      const { result } = await setup();
      // Zero comment calls: after a failed detail the hook doesn't go on to the comments.
      expect([result.current.error, result.current.loading, api.content.comments.mock.calls.length]).toEqual([
        text,
        false,
        0,
      ]);
      act(() => result.current.reload());
      await flush();
      expect([result.current.error, result.current.detail?.id, api.content.comments.mock.calls.length]).toEqual([
        null,
        'n1',
        1,
      ]);
    },
  );

  it('a failed comment list is silent and keeps the comments', async () => {
    const { result } = await setup();
    // Queued after setup, so the first load has its ten comments and the rejection hits the reload
    // that follows the send.
    api.content.comments.mockRejectedValueOnce(new Error('x'));
    // The text is set in an act of its own, so the send below is taken from a render that already
    // holds it.
    await act(async () => {
      result.current.setCommentText('好');
    });
    await act(async () => result.current.sendComment());
    await flush();
    expect(result.current.comments).toHaveLength(10);
    expect(showError).not.toHaveBeenCalled();
  });

  it('sends the trimmed text once for a double tap, clears it, reloads the comments and counts one more', async () => {
    const { result } = await setup();
    act(() => result.current.setCommentText('  好  '));
    // Holds the server's answer back, which leaves time to look at the hook while the send is
    // running.
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    // Both calls use the function of the same render, before `sending` could reach a new one. The
    // second tap must therefore be stopped by something other than rendered state.
    act(() => {
      result.current.sendComment();
      result.current.sendComment();
    });
    await flush();
    expect(api.content.addComment.mock.calls).toEqual([['n1', '好', { petals: 1 }]]);
    expect(result.current.sending).toBe(true);
    await act(async () => reply.resolve({ status: 'pending' }));
    await flush();
    // 12 + 1 = 13 is counted in the hook: the mocked detail would still say 12 if it were asked
    // again.
    expect([result.current.commentText, result.current.detail?.commentCount, result.current.sending]).toEqual([
      '',
      13,
      false,
    ]);
    // One call from the first load and one after the send.
    expect(api.content.comments).toHaveBeenCalledTimes(2);
  });

  it('keeps what was typed while the send ran', async () => {
    const { result } = await setup();
    act(() => result.current.setCommentText('好'));
    const reply = deferred<Record<string, unknown>>();
    api.content.addComment.mockReturnValueOnce(reply.promise);
    act(() => result.current.sendComment());
    // Typed before the reply arrives. Once it does, the sent '好' is taken off the front of '好
    // 再问一下' and the space left over goes too, so the unsent rest survives.
    act(() => result.current.setCommentText('好 再问一下'));
    await act(async () => reply.resolve({}));
    await flush();
    expect(result.current.commentText).toBe('再问一下');
  });

  // Three different errors with one outcome: the error goes to the tip unchanged, the text can be
  // sent again, the count stays 12 and `sending` ends.
  it.each<[string, unknown]>([
    ['VIP', new ApiException(41001, '评论功能仅对VIP开放')],
    ['coins', new ApiException(42001, '汀币余额不足')],
    ['network', new ApiException(-1, '网络异常')],
  ])('a %s refusal is a tip only, and the text stays', async (_n, e) => {
    const { result } = await setup();
    act(() => result.current.setCommentText('周六能上门吗'));
    api.content.addComment.mockRejectedValueOnce(e);
    await act(async () => result.current.sendComment());
    await flush();
    expect(showError).toHaveBeenCalledWith(e);
    expect([result.current.commentText, result.current.detail?.commentCount, result.current.sending]).toEqual([
      '周六能上门吗',
      12,
      false,
    ]);
  });

  it('a blank comment sends nothing', async () => {
    const { result } = await setup();
    // Spaces and a line break trim to nothing, so this counts as blank although the string has a
    // length.
    act(() => result.current.setCommentText(' \n '));
    await act(async () => result.current.sendComment());
    expect(api.content.addComment).not.toHaveBeenCalled();
  });

  it('calls the listing phone and reports the listing as a post', async () => {
    const { result } = await setup();
    act(() => result.current.call());
    act(() => result.current.report());
    // The number goes to the dialler as the listing has it, spaces included.
    expect(dialPhone).toHaveBeenCalledWith('139 5712 8866', expect.any(Function));
    expect(showReportDialog).toHaveBeenCalledWith('n1', 'post');
  });
});

describe('NengrenDetailBody', () => {
  // The given fields are spread last and win over FULL, so a key set to undefined removes that
  // value from the JSON.
  const body = (fields: Record<string, unknown>, list: CommentItem[] = []) =>
    renderWithHosts(
      <NengrenDetailBody detail={NengrenDetail.fromJson({ ...FULL, ...fields })} comments={list} onCall={jest.fn()} />,
    );

  it('shows every block of a full listing, the pager with its counter and the comment heading', () => {
    // Two comments against a count of 12: the heading must show the listing's own count, not the
    // length of the list.
    body({}, comments(2));
    expect(screen.getByText('杭州·西湖区 · 3天前')).toBeTruthy();
    expect(screen.getByTestId('nengren-image-counter')).toBeTruthy();
    expect(screen.getByText('所属行业: 搬家')).toBeTruthy();
    expect(screen.getByText('（张师傅）')).toBeTruthy();
    expect(screen.getByText('提示: 注意安全')).toBeTruthy();
    expect(screen.getByText('评论（12）')).toBeTruthy();
    expect(screen.getByText('评论1')).toBeTruthy();
  });

  it('leaves out every empty block, and a single image has no counter', () => {
    // With the count undefined the heading still has to read 0, not "undefined".
    body({ images: ['/a.png'], industry: '', selfEval: [], phone: '', safetyTip: '', commentCount: undefined });
    expect(screen.getByTestId('nengren-images')).toBeTruthy();
    expect(screen.queryByTestId('nengren-image-counter')).toBeNull();
    for (const id of ['nengren-industry', 'nengren-self-eval', 'nengren-phone', 'nengren-safety-tip'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('评论（0）')).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });

  it('no images, no pager; the phone row without an appellation calls', () => {
    const onCall = jest.fn();
    renderWithHosts(
      <NengrenDetailBody
        detail={NengrenDetail.fromJson({ ...FULL, images: [], appellation: '' })}
        comments={[]}
        onCall={onCall}
      />,
    );
    expect(screen.queryByTestId('nengren-images')).toBeNull();
    // An empty appellation must take its brackets along; otherwise the row would show an empty
    // pair.
    expect(screen.queryByText('（）')).toBeNull();
    expect(screen.getByText('139 5712 8866')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nengren-phone'));
    expect(onCall).toHaveBeenCalled();
  });
});
