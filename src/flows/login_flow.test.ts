/*
 * Runs signIn against a hand-made auth object for each kind of action, checking whether a failure
 * is shown from the flow or thrown to the caller.
 */
import { ApiException } from '../api/api_exception';
import { showError } from '../widgets/common';
import { signIn, type SignInAction } from './login_flow';

jest.mock('../widgets/common', () => ({ showError: jest.fn() }));

/** An auth double whose login ends with `loggedIn` as given and fails with `failure`, if any. */
function auth(loggedIn: boolean, failure: unknown) {
  const a = { loggedIn: false, register: jest.fn(), loginByPassword: jest.fn(), loginByCode: jest.fn() };
  const end = async () => {
    // Set before the throw because signIn reads `loggedIn` in its catch: with true, `busy` is
    // shown; with false, `wrong` is thrown on.
    a.loggedIn = loggedIn;
    if (failure !== null) throw failure;
  };
  a.register.mockImplementation(end);
  a.loginByPassword.mockImplementation(end);
  a.loginByCode.mockImplementation(end);
  return a;
}

const busy = new ApiException(50000, '服务器繁忙');
const wrong = new ApiException(40000, '密码错误');
const actions: SignInAction[] = [
  { kind: 'code', phone: '13800000001', code: '123456' },
  { kind: 'password', phone: '13800000001', password: 'pass1234' },
  { kind: 'register', phone: '13800000002', code: '123456', password: '', nickname: '' },
];

// The mock is shared by all cases, so a call left from an earlier one would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => (showError as jest.Mock).mockReset());

describe('signIn', () => {
  it.each(actions.map((a) => [a.kind, a] as const))(
    '%s: the token held but the user not loaded shows the error from the flow and ends',
    async (_kind, action) => {
      await expect(signIn(auth(true, busy), action)).resolves.toBeUndefined();
      expect(showError).toHaveBeenCalledWith(busy);
    },
  );

  it.each(actions.map((a) => [a.kind, a] as const))('%s: a refused login reaches the page', async (_kind, action) => {
    // `toBe` demands the same error object, not a wrapped copy.
    await expect(signIn(auth(false, wrong), action)).rejects.toBe(wrong);
    expect(showError).not.toHaveBeenCalled();
  });

  it('a login that succeeds shows nothing', async () => {
    await signIn(auth(true, null), actions[0]);
    expect(showError).not.toHaveBeenCalled();
  });
});
