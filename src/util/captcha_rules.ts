/** The captcha rules the publishing forms share. */

export const CAPTCHA_LOAD_FAILED_TIP = '验证码加载失败，请点击"换一张"重试';
export const CAPTCHA_MISSING_TIP = '验证码未加载，请点击"换一张"获取';
export const CAPTCHA_EMPTY_TIP = '请输入验证码计算结果';

/** The captcha's part of a form check: none loaded, then no answer; null when both are there. */
export function captchaCheck(captchaId: string | null, answer: string): string | null {
  if (captchaId === null || captchaId === '') return CAPTCHA_MISSING_TIP;
  if (answer.trim() === '') return CAPTCHA_EMPTY_TIP;
  return null;
}
