/*
 * Drives useNengrenPublish through renderHook with the API, navigation, dialogs, image picking and
 * location replaced by jest mocks, while the form rules and the flows for submit, captcha, uploads
 * and place run for real. Tests typically call setup, then fill, then submit, and read the outcome
 * from the hook's state and from the recorded mock calls. Deferred promises hold a request or a
 * dialog open, so that the state in between can be checked. The mocks are shared by all tests, so
 * beforeEach has to restore their defaults.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../../api/api_exception';
import { resetMoneyWritesForTest } from '../../flows/money_write';
import { appState } from '../../state/app_state';
import { deferred, flush } from '../../test_utils/render';
import { RegionSelection } from '../../widgets/region_picker';
import { NENGREN_MAYBE_DONE, useNengrenPublish } from './use_nengren_publish';

jest.mock('../../api/apis', () => ({
  api: {
    tags: { list: jest.fn() },
    auth: { captcha: jest.fn() },
    nengren: { create: jest.fn() },
    user: { myPosts: jest.fn() },
  },
}));
jest.mock('../../flows/pick_images', () => ({ pickImages: jest.fn() }));
jest.mock('../../flows/upload_image', () => ({ uploadPicked: jest.fn() }));
jest.mock('../../navigation/nav', () => ({
  closePage: jest.fn(),
  push: jest.fn(),
  navigationRef: { isReady: () => false },
}));
// chosenPlace is a plain field, not a mock function: the hook's place flow writes to it, and only
// beforeEach sets it back.
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), chosenPlace: null },
}));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn() } }));
jest.mock('../../widgets/common', () => ({ showTip: jest.fn(), showError: jest.fn(), confirmDialog: jest.fn() }));
jest.mock('../../widgets/recharge_guide', () => ({ showRechargeGuideDialog: jest.fn(async () => undefined) }));
jest.mock('../../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));

type M = jest.Mock;
/**
 * requireMock returns the same objects the hook imports, so answers set on them here reach the
 * code under test.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { tags: { list: M }; auth: { captcha: M }; nengren: { create: M }; user: { myPosts: M } };
};
const { pickImages } = jest.requireMock('../../flows/pick_images') as { pickImages: M };
const { uploadPicked } = jest.requireMock('../../flows/upload_image') as { uploadPicked: M };
const { closePage, push } = jest.requireMock('../../navigation/nav') as { closePage: M; push: M };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: M; chosenPlace: unknown };
};
const { configService } = jest.requireMock('../../services/config_service') as { configService: { regions: M } };
const { showTip, showError, confirmDialog } = jest.requireMock('../../widgets/common') as {
  showTip: M;
  showError: M;
  confirmDialog: M;
};
const { showRechargeGuideDialog } = jest.requireMock('../../widgets/recharge_guide') as { showRechargeGuideDialog: M };
const { showPlaceSheet } = jest.requireMock('../../widgets/place_sheet') as { showPlaceSheet: M };

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * The flush lets the place, tag and captcha loads of the start settle, unless a test holds one of
 * them open.
 */
async function setup() {
  const hook = renderHook(() => useNengrenPublish('route-1'));
  await flush();
  return hook;
}

/** Fills every field so that the form passes its checks. */
async function fill(result: { current: ReturnType<typeof useNengrenPublish> }) {
  // The title and the captcha answer carry outer spaces on purpose: the state keeps them as typed,
  // while the request body must hold them trimmed.
  act(() => {
    result.current.setText('title', ' 专业搬家 ');
    result.current.setText('appellation', '张师傅');
    result.current.setText('phone', '13900001111');
    result.current.setText('content', '同城搬家，两小时上门。');
    result.current.setIndustry('搬家');
  });
  // Chosen in the reverse of the order in which the options are listed, so the body shows whether
  // the order of the taps is kept.
  act(() => result.current.toggleSelfEval('专业'));
  act(() => result.current.toggleSelfEval('守时'));
  act(() => result.current.captcha.setAnswer(' 7 '));
}

/**
 * submit returns nothing to wait for, so the microtask turn and the flush carry its promise chain
 * on to the next open request or dialog, or to its end.
 */
async function submit(result: { current: ReturnType<typeof useNengrenPublish> }) {
  await act(async () => {
    result.current.submit();
    await Promise.resolve();
  });
  await flush();
}

/**
 * Code -1 stands for a request whose outcome is unknown: the listing may or may not have been
 * created.
 */
const lost = () => new ApiException(-1, '网络超时，请稍后再试');
const mine = (...rows: { id: string; title: string }[]) => ({ list: rows, page: 1, size: 20, total: rows.length });
/**
 * Has the same title as the filled form once that is trimmed, so a match by title alone would
 * wrongly take this older listing for the one just sent.
 */
const OLD = { id: 'n7', title: '专业搬家' };

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the defaults are set again
  // below. confirmDialog has none here, so a test that reaches it must set its own answer.
  jest.clearAllMocks();
  // The memory of an unsettled submit outlives the rendered hook; left in place, it would make the
  // next test's submit ask about an earlier attempt.
  resetMoneyWritesForTest();
  jest.spyOn(appState().wallet, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(appState().auth, 'refreshMe').mockResolvedValue(undefined);
  api.user.myPosts.mockResolvedValue(mine(OLD));
  uploadPicked.mockImplementation(async (p: { name: string }) => `/uploads/${p.name}`);
  // A place chosen in an earlier test would otherwise be taken before the fix from current.
  locationService.chosenPlace = null;
  locationService.current.mockResolvedValue(HZ);
  // Answers by type, so a test that replaces one call with a "once" value still gets the right
  // list for the other.
  api.tags.list.mockImplementation(async (type: string) =>
    type === 'industry' ? ['搬家', '家政'] : ['守时', '专业', '耐心', '价格公道', '出片快'],
  );
  api.auth.captcha.mockResolvedValue({ captchaId: 'c1', question: '3 + 4 = ?' });
  api.nengren.create.mockResolvedValue({ id: 'n9', status: 'pending' });
  configService.regions.mockResolvedValue([{ label: '浙江省', children: [] }]);
});

describe('useNengrenPublish', () => {
  it('starts with the current place, both tag lists (asked together) and a captcha', async () => {
    const tags = [deferred<string[]>(), deferred<string[]>()];
    // The first promise goes to the industry request and the second to selfeval, in the order in
    // which the hook asks.
    api.tags.list.mockReturnValueOnce(tags[0].promise).mockReturnValueOnce(tags[1].promise);
    const { result } = renderHook(() => useNengrenPublish('route-1'));
    await flush();
    // Both calls are there while neither has been answered, which shows that the second does not
    // wait for the first.
    expect(api.tags.list.mock.calls).toEqual([['industry'], ['selfeval']]);
    expect(result.current.tagsLoading).toBe(true);
    await act(async () => {
      // Answered in reverse order: each list must still land in its own field.
      tags[1].resolve(['守时']);
      tags[0].resolve(['搬家']);
    });
    expect([result.current.industryOptions, result.current.selfEvalOptions, result.current.tagsLoading]).toEqual([
      ['搬家'],
      ['守时'],
      false,
    ]);
    expect(result.current.place).toBe(HZ);
    expect([result.current.captcha.id, result.current.captcha.question]).toEqual(['c1', '3 + 4 = ?']);
  });

  it('a failed tag load tips once and leaves both lists empty', async () => {
    // Only the industry request fails. The self-evaluation words do arrive, but the two are
    // awaited together, so neither list is filled.
    api.tags.list.mockRejectedValueOnce(new Error('x'));
    const { result } = await setup();
    expect(showTip).toHaveBeenCalledWith('标签加载失败，请稍后重试');
    expect([result.current.industryOptions, result.current.selfEvalOptions, result.current.tagsLoading]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it('refuses a fifth self-evaluation with its tip', async () => {
    const { result } = await setup();
    // Five taps against a limit of four: the first four stay in tap order, and 出片快 is refused
    // without pushing out an earlier word.
    for (const w of ['守时', '专业', '耐心', '价格公道', '出片快']) act(() => result.current.toggleSelfEval(w));
    expect(result.current.selfEval).toEqual(['守时', '专业', '耐心', '价格公道']);
    expect(showTip).toHaveBeenCalledWith('最多选择 4 个自我评价');
  });

  it('a failing check tips and sends nothing', async () => {
    const { result } = await setup();
    await fill(result);
    // Replaces only the content with a text holding a phone number. The phone field holds one as
    // well, but there it is expected.
    act(() => result.current.setText('content', '电话 13800138000'));
    await submit(result);
    expect(showTip).toHaveBeenCalledWith('内容不得填写第三方联系方式');
    expect(api.nengren.create).not.toHaveBeenCalled();
  });

  it('sends once for a double tap, then tips and closes with true', async () => {
    const { result } = await setup();
    await fill(result);
    const reply = deferred<Record<string, unknown>>();
    api.nengren.create.mockReturnValueOnce(reply.promise);
    // Both taps fall into one act, before a re-render could show the button as busy, so the guard
    // itself has to stop the second.
    act(() => {
      result.current.submit();
      result.current.submit();
    });
    await flush();
    expect(api.nengren.create).toHaveBeenCalledTimes(1);
    expect(result.current.submitting).toBe(true);
    await act(async () => reply.resolve({}));
    await flush();
    // The place is spread into city, district and coordinates, and the title and answer have lost
    // their outer spaces.
    expect(api.nengren.create.mock.calls[0][0]).toMatchObject({
      title: '专业搬家',
      city: '杭州',
      district: '西湖区',
      industry: '搬家',
      selfEval: ['专业', '守时'],
      lat: 30.27,
      captchaId: 'c1',
      captchaAnswer: '7',
    });
    expect(showTip).toHaveBeenCalledWith('已提交，待平台审核');
    expect(closePage).toHaveBeenCalledWith('route-1', true);
  });

  it('a tap during an upload waits for it and sends every image, in grid order', async () => {
    const { result } = await setup();
    await fill(result);
    const second = deferred<string>();
    // The first image is uploaded at once while the second stays open, which keeps the batch
    // running when submit is tapped.
    uploadPicked.mockImplementationOnce(async () => '/uploads/a.png').mockImplementationOnce(() => second.promise);
    pickImages.mockResolvedValueOnce([{ name: 'a.png' }, { name: 'b.png' }]);
    // void hides the result of pick from act, which would otherwise wait for a promise that cannot
    // settle before the second upload does.
    act(() => void result.current.uploads.pick());
    await flush();
    expect(result.current.uploads.progress).toBe('上传中 2/2');
    await submit(result);
    // The tap is accepted and the form is busy, yet nothing is sent until the upload is over.
    expect(result.current.submitting).toBe(true);
    expect(api.nengren.create).not.toHaveBeenCalled();
    await act(async () => second.resolve('/uploads/b.png'));
    await flush();
    expect(api.nengren.create).toHaveBeenCalledTimes(1);
    // The second path arrived after the tap, so the body must be built from the images as they are
    // after the wait, not from those at the tap.
    expect(api.nengren.create.mock.calls[0][0].images).toEqual(['/uploads/a.png', '/uploads/b.png']);
    expect(closePage).toHaveBeenCalledWith('route-1', true);
  });

  it('an image of that batch that fails to upload stops the submit after its tip', async () => {
    const { result } = await setup();
    await fill(result);
    const second = deferred<string>();
    uploadPicked.mockImplementationOnce(async () => '/uploads/a.png').mockImplementationOnce(() => second.promise);
    pickImages.mockResolvedValueOnce([{ name: 'a.png' }, { name: 'b.png' }]);
    act(() => void result.current.uploads.pick());
    await flush();
    await submit(result);
    // One of the two images is already uploaded, but the listing is not sent with only that one.
    // The form is freed again, so the user can retry.
    await act(async () => second.reject(new Error('upload')));
    await flush();
    expect(showTip).toHaveBeenCalledWith('有 1 张图片上传失败，请重试');
    expect(api.nengren.create).not.toHaveBeenCalled();
    expect(result.current.submitting).toBe(false);
  });

  it('a lost reply whose listing is now among mine closes the form as published, after one request', async () => {
    const { result } = await setup();
    await fill(result);
    const NEW = { id: 'n9', title: '专业搬家' };
    // Two readings of my listings, without and then with n9. The new id under the same title tells
    // that the lost request did create the listing.
    api.user.myPosts.mockResolvedValueOnce(mine(OLD)).mockResolvedValueOnce(mine(NEW, OLD));
    api.nengren.create.mockRejectedValueOnce(lost());
    await submit(result);
    expect(api.nengren.create).toHaveBeenCalledTimes(1);
    expect(api.user.myPosts).toHaveBeenCalledWith(1, 'local');
    // The request may have cost the fee although its reply was lost, so the balance is read again.
    expect(appState().wallet.refresh).toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(showTip).toHaveBeenCalledWith('已提交，待平台审核');
    expect(closePage).toHaveBeenCalledWith('route-1', true);
  });

  it('a lost reply without a new listing: the retry asks first, and a refused answer then says the first may have gone through', async () => {
    const { result } = await setup();
    await fill(result);
    // Only an older listing of the same title is there: it is not this one.
    api.nengren.create.mockRejectedValueOnce(lost());
    // Both readings give only n7, so nothing proves that the listing was created: the error is
    // shown and the form stays open.
    await submit(result);
    expect(showError).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
    expect(closePage).not.toHaveBeenCalled();

    // Declining ends this attempt before any request, so the create count stays at one.
    confirmDialog.mockResolvedValueOnce(false);
    await submit(result);
    expect(confirmDialog).toHaveBeenCalledWith('上一次提交可能已成功', NENGREN_MAYBE_DONE, { okText: '仍要继续' });
    expect(api.nengren.create).toHaveBeenCalledTimes(1);

    // Declining did not settle the doubt, so the next submit asks again. This time it is sent, and
    // the server refuses it.
    confirmDialog.mockResolvedValueOnce(true);
    api.nengren.create.mockRejectedValueOnce(new ApiException(40000, '验证码错误，请重新计算'));
    await submit(result);
    // The refusal concerns only the second request. The first may still have gone through, so its
    // warning is shown in place of the captcha message.
    expect(showTip).toHaveBeenLastCalledWith(NENGREN_MAYBE_DONE);
    // One captcha from the start and one after the refused answer; the declined attempt loaded
    // none.
    expect(api.auth.captcha).toHaveBeenCalledTimes(2);

    // A wrong answer after that one is only a wrong answer.
    act(() => result.current.captcha.setAnswer('8'));
    api.nengren.create.mockRejectedValueOnce(new ApiException(40000, '验证码错误，请重新计算'));
    // A lasting answer, in case the question comes up; the test does not check whether it does.
    confirmDialog.mockResolvedValue(true);
    await submit(result);
    expect(showTip).toHaveBeenLastCalledWith('验证码错误，请重新计算');
  });

  it('a failed tag load is tried again from the industry field, with the loading note meanwhile', async () => {
    api.tags.list.mockRejectedValueOnce(new Error('x'));
    const { result } = await setup();
    expect(result.current.industryOptions).toEqual([]);
    const again = deferred<string[]>();
    // Holds only the industry request. The other is answered from the default, yet tagsLoading
    // stays true until both are in.
    api.tags.list.mockReturnValueOnce(again.promise);
    // The second call comes while the first load is still running and is dropped.
    act(() => result.current.reloadTags());
    act(() => result.current.reloadTags());
    expect(result.current.tagsLoading).toBe(true);
    await act(async () => again.resolve(['搬家']));
    await flush();
    expect([result.current.industryOptions, result.current.tagsLoading]).toEqual([['搬家'], false]);
    // Two lists each time, and the second tap asked nothing.
    expect(api.tags.list).toHaveBeenCalledTimes(4);
  });

  it('real-name missing: asks, stays busy while asking, opens the real-name page and keeps the captcha', async () => {
    const { result } = await setup();
    await fill(result);
    api.nengren.create.mockRejectedValueOnce(new ApiException(40000, '请先完成实名认证后再发布'));
    // Keeps the dialog open, so the busy state can be read while the question waits for its
    // answer.
    const answer = deferred<boolean>();
    confirmDialog.mockReturnValueOnce(answer.promise);
    await submit(result);
    expect(confirmDialog).toHaveBeenCalledWith('需要实名认证', '请先完成实名认证后再发布', { okText: '去认证' });
    expect(result.current.submitting).toBe(true);
    await act(async () => answer.resolve(true));
    await flush();
    expect(push).toHaveBeenCalledWith('Realname');
    expect(result.current.submitting).toBe(false);
    // Only the load at the start: this refusal does not use up the question, so the user can come
    // back and submit with the same answer.
    expect(api.auth.captcha).toHaveBeenCalledTimes(1);
    // The spaces are still there, as trimming is done for the request body and not in the form's
    // state.
    expect([result.current.captcha.id, result.current.captcha.answer, result.current.texts.title]).toEqual([
      'c1',
      ' 7 ',
      ' 专业搬家 ',
    ]);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('real-name missing and "取消": nothing opens', async () => {
    const { result } = await setup();
    await fill(result);
    api.nengren.create.mockRejectedValueOnce(new ApiException(40000, '请先完成实名认证'));
    // A declined question still counts as handled, but leads nowhere.
    confirmDialog.mockResolvedValueOnce(false);
    await submit(result);
    expect(push).not.toHaveBeenCalled();
  });

  it('coins short: the recharge guide with the fee note, the form kept', async () => {
    const { result } = await setup();
    await fill(result);
    api.nengren.create.mockRejectedValueOnce(new ApiException(42001, '汀币余额不足'));
    await submit(result);
    // The dialog text is not the server's message as it came: the fee of 100 is added to it.
    expect(showRechargeGuideDialog).toHaveBeenCalledWith('汀币余额不足（发布能人信息需 100 汀币）', {
      title: '余额不足',
    });
    expect([result.current.captcha.answer, result.current.submitting]).toEqual([' 7 ', false]);
  });

  it('a wrong answer: the message, a new question and an empty answer', async () => {
    const { result } = await setup();
    await fill(result);
    // Carries the same code 40000 as the real-name refusal, so only the message tells the two
    // apart.
    api.nengren.create.mockRejectedValueOnce(new ApiException(40000, '验证码错误，请重新计算'));
    // Queued after setup has loaded c1, so c2 is what the reload after the refusal gets.
    api.auth.captcha.mockResolvedValueOnce({ captchaId: 'c2', question: '5 + 1 = ?' });
    await submit(result);
    expect(showTip).toHaveBeenCalledWith('验证码错误，请重新计算');
    expect([result.current.captcha.id, result.current.captcha.question, result.current.captcha.answer]).toEqual([
      'c2',
      '5 + 1 = ?',
      '',
    ]);
  });

  it('any other failure goes to the error tip', async () => {
    const { result } = await setup();
    await fill(result);
    const e = new ApiException(41001, '需要VIP');
    api.nengren.create.mockRejectedValueOnce(e);
    await submit(result);
    // The very exception is handed on, so showError can work from its code as well as its message.
    expect(showError).toHaveBeenCalledWith(e);
    expect(showRechargeGuideDialog).not.toHaveBeenCalled();
  });

  it('a region picked while no place is known takes the default coordinates and becomes the app-wide place', async () => {
    locationService.current.mockResolvedValue(null);
    const { result } = await setup();
    expect(result.current.place).toBeNull();
    // The selection holds names only and its district is empty, so the place is named after the
    // city and its coordinates come from the defaults.
    showPlaceSheet.mockResolvedValueOnce(new RegionSelection('浙江省', '宁波市', ''));
    await act(async () => result.current.pickPlace());
    await flush();
    expect(result.current.place).toMatchObject({
      name: '宁波市',
      city: '宁波市',
      district: '',
      lat: 30.2741,
      lng: 120.1551,
    });
    // The same object, not a copy, is stored for the rest of the app.
    expect(locationService.chosenPlace).toBe(result.current.place);
  });

  it('without a region tree the city picker is used; a slow start-up fix does not replace the pick', async () => {
    const fix = deferred<typeof HZ>();
    // The fix stays open through setup, so the pick comes first and the fix resolves after it.
    locationService.current.mockReturnValueOnce(fix.promise);
    configService.regions.mockResolvedValue([]);
    const picked = { name: '北京', city: '北京', district: '', lat: 39.9, lng: 116.4 };
    showPlaceSheet.mockResolvedValueOnce(picked);
    const { result } = await setup();
    await act(async () => result.current.pickPlace());
    await flush();
    await act(async () => fix.resolve(HZ));
    // regions is false because the region tree came back empty; autoLocate is false because the
    // hook asks for a place by hand.
    expect(showPlaceSheet).toHaveBeenCalledWith({ regions: false, autoLocate: false });
    expect(result.current.place).toBe(picked);
  });
});
