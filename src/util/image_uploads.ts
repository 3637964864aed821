/**
 * The rules every form that uploads picked images shares (post form,
 * skilled-people form, hotel editor, the verification pages): at most nine
 * images unless the form says fewer, the room left for a new pick, and
 * uploading one image at a time.
 */

export const MAX_IMAGES = 9;

export const IMAGES_FULL_TIP = '最多选择 9 张图片';

/** How many of the picked images fit beside `uploaded` in a list of at most `max`, and the tip when some were cut. */
export function fitPicked(uploaded: number, picked: number, max = MAX_IMAGES): { keep: number; tip: string | null } {
  const room = Math.max(0, max - uploaded);
  if (picked > room) return { keep: room, tip: `最多 ${max} 张，已选前 ${room} 张` };
  return { keep: picked, tip: null };
}

/** The add tile's text while image `done` of `total` uploads. */
export function uploadProgressText(done: number, total: number): string {
  return `上传中 ${done}/${total}`;
}

/** The tip after a batch in which `failed` images did not upload; null when all did. */
export function uploadFailedTip(failed: number): string | null {
  return failed > 0 ? `有 ${failed} 张图片上传失败，请重试` : null;
}

/**
 * Uploads picked images one at a time, in order. A failed upload, or one whose
 * reply has no URL, is counted and skipped; nothing empty is ever handed on.
 * Stops quietly (aborted) when the page has gone.
 */
export async function uploadInOrder<T>(
  items: readonly T[],
  upload: (item: T) => Promise<string>,
  hooks: {
    isMounted: () => boolean;
    onProgress: (done: number, total: number) => void;
    onUploaded: (url: string) => void;
  },
): Promise<{ failed: number; aborted: boolean }> {
  let failed = 0;
  for (let i = 0; i < items.length; i++) {
    if (!hooks.isMounted()) return { failed, aborted: true };
    hooks.onProgress(i + 1, items.length);
    let url = '';
    try {
      url = await upload(items[i]);
    } catch {
      url = '';
    }
    if (!hooks.isMounted()) return { failed, aborted: true };
    if (url === '') failed++;
    else hooks.onUploaded(url);
  }
  return { failed, aborted: false };
}
