/*
 * Tests the publish page with the API, place sheet, location, image picking and uploads mocked.
 * One group settles which place wins when the device's fix and a picked region arrive in different
 * orders; the other follows a send through a refusal, unfinished uploads and a lost reply.
 * Deferred promises hold a mocked call open so that a tap or a pick can fall between request and
 * answer. The async act calls let the page's promises and state updates run before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException, ErrorCode } from '../../api/api_exception';
import { deferred, renderWithHosts } from '../../test_utils/render';
import { RegionSelection } from '../../widgets/region_picker';
import { PublishPage } from './publish_page';
import { postMaybeDone } from './use_publish_form';

// The captcha and tag defaults live in the factory and survive clearAllMocks. Calls to createPost
// have no default, so a test that submits sets its own reply.
jest.mock('../../api/apis', () => ({
  api: {
    auth: { captcha: jest.fn(async () => ({ captchaId: 'c1', question: '1+1=?' })) },
    tags: { list: jest.fn(async () => []) },
    content: { createPost: jest.fn() },
    user: { myPosts: jest.fn() },
  },
}));
jest.mock('../../navigation/nav', () => ({ closePage: jest.fn() }));
jest.mock('../../flows/pick_images', () => ({ pickImages: jest.fn() }));
jest.mock('../../flows/upload_image', () => ({ uploadPicked: jest.fn() }));
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showTip: jest.fn(),
  showError: jest.fn(),
  confirmDialog: jest.fn(),
}));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn() } }));
// chosenPlace is a plain field that the page writes and the tests read back. The other exports of
// the module stay real.
jest.mock('../../services/location_service', () => ({
  ...jest.requireActual('../../services/location_service'),
  locationService: { refresh: jest.fn(), current: jest.fn(), chosenPlace: null },
}));
jest.mock('../../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));

const { configService } = jest.requireMock('../../services/config_service') as {
  configService: { regions: jest.Mock };
};
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { refresh: jest.Mock; current: jest.Mock; chosenPlace: unknown };
};
const { showPlaceSheet } = jest.requireMock('../../widgets/place_sheet') as { showPlaceSheet: jest.Mock };

/**
 * Frozen because several tests share them. The two places differ in city and coordinates, so a
 * value taken from the wrong source shows up in the comparison.
 */
const HZ = Object.freeze({ name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 });
const ELSEWHERE = Object.freeze({ name: '朝阳区', city: '北京', district: '朝阳区', lat: 39.9, lng: 116.4 });
/**
 * A picked region has names but no coordinates, which is why the page must get those from
 * somewhere else.
 */
const NINGBO = new RegionSelection('浙江省', '宁波', '鄞州区');

const { api } = jest.requireMock('../../api/apis') as {
  api: { auth: { captcha: jest.Mock }; content: { createPost: jest.Mock }; user: { myPosts: jest.Mock } };
};
const { closePage } = jest.requireMock('../../navigation/nav') as { closePage: jest.Mock };
const { showTip, showError, confirmDialog } = jest.requireMock('../../widgets/common') as {
  showTip: jest.Mock;
  showError: jest.Mock;
  confirmDialog: jest.Mock;
};

const { pickImages } = jest.requireMock('../../flows/pick_images') as { pickImages: jest.Mock };
const { uploadPicked } = jest.requireMock('../../flows/upload_image') as { uploadPicked: jest.Mock };

const placeText = () => screen.getByTestId('publish-place-text').props.children as string;

beforeEach(() => {
  jest.clearAllMocks();
  // Not a mock, so clearAllMocks leaves it alone; without this line a place chosen in one test
  // would carry over to the next.
  locationService.chosenPlace = null;
  configService.regions.mockResolvedValue([{ name: '浙江省' }]);
  locationService.current.mockResolvedValue(ELSEWHERE);
  api.user.myPosts.mockResolvedValue({ list: [] });
});

describe('PublishPage place', () => {
  it('a place picked while the device is located stays when the fix arrives', async () => {
    // Order under test: the pick finishes first and the fix comes after it. The late fix must not
    // replace the user's choice.
    const fix = deferred<typeof HZ | null>();
    locationService.refresh.mockReturnValueOnce(fix.promise);
    showPlaceSheet.mockResolvedValueOnce(NINGBO);
    renderWithHosts(<PublishPage type="dazi" />);
    await act(async () => fireEvent(screen.getByTestId('publish-place-row'), 'longPress'));
    await act(async () => fix.resolve(HZ));
    expect(placeText()).toBe('当前：宁波 鄞州区');
    expect(locationService.chosenPlace).toMatchObject({ city: '宁波', district: '鄞州区' });
  });

  it('a region picked takes the coordinates of the place found while the picker was open', async () => {
    // The reverse order: the sheet is open when the fix arrives, and the region is picked
    // afterwards.
    const fix = deferred<typeof HZ | null>();
    locationService.refresh.mockReturnValueOnce(fix.promise);
    const picked = deferred<RegionSelection>();
    showPlaceSheet.mockReturnValueOnce(picked.promise);
    renderWithHosts(<PublishPage type="dazi" />);
    await act(async () => fireEvent(screen.getByTestId('publish-place-row'), 'longPress'));
    await act(async () => fix.resolve(HZ));
    expect(placeText()).toBe('当前：杭州 西湖区');
    await act(async () => picked.resolve(NINGBO));
    expect(placeText()).toBe('当前：宁波 鄞州区');
    // Names come from the picked region, coordinates from the fix: 30.27 and 120.15 belong to HZ.
    // Had the page asked for the location again, it would have received 39.9 and 116.4.
    expect(locationService.chosenPlace).toEqual({
      name: '鄞州区',
      city: '宁波',
      district: '鄞州区',
      lat: 30.27,
      lng: 120.15,
    });
    expect(locationService.current).not.toHaveBeenCalled();
  });
});

describe('PublishPage send', () => {
  it('a refusal with a reason tips it and asks a new captcha, keeping the form; a second tap meanwhile sends nothing', async () => {
    locationService.refresh.mockResolvedValue(HZ);
    const reply = deferred<unknown>();
    api.content.createPost.mockReturnValueOnce(reply.promise);
    renderWithHosts(<PublishPage type="food" routeKey="pub-1" />);
    // Lets the location and the captcha arrive first; the request below must carry both 杭州 and c1.
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('publish-title'), '面馆');
    fireEvent.changeText(screen.getByTestId('publish-captcha-answer'), '2');
    fireEvent.press(screen.getByTestId('publish-submit'));
    // The reply is still held open, so this tap falls into a running submission.
    fireEvent.press(screen.getByTestId('publish-submit'));
    await act(async () => {});
    expect(api.content.createPost).toHaveBeenCalledTimes(1);
    expect(api.content.createPost.mock.calls[0][0]).toMatchObject({
      type: 'food',
      title: '面馆',
      captchaId: 'c1',
      captchaAnswer: '2',
      city: '杭州',
    });
    // Forgets the captcha loaded on opening, so the count of one below means the renewal after the
    // refusal.
    api.auth.captcha.mockClear();
    // The server gave a clear reason, so it appears as a tip and not through showError. The page
    // stays open and the title is kept for another try.
    await act(async () => reply.reject(new ApiException(ErrorCode.badRequest, '验证码错误')));
    expect(showTip).toHaveBeenLastCalledWith('验证码错误');
    expect(showError).not.toHaveBeenCalled();
    expect(api.auth.captcha).toHaveBeenCalledTimes(1);
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.getByTestId('publish-title').props.value).toBe('面馆');
  });

  it('a tap while images upload waits for them and sends every one, in grid order; a failed one stops it', async () => {
    locationService.refresh.mockResolvedValue(HZ);
    api.content.createPost.mockResolvedValue({ status: 'pending' });
    renderWithHosts(<PublishPage type="dazi" routeKey="pub-2" />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('publish-title'), '周末爬山');
    fireEvent.changeText(screen.getByTestId('publish-captcha-answer'), '2');
    // Picks two images and taps submit while the second is still uploading. The first upload
    // resolves at once and the second waits on the given promise, hence the progress "2/2".
    const pickTwo = async (first: string, second: Promise<string>) => {
      uploadPicked.mockResolvedValueOnce(first).mockReturnValueOnce(second);
      pickImages.mockResolvedValueOnce([{ name: 'a.png' }, { name: 'b.png' }]);
      await act(async () => fireEvent.press(screen.getByTestId('publish-add-image')));
      expect(screen.getByTestId('publish-upload-progress').props.children).toBe('上传中 2/2');
      await act(async () => fireEvent.press(screen.getByTestId('publish-submit')));
    };

    const failing = deferred<string>();
    await pickTwo('/uploads/a.png', failing.promise);
    // The waiting submit is given up, but a.png stays in the form and turns up again in the final
    // list.
    await act(async () => failing.reject(new Error('upload')));
    expect(showTip).toHaveBeenLastCalledWith('有 1 张图片上传失败，请重试');
    expect(api.content.createPost).not.toHaveBeenCalled();

    const second = deferred<string>();
    await pickTwo('/uploads/c.png', second.promise);
    expect(api.content.createPost).not.toHaveBeenCalled();
    await act(async () => second.resolve('/uploads/d.png'));
    expect(api.content.createPost).toHaveBeenCalledTimes(1);
    // The image kept from the first round comes first, then the two of the second round. The
    // failed upload leaves no gap.
    expect(api.content.createPost.mock.calls[0][0].images).toEqual([
      '/uploads/a.png',
      '/uploads/c.png',
      '/uploads/d.png',
    ]);
    expect(closePage).toHaveBeenCalledWith('pub-2', true);
  });

  describe('a lost reply', () => {
    // Has the same type and title as the post being sent, so those two fields alone cannot prove
    // that a send arrived.
    const OLD = { id: 'p1', type: 'food', title: '面馆', status: 'approved' };
    const lost = () => new ApiException(-1, '网络超时，请稍后再试');
    const fillAndSend = async () => {
      fireEvent.changeText(screen.getByTestId('publish-title'), '面馆');
      fireEvent.changeText(screen.getByTestId('publish-captcha-answer'), '2');
      await act(async () => fireEvent.press(screen.getByTestId('publish-submit')));
    };

    it('whose post is now among mine closes the form as published, after one request', async () => {
      locationService.refresh.mockResolvedValue(HZ);
      const NEW = { id: 'p9', type: 'food', title: '面馆', status: 'pending' };
      // The first list holds p1 alone and the second adds p9. The added post shows that the send
      // got through, so the form closes as published without a second request.
      api.user.myPosts.mockResolvedValueOnce({ list: [OLD] }).mockResolvedValueOnce({ list: [NEW, OLD] });
      api.content.createPost.mockRejectedValueOnce(lost());
      renderWithHosts(<PublishPage type="food" routeKey="pub-3" />);
      await act(async () => {});
      await fillAndSend();
      expect(api.content.createPost).toHaveBeenCalledTimes(1);
      expect(api.user.myPosts).toHaveBeenCalledWith(1, 'food');
      expect(showError).not.toHaveBeenCalled();
      expect(showTip).toHaveBeenLastCalledWith('已提交，审核通过后展示');
      expect(closePage).toHaveBeenCalledWith('pub-3', true);
    });

    it('without a new post shows the error, and a retry asks first', async () => {
      locationService.refresh.mockResolvedValue(HZ);
      // Only an older post of the same title is there: it is not this one.
      api.user.myPosts.mockResolvedValue({ list: [OLD] });
      api.content.createPost.mockRejectedValueOnce(lost());
      renderWithHosts(<PublishPage type="food" routeKey="pub-4" />);
      await act(async () => {});
      await fillAndSend();
      expect(showError).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
      expect(closePage).not.toHaveBeenCalled();

      // Declining the question must leave the count of createPost calls at the one from the first
      // attempt.
      confirmDialog.mockResolvedValueOnce(false);
      await act(async () => fireEvent.press(screen.getByTestId('publish-submit')));
      expect(confirmDialog).toHaveBeenCalledWith('上一次提交可能已成功', postMaybeDone('food'), { okText: '仍要继续' });
      expect(api.content.createPost).toHaveBeenCalledTimes(1);
    });
  });
});
