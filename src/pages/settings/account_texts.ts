/**
 * Texts and small rules of the account pages, kept pure so they can be
 * table-tested without rendering a screen.
 */
import { ownValue } from '../../util/own_lookup';

/** The version shown on the about page and in the settings row. */
export const APP_VERSION = 'v1.3.4';

/** Customer-service contacts shown on the about page and the real-person notice. */
export const SERVICE_EMAIL = 'service@tingyu.example.com';
export const SERVICE_WECHAT_ID = 'tingyu_kefu';
export const SERVICE_WECHAT_NICKNAME = '汀屿小筑客服';

/** A verification status as the settings rows show it: teal once approved, grey otherwise. */
export function verificationStatusText(status: string | undefined | null): { text: string; approved: boolean } {
  switch (status) {
    case 'approved':
      return { text: '已认证', approved: true };
    case 'pending':
      return { text: '审核中', approved: false };
    case 'rejected':
      return { text: '已驳回，可重新提交', approved: false };
    default:
      return { text: '未认证', approved: false };
  }
}

export type ThemeChoice = 'system' | 'light' | 'dark';

/** The theme drop-down's items, in order. */
export const THEME_CHOICES: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

export function themeLabel(mode: string): string {
  return THEME_CHOICES.find((c) => c.value === mode)?.label ?? '跟随系统';
}

/** The bound phone, masked: "未绑定" when none, 3 + "****" + 4 for an 11-character phone, else whole. */
export function maskedPhone(phone: string): string {
  if (phone === '') return '未绑定';
  if (phone.length === 11) return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  return phone;
}

/** The password-change form's checks in order; the first failing one's tip, or null. */
export function passwordChangeError(code: string, newPassword: string, confirmation: string): string | null {
  if (code.trim() === '') return '请输入短信验证码';
  if (newPassword.length < 6) return '新密码至少 6 位';
  if (confirmation !== newPassword) return '两次输入的密码不一致';
  return null;
}

/** What a content page shows for the configuration pages it got. */
export function contentPageBody(pages: Record<string, string>, pageKey: string): { failed: boolean; text: string } {
  const failed = Object.keys(pages).length === 0;
  const raw = ownValue(pages, pageKey);
  return { failed, text: typeof raw === 'string' ? raw : '' };
}

/** The content text itself, or "暂无内容" when it is blank. */
export function contentDisplayText(text: string): string {
  return text.trim() === '' ? '暂无内容' : text;
}

/** The real-name form's checks in order; the first failing one's tip, or null. */
export function realnameError(name: string, idCard: string, photoCount: number): string | null {
  if (name.trim() === '') return '请输入真实姓名';
  if (idCard.trim().length !== 18) return '请输入 18 位身份证号';
  if (photoCount === 0) return '请上传身份证照片';
  return null;
}

export type RealpersonView = 'needRealname' | 'pending' | 'approved' | 'form';

/** Which body the real-person page shows for the two statuses. */
export function realpersonView(realNameStatus: string, realPersonStatus: string): RealpersonView {
  if (realNameStatus !== 'approved') return 'needRealname';
  if (realPersonStatus === 'pending') return 'pending';
  if (realPersonStatus === 'approved') return 'approved';
  return 'form';
}

/** The gender filter's options, in order. */
export const GENDER_FILTER_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'all', label: '不限' },
  { value: 'female', label: '只看女' },
  { value: 'male', label: '只看男' },
];
