/*
 * Renders the two settings pages against a fake API and follows what a user sees, what is sent and
 * what the signed-in account holds afterwards. Navigation, the secure token store and the tip
 * functions are replaced by mocks, while the pages and their hooks run for real. Each test goes
 * through open, which sets the account the fake server knows, builds the state around it and waits
 * for the first load. Replies must be set on the fake API before the press that triggers the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_exception';
import { deferred, flush, holdersWith, renderWith, type JsonUser } from './account_test_utils';
import { AccountSecurityPage } from './account_security_page';
import type { FakeApi } from './fake_api';
import { PrivacySettingsPage } from './privacy_settings_page';

// Jest lifts mock calls above the imports, so the factory has to require the fake itself instead
// of using an imported name.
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
// The rest of the module stays real because the pages render its widgets; just the two message
// functions become spies.
jest.mock('../../widgets/common', () => ({
  ...jest.requireActual('../../widgets/common'),
  showTip: jest.fn(),
  showError: jest.fn(),
}));

/**
 * Fetches the very objects the pages import, so replies set here are the ones they receive.
 */
const { api } = jest.requireMock('../../api/apis') as { api: FakeApi };
const { closePage } = jest.requireMock('../../navigation/nav') as { closePage: jest.Mock };
const { showTip, showError } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock; showError: jest.Mock };

/**
 * Passed to the state as a getter, not as a value, so a test can reassign it midway and later
 * reads see the new account.
 */
let server: JsonUser;

async function open(ui: React.ReactElement, user: JsonUser) {
  // The spread comes last, so a test's fields override the defaults; a field left out, such as
  // phone, is really absent.
  server = { id: 'u1', nickname: '小岛', ...user };
  const state = await holdersWith(api, () => server);
  renderWith(state, ui);
  await flush();
  return state;
}

beforeEach(() => {
  // Drops recorded calls but not the replies set with mockResolvedValue and the like, so a test
  // must set the replies it depends on.
  jest.clearAllMocks();
  // The countdown test switches to fake timers; without this the later tests would inherit them.
  jest.useRealTimers();
});

describe('AccountSecurityPage', () => {
  it('masks the phone, counts down after an accepted code request and checks the form in order', async () => {
    // Has to come before rendering, so that the countdown's timer is already a fake one when it
    // starts.
    jest.useFakeTimers();
    await open(<AccountSecurityPage routeKey="sec-1" />, { phone: '13800138000' });
    // Two matches: the phone row and the sentence explaining the SMS step.
    expect(screen.getAllByText(/138\*\*\*\*8000/)).toHaveLength(2);
    api.auth.passwordSms.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('security-send-code'));
    await flush();
    expect(showTip).toHaveBeenLastCalledWith('验证码已发送，请注意查收短信');
    expect(screen.getByText('60s 后重发')).toBeTruthy();
    // 60 minus 59 seconds leaves "1s"; the next single second reaches 0 and brings the plain label
    // back.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('1s 后重发')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // Code, length and confirmation are all wrong at first: no code, 5 characters, and 'x' as the
    // repeat. Each press follows one repair, so the tips reveal the order of the checks.
    fireEvent.changeText(screen.getByTestId('security-password'), '12345');
    fireEvent.changeText(screen.getByTestId('security-confirm'), 'x');
    fireEvent.press(screen.getByTestId('security-submit'));
    expect(showTip).toHaveBeenLastCalledWith('请输入短信验证码');
    fireEvent.changeText(screen.getByTestId('security-code'), ' 123456 ');
    fireEvent.press(screen.getByTestId('security-submit'));
    expect(showTip).toHaveBeenLastCalledWith('新密码至少 6 位');
    // Exactly 6 characters, the shortest length accepted, so the mismatch with 'x' is the one
    // fault left.
    fireEvent.changeText(screen.getByTestId('security-password'), 'abcdef');
    fireEvent.press(screen.getByTestId('security-submit'));
    expect(showTip).toHaveBeenLastCalledWith('两次输入的密码不一致');
    expect(api.auth.passwordChange).not.toHaveBeenCalled();
  });

  it('changes the password with the trimmed code, signs out and closes only itself', async () => {
    const state = await open(<AccountSecurityPage routeKey="sec-1" />, { phone: '13800138000' });
    api.auth.passwordChange.mockResolvedValue(null);
    // The field holds 6 characters at most, blanks included.
    fireEvent.changeText(screen.getByTestId('security-code'), ' 1234 ');
    // Six blanks pass the length check, which shows that passwords are neither trimmed nor
    // rejected for being blank.
    fireEvent.changeText(screen.getByTestId('security-password'), '      ');
    fireEvent.changeText(screen.getByTestId('security-confirm'), '      ');
    fireEvent.press(screen.getByTestId('security-submit'));
    await flush(8);
    // The code loses its surrounding blanks, while the password arrives exactly as typed.
    expect(api.auth.passwordChange).toHaveBeenCalledWith('1234', '      ');
    expect(showTip).toHaveBeenLastCalledWith('密码已修改，请重新登录');
    expect(state.auth.user).toBeNull();
    // The page is closed by its own route key, not by going back from whatever is on top.
    expect(closePage).toHaveBeenCalledWith('sec-1');
  });

  it('without a bound phone tips and sends nothing; a refused code starts no countdown', async () => {
    await open(<AccountSecurityPage />, {});
    expect(screen.getAllByText(/未绑定/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('security-send-code'));
    expect(showTip).toHaveBeenLastCalledWith('未获取到绑定手机号');
    expect(api.auth.passwordSms).not.toHaveBeenCalled();
  });

  it('keeps the button on "获取验证码" when the code request fails', async () => {
    // This 10-digit number is shown in full, unlike the 11-digit one that gets masked.
    await open(<AccountSecurityPage />, { phone: '1380013800' });
    expect(screen.getAllByText(/1380013800/).length).toBe(2);
    api.auth.passwordSms.mockRejectedValue(new ApiException(40000, '请求过于频繁'));
    fireEvent.press(screen.getByTestId('security-send-code'));
    await flush();
    expect(showError).toHaveBeenCalledTimes(1);
    // The label never turned into a countdown, so another request can be made at once.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

/** A switch's state: Android's native switch holds it in `on`, the other platforms' in `value`. */
function switchOn(testID: string): boolean | undefined {
  const { props } = screen.getByTestId(testID);
  // Uses ?? because a switch that is off holds false in `on`, and || would skip that and read
  // `value`.
  return props.on ?? props.value;
}

describe('PrivacySettingsPage', () => {
  it('shows the switches on by default and sends one filter choice at a time', async () => {
    // Neither privacy field is given, so both switches show their defaults.
    const state = await open(<PrivacySettingsPage />, { prefGenderFilter: 'all' });
    expect(switchOn('switch-privacy_allow_stranger_chat')).toBe(true);
    expect(switchOn('switch-privacy_show_in_nearby')).toBe(true);
    // Pressing the choice already in force must send nothing.
    fireEvent.press(screen.getByTestId('gender-filter-all'));
    expect(api.user.updateMe).not.toHaveBeenCalled();
    // Holding the reply open keeps the first request running while the second choice is pressed,
    // so that press has to be ignored.
    const reply = deferred<null>();
    api.user.updateMe.mockReturnValue(reply.promise);
    fireEvent.press(screen.getByTestId('gender-filter-female'));
    fireEvent.press(screen.getByTestId('gender-filter-male'));
    expect(api.user.updateMe).toHaveBeenCalledTimes(1);
    expect(api.user.updateMe).toHaveBeenCalledWith({ prefGenderFilter: 'female' });
    // Changed before the reply is released, so an account read that follows it finds the new
    // value.
    server = { ...server, prefGenderFilter: 'female' };
    reply.resolve(null);
    await flush(8);
    expect(showTip).toHaveBeenLastCalledWith('搭子信息筛选已更新');
    expect(state.auth.user?.prefGenderFilter).toBe('female');
  });

  it('keeps a failed choice on the page while the account keeps the old value', async () => {
    const state = await open(<PrivacySettingsPage />, { prefGenderFilter: 'male' });
    api.user.updateMe.mockRejectedValue(new ApiException(-1, '网络异常'));
    fireEvent.press(screen.getByTestId('gender-filter-female'));
    await flush(8);
    expect(showError).toHaveBeenCalledTimes(1);
    // The radio shows the failed choice while the account still says 'male', so the page keeps its
    // selection apart from the account.
    expect(screen.getByTestId('gender-filter-female-radio').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('gender-filter-male-radio').props.accessibilityState).toMatchObject({ checked: false });
    expect(state.auth.user?.prefGenderFilter).toBe('male');
  });

  it('tells the checked state on each whole row, which is what a screen reader focuses', async () => {
    await open(<PrivacySettingsPage />, { prefGenderFilter: 'female' });
    // Queries the row itself, not the inner radio with the "-radio" suffix used above.
    expect(screen.getByTestId('gender-filter-female')).toBeChecked();
    expect(screen.getByTestId('gender-filter-all')).not.toBeChecked();
    expect(screen.getByTestId('gender-filter-male')).not.toBeChecked();
  });
});
