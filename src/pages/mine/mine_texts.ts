/** Texts of the Me tab and its lists, kept pure for table tests. */
import type { UserModel } from '../../models/user';
import { dateTimeText, genderText, humanTime } from '../../util/format';

/** The VIP test of the Me tab: a user is loaded and flagged VIP. */
export function isVipUser(user: UserModel | null | undefined): boolean {
  return user != null && user.isVip === true;
}

/** "ID: <showId>   Lv.<level>   魅力 <charm>", with "-", 1 and 0 without a user. */
export function headerLine(user: UserModel | null | undefined): string {
  const id = user ? user.showId : '-';
  const level = user ? user.level : 1;
  const charm = user ? user.charm : 0;
  return `ID: ${id}   Lv.${level}   魅力 ${charm}`;
}

export interface AuthTag {
  text: string;
  icon: string;
  approved: boolean;
}

export function realNameTag(status: string | undefined): AuthTag {
  if (status === 'approved') return { text: '已实名', icon: 'shield-check', approved: true };
  if (status === 'pending') return { text: '实名审核中', icon: 'shield-check-outline', approved: false };
  return { text: '未实名', icon: 'shield-check-outline', approved: false };
}

export function realPersonTag(status: string | undefined): AuthTag {
  if (status === 'approved') return { text: '真人', icon: 'face-man-shimmer', approved: true };
  if (status === 'pending') return { text: '真人审核中', icon: 'face-recognition', approved: false };
  return { text: '未认证', icon: 'face-recognition', approved: false };
}

/** A count entry's number, "-" while unknown. */
export function countText(count: number | null | undefined): string {
  return count == null ? '-' : String(count);
}

export function walletLine(tinbi: number, flower: number): string {
  return `汀币 ${tinbi}  花语 ${flower}`;
}

/** A followed user's grey line: gender (unless secret), city, and when they were followed. */
export function followingSubtitle(item: { gender: string; city: string; followedAt?: number | null }): string {
  const parts: string[] = [];
  if (item.gender !== 'secret') parts.push(genderText(item.gender));
  if (item.city !== '') parts.push(item.city);
  if (item.followedAt != null) parts.push(`关注于 ${dateTimeText(item.followedAt)}`);
  return parts.join(' · ');
}

/** A visitor's grey line: gender (unless secret) and when they came. */
export function visitorSubtitle(item: { gender: string; visitedAt?: number | null }): string {
  const parts: string[] = [];
  if (item.gender !== 'secret') parts.push(genderText(item.gender));
  if (item.visitedAt != null) parts.push(humanTime(item.visitedAt));
  return parts.join(' · ');
}

/** The word for an own post's type in the title and delete question ("" when unknown). */
export function myPostsTypeWord(type: string): string {
  switch (type) {
    case 'food':
      return '美食';
    case 'dazi':
      return '搭子';
    case 'local':
      return '本地';
    default:
      return '';
  }
}

export function myPostsTitle(type: string): string {
  return `我的${myPostsTypeWord(type)}`;
}

export function deleteQuestion(type: string): string {
  return `删除这条${myPostsTypeWord(type) || '内容'}？`;
}

/** The type word of a favourites or history row: every other type is "本地". */
export function collectionTypeWord(type: string): string {
  if (type === 'dazi') return '搭子';
  if (type === 'food') return '美食';
  return '本地';
}

export function myPostLine(post: { likeCount: number; commentCount: number; createdAt: number }): string {
  return `${post.likeCount}赞 · ${post.commentCount}评论 · ${humanTime(post.createdAt)}`;
}

export function collectionLine(post: { type: string; likeCount: number }, at: number | null | undefined): string {
  const head = `${collectionTypeWord(post.type)} · ${post.likeCount}赞`;
  const time = at == null ? '' : humanTime(at);
  return time === '' ? head : `${head} · ${time}`;
}

export const MENU_ENTRIES = [
  { key: 'album', icon: 'image-album', title: '相册', subtitle: '我的相册（最多 18 张）' },
  { key: 'food', icon: 'silverware-fork-knife', title: '美食', subtitle: '我发布的美食攻略' },
  { key: 'dazi', icon: 'account-group', title: '搭子', subtitle: '我发布的搭子信息' },
  { key: 'local', icon: 'bullhorn', title: '能人', subtitle: '我发布的能人信息' },
  { key: 'hotel', icon: 'bed', title: '酒店', subtitle: '我的酒店民宿' },
  { key: 'settings', icon: 'cog', title: '设置', subtitle: '认证 / 隐私 / 深色模式' },
  { key: 'favorites', icon: 'star', title: '收藏', subtitle: '我收藏的内容' },
  { key: 'history', icon: 'history', title: '浏览记录', subtitle: '最近看过的内容' },
] as const;
