import type { UserProfile } from '../../models/user';
import { humanTime } from '../../util/format';

export type MenuEntry = { value: 'friend' | 'report'; label: string; icon: string };

/** The title bar's menu: "加好友" on another user's profile only, "举报" on every one. */
export function profileMenuEntries(isOwn: boolean): MenuEntry[] {
  const report: MenuEntry = { value: 'report', label: '举报', icon: 'alert-circle-outline' };
  return isOwn ? [report] : [{ value: 'friend', label: '加好友', icon: 'account-plus-outline' }, report];
}

/** A login this recent (strictly less) counts as online. */
export const ONLINE_WINDOW_MS = 300_000;

export type OnlineStatus = { online: true; text: '在线' } | { online: false; text: string };

/** "在线" within five minutes, else "<n>分钟前在线" and so on; null without a login time. */
export function onlineStatus(lastLoginAt: number | null, now: number = Date.now()): OnlineStatus | null {
  if (lastLoginAt === null || lastLoginAt <= 0) return null;
  if (now - lastLoginAt < ONLINE_WINDOW_MS) return { online: true, text: '在线' };
  return { online: false, text: `${humanTime(lastLoginAt, now)}在线` };
}

export const NOT_FILLED = '未填写';

export interface InfoRow {
  readonly key: 'job' | 'height' | 'weight';
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/** The three rows of the "资料" tab; only an absent value is "未填写" (a height of 0 is "0cm"). */
export function infoRows(p: Pick<UserProfile, 'job' | 'height' | 'weight'>): InfoRow[] {
  return [
    { key: 'job', icon: 'briefcase-outline', label: '职业', value: p.job !== '' ? p.job : NOT_FILLED },
    {
      key: 'height',
      icon: 'human-male-height',
      label: '身高',
      value: p.height !== null ? `${p.height}cm` : NOT_FILLED,
    },
    { key: 'weight', icon: 'scale-bathroom', label: '体重', value: p.weight !== null ? `${p.weight}kg` : NOT_FILLED },
  ];
}

export type WechatRow = { kind: 'locked' } | { kind: 'empty' } | { kind: 'shown'; id: string };

/** Locked until the server says otherwise; an unlocked but empty id is "对方未填写". */
export function wechatRow(p: Pick<UserProfile, 'wechat' | 'wechatLocked'>): WechatRow {
  if (p.wechatLocked) return { kind: 'locked' };
  return p.wechat === '' ? { kind: 'empty' } : { kind: 'shown', id: p.wechat };
}

/** What a tap on the locked WeChat row leads to for this viewer. */
export function wechatUnlockPath(viewerIsVip: boolean | undefined): 'become-vip' | 'send-gift' {
  return viewerIsVip === true ? 'send-gift' : 'become-vip';
}

/** "ID 100002 · 魅力 320 · Lv.5". */
export function idLine(p: Pick<UserProfile, 'showId' | 'charm' | 'level'>): string {
  return `ID ${p.showId} · 魅力 ${p.charm} · Lv.${p.level}`;
}

/** The grey texts after the gender mark: age, city and sign, each only when known. */
export function basicsLine(p: Pick<UserProfile, 'age' | 'city' | 'zodiac'>): string[] {
  const out: string[] = [];
  if (p.age !== null) out.push(`${p.age}岁`);
  if (p.city !== '') out.push(p.city);
  if (p.zodiac !== '') out.push(p.zodiac);
  return out;
}

/** The gallery's title: "3 / 5" for the third of five. */
export function galleryTitle(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** A page index kept within the album. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}
