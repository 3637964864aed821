/** The post search's small rules: the field's hint, a result's line and removing one history keyword. */
import type { PostCard } from '../../models/post';

const HINTS: Readonly<Record<string, string>> = {
  food: '搜索美食攻略',
  dazi: '搜索搭子',
  local: '搜索本地信息',
};

/** The search field's hint for a post type; all types for none (or an unknown one). */
export function searchHint(type: string | null | undefined): string {
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(HINTS, type)) return HINTS[type];
  return '搜索美食攻略 / 搭子 / 本地信息';
}

/** "<nickname> · <likes>赞 · <time>", the like count in full. */
export function resultLine(post: Pick<PostCard, 'nickname' | 'likeCount' | 'createdAtHuman'>): string {
  return `${post.nickname} · ${post.likeCount}赞 · ${post.createdAtHuman}`;
}

/** The history without the first entry equal to `keyword`. */
export function withoutFirst(history: readonly string[], keyword: string): string[] {
  const i = history.indexOf(keyword);
  return i < 0 ? history.slice() : [...history.slice(0, i), ...history.slice(i + 1)];
}
