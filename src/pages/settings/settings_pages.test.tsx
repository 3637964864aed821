/*
 * Tests the settings page and the profile editor against a fake api, with navigation, token
 * storage, the avatar flow and the tips replaced by mocks. Every test goes through open, which
 * sets the fake server's user, builds the state holders around it, renders the page and lets
 * pending work settle. That user is a shared variable which a mocked update can also write, so a
 * later read gets the updated fields. The checks look at the screen, the signed-in user and the
 * mocks' calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, holdersWith, renderWith, type JsonUser } from './account_test_utils';
import { EditProfilePage } from './edit_profile_page';
import type { FakeApi } from './fake_api';
import { SettingsPage } from './settings_page';

// Jest hoists these mock calls above the imports, so a factory cannot use imported names and has
// to require the fake itself.
jest.mock('../../api/apis', () => ({ api: require('./fake_api').makeFakeApi() }));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  closePage: jest.fn(),
  popToRoot: jest.fn(),
}));
jest.mock('../../platform/secure_token', () => ({
  secureToken: { read: jest.fn(), write: jest.fn(), remove: jest.fn() },
}));
jest.mock('../../flows/profile_actions', () => ({ changeAvatarFlow: jest.fn() }));
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showTip: jest.fn(),
  showError: jest.fn(),
}));

const { api } = jest.requireMock('../../api/apis') as { api: FakeApi };
const { closePage, popToRoot, push } = jest.requireMock('../../navigation/nav') as Record<string, jest.Mock>;
const { showTip } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock };

let server: JsonUser;

async function open(ui: React.ReactElement, user: JsonUser) {
  // The spread comes last, so a test's own fields win over the defaults. The callback below hands
  // out server as it stands when called, which lets a test change it after the page is open.
  server = { id: 'u1', nickname: '小岛', ...user };
  const state = await holdersWith(api, () => server);
  renderWith(state, ui);
  await flush();
  return state;
}

// Clears recorded calls but keeps implementations, so an updateMe body set in one test stays for
// the next; server itself is replaced in open.
beforeEach(() => jest.clearAllMocks());

describe('SettingsPage', () => {
  it('shows both verification states and opens their pages', async () => {
    await open(<SettingsPage />, { realNameStatus: 'pending', realPersonStatus: 'rejected' });
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.getByText('已驳回，可重新提交')).toBeTruthy();
    expect(screen.getByText('汀屿小筑 v1.3.4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-agreement'));
    expect(push).toHaveBeenLastCalledWith('Content', { pageKey: 'agreement', title: '用户协议' });
  });

  it('keeps the user signed in on "取消" and closes every page after a confirmed sign-out', async () => {
    const state = await open(<SettingsPage />, {});
    fireEvent.press(screen.getByTestId('settings-logout'));
    await flush();
    expect(screen.getByText('退出后需要重新登录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush();
    // Cancelling must leave the user in place and popToRoot uncalled, so the single call counted
    // at the end belongs to the confirmed sign-out alone.
    expect(state.auth.user).not.toBeNull();
    expect(popToRoot).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await flush();
    // The cancelled dialog may still be leaving: press the newest one.
    fireEvent.press(screen.getAllByTestId('confirm-ok').at(-1)!);
    await flush(8);
    expect(state.auth.user).toBeNull();
    expect(api.client.cancelInFlight).toHaveBeenCalled();
    expect(popToRoot).toHaveBeenCalledTimes(1);
  });
});

describe('EditProfilePage', () => {
  const user = { nickname: '小岛', city: '杭州 西湖区', tags: ['摄影', '徒步'], height: 170, gender: 'female' };

  it('prefills the form and refuses a blank nickname without sending', async () => {
    await open(<EditProfilePage routeKey="ep" />, user);
    expect(screen.getByTestId('profile-city-value').props.children).toBe('杭州');
    expect(screen.getByTestId('profile-district').props.value).toBe('西湖区');
    expect(screen.getByText('已选：摄影、徒步')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '   ');
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(showTip).toHaveBeenLastCalledWith('昵称不能为空');
    expect(api.user.updateMe).not.toHaveBeenCalled();
  });

  it('sends every field in order, refreshes the user and closes', async () => {
    const state = await open(<EditProfilePage routeKey="ep" />, user);
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '小岛岛');
    fireEvent.changeText(screen.getByTestId('profile-district'), ' 滨江区 ');
    // Non-digits are dropped, so '07a0' becomes '070' and is sent as the number 70. The spaces
    // typed around the district are gone by the time it is joined to the city.
    fireEvent.changeText(screen.getByTestId('profile-height'), '07a0');
    fireEvent.press(screen.getByTestId('profile-tag-剧本杀'));
    // Has to be set before the save is pressed: it merges the sent body into server, which is
    // where a refreshed user gets the new nickname from.
    api.user.updateMe.mockImplementation(async (body: JsonUser) => {
      server = { ...server, ...body };
    });
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush(8);
    const body = api.user.updateMe.mock.calls[0][0] as JsonUser;
    expect(Object.keys(body)).toEqual([
      'nickname',
      'gender',
      'birthday',
      'city',
      'bio',
      'wechat',
      'job',
      'edu',
      'height',
      'tags',
    ]);
    expect(body).toMatchObject({
      nickname: '小岛岛',
      gender: 'female',
      city: '杭州 滨江区',
      height: 70,
      tags: ['摄影', '徒步', '剧本杀'],
    });
    expect(state.auth.user?.nickname).toBe('小岛岛');
    expect(showTip).toHaveBeenLastCalledWith('资料已更新');
    expect(closePage).toHaveBeenCalledWith('ep');
  });

  it('stops each text field at its own limit; height and weight keep three digits', async () => {
    await open(<EditProfilePage routeKey="ep" />, user);
    // The height entries run in sequence on one field: '1a8b05' loses its letters to give 1805 and
    // is cut to 180, and '5180' then arrives over that 180. Cutting it to its first three digits
    // would give 518, so the expected 180 shows that the edit is turned down.
    for (const [id, text, kept] of [
      ['profile-nickname', '岛'.repeat(30), '岛'.repeat(24)],
      ['profile-district', '区'.repeat(40), '区'.repeat(30)],
      ['profile-wechat', 'w'.repeat(60), 'w'.repeat(50)],
      ['profile-height', '1a8b05', '180'],
      // A digit typed in front of a full field changes nothing, as in every limited field.
      ['profile-height', '5180', '180'],
      ['profile-weight', '4x5', '45'],
    ] as const) {
      fireEvent.changeText(screen.getByTestId(id), text);
      // The id is compared along with the value so that a failure names the field.
      expect([id, screen.getByTestId(id).props.value]).toEqual([id, kept]);
    }
  });

  it('takes 40 emoji into the bio by characters, then the save refuses them by UTF-16 units', async () => {
    await open(<EditProfilePage routeKey="ep" />, user);
    const bio = () => screen.getByTestId('profile-bio');
    // Each of these emoji is one character but two UTF-16 units. From 39, one short of the limit,
    // the 41 are cut to 40; those 40 take 80 units, which is over the limit of 40 when the save
    // counts.
    fireEvent.changeText(bio(), '😀'.repeat(39));
    fireEvent.changeText(bio(), '😀'.repeat(41));
    expect(bio().props.value).toBe('😀'.repeat(40));
    expect(screen.getByText('40/40')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(showTip).toHaveBeenLastCalledWith('交友宣言不能超过 40 字');
    expect(api.user.updateMe).not.toHaveBeenCalled();
  });
});
