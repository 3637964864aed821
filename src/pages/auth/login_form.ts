/** The login form's checks, in the order the page applies them. */
import type { SignInAction } from '../../flows/login_flow';

export const PHONE_RE = /^1\d{10}$/;

export const TIP_AGREE = '请先阅读并同意《用户协议》和《隐私政策》';
export const TIP_PHONE = '请输入正确的手机号';
export const TIP_CODE = '请输入验证码';
export const TIP_PASSWORD = '密码至少 6 位';

export interface LoginForm {
  agreed: boolean;
  isRegister: boolean;
  /** 0 code login, 1 password login. */
  mode: 0 | 1;
  phone: string;
  code: string;
  password: string;
  nickname: string;
}

export type LoginAction = { kind: 'tip'; text: string } | SignInAction;

/**
 * The first failing check gives its tip; otherwise the request to send. The
 * phone, code and nickname are trimmed; the password is used as typed.
 */
export function checkLoginForm(f: LoginForm): LoginAction {
  if (!f.agreed) return { kind: 'tip', text: TIP_AGREE };
  const phone = f.phone.trim();
  if (!PHONE_RE.test(phone)) return { kind: 'tip', text: TIP_PHONE };
  const code = f.code.trim();
  if (f.isRegister) {
    if (code === '') return { kind: 'tip', text: TIP_CODE };
    if (f.password !== '' && f.password.length < 6) return { kind: 'tip', text: TIP_PASSWORD };
    return { kind: 'register', phone, code, password: f.password, nickname: f.nickname.trim() };
  }
  if (f.mode === 1) {
    if (f.password.length < 6) return { kind: 'tip', text: TIP_PASSWORD };
    return { kind: 'password', phone, password: f.password };
  }
  if (code === '') return { kind: 'tip', text: TIP_CODE };
  return { kind: 'code', phone, code };
}

/** The phone for an SMS request, or null when it is not a mainland mobile number. */
export function smsPhone(raw: string): string | null {
  const phone = raw.trim();
  return PHONE_RE.test(phone) ? phone : null;
}
