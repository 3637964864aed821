/*
 * Drives the real album page through its test ids against a fake API, with the image picker and
 * the two message helpers stubbed. A local user record plays the backend: the fake update merges
 * the saved fields into it, and the signed-in state reads it back, so the count in the title shows
 * what was stored rather than what was tapped. Each case opens the page on a chosen album, taps,
 * flushes the pending promises and then checks both the API calls and the title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeApi } from '../settings/fake_api';
import { deferred, flush, holdersWith, picked, renderWith, type JsonUser } from '../settings/account_test_utils';
import { AlbumPage } from './album_page';

// Jest hoists these mocks above the imports, so a factory can't use the file's own variables and
// has to require the fake itself.
jest.mock('../../api/apis', () => ({ api: require('../settings/fake_api').makeFakeApi() }));
jest.mock('../../flows/pick_images', () => ({ pickSingleImage: jest.fn(), pickImages: jest.fn() }));
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showTip: jest.fn(),
  showError: jest.fn(),
}));

/**
 * These are the same mock instances the page imports, so a reply set on them here reaches the
 * page.
 */
const { api } = jest.requireMock('../../api/apis') as { api: FakeApi };
const { pickSingleImage } = jest.requireMock('../../flows/pick_images') as { pickSingleImage: jest.Mock };
const { showTip, showError } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock; showError: jest.Mock };

/**
 * Read through a closure on each load, so a test that reassigns it changes what the next refresh
 * returns.
 */
let server: JsonUser;

async function open(album: string[]) {
  server = { id: 'u1', nickname: '小岛', album };
  const state = await holdersWith(api, () => server);
  api.user.updateMe.mockImplementation(async (fields: JsonUser) => {
    server = { ...server, ...fields };
  });
  renderWith(state, <AlbumPage />);
  // No native layout runs under the test renderer, so the grid's width has to be reported by hand.
  fireEvent(screen.getByTestId('album-photo-grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 400 } } });
  return state;
}

beforeEach(() => {
  // Clears the recorded calls but not the replies set with mockResolvedValue, which carry over to
  // later tests unless set again.
  jest.clearAllMocks();
});

describe('AlbumPage', () => {
  it('uploads a picked photo, saves the whole album and shows the stored one', async () => {
    await open(['/uploads/a.png']);
    expect(screen.getByText('相册（1/18）')).toBeTruthy();
    pickSingleImage.mockResolvedValue(picked('b.png'));
    api.user.uploadBytes.mockResolvedValue('/uploads/b.png');
    fireEvent.press(screen.getByTestId('album-photo-add'));
    await flush(10);
    expect(api.user.uploadBytes).toHaveBeenCalledWith('b.png', expect.any(Uint8Array));
    expect(api.user.updateMe).toHaveBeenCalledWith({ album: ['/uploads/a.png', '/uploads/b.png'] });
    expect(screen.getByText('相册（2/18）')).toBeTruthy();
  });

  it('treats an upload reply without a URL as failed and saves nothing', async () => {
    await open(['/uploads/a.png']);
    pickSingleImage.mockResolvedValue(picked('b.png'));
    api.user.uploadBytes.mockResolvedValue('');
    fireEvent.press(screen.getByTestId('album-photo-add'));
    await flush(10);
    expect(api.user.updateMe).not.toHaveBeenCalled();
    expect(showTip).toHaveBeenCalledWith('图片上传失败，请重试');
    expect(screen.getByText('相册（1/18）')).toBeTruthy();
  });

  it('refuses a 19th photo without opening the picker', async () => {
    await open(Array.from({ length: 18 }, (_, i) => `/uploads/${i}.png`));
    fireEvent.press(screen.getByTestId('album-photo-add'));
    await flush();
    expect(showTip).toHaveBeenCalledWith('相册最多 18 张');
    expect(pickSingleImage).not.toHaveBeenCalled();
  });

  it('removes the photo that was tapped even when the album changed under the dialog', async () => {
    const state = await open(['/a.png', '/b.png']);
    // Index 1 is /b.png at the time of the tap. After the refresh index 1 is /a.png, so a removal
    // by position would wrongly save /x.png and /b.png.
    fireEvent.press(screen.getByTestId('album-photo-remove-1'));
    await flush();
    expect(screen.getByText('确定删除这张照片吗？')).toBeTruthy();
    // Another page added a photo in front while the dialog was open.
    server = { ...server, album: ['/x.png', '/a.png', '/b.png'] };
    await act(() => state.auth.refreshMe());
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await flush(10);
    expect(api.user.updateMe).toHaveBeenCalledWith({ album: ['/x.png', '/a.png'] });
  });

  it('ignores taps while an upload runs and re-enables the controls after a failed save', async () => {
    await open([]);
    // Holding the upload open keeps the page busy, so the second tap lands in the middle of the
    // first run.
    const upload = deferred<string>();
    pickSingleImage.mockResolvedValue(picked('b.png'));
    api.user.uploadBytes.mockReturnValue(upload.promise);
    fireEvent.press(screen.getByTestId('album-photo-add'));
    await flush();
    fireEvent.press(screen.getByTestId('album-photo-add'));
    await flush();
    expect(api.user.uploadBytes).toHaveBeenCalledTimes(1);
    // Set before the upload resolves, because the save follows it within the same flush.
    api.user.updateMe.mockRejectedValueOnce(new Error('boom'));
    upload.resolve('/uploads/b.png');
    await flush(10);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('相册（0/18）')).toBeTruthy();
    api.user.uploadBytes.mockResolvedValue('/uploads/c.png');
    fireEvent.press(screen.getByTestId('album-photo-add'));
    await flush(10);
    // The second upload call shows that the failed save released the busy state.
    expect(api.user.uploadBytes).toHaveBeenCalledTimes(2);
  });
});
