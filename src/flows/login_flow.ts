/** The login page's request: one sign-in by the form's chosen way. */
import type { AuthState } from '../state/auth_state';
import { showError } from '../widgets/common';

/** One sign-in, by the way the form was filled in. */
export type SignInAction =
  | { kind: 'register'; phone: string; code: string; password: string; nickname: string }
  | { kind: 'password'; phone: string; password: string }
  | { kind: 'code'; phone: string; code: string };

/**
 * Signs in as the form asked. When the token arrived but the user could not be
 * loaded, the sign-in holds and the gate has already put the scaffold in place
 * of the login page: the error is shown here, where it still reaches the user,
 * instead of by the page that is gone. Every other failure reaches the caller.
 */
export async function signIn(
  auth: Pick<AuthState, 'register' | 'loginByPassword' | 'loginByCode' | 'loggedIn'>,
  action: SignInAction,
): Promise<void> {
  try {
    if (action.kind === 'register') await auth.register(action.phone, action.code, action.password, action.nickname);
    else if (action.kind === 'password') await auth.loginByPassword(action.phone, action.password);
    else await auth.loginByCode(action.phone, action.code);
  } catch (e) {
    if (!auth.loggedIn) throw e;
    showError(e);
  }
}
