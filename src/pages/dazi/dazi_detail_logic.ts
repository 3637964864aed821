/**
 * Rules of the buddy detail page, free of React: who the publisher is (the
 * profile when it could be fetched, else the post's author), the lines drawn
 * from it, the place line, the plain text and the menu.
 */
import type { PostDetail } from '../../models/post';
import type { UserProfile } from '../../models/user';
import { distanceText } from '../../util/format';
import { IMG_MARKER_SOURCE } from '../../widgets/rich_content';

export interface Publisher {
  /** The profile's id, else the author's, else "". */
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
  /** "secret" without a profile (the grey question mark). */
  readonly gender: string;
  readonly isVip: boolean;
  /** The real-person check passed (profile), or the author is flagged as a real person. */
  readonly verified: boolean;
  /** Age, city, level and praise count joined by " · ". */
  readonly metaLine: string;
  /** The signed-in user published the post. */
  readonly isMe: boolean;
  /** A profile was fetched: following is known and can be changed. */
  readonly hasProfile: boolean;
  readonly following: boolean;
  /** There is someone to show a card for. */
  readonly hasCard: boolean;
}

export function publisherOf(post: PostDetail | null, profile: UserProfile | null, myId: string): Publisher {
  const author = post?.author ?? null;
  const id = profile?.id ?? author?.id ?? '';
  const parts: string[] = [];
  if (profile !== null && profile.age !== null) parts.push(`${profile.age}岁`);
  if (profile !== null && profile.city !== '') parts.push(profile.city);
  parts.push(`Lv.${profile?.level ?? author?.level ?? 1}`);
  parts.push(`赞 ${author?.praiseCount ?? 0}`);
  return {
    id,
    nickname: profile?.nickname ?? author?.nickname ?? '',
    avatar: profile?.avatar ?? author?.avatar ?? '',
    gender: profile?.gender ?? 'secret',
    isVip: profile?.isVip ?? false,
    verified: profile?.realPersonStatus === 'approved' || author?.realPerson === true,
    metaLine: parts.join(' · '),
    isMe: id !== '' && id === myId,
    hasProfile: profile !== null,
    following: profile?.isFollowing ?? false,
    hasCard: profile !== null || author !== null,
  };
}

/** Time, distance and place of the post, leaving out what is empty. */
export function placeLine(post: Pick<PostDetail, 'createdAtHuman' | 'distance' | 'city' | 'district'>): string {
  const where = post.city !== '' ? `${post.city} ${post.district}`.trim() : '';
  return [post.createdAtHuman, distanceText(post.distance), where].filter((t) => t !== '').join(' · ');
}

/** The post's text without its inline image markers, trimmed. */
export function plainContent(text: string): string {
  return text.replace(new RegExp(IMG_MARKER_SOURCE, 'g'), '').trim();
}

export type DetailMenuValue = 'friend' | 'share' | 'favorite' | 'report';

export interface DetailMenuItem {
  readonly value: DetailMenuValue;
  readonly label: string;
  readonly icon: string;
}

/** The app bar's menu: no friend request to oneself. */
export function detailMenu(isMe: boolean, favorited: boolean): DetailMenuItem[] {
  const items: DetailMenuItem[] = [];
  if (!isMe) items.push({ value: 'friend', label: '加好友', icon: 'account-plus-outline' });
  items.push({ value: 'share', label: '分享', icon: 'share-variant-outline' });
  items.push(
    favorited
      ? { value: 'favorite', label: '取消收藏', icon: 'star' }
      : { value: 'favorite', label: '收藏', icon: 'star-outline' },
  );
  items.push({ value: 'report', label: '举报', icon: 'flag-outline' });
  return items;
}
