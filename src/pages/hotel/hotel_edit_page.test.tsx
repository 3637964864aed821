/*
 * Renders HotelEditPage with its API, location, picker, dialog and navigation modules mocked, then
 * drives it through test IDs as a user would. Before each test the mocks get answers for a plain
 * successful run, and a test queues a one-time answer where it needs a failure, a delay or other
 * data. Results are read from three places: the rendered fields, the arguments of the mocked
 * calls, and the recorded tips. Create mode covers the captcha, uploads and lost replies; edit
 * mode covers what a stored hotel keeps or loses when it is loaded and saved again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { ApiException } from '../../api/api_exception';
import { resetMoneyWritesForTest } from '../../flows/money_write';
import { HotelDetail } from '../../models/hotel';
import { deferred, flush, renderWithHosts } from '../../test_utils/render';
import { resetOverlaysForTest } from '../../widgets/overlay_host';
import { RegionSelection } from '../../widgets/region_picker';
import { HotelEditPage } from './hotel_edit_page';

// Jest's transform moves jest.mock calls above the imports, so the page imported earlier in the
// text already receives these objects. The functions have no answers yet; beforeEach supplies
// them.
jest.mock('../../api/apis', () => ({
  api: {
    hotel: { create: jest.fn(), update: jest.fn(), mine: jest.fn() },
    tags: { list: jest.fn() },
    auth: { captcha: jest.fn() },
    user: { uploadBytes: jest.fn() },
  },
}));
// The module's other exports stay real and only the service object is replaced. chosenPlace is a
// plain field, not a mock function: the page writes to it on a manual pick and a test reads it
// back.
jest.mock('../../services/location_service', () => ({
  ...jest.requireActual('../../services/location_service'),
  locationService: { current: jest.fn(), refresh: jest.fn(), chosenPlace: null },
}));
jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn() } }));
jest.mock('../../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));
jest.mock('../../flows/pick_images', () => ({ pickImages: jest.fn() }));
jest.mock('../../navigation/nav', () => ({ closePage: jest.fn(), navigationRef: { isReady: () => false } }));
// The page still renders the real shared widgets from this module. Only the three functions that
// would show something to the user are replaced, so a test can read their arguments or decide the
// dialog's answer.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showError: jest.fn(),
  showTip: jest.fn(),
  confirmDialog: jest.fn(),
}));

/**
 * Types the mocked functions as jest.Mock, so that the tests can call mockResolvedValueOnce and
 * read mock.calls without a cast at each use.
 */
type Api = {
  hotel: { create: jest.Mock; update: jest.Mock; mine: jest.Mock };
  tags: { list: jest.Mock };
  auth: { captcha: jest.Mock };
  user: { uploadBytes: jest.Mock };
};
/**
 * requireMock returns the same object the page imported, so an answer set here is the one the page
 * gets.
 */
const { api } = jest.requireMock('../../api/apis') as { api: Api };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock; refresh: jest.Mock; chosenPlace: unknown };
};
const { configService } = jest.requireMock('../../services/config_service') as {
  configService: { regions: jest.Mock };
};
const { showPlaceSheet } = jest.requireMock('../../widgets/place_sheet') as { showPlaceSheet: jest.Mock };
const { pickImages } = jest.requireMock('../../flows/pick_images') as { pickImages: jest.Mock };
const { closePage } = jest.requireMock('../../navigation/nav') as { closePage: jest.Mock };
const { showTip, showError, confirmDialog } = jest.requireMock('../../widgets/common') as {
  showTip: jest.Mock;
  showError: jest.Mock;
  confirmDialog: jest.Mock;
};
/**
 * Builds one page of the user's own hotels. total is the number of rows given, so the list looks
 * complete on its first page.
 */
const mine = (...rows: { id: string; name: string }[]) => ({ list: rows, page: 1, size: 20, total: rows.length });

const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
/**
 * A picked file needs only a name and its bytes here. The content does not matter, because the
 * upload mock ignores its arguments.
 */
const picked = (name: string) => ({ name, readAsBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])) });

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The first argument of each showTip call since beforeEach, oldest first. map builds a new array
 * each time, so tipped().pop() reads the latest tip without removing it from the mock's record.
 */
const tipped = () => showTip.mock.calls.map((c) => c[0]);

// The description preview asks for its image's size; no image loads here.
beforeAll(() => {
  // The stub never calls back, so the size stays unknown. Set once in beforeAll, it lasts for the
  // whole run because clearAllMocks keeps implementations.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

/** The image grid lays out its squares once it knows its width. */
function layoutGrid() {
  // The test renderer does no layout of its own, so the event is sent by hand. It has to come
  // before a press on the add square, which is not laid out until the width is known.
  fireEvent(screen.getByTestId('hotel-edit-images'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 400 } },
  });
}

beforeEach(() => {
  // Clears recorded calls but not implementations or unused "Once" answers. A test that queues an
  // answer the page never asks for would hand it on to the next test.
  jest.clearAllMocks();
  resetOverlaysForTest();
  resetMoneyWritesForTest();
  api.hotel.mine.mockResolvedValue(mine({ id: 'h4', name: '鹿鹿的湖景小屋' }));
  // Reset by hand, since clearing the mocks does not touch a plain field that an earlier manual
  // pick may have set.
  locationService.chosenPlace = null;
  locationService.refresh.mockResolvedValue(HZ);
  locationService.current.mockResolvedValue(HZ);
  api.tags.list.mockResolvedValue([]);
  api.auth.captcha.mockResolvedValue({ captchaId: 'cap1', question: '3 + 4 = ?' });
  api.hotel.create.mockResolvedValue({ id: 'h9', status: 'pending' });
  api.hotel.update.mockResolvedValue({ id: 'h1', status: 'pending' });
  // The counter starts again for each test, so the first upload gives /uploads/1.png and the
  // second /uploads/2.png, whatever ran before.
  let n = 0;
  api.user.uploadBytes.mockImplementation(() => Promise.resolve(`/uploads/${++n}.png`));
});

/**
 * Fills what a valid new hotel needs, on a page that is already rendered. City and district are
 * left to the locate result, and the room name to its default. The spaces around the name and the
 * captcha answer are deliberate input for the trimming: ' 栖湖 ' must be sent as '栖湖' and ' 7 ' as
 * '7'.
 */
async function fillNewHotel() {
  type('hotel-edit-name', ' 栖湖 ');
  type('hotel-edit-address', '杨公堤 18 号');
  type('hotel-edit-price', '299.5');
  pickImages.mockResolvedValueOnce([picked('a.png'), picked('b.png')]);
  layoutGrid();
  fireEvent.press(screen.getByTestId('hotel-edit-add-image'));
  // Lets the pick and both uploads finish, so a submit straight after this helper has its images
  // ready.
  await flush();
  type('hotel-edit-room-price-0', '199.5');
  type('hotel-edit-captcha-answer', ' 7 ');
}

describe('HotelEditPage, create mode', () => {
  // The flush lets the locate, tag and captcha requests made at start settle, so a test begins
  // with a filled form.
  async function open() {
    renderWithHosts(<HotelEditPage routeKey="edit-1" />);
    await flush();
  }

  it('locates at start and fills city and district; the server tags replace the defaults', async () => {
    // Holding the locate result back makes the "定位中…" state visible; with the default answer it
    // could be over before the check.
    const fix = deferred<typeof HZ>();
    locationService.refresh.mockReturnValueOnce(fix.promise);
    api.tags.list.mockResolvedValueOnce(['湖景', '含早']);
    renderWithHosts(<HotelEditPage routeKey="edit-1" />);
    expect(screen.getByText('发布酒店民宿')).toBeTruthy();
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('定位中…');
    await act(async () => fix.resolve(HZ));
    await flush();
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('当前：杭州 西湖区');
    expect(screen.getByTestId('hotel-edit-city').props.value).toBe('杭州');
    expect(screen.getByTestId('hotel-edit-district').props.value).toBe('西湖区');
    expect(screen.getByTestId('hotel-edit-tag-湖景')).toBeTruthy();
    expect(screen.queryByTestId('hotel-edit-tag-免费WiFi')).toBeNull();
    expect(screen.getByTestId('hotel-edit-captcha-question')).toHaveTextContent('3 + 4 = ?');
    expect(api.tags.list).toHaveBeenCalledWith('hotel');
  });

  it('checks in order, then posts the hotel with the captcha and closes with true', async () => {
    await open();
    // On an empty form several checks would fail, but only the first one, the name, gives a tip.
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(tipped()).toEqual(['请填写酒店名称']);
    await fillNewHotel();
    expect(screen.getByText('图片（2/9）')).toBeTruthy();
    // An empty price counts as not above 0. The room has no typed name either: the tip calls it
    // 未命名, while the request further down names it 标准间.
    type('hotel-edit-room-price-0', '');
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(tipped().pop()).toBe('房型「未命名」价格必须大于 0');
    type('hotel-edit-room-price-0', '199.5');
    fireEvent.press(screen.getByTestId('hotel-edit-room-breakfast-0'));
    fireEvent.press(screen.getByTestId('hotel-edit-tag-停车场'));

    // Two presses with no flush between them: the second arrives while the first submit is still
    // running and must not create a second hotel.
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(api.hotel.create).toHaveBeenCalledTimes(1);
    // Texts become numbers here ('299.5' to 299.5), the coordinates come from the located place,
    // and the image paths follow the order of upload.
    expect(api.hotel.create).toHaveBeenCalledWith({
      name: '栖湖',
      images: ['/uploads/1.png', '/uploads/2.png'],
      level: '舒适型',
      city: '杭州',
      district: '西湖区',
      address: '杨公堤 18 号',
      lat: 30.27,
      lng: 120.15,
      priceYuan: 299.5,
      tags: ['停车场'],
      description: '',
      phone: '',
      rooms: [{ name: '标准间', price: 199.5, bed: '', breakfast: true }],
      captchaId: 'cap1',
      captchaAnswer: '7',
    });
    expect(tipped().pop()).toBe('已提交，待平台审核');
    expect(closePage).toHaveBeenCalledWith('edit-1', true);
  });

  it('a wrong captcha tips the message and brings a new question; other errors are tipped; the page stays', async () => {
    await open();
    await fillNewHotel();
    api.hotel.create.mockRejectedValueOnce(new ApiException(40000, '验证码错误，请重新计算'));
    // Queued after the page has opened, so the opening request already took cap1 and this answer
    // serves the reload after the refusal.
    api.auth.captcha.mockResolvedValueOnce({ captchaId: 'cap2', question: '5 + 1 = ?' });
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(tipped().pop()).toBe('验证码错误，请重新计算');
    expect(screen.getByTestId('hotel-edit-captcha-question')).toHaveTextContent('5 + 1 = ?');
    expect(screen.getByTestId('hotel-edit-captcha-answer').props.value).toBe('');
    type('hotel-edit-captcha-answer', '6');
    api.hotel.create.mockRejectedValueOnce(new ApiException(-1, '网络不给力'));
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    // The second request must pair the new captcha id with the new answer; keeping cap1 would send
    // an answer to the wrong question.
    expect(api.hotel.create.mock.calls[1][0]).toMatchObject({ captchaId: 'cap2', captchaAnswer: '6' });
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a tap while images upload waits for them and sends every one, in grid order', async () => {
    await open();
    type('hotel-edit-name', '栖湖');
    type('hotel-edit-address', '杨公堤 18 号');
    type('hotel-edit-price', '299');
    type('hotel-edit-room-price-0', '199');
    type('hotel-edit-captcha-answer', '7');
    const upload = deferred<string>();
    // The first upload finishes at once and the second is held. The progress then reads 2/2 with
    // one image done, so its first number is the image under way, not the count finished.
    api.user.uploadBytes.mockReturnValueOnce(Promise.resolve('/uploads/a.png')).mockReturnValueOnce(upload.promise);
    pickImages.mockResolvedValueOnce([picked('a.png'), picked('b.png')]);
    layoutGrid();
    fireEvent.press(screen.getByTestId('hotel-edit-add-image'));
    await flush();
    expect(screen.getByTestId('hotel-edit-upload-progress')).toHaveTextContent('上传中 2/2');
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(api.hotel.create).not.toHaveBeenCalled();
    // The early tap gives neither a request nor a tip. It is remembered, and resolving the upload
    // below sends the hotel without another press.
    expect(tipped()).toEqual([]);
    await act(async () => upload.resolve('/uploads/b.png'));
    await flush();
    expect(api.hotel.create).toHaveBeenCalledTimes(1);
    expect(api.hotel.create.mock.calls[0][0].images).toEqual(['/uploads/a.png', '/uploads/b.png']);
    expect(closePage).toHaveBeenCalledWith('edit-1', true);
  });

  it('a lost reply whose hotel is now among mine closes the page as submitted, after one request', async () => {
    await open();
    await fillNewHotel();
    // Two answers in the order they are asked for: a list without 栖湖, then one that has it as h9.
    // The new row shows that the hotel was created although the reply was lost.
    api.hotel.mine.mockResolvedValueOnce(mine({ id: 'h4', name: '鹿鹿的湖景小屋' }));
    api.hotel.mine.mockResolvedValueOnce(mine({ id: 'h9', name: '栖湖' }, { id: 'h4', name: '鹿鹿的湖景小屋' }));
    api.hotel.create.mockRejectedValueOnce(new ApiException(-1, '网络超时，请稍后再试'));
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(api.hotel.create).toHaveBeenCalledTimes(1);
    expect(showError).not.toHaveBeenCalled();
    expect(tipped().pop()).toBe('已提交，待平台审核');
    expect(closePage).toHaveBeenCalledWith('edit-1', true);
  });

  it('a lost reply without the hotel: the retry asks first, and a refused answer says the first may have gone through', async () => {
    await open();
    await fillNewHotel();
    // The list of own hotels keeps its default answer here, with only h4 in it, so nothing
    // confirms the first submit and the error is shown.
    api.hotel.create.mockRejectedValueOnce(new ApiException(-1, '网络超时，请稍后再试'));
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    confirmDialog.mockResolvedValueOnce(true);
    api.hotel.create.mockRejectedValueOnce(new ApiException(40000, '验证码错误，请重新计算'));
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(confirmDialog).toHaveBeenCalledWith(
      '上一次提交可能已成功',
      '上一次提交可能已成功，请先在「我的 - 酒店」中查看',
      { okText: '仍要继续' },
    );
    // The second refusal is about the captcha, yet the tip repeats the warning about the first
    // submit, since that one is still undecided and matters more than a wrong answer.
    expect(tipped().pop()).toBe('上一次提交可能已成功，请先在「我的 - 酒店」中查看');
    // One request when the page opened and one more over the two failed submits.
    expect(api.auth.captcha).toHaveBeenCalledTimes(2);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('without a place sends null coordinates, and a failed locate can be retried from the row', async () => {
    // Only the first locate fails; the retry from the row gets the default place.
    locationService.refresh.mockResolvedValueOnce(null);
    await open();
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('定位失败，点我重试');
    type('hotel-edit-city', '宁波');
    await fillNewHotel();
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(api.hotel.create.mock.calls[0][0]).toMatchObject({ city: '宁波', district: '', lat: null, lng: null });

    // closePage is a mock, so the page is still mounted after the successful submit and its row
    // can be tapped.
    fireEvent.press(screen.getByTestId('hotel-edit-place'));
    await flush();
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('当前：杭州 西湖区');
    // With a place found, a tap on the row does not locate again.
    fireEvent.press(screen.getByTestId('hotel-edit-place'));
    await flush();
    // One call at opening and one from the first tap; the second tap adds none.
    expect(locationService.refresh).toHaveBeenCalledTimes(2);
  });

  it('stops each text field at its own limit; the price has none', async () => {
    await open();
    // '8' is valid in number fields too, and is one code point and one UTF-16 unit, so length
    // equals the limit's own count. The price row expects 1200, the whole input, which shows that
    // nothing was cut.
    for (const [id, max] of [
      ['hotel-edit-name', 50],
      ['hotel-edit-city', 20],
      ['hotel-edit-district', 20],
      ['hotel-edit-address', 200],
      ['hotel-edit-phone', 20],
      ['hotel-edit-description', 1000],
      ['hotel-edit-room-name-0', 30],
      ['hotel-edit-room-bed-0', 20],
      ['hotel-edit-price', 1200],
    ] as const) {
      type(id, '8'.repeat(1200));
      // Comparing the id together with the length makes a failure name the field it happened in.
      expect([id, screen.getByTestId(id).props.value.length]).toEqual([id, max]);
    }
  });

  it('limits tags to twelve and rooms to one … ten', async () => {
    await open();
    const defaults = [
      '免费WiFi',
      '停车场',
      '健身房',
      '游泳池',
      '自助早餐',
      '24小时前台',
      '行李寄存',
      '接送机',
      '可做饭',
      '湖景房',
      '山景房',
      '宠物友好',
    ];
    // These are exactly twelve, so all of them fit and no tip may appear.
    for (const t of defaults) fireEvent.press(screen.getByTestId(`hotel-edit-tag-${t}`));
    expect(showTip).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('hotel-edit-room-remove-0'));
    expect(tipped().pop()).toBe('至少保留一个房型');
    // The form starts with one room, so nine more make ten, with the last at index 9. The next
    // press is the eleventh and is refused.
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('hotel-edit-room-add'));
    expect(screen.getByTestId('hotel-edit-room-9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotel-edit-room-add'));
    expect(tipped().pop()).toBe('最多 10 个房型');
    // The name is typed into the third room and the second is removed, so it must move from index
    // 2 to 1. This shows that the texts belong to the room and not to its position.
    type('hotel-edit-room-name-2', '第三间');
    fireEvent.press(screen.getByTestId('hotel-edit-room-remove-1'));
    expect(screen.getByTestId('hotel-edit-room-name-1').props.value).toBe('第三间');
  });
});

describe('HotelEditPage, edit mode', () => {
  // The hotel's price is in yuan but a room's is in hundredths of a yuan: 19960 must show as
  // 199.6. The grade 五星级 is not one the form keeps; it loads as 舒适型 and is saved that way.
  const stored = HotelDetail.fromJson({
    id: 'h4',
    name: '鹿鹿的湖景小屋',
    level: '五星级',
    city: '杭州',
    district: '西湖区',
    address: '北山街 6 号',
    priceMinYuan: 199.6,
    images: ['/static/h4.jpg'],
    tags: ['湖景房'],
    description: '只有两间房。\n[img:/static/h4_in.jpg]',
    phone: '13800000001',
    rooms: [{ name: '湖景房', price: 19960, bed: '1.8m', breakfast: true }],
    lat: 30.2612,
    lng: 120.1499,
  });

  async function open(hotel = stored) {
    renderWithHosts(<HotelEditPage hotel={hotel} routeKey="edit-2" />);
    await flush();
  }

  it('fills the form exactly, shows no captcha and saves unchanged prices and its own place with a PUT', async () => {
    // The device is placed in another city than the hotel, so any value taken from it by mistake
    // would show up as 宁波 or 29.8.
    locationService.refresh.mockResolvedValueOnce({
      name: '鄞州区',
      city: '宁波',
      district: '鄞州区',
      lat: 29.8,
      lng: 121.5,
    });
    await open();
    expect(screen.getByText('编辑酒店')).toBeTruthy();
    expect(screen.getByText('保存并重新提交审核')).toBeTruthy();
    expect(screen.queryByTestId('hotel-edit-captcha-question')).toBeNull();
    expect(api.auth.captcha).not.toHaveBeenCalled();
    expect(screen.getByTestId('hotel-edit-price').props.value).toBe('199.6');
    expect(screen.getByTestId('hotel-edit-room-price-0').props.value).toBe('199.6');
    expect(screen.getByTestId('hotel-edit-level-value')).toHaveTextContent('舒适型');
    expect(screen.getByTestId('hotel-edit-city').props.value).toBe('杭州');
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('当前：杭州 西湖区');
    expect(screen.getByTestId('hotel-edit-preview')).toBeTruthy();
    expect(screen.getByText('图片（1/9）')).toBeTruthy();

    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    // The whole body is compared, so a captcha value in it would fail the test. The stored image
    // path goes back as it is, without an upload.
    expect(api.hotel.update).toHaveBeenCalledWith('h4', {
      name: '鹿鹿的湖景小屋',
      images: ['/static/h4.jpg'],
      level: '舒适型',
      city: '杭州',
      district: '西湖区',
      address: '北山街 6 号',
      lat: 30.2612,
      lng: 120.1499,
      priceYuan: 199.6,
      tags: ['湖景房'],
      description: '只有两间房。\n[img:/static/h4_in.jpg]',
      phone: '13800000001',
      rooms: [{ name: '湖景房', price: 199.6, bed: '1.8m', breakfast: true }],
    });
    expect(closePage).toHaveBeenCalledWith('edit-2', true);
  });

  it('a hotel without coordinates takes the device place but keeps its city and district; a manual pick overwrites both', async () => {
    locationService.refresh.mockResolvedValueOnce({
      name: '鄞州区',
      city: '宁波',
      district: '鄞州区',
      lat: 29.8,
      lng: 121.5,
    });
    // Spreading the model copies its own properties, which fromJson then reads again. With no
    // rooms stored, the form still offers one, with an empty price that has to be filled before
    // saving.
    await open(HotelDetail.fromJson({ ...stored, rooms: [], lat: null, lng: null }));
    expect(screen.getByTestId('hotel-edit-city').props.value).toBe('杭州');
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('当前：宁波 鄞州区');
    expect(screen.getByTestId('hotel-edit-room-price-0').props.value).toBe('');

    configService.regions.mockResolvedValueOnce([{ label: '浙江', children: [] }]);
    showPlaceSheet.mockResolvedValueOnce(new RegionSelection('浙江', '湖州', '安吉县'));
    fireEvent.press(screen.getByTestId('hotel-edit-place-pick'));
    await flush();
    expect(showPlaceSheet).toHaveBeenCalledWith({ regions: true, autoLocate: false });
    expect(screen.getByTestId('hotel-edit-city').props.value).toBe('湖州');
    expect(screen.getByTestId('hotel-edit-district').props.value).toBe('安吉县');
    // A picked region has no coordinates, so the new place joins its city and district with the
    // device's 29.8 and 121.5. The district also serves as the name.
    expect(locationService.chosenPlace).toEqual({
      name: '安吉县',
      city: '湖州',
      district: '安吉县',
      lat: 29.8,
      lng: 121.5,
    });
    type('hotel-edit-room-price-0', '300');
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    expect(api.hotel.update.mock.calls[0][1]).toMatchObject({
      city: '湖州',
      district: '安吉县',
      lat: 29.8,
      lng: 121.5,
    });
  });

  it('stored tags that are not offered show as chips that can be removed; until then they are sent and count towards 12', async () => {
    const own = HotelDetail.fromJson({ ...stored, tags: ['湖景房', '近地铁', '可带宠物'] });
    await open(own);
    expect(screen.getByTestId('hotel-edit-own-tag-近地铁')).toBeTruthy();
    expect(screen.queryByTestId('hotel-edit-own-tag-湖景房')).toBeNull();
    // Three chosen: nine more of the offered fit, the tenth does not.
    const free = [
      '免费WiFi',
      '停车场',
      '健身房',
      '游泳池',
      '自助早餐',
      '24小时前台',
      '行李寄存',
      '接送机',
      '可做饭',
      '山景房',
    ];
    // Ten presses on top of three chosen tags: nine reach 12 and the tenth, 山景房, gives the only
    // tip and is not added.
    for (const t of free) fireEvent.press(screen.getByTestId(`hotel-edit-tag-${t}`));
    expect(tipped()).toEqual(['最多 12 个标签']);
    fireEvent.press(screen.getByLabelText('删除 可带宠物'));
    expect(screen.queryByTestId('hotel-edit-own-tag-可带宠物')).toBeNull();
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    // Removing one leaves 2 + 9 = 11 tags, sent in the order they were chosen. 山景房 stays out,
    // because freeing a place does not bring back a refused tag.
    expect(api.hotel.update.mock.calls[0][1].tags).toEqual(['湖景房', '近地铁', ...free.slice(0, 9)]);
  });

  it("a failed locate never drops the hotel's own place", async () => {
    locationService.refresh.mockResolvedValueOnce(null);
    await open();
    expect(screen.getByTestId('hotel-edit-place-text')).toHaveTextContent('当前：杭州 西湖区');
    fireEvent.press(screen.getByTestId('hotel-edit-submit'));
    await flush();
    // The stored coordinates are sent again; a null from the locate must not replace them.
    expect(api.hotel.update.mock.calls[0][1]).toMatchObject({ lat: 30.2612, lng: 120.1499 });
  });
});
