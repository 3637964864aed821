/** Rules of the post detail page, kept apart from its views. */
import type { CommentItem, PostDetail } from '../../models/post';
import { extractImageUrls } from '../../widgets/rich_content';

/** The post's images that the text does not already show inline, in order. */
export function extraImages(images: readonly string[], content: string): string[] {
  const inline = new Set(extractImageUrls(content));
  return images.filter((u) => !inline.has(u));
}

/** The commenter or the post's author may delete a comment; nobody while signed out. */
export function canDeleteComment(
  myId: string | null | undefined,
  comment: Pick<CommentItem, 'authorId'>,
  post: Pick<PostDetail, 'author'> | null,
): boolean {
  if (!myId) return false;
  return myId === comment.authorId || (post?.author != null && myId === post.author.id);
}

/** The author row's tip button is hidden on the signed-in user's own post. */
export function showTipButton(myId: string | null | undefined, authorId: string): boolean {
  return !myId || myId !== authorId;
}

/** The place row: city, a blank and district, trimmed. */
export function placeText(post: Pick<PostDetail, 'city' | 'district'>): string {
  return `${post.city} ${post.district}`.trim();
}

/** Two taps on the same spot within this time make a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

export interface TapPoint {
  x: number;
  y: number;
}

/**
 * Tells a double tap from single taps: `tap` answers the point of the first
 * touch when this tap completes a double tap, else null.
 */
export class DoubleTapDetector {
  private _last: { t: number; p: TapPoint } | null = null;

  tap(p: TapPoint, t: number): TapPoint | null {
    const last = this._last;
    if (last && t - last.t <= DOUBLE_TAP_MS && Math.hypot(p.x - last.p.x, p.y - last.p.y) <= DOUBLE_TAP_SLOP) {
      this._last = null;
      return p;
    }
    this._last = { t, p };
    return null;
  }
}
