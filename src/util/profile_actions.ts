import { api } from '../api/apis';
import { appState } from '../state/app_state';
import { showError, showTip } from '../widgets/common';
import { pickSingleImage } from './pick_images';

/**
 * Picks, uploads and saves a new avatar. Returns its URL, or null when nothing
 * changed. An upload that comes back without a URL counts as failed, so the
 * old avatar is never replaced by an empty one.
 */
export async function changeAvatarFlow(isMounted: () => boolean): Promise<string | null> {
  try {
    const picked = await pickSingleImage();
    if (picked === null || !isMounted()) return null;
    const url = await api.user.uploadBytes(picked.name, await picked.readBytes());
    if (!isMounted()) return null;
    if (url === '') {
      showTip('图片上传失败，请重试');
      return null;
    }
    await api.user.updateMe({ avatar: url });
    if (!isMounted()) return null;
    await appState().auth.refreshMe();
    if (!isMounted()) return null;
    showTip('头像已更新');
    return url;
  } catch (e) {
    if (isMounted()) showError(e);
    return null;
  }
}
