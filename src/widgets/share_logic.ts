/**
 * The rules of sharing a post, free of views: the QR image of the share reply,
 * what the poster shows (hero, date, excerpt, dashes) and the texts of the
 * link and save outcomes.
 */
import type { PostDetail } from '../models/post';
import { decodeBase64, encodeBase64 } from '../util/base64';
import { safeImageUrl } from '../util/safe_url';
import { extractImageUrls, IMG_MARKER_SOURCE } from './rich_content';

/** A QR image taken from the share reply, ready to draw. */
export interface QrImage {
  readonly mediaType: string;
  readonly bytes: Uint8Array;
  /** A data URI rebuilt from the decoded bytes. */
  readonly uri: string;
}

/** The only media types a QR image may have. */
const QR_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

const BASE64_MARK = 'base64,';

/**
 * The QR image of a data URL: the bytes after the first "base64,", when they
 * decode and the URL names an image type we draw; null for anything else.
 */
export function decodeQr(dataUrl: string): QrImage | null {
  if (dataUrl === '') return null;
  const at = dataUrl.indexOf(BASE64_MARK);
  if (at < 0) return null;
  const head = dataUrl.slice(0, at);
  if (!head.toLowerCase().startsWith('data:')) return null;
  const mediaType = head.slice(5).split(';')[0].trim().toLowerCase();
  if (!QR_TYPES.has(mediaType)) return null;
  const bytes = decodeBase64(dataUrl.slice(at + BASE64_MARK.length));
  if (bytes === null || bytes.length === 0) return null;
  return { mediaType, bytes, uri: `data:${mediaType};base64,${encodeBase64(bytes)}` };
}

/** The poster is laid out this many logical pixels wide and captured at one pixel per logical pixel. */
export const POSTER_WIDTH = 1080;

/** An excerpt is cut after this many UTF-16 units. */
export const EXCERPT_UNITS = 72;

/**
 * The poster's excerpt of a post's text: image markers removed, every run of
 * white space one blank, trimmed; past 72 units cut and closed with "…" (a cut
 * never splits an emoji's surrogate pair).
 */
export function excerptOf(content: string): string {
  const text = content.replace(new RegExp(IMG_MARKER_SOURCE, 'g'), '').replace(/\s+/g, ' ').trim();
  if (text.length <= EXCERPT_UNITS) return text;
  let cut = EXCERPT_UNITS;
  const last = text.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return `${text.slice(0, cut)}…`;
}

/** The poster's hero image: the first of the post's images, else the first image of its text, else ''. */
export function heroImageOf(post: Pick<PostDetail, 'images' | 'content'>): string {
  const first = post.images.find((u) => u !== '');
  if (first !== undefined) return first;
  return extractImageUrls(post.content)[0] ?? '';
}

/** The images a poster draws from the network or from the QR bytes. */
export type PosterImageKey = 'hero' | 'avatar' | 'qr';

/** The poster's images: only a web address is loaded, anything else draws a placeholder at once. */
export function posterImages(post: Pick<PostDetail, 'images' | 'content' | 'author'>): {
  hero: string;
  avatar: string;
} {
  return { hero: safeImageUrl(heroImageOf(post)), avatar: safeImageUrl(post.author?.avatar ?? '') };
}

/** Which images the poster waits for before it is captured. */
export function posterImageKeys(
  post: Pick<PostDetail, 'images' | 'content' | 'author'>,
  qr: QrImage | null,
): PosterImageKey[] {
  const { hero, avatar } = posterImages(post);
  const keys: PosterImageKey[] = [];
  if (hero !== '') keys.push('hero');
  if (avatar !== '') keys.push('avatar');
  if (qr !== null) keys.push('qr');
  return keys;
}

/**
 * Tells when every expected image has loaded or failed. `wait` resolves then,
 * or after `timeoutMs` at the latest, so a stalled image never blocks a save.
 */
export class ImageGate {
  private readonly _pending: Set<string>;
  private _waiters: (() => void)[] = [];

  constructor(keys: readonly string[]) {
    this._pending = new Set(keys);
  }

  get ready(): boolean {
    return this._pending.size === 0;
  }

  /** One image has loaded or failed; later reports of it change nothing. */
  readonly settle = (key: string): void => {
    if (!this._pending.delete(key) || !this.ready) return;
    const waiters = this._waiters;
    this._waiters = [];
    for (const w of waiters) w();
  };

  wait(timeoutMs: number): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, timeoutMs);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this._waiters.push(done);
    });
  }
}

/**
 * The poster's date block in local time ("05" over "2024/03"); none for a
 * missing time or one no date can stand for (beyond the Date range).
 */
export function posterDate(createdAt: number): { day: string; yearMonth: string } | null {
  if (!Number.isFinite(createdAt) || createdAt <= 0) return null;
  const d = new Date(createdAt);
  if (Number.isNaN(d.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return { day: two(d.getDate()), yearMonth: `${d.getFullYear()}/${two(d.getMonth() + 1)}` };
}

/** How many 14 px dashes the poster's dashed line has over `width`. */
export function dashCount(width: number): number {
  const n = Math.floor(width / 23);
  if (!Number.isFinite(n)) return 1;
  return Math.min(999, Math.max(1, n));
}

/** The gallery file of a post's poster: "meruvo_post_42.png"; an id never leaves the name. */
export function posterFileName(postId: string): string {
  return `meruvo_post_${postId.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;
}

export const SHARE_TIPS = {
  linkCopied: '链接已复制',
  linkMissing: '分享链接获取失败，请稍后再试',
  copyFailed: '复制失败，请稍后再试',
  captureFailed: '海报生成失败，请重试',
  saved: '已保存到相册',
  savedLinkInstead: '当前平台暂不支持保存图片，已复制分享链接',
  cannotSave: '当前平台暂不支持保存图片',
} as const;

/** The tip after "复制链接": an empty link copies nothing, a refused copy says so. */
export function linkCopyTip(url: string, copied: boolean): string {
  if (url === '') return SHARE_TIPS.linkMissing;
  return copied ? SHARE_TIPS.linkCopied : SHARE_TIPS.copyFailed;
}

/** The tip after saving a poster; the link counts as copied only when it was. */
export function posterSaveTip(saved: boolean, linkCopied: boolean): string {
  if (saved) return SHARE_TIPS.saved;
  return linkCopied ? SHARE_TIPS.savedLinkInstead : SHARE_TIPS.cannotSave;
}
