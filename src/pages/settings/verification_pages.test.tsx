/*
 * Drives both verification pages through their rendered controls, with the API, the image pickers,
 * the navigation and the tips replaced by mocks. Each test opens a page for a user in a given
 * review state, then presses, types and lets pending promises run before it looks at the screen
 * and the calls. The `server` variable plays the account on the server: a test changes it inside a
 * mocked submit, and the page learns of it through its next read of the user.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred, flush, holdersWith, picked, renderWith, type JsonUser } from './account_test_utils';
import type { FakeApi } from './fake_api';
import { RealnamePage } from './realname_page';
import { RealpersonPage } from './realperson_page';

// Jest lifts these mocks above the imports, so the pages get the fakes from their first import;
// the factory has to require its helper inside itself for the same reason.
jest.mock('../../api/apis', () => ({ api: require('./fake_api').makeFakeApi() }));
jest.mock('../../flows/pick_images', () => ({ pickSingleImage: jest.fn(), pickImages: jest.fn() }));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  closePage: jest.fn(),
  popToRoot: jest.fn(),
}));
// The real widgets stay, so the pages render as usual; only the two message functions are
// replaced, to be asserted on.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showTip: jest.fn(),
  showError: jest.fn(),
}));

/**
 * The same mock instances the pages use, so answers set here reach them.
 */
const { api } = jest.requireMock('../../api/apis') as { api: FakeApi };
const { pickSingleImage, pickImages } = jest.requireMock('../../flows/pick_images') as {
  pickSingleImage: jest.Mock;
  pickImages: jest.Mock;
};
const { showTip, showError } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock; showError: jest.Mock };

/**
 * Read through a closure on each request, so assigning a new object is enough to change what the
 * next read returns.
 */
let server: JsonUser;

/**
 * Starts from a signed-in user with the given fields on top and waits for the first reads to
 * settle. No native layout runs in tests, so the photo grid is told its width by hand; a page
 * showing only a review state has no grid, hence the query that may find nothing.
 */
async function open(page: React.ReactElement, user: JsonUser, gridPrefix: string) {
  server = { id: 'u1', nickname: '小岛', ...user };
  const state = await holdersWith(api, () => server);
  renderWith(state, page);
  await flush();
  const grid = screen.queryByTestId(`${gridPrefix}-grid`);
  if (grid) fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 360, height: 400 } } });
  return state;
}

// Forgets recorded calls but keeps implementations and queued answers, so a test has to set the
// answers it relies on and use up its one-time ones.
beforeEach(() => jest.clearAllMocks());

describe('RealnamePage', () => {
  it.each([
    ['approved', '你已完成实名认证'],
    ['pending', '实名认证审核中，请耐心等待'],
  ])('status %p shows %p', async (status, text) => {
    await open(<RealnamePage />, { realNameStatus: status }, 'realname-photo');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('checks name, ID and photos in order, skips an upload without URL, and submits the photos', async () => {
    await open(<RealnamePage />, { realNameStatus: 'rejected' }, 'realname-photo');
    fireEvent.press(screen.getByTestId('realname-submit'));
    expect(showTip).toHaveBeenLastCalledWith('请输入真实姓名');
    fireEvent.changeText(screen.getByTestId('realname-name'), ' 张三 ');
    // Eighteen characters, but the last is a blank: 17 remain after trimming, so it must not pass
    // as a full number.
    fireEvent.changeText(screen.getByTestId('realname-idcard'), '11010519491231002 ');
    fireEvent.press(screen.getByTestId('realname-submit'));
    expect(showTip).toHaveBeenLastCalledWith('请输入 18 位身份证号');
    fireEvent.changeText(screen.getByTestId('realname-idcard'), '11010519491231002X');
    fireEvent.press(screen.getByTestId('realname-submit'));
    expect(showTip).toHaveBeenLastCalledWith('请上传身份证照片');

    pickSingleImage.mockResolvedValue(picked('front.png'));
    // An upload that resolves with an empty URL counts as failed: it tips and adds no photo.
    api.user.uploadBytes.mockResolvedValueOnce('');
    fireEvent.press(screen.getByTestId('realname-photo-add'));
    await flush(8);
    expect(showTip).toHaveBeenLastCalledWith('图片上传失败，请重试');
    expect(screen.queryAllByTestId('realname-photo-item')).toHaveLength(0);

    api.user.uploadBytes.mockResolvedValueOnce('/uploads/front.png');
    fireEvent.press(screen.getByTestId('realname-photo-add'));
    await flush(8);
    expect(screen.queryAllByTestId('realname-photo-item')).toHaveLength(1);

    // Only the server's user changes here; the page moves to the review view because the submit
    // reads the user again afterwards.
    api.user.realname.mockImplementation(async () => {
      server = { ...server, realNameStatus: 'pending' };
    });
    fireEvent.press(screen.getByTestId('realname-submit'));
    await flush(8);
    // The name was typed with blanks around it and arrives trimmed.
    expect(api.user.realname).toHaveBeenCalledWith('张三', '11010519491231002X', ['/uploads/front.png']);
    // The tip still comes although the review view has replaced the form, which is why the form
    // hook takes the page's mounted test and not its own.
    expect(showTip).toHaveBeenLastCalledWith('已提交，请等待人工审核');
    expect(screen.getByText('实名认证审核中，请耐心等待')).toBeTruthy();
  });

  it('types the ID number on the ordinary keyboard: no forced capitals, no suggestions, letters as typed', async () => {
    await open(<RealnamePage />, { realNameStatus: 'none' }, 'realname-photo');
    const field = screen.getByTestId('realname-idcard');
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
    });
    // An unset prop is as good as the explicit default, so both are accepted.
    expect(field.props.keyboardType ?? 'default').toBe('default');
    expect(field.props.secureTextEntry ?? false).toBe(false);
    fireEvent.changeText(field, '11010519491231002x');
    expect(screen.getByTestId('realname-idcard').props.value).toBe('11010519491231002x');
  });

  it('refuses a fifth photo and keeps a removal made while an upload runs', async () => {
    await open(<RealnamePage />, { realNameStatus: 'none' }, 'realname-photo');
    pickSingleImage.mockResolvedValue(picked('p.png'));
    // One photo a pick, so two rounds fill two places.
    for (const url of ['/1.png', '/2.png']) {
      api.user.uploadBytes.mockResolvedValueOnce(url);
      fireEvent.press(screen.getByTestId('realname-photo-add'));
      await flush(8);
    }
    const slow = deferred<string>();
    // The third upload is held open, so that the removal below falls in the middle of it.
    api.user.uploadBytes.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByTestId('realname-photo-add'));
    await flush();
    // Takes out the first photo while two are in the grid. One is left, and the finished upload
    // makes it two; writing back a list copied at the start of the upload would give three.
    fireEvent.press(screen.getByTestId('realname-photo-remove-0'));
    slow.resolve('/3.png');
    await flush(8);
    // The removal made during the upload holds; the new photo goes at the end.
    expect(screen.queryAllByTestId('realname-photo-item')).toHaveLength(2);
    api.user.uploadBytes.mockResolvedValueOnce('/4.png');
    fireEvent.press(screen.getByTestId('realname-photo-add'));
    await flush(8);
    api.user.uploadBytes.mockResolvedValueOnce('/5.png');
    fireEvent.press(screen.getByTestId('realname-photo-add'));
    await flush(8);
    expect(screen.queryAllByTestId('realname-photo-item')).toHaveLength(4);
    // Drops the earlier picks from the record, so the last assertion speaks of the fifth photo
    // alone.
    pickSingleImage.mockClear();
    fireEvent.press(screen.getByTestId('realname-photo-add'));
    await flush();
    expect(showTip).toHaveBeenLastCalledWith('最多上传 4 张身份证照片');
    expect(pickSingleImage).not.toHaveBeenCalled();
  });
});

describe('RealpersonPage', () => {
  it.each([
    [{ realNameStatus: 'pending', realPersonStatus: 'approved' }, '真人认证前需要先完成实名认证'],
    [{ realNameStatus: 'approved', realPersonStatus: 'pending' }, '真人认证审核中，请耐心等待'],
    [{ realNameStatus: 'approved', realPersonStatus: 'approved' }, '你已完成真人认证'],
  ])('%p shows %p', async (user, text) => {
    await open(<RealpersonPage />, user, 'realperson-material');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the rejection reason, uploads a batch counting failures (no URL included) and submits without a blank remark', async () => {
    await open(
      <RealpersonPage />,
      { realNameStatus: 'approved', realPersonStatus: 'rejected', realPersonReason: '照片不清晰' },
      'realperson-material',
    );
    expect(screen.getByText('上次审核未通过：照片不清晰')).toBeTruthy();
    // Three picks for six places. The upload answers go out in call order: the first waits, the
    // second has no URL, the third succeeds.
    pickImages.mockResolvedValue([picked('a.png'), picked('b.png'), picked('c.png')]);
    const first = deferred<string>();
    api.user.uploadBytes.mockReturnValueOnce(first.promise).mockResolvedValueOnce('').mockResolvedValueOnce('/c.png');
    fireEvent.press(screen.getByTestId('realperson-material-add'));
    await flush();
    expect(pickImages).toHaveBeenCalledWith({ max: 6 });
    // The first upload is still open, so the counter names the image in progress, not the number
    // finished.
    expect(screen.getByText('上传中 1/3')).toBeTruthy();
    first.resolve('/a.png');
    await flush(12);
    // Three picked less one failed; the failure did not stop the image after it.
    expect(screen.queryAllByTestId('realperson-material-item')).toHaveLength(2);
    expect(showTip).toHaveBeenLastCalledWith('有 1 张材料上传失败，请重试');

    // An empty pick adds nothing; it is there to see the room asked for, 6 - 2 = 4.
    pickImages.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('realperson-material-add'));
    await flush();
    expect(pickImages).toHaveBeenLastCalledWith({ max: 4 });

    fireEvent.changeText(screen.getByTestId('realperson-remark'), '   ');
    api.user.realperson.mockImplementation(async () => {
      server = { ...server, realPersonStatus: 'pending' };
    });
    fireEvent.press(screen.getByTestId('realperson-submit'));
    await flush(8);
    // The images keep their picking order, and the blank remark is sent as an empty string.
    expect(api.user.realperson).toHaveBeenCalledWith(['/a.png', '/c.png'], '');
    expect(showTip).toHaveBeenLastCalledWith('已提交，请等待审核');
    expect(screen.getByText('真人认证审核中，请耐心等待')).toBeTruthy();
  });

  it('asks for materials first and hides the red box for an empty reason', async () => {
    await open(<RealpersonPage />, { realNameStatus: 'approved', realPersonStatus: 'rejected' }, 'realperson-material');
    expect(screen.queryByTestId('realperson-reason')).toBeNull();
    fireEvent.press(screen.getByTestId('realperson-submit'));
    expect(showTip).toHaveBeenLastCalledWith('请先上传认证材料（本人照片/视频）');
    // The check comes before the flow, so nothing was sent.
    expect(api.user.realperson).not.toHaveBeenCalled();
  });

  it('a failed application shows its error and keeps the materials and the remark for another try', async () => {
    await open(<RealpersonPage />, { realNameStatus: 'approved', realPersonStatus: 'none' }, 'realperson-material');
    pickImages.mockResolvedValue([picked('a.png')]);
    api.user.uploadBytes.mockResolvedValueOnce('/a.png');
    fireEvent.press(screen.getByTestId('realperson-material-add'));
    await flush(8);
    fireEvent.changeText(screen.getByTestId('realperson-remark'), 'wx: lulu');
    const refused = new Error('服务器开小差了');
    // The first submit is refused and the second accepted, without touching the form in between.
    api.user.realperson.mockRejectedValueOnce(refused).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('realperson-submit'));
    await flush(8);
    // The very error that was thrown arrives, not a wrapped or reworded one.
    expect(showError).toHaveBeenCalledWith(refused);
    expect(screen.queryAllByTestId('realperson-material-item')).toHaveLength(1);
    expect(screen.getByTestId('realperson-remark').props.value).toBe('wx: lulu');
    fireEvent.press(screen.getByTestId('realperson-submit'));
    await flush(8);
    expect(api.user.realperson).toHaveBeenCalledTimes(2);
    // The second try sends the URL kept from the first upload.
    expect(api.user.realperson).toHaveBeenLastCalledWith(['/a.png'], 'wx: lulu');
    expect(showTip).toHaveBeenLastCalledWith('已提交，请等待审核');
  });
});
