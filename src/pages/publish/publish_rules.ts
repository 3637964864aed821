/**
 * The publish form's rules, kept pure: the submit check order, tag choice and
 * the inline image markers in the text. The image and captcha rules it shares
 * with the other forms live in util/image_uploads and util/captcha_rules.
 */
import { captchaCheck } from '../../util/captcha_rules';
import { ownValue } from '../../util/own_lookup';

export type PublishType = 'food' | 'dazi';

export const MAX_TAGS = 6;
export const TITLE_MAX = 50;
export const DAZI_TEXT_MAX = 500;
export const TAG_INPUT_MAX = 20;

const TYPE_LABELS: Record<string, string> = { food: '美食攻略', dazi: '搭子交友', local: '本地帮助' };

export function publishTitle(type: string): string {
  return `发布${ownValue(TYPE_LABELS, type) ?? ''}`;
}

export interface PublishCheckInput {
  type: PublishType;
  title: string;
  content: string;
  imageCount: number;
  hasPlace: boolean;
  locating: boolean;
  captchaId: string | null;
  answer: string;
}

/** The first failing check's tip, or null when the form may be sent. */
export function publishCheck(f: PublishCheckInput): string | null {
  const title = f.title.trim();
  if (title === '') return '标题不能为空';
  if (title.length > TITLE_MAX) return '标题不能超过 50 字';
  if (f.type === 'dazi') {
    if (f.content.trim().length > DAZI_TEXT_MAX) return '搭子正文不能超过 500 字';
    if (f.imageCount === 0) return '请至少上传 1 张图片';
    if (!f.hasPlace) return f.locating ? '正在定位，请稍候' : '发布搭子需要位置信息：请重试定位或点"手动选择"';
  }
  return captchaCheck(f.captchaId, f.answer);
}

export type TagResult = { tags: string[]; tip: string | null; clearInput: boolean };

/** Adds a tag: duplicates first, then the cap. */
export function addTag(tags: readonly string[], raw: string): TagResult {
  const tag = raw.trim();
  if (tag === '') return { tags: [...tags], tip: null, clearInput: false };
  if (tags.includes(tag)) return { tags: [...tags], tip: '标签已存在', clearInput: false };
  if (tags.length >= MAX_TAGS) return { tags: [...tags], tip: '最多 6 个标签', clearInput: false };
  return { tags: [...tags, tag], tip: null, clearInput: true };
}

export function imageMarker(url: string): string {
  return `[img:${url}]`;
}

/**
 * Inserts an image's marker on a line of its own at the cursor (the start of the
 * selection), or at the end when there is no valid selection. Null when the
 * text already holds that marker.
 */
export function insertMarker(
  text: string,
  url: string,
  selection: { start: number; end: number } | null,
): { text: string; cursor: number } | null {
  const marker = imageMarker(url);
  if (text.includes(marker)) return null;
  const valid = selection !== null && selection.start >= 0 && selection.end >= 0;
  const at = valid ? Math.min(selection.start, text.length) : text.length;
  const inserted = `\n${marker}\n`;
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: at + inserted.length };
}

/** Removes every marker of an image from the text, folding its own lines into one break. */
export function removeMarker(text: string, url: string): string {
  const marker = imageMarker(url);
  if (!text.includes(marker)) return text;
  return text.split(`\n${marker}\n`).join('\n').split(marker).join('');
}
