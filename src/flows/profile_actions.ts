import { api } from '../api/apis';
import { appState } from '../state/app_state';
import { showTip } from '../widgets/common';
import { pickSingleImage } from './pick_images';
import { showUploadFailure, uploadPicked } from './upload_image';

/**
 * Picks, uploads and saves a new avatar. Returns its URL, or null when nothing
 * changed. An upload that comes back without a web address counts as failed,
 * so the old avatar is never replaced by one that cannot be shown.
 */
export async function changeAvatarFlow(isMounted: () => boolean): Promise<string | null> {
  try {
    const picked = await pickSingleImage();
    if (picked === null || !isMounted()) return null;
    const url = await uploadPicked(picked);
    if (!isMounted()) return null;
    await api.user.updateMe({ avatar: url });
    if (!isMounted()) return null;
    await appState().auth.refreshMe();
    if (!isMounted()) return null;
    showTip('头像已更新');
    return url;
  } catch (e) {
    if (isMounted()) showUploadFailure(e);
    return null;
  }
}
