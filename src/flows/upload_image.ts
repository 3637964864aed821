import { api } from '../api/apis';
import { showError, showTip } from '../widgets/common';
import type { PickedImage } from './pick_images';
import { safeImageUrl } from '../util/safe_url';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** An upload the server answered without a URL it can be loaded from. */
export class EmptyUploadError extends Error {
  constructor() {
    super(UPLOAD_FAILED_TEXT);
    this.name = 'EmptyUploadError';
  }
}

/**
 * Uploads one picked image and gives its URL as the server sent it. A reply
 * without a web address (a server path counts, completed with the base as
 * every image is) is a failed upload: it throws, so nothing that cannot be
 * shown ever reaches a saved list.
 */
export async function uploadPicked(picked: PickedImage): Promise<string> {
  const bytes = await picked.readAsBytes();
  const url = await api.user.uploadBytes(picked.name, bytes);
  if (safeImageUrl(url) === '') throw new EmptyUploadError();
  return url;
}

/** Reports a failed upload flow: the upload tip for an empty reply, else the error itself. */
export function showUploadFailure(e: unknown): void {
  if (e instanceof EmptyUploadError) showTip(UPLOAD_FAILED_TEXT);
  else showError(e);
}
