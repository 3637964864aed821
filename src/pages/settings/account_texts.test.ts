/*
 * Table tests for the text and rule helpers of the account pages. The helpers are pure, so rows of
 * inputs and expected results are enough, with no rendering or mocks. Rows that break several
 * rules at once also pin the order of the checks.
 */
import {
  contentDisplayText,
  contentPageBody,
  maskedPhone,
  passwordChangeError,
  realnameError,
  realpersonView,
  verificationStatusText,
} from './account_texts';

describe('maskedPhone', () => {
  // Only a length of exactly 11 is masked: 13800138000 keeps 138 and 8000. The 10-character and
  // 14-character phones come back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', '未绑定'],
    ['+8613800138000', '+8613800138000'],
  ])('%p → %p', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('passwordChangeError', () => {
  // The first row fails all three checks and gets the code's tip, which proves the code is checked
  // first. The confirmation is compared untrimmed, so one trailing blank is a mismatch.
  it.each([
    ['', '12345', 'x', '请输入短信验证码'],
    ['   ', 'abcdef', 'abcdef', '请输入短信验证码'],
    ['123456', '12345', 'x', '新密码至少 6 位'],
    ['123456', '', '', '新密码至少 6 位'],
    ['123456', 'abcdef', 'abcdeg', '两次输入的密码不一致'],
    ['123456', 'abcdef', 'abcdef ', '两次输入的密码不一致'],
    ['123456', 'abcdef', 'abcdef', null],
    // Six blanks pass: the password is taken as typed.
    ['123456', '      ', '      ', null],
  ])('code %p, password %p, confirmation %p → %p', (code, pw, confirm, tip) => {
    expect(passwordChangeError(code, pw, confirm)).toBe(tip);
  });
});

describe('realnameError', () => {
  const id18 = '11010519491231002X';
  // The id is trimmed before it is counted: 17 digits plus a blank are refused, while the padded
  // id18 gets as far as the photo check. Only the length counts, so 18 letters pass.
  it.each([
    ['  ', '123', 0, '请输入真实姓名'],
    ['张三', '11010519491231002', 1, '请输入 18 位身份证号'],
    ['张三', '11010519491231002 ', 1, '请输入 18 位身份证号'],
    ['张三', ` ${id18} `, 0, '请上传身份证照片'],
    ['张三', 'abcdefghijklmnopqr', 1, null],
    ['张三', id18, 4, null],
  ])('name %p, id %p, %p photos → %p', (name, id, photos, tip) => {
    expect(realnameError(name, id, photos)).toBe(tip);
  });
});

describe('realpersonView', () => {
  // The real-name status is the gate: until it is approved, even a pending real-person status is
  // not looked at. After that, none and rejected both lead to the form.
  it.each([
    ['none', 'approved', 'needRealname'],
    ['pending', 'none', 'needRealname'],
    ['rejected', 'pending', 'needRealname'],
    ['approved', 'pending', 'pending'],
    ['approved', 'approved', 'approved'],
    ['approved', 'none', 'form'],
    ['approved', 'rejected', 'form'],
  ])('real name %p, real person %p → %p', (rn, rp, view) => {
    expect(realpersonView(rn, rp)).toBe(view);
  });
});

describe('verificationStatusText', () => {
  it.each([
    ['approved', '已认证', true],
    ['pending', '审核中', false],
    ['rejected', '已驳回，可重新提交', false],
    ['', '未认证', false],
    ['weird', '未认证', false],
    [undefined, '未认证', false],
  ])('%p → %p', (status, text, approved) => {
    expect(verificationStatusText(status)).toEqual({ text, approved });
  });
});

describe('content page', () => {
  // Asking for 'agreement' when only 'privacy' exists is no failure, just an empty text. Trimming
  // serves the blank test alone, so leading line breaks of a real text survive.
  it('fails only on an empty map; a missing key or a blank text shows "暂无内容"', () => {
    expect(contentPageBody({}, 'agreement')).toEqual({ failed: true, text: '' });
    expect(contentPageBody({ privacy: 'p' }, 'agreement')).toEqual({ failed: false, text: '' });
    expect(contentDisplayText('')).toBe('暂无内容');
    expect(contentDisplayText(' \n\t ')).toBe('暂无内容');
    expect(contentDisplayText('\n\n第一条')).toBe('\n\n第一条');
  });
});
