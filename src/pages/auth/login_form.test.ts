/*
 * Pins the outcome of checkLoginForm and smsPhone for table rows of input. The first table patches
 * one valid form and compares the whole action, so it fixes both the order of the checks and the
 * shape of what is sent. The second covers the phone check that an SMS request uses alone.
 */
import { checkLoginForm, smsPhone, type LoginForm } from './login_form';

/**
 * Unpatched, this form passes as a code login, so a row lists just the fields that matter to its
 * case.
 */
const base: LoginForm = {
  agreed: true,
  isRegister: false,
  mode: 0,
  phone: '13800000001',
  code: '123456',
  password: '',
  nickname: '',
};

describe('checkLoginForm', () => {
  // The tips are spelled out instead of imported, so a changed wording fails here. Rows with two
  // bad fields, such as an unticked box plus an empty phone, show which check wins.
  it.each([
    [
      'unticked box comes first, even with an empty phone',
      { agreed: false, phone: '' },
      { kind: 'tip', text: '请先阅读并同意《用户协议》和《隐私政策》' },
    ],
    ['10 digits', { phone: '1380000000' }, { kind: 'tip', text: '请输入正确的手机号' }],
    ['starts with 2', { phone: '23800000001' }, { kind: 'tip', text: '请输入正确的手机号' }],
    ['phone before code', { phone: 'abc', code: '' }, { kind: 'tip', text: '请输入正确的手机号' }],
    [
      'blanks around the phone and code are trimmed',
      { phone: ' 13800000001 ', code: ' 1234 ' },
      { kind: 'code', phone: '13800000001', code: '1234' },
    ],
    ['code login without a code', { code: '  ' }, { kind: 'tip', text: '请输入验证码' }],
    ['password login with an empty password', { mode: 1, password: '' }, { kind: 'tip', text: '密码至少 6 位' }],
    ['password login, 5 characters', { mode: 1, password: '12345' }, { kind: 'tip', text: '密码至少 6 位' }],
    [
      'password sent as typed',
      { mode: 1, password: ' pass1 ' },
      { kind: 'password', phone: '13800000001', password: ' pass1 ' },
    ],
    [
      'password login ignores the code field',
      { mode: 1, code: '', password: 'pass1234' },
      { kind: 'password', phone: '13800000001', password: 'pass1234' },
    ],
    [
      'registration needs a code first',
      { isRegister: true, code: '', password: '123' },
      { kind: 'tip', text: '请输入验证码' },
    ],
    [
      'registration, 3-character password',
      { isRegister: true, password: 'abc' },
      { kind: 'tip', text: '密码至少 6 位' },
    ],
    [
      'registration with nothing optional',
      { isRegister: true, mode: 1 },
      { kind: 'register', phone: '13800000001', code: '123456', password: '', nickname: '' },
    ],
    [
      'registration trims the nickname only',
      { isRegister: true, password: ' abcdef', nickname: ' 小鹿 ' },
      { kind: 'register', phone: '13800000001', code: '123456', password: ' abcdef', nickname: '小鹿' },
    ],
  ] as [string, Partial<LoginForm>, unknown][])('%s', (_name, patch, expected) => {
    // The patch is spread last so it overrides the base. toEqual compares the full object: a
    // nickname leaking into a password login would fail.
    expect(checkLoginForm({ ...base, ...patch })).toEqual(expected);
  });

  it.each([
    [' 13800000001 ', '13800000001'],
    ['1380000000', null],
    ['138000000012', null],
    ['1380000000a', null],
  ])('smsPhone(%p) is %p', (raw, expected) => {
    expect(smsPhone(raw)).toBe(expected);
  });
});
