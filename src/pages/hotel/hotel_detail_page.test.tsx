/*
 * Renders the hotel detail page and the list of one's own hotels against mocked API, location,
 * chat, navigation and dialogs, then checks the screen and the recorded calls. Replies are queued
 * before the render or the press that asks for them, because the pages load on mount, and flush
 * then lets the promises settle. The replies are built with the real models' fromJson, so parsing
 * is covered along with the pages. The mocks and the overlay host are shared by the tests and put
 * in order before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ApiException } from '../../api/api_exception';
import { HotelCard, HotelDetail } from '../../models/hotel';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetOverlaysForTest } from '../../widgets/overlay_host';
import { HotelDetailPage } from './hotel_detail_page';
import { MyHotelsPage } from './my_hotels_page';

// Jest lifts these mock calls above the imports, so the factories create their functions inside
// themselves instead of using variables of this module.
jest.mock('../../api/apis', () => ({ api: { hotel: { detail: jest.fn(), mine: jest.fn(), delete: jest.fn() } } }));
// The module is replaced as a whole, so its constants have to be supplied next to the service.
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), chosenPlace: null },
}));
jest.mock('../../flows/chat_helper', () => ({ startChatWith: jest.fn() }));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  navigationRef: { isReady: () => false },
}));
// The real widgets stay in use, since the tests look for their skeletons, error texts and retry
// button; just the three calls that would open a tip or a dialog are replaced.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
  confirmDialog: jest.fn(),
}));

/**
 * requireMock returns the same instance the pages import, so a reply queued here is the one they
 * receive. The cast merely gives the functions their mock type.
 */
const { api } = jest.requireMock('../../api/apis') as {
  api: { hotel: { detail: jest.Mock; mine: jest.Mock; delete: jest.Mock } };
};
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock };
};
const { startChatWith } = jest.requireMock('../../flows/chat_helper') as { startChatWith: jest.Mock };
const { push, pushAndWait } = jest.requireMock('../../navigation/nav') as { push: jest.Mock; pushAndWait: jest.Mock };
const { showError, showTip, confirmDialog } = jest.requireMock('../../widgets/common') as {
  showError: jest.Mock;
  showTip: jest.Mock;
  confirmDialog: jest.Mock;
};

/**
 * Has more fields than the request needs: the detail call is expected to carry just lat and lng.
 */
const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };

/**
 * A complete hotel that tests vary by spreading over it. Room prices are in hundredths of a yuan:
 * 19949 is 199.49 yuan and appears as ¥199, 25800 as ¥258. The second room has no bed text and no
 * breakfast, which covers the shorter subline.
 */
const LAKE = {
  id: 'h6',
  name: '栖湖·湖景民宿',
  images: ['/a.jpg', '/b.jpg', '/c.jpg'],
  level: '民宿',
  city: '杭州',
  district: '西湖区',
  address: '杨公堤 18 号',
  distance: 2.8,
  tags: ['湖景', '含早'],
  description: '推窗见湖。',
  phone: '0571-87000006',
  viewCount: 88,
  rooms: [
    { name: '大床房', price: 19949, bed: '1.8m', breakfast: true },
    { name: '双床房', price: 25800, bed: '', breakfast: false },
  ],
  merchant: { id: 'u4', nickname: '老周民宿', avatar: '/a4.png' },
  isMine: false,
};

beforeEach(() => {
  // Clears the recorded calls but not the implementations or unused Once replies, so a test should
  // use up what it queues. The defaults below are set again for each test.
  jest.clearAllMocks();
  resetOverlaysForTest();
  locationService.current.mockResolvedValue(HZ);
  startChatWith.mockResolvedValue(undefined);
});

describe('HotelDetailPage', () => {
  // Queues the reply first, as rendering starts the load at once; after the flush the page shows
  // the hotel.
  async function open(json: Record<string, unknown>) {
    api.hotel.detail.mockResolvedValueOnce(HotelDetail.fromJson(json));
    renderWithHosts(<HotelDetailPage id="h6" />);
    await flush();
  }

  it('asks with the place and shows the carousel counter, place, views, description and rooms in yuan', async () => {
    await open(LAKE);
    expect(api.hotel.detail).toHaveBeenCalledWith('h6', { lat: 30.27, lng: 120.15 });
    expect(screen.getByTestId('hotel-detail-title')).toHaveTextContent('栖湖·湖景民宿');
    // The index counts from 0 and the counter from 1, so the first of three images reads 1/3.
    expect(screen.getByTestId('hotel-carousel-counter')).toHaveTextContent('1/3');
    expect(screen.getByTestId('hotel-detail-place')).toHaveTextContent('杭州西湖区 杨公堤 18 号');
    expect(screen.getByText('2.8km')).toBeTruthy();
    expect(screen.getByText('88 浏览')).toBeTruthy();
    expect(screen.getByText('推窗见湖。')).toBeTruthy();
    // The row's text is its name, subline and price run together without separators. An empty bed
    // also drops the " · " in the second row.
    expect(screen.getByTestId('hotel-room-0')).toHaveTextContent('大床房1.8m · 含早餐¥199');
    expect(screen.getByTestId('hotel-room-1')).toHaveTextContent('双床房不含早餐¥258');
  });

  it('without images, phone, description, rooms or merchant: the grey box, no phone row, no contact, "暂无房型信息"', async () => {
    await open({ ...LAKE, images: [], phone: '', description: '', rooms: [], merchant: null });
    expect(screen.getByTestId('hotel-carousel-empty')).toBeTruthy();
    expect(screen.queryByTestId('hotel-detail-phone-row')).toBeNull();
    // The view count sits in the phone row, so it disappears with the phone although viewCount is
    // still 88.
    expect(screen.queryByText('88 浏览')).toBeNull();
    expect(screen.queryByTestId('hotel-call')).toBeNull();
    expect(screen.queryByTestId('hotel-contact')).toBeNull();
    expect(screen.queryByText('酒店简介')).toBeNull();
    expect(screen.getByText('暂无房型信息')).toBeTruthy();
    // The bar itself stays for a loaded hotel, even with neither button in it.
    expect(screen.getByTestId('hotel-bottom-bar')).toBeTruthy();
  });

  it('one image shows no counter; my own hotel shows no contact button', async () => {
    // The merchant is still present here, so isMine alone must hide the contact button; the call
    // button does not depend on it.
    await open({ ...LAKE, images: ['/a.jpg'], isMine: true });
    expect(screen.queryByTestId('hotel-carousel-counter')).toBeNull();
    expect(screen.queryByTestId('hotel-contact')).toBeNull();
    expect(screen.getByTestId('hotel-call')).toBeTruthy();
  });

  it('the phone dialog shows the number and both buttons only close it', async () => {
    await open(LAKE);
    // Both buttons are tried on one page, so the second round also shows that the dialog opens
    // again after it was closed.
    for (const button of ['hotel-phone-dial', 'hotel-phone-cancel']) {
      fireEvent.press(screen.getByTestId('hotel-call'));
      await flush();
      expect(screen.getByText('拨打商家电话：\n0571-87000006')).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      // Gives the closing 250 ms of real time, inside act so that state updates made meanwhile are
      // applied before the dialog is looked for.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 250));
      });
      expect(screen.queryByTestId('hotel-phone-dialog')).toBeNull();
    }
    expect(startChatWith).not.toHaveBeenCalled();
  });

  it('"联系商家" starts one chat with the merchant at a time', async () => {
    await open(LAKE);
    // Keeps the first chat pending, so the second press falls into it and must be ignored. Once it
    // resolves, a third press gets through and meets the default reply.
    const chat = deferred<void>();
    startChatWith.mockReturnValueOnce(chat.promise);
    fireEvent.press(screen.getByTestId('hotel-contact'));
    fireEvent.press(screen.getByTestId('hotel-contact'));
    expect(startChatWith).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the others are the merchant's id, nickname
    // and avatar.
    expect(startChatWith.mock.calls[0].slice(1)).toEqual(['u4', '老周民宿', '/a4.png']);
    await act(async () => chat.resolve());
    fireEvent.press(screen.getByTestId('hotel-contact'));
    expect(startChatWith).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the error; retry loads again without a place when none is known', async () => {
    api.hotel.detail.mockRejectedValueOnce(new ApiException(40400, '酒店不存在或正在审核'));
    renderWithHosts(<HotelDetailPage id="h9" />);
    await flush();
    expect(screen.getByText('酒店不存在或正在审核')).toBeTruthy();
    // With no hotel loaded the title falls back to the general one.
    expect(screen.getByTestId('hotel-detail-title')).toHaveTextContent('酒店详情');
    expect(screen.queryByTestId('hotel-bottom-bar')).toBeNull();
    // Retry looks the place up again, so a null place queued now reaches the second request, which
    // then goes out without coordinates.
    locationService.current.mockResolvedValueOnce(null);
    api.hotel.detail.mockResolvedValueOnce(HotelDetail.fromJson({ ...LAKE, name: '' }));
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(api.hotel.detail).toHaveBeenLastCalledWith('h9', {});
    expect(screen.getByTestId('hotel-detail-title')).toHaveTextContent('');
  });

  it('a reply without the hotel (data null) is a failed load with the retry, not a blank page', async () => {
    // An empty object parses without throwing, so the page has to recognise the absent hotel
    // itself; the general failure text appears, as there is no server message to show.
    api.hotel.detail.mockResolvedValueOnce(HotelDetail.fromJson({}));
    renderWithHosts(<HotelDetailPage id="h6" />);
    await flush();
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('hotel-bottom-bar')).toBeNull();
    api.hotel.detail.mockResolvedValueOnce(HotelDetail.fromJson(LAKE));
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('hotel-detail-title')).toHaveTextContent(LAKE.name);
  });
});

describe('MyHotelsPage', () => {
  // Rows differ in id, status and reason; the same price, place and time let one text be counted
  // over the whole list.
  const row = (id: string, status: string, rejectReason = '') =>
    HotelCard.fromJson({
      id,
      name: `酒店${id}`,
      status,
      rejectReason,
      city: '杭州',
      district: '西湖区',
      level: '民宿',
      priceMin: 19949,
      createdAtHuman: '3天前',
    });
  // The total equals the number of rows, so the reply describes a list that is complete with this
  // page.
  const page = (...list: HotelCard[]) => ({ list, page: 1, size: 20, total: list.length });

  async function open(...list: HotelCard[]) {
    api.hotel.mine.mockResolvedValueOnce(page(...list));
    renderWithHosts(<MyHotelsPage />);
    await flush();
  }

  it('shows each review state, the reason of a rejection only, the price and time', async () => {
    // Four cases: an approved hotel with a leftover reason, a rejection with a reason, one
    // without, and an empty status, which reads as still under review.
    await open(row('a', 'approved', '旧原因'), row('b', 'rejected', '图片不清晰'), row('c', 'rejected'), row('d', ''));
    const chips: [string, string][] = [
      ['a', '已上架'],
      ['b', '已驳回'],
      ['c', '已驳回'],
      ['d', '审核中'],
    ];
    for (const [id, text] of chips) expect(screen.getByTestId(`my-hotel-status-${id}`)).toHaveTextContent(text);
    expect(screen.getByText('驳回原因：图片不清晰')).toBeTruthy();
    expect(screen.queryByTestId('my-hotel-reason-a')).toBeNull();
    expect(screen.queryByTestId('my-hotel-reason-c')).toBeNull();
    expect(screen.getAllByText('¥199 起 · 3天前发布')).toHaveLength(4);
    expect(screen.getAllByText('杭州西湖区 · 民宿')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('my-hotel-open-b'));
    expect(push).toHaveBeenCalledWith('HotelDetail', { id: 'b' });
  });

  it('edits through a fresh detail and reloads only when the editor saved', async () => {
    await open(row('a', 'approved'));
    const detail = HotelDetail.fromJson({ id: 'a', name: '酒店a' });
    // A lasting reply, because each press on edit fetches the detail again; the Once replies
    // queued further down take precedence over it.
    api.hotel.detail.mockResolvedValue(detail);
    // Undefined means the editor was left without saving, so the list's call count stays at the
    // one load made on opening.
    pushAndWait.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('my-hotel-edit-a'));
    await flush();
    expect(api.hotel.detail).toHaveBeenCalledWith('a');
    expect(pushAndWait).toHaveBeenCalledWith('HotelEdit', { hotel: detail });
    expect(api.hotel.mine).toHaveBeenCalledTimes(1);

    // The reload's reply must be queued before the press, since the list is fetched as soon as the
    // editor answers true.
    api.hotel.mine.mockResolvedValueOnce(page(row('a', 'pending')));
    pushAndWait.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('my-hotel-edit-a'));
    await flush();
    expect(api.hotel.mine).toHaveBeenCalledTimes(2);
    expect(screen.getByText('审核中')).toBeTruthy();

    api.hotel.detail.mockRejectedValueOnce(new ApiException(40400, '酒店不存在'));
    fireEvent.press(screen.getByTestId('my-hotel-edit-a'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    // Still the two earlier openings: when the detail fails, the editor is not pushed.
    expect(pushAndWait).toHaveBeenCalledTimes(2);

    // A reply without the hotel opens no editor either.
    api.hotel.detail.mockResolvedValueOnce(HotelDetail.fromJson({}));
    fireEvent.press(screen.getByTestId('my-hotel-edit-a'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(2);
    expect(pushAndWait).toHaveBeenCalledTimes(2);
  });

  it('a cancelled delete sends nothing; a confirmed one deletes, tips and reloads', async () => {
    await open(row('a', 'approved'), row('b', 'pending'));
    confirmDialog.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('my-hotel-delete-a'));
    await flush();
    expect(confirmDialog).toHaveBeenCalledWith('删除酒店', '确定删除「酒店a」吗？删除后不可恢复。', { okText: '删除' });
    expect(api.hotel.delete).not.toHaveBeenCalled();

    // Holds the delete open so that the second press arrives while it runs; one recorded request
    // shows that the press was ignored.
    const sent = deferred<unknown>();
    confirmDialog.mockResolvedValueOnce(true);
    api.hotel.delete.mockReturnValueOnce(sent.promise);
    // What the reload after the delete receives: row b without row a.
    api.hotel.mine.mockResolvedValueOnce(page(row('b', 'pending')));
    fireEvent.press(screen.getByTestId('my-hotel-delete-a'));
    await flush();
    fireEvent.press(screen.getByTestId('my-hotel-delete-a'));
    await act(async () => sent.resolve(null));
    await flush();
    expect(api.hotel.delete).toHaveBeenCalledTimes(1);
    expect(showTip).toHaveBeenCalledWith('已删除');
    expect(screen.queryByTestId('my-hotel-a')).toBeNull();

    confirmDialog.mockResolvedValueOnce(true);
    api.hotel.delete.mockRejectedValueOnce(new ApiException(40300, '无权操作该酒店'));
    fireEvent.press(screen.getByTestId('my-hotel-delete-b'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    // A refused delete leaves the row in place and reports the error.
    expect(screen.getByTestId('my-hotel-b')).toBeTruthy();
  });

  it('shows the skeleton on every load, the error view, the empty text, and reloads on pull', async () => {
    api.hotel.mine.mockRejectedValueOnce(new ApiException(-1, '网络不给力'));
    renderWithHosts(<MyHotelsPage />);
    // Checked before the flush, while the first load is still pending.
    expect(screen.getByTestId('my-hotels-skeleton')).toBeTruthy();
    await flush();
    expect(screen.getByText('网络不给力')).toBeTruthy();
    api.hotel.mine.mockResolvedValueOnce(page(row('a', 'approved')));
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    const reload = deferred<ReturnType<typeof page>>();
    api.hotel.mine.mockReturnValueOnce(reload.promise);
    // Calls the handler directly in place of a pull gesture. The deferred reply keeps the reload
    // pending, so the skeleton can be seen replacing the row already shown.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('my-hotels-skeleton')).toBeTruthy();
    await act(async () => reload.resolve(page()));
    await flush();
    expect(screen.getByText('还没有发布过酒店民宿，去发布页试试吧')).toBeTruthy();
  });
});
