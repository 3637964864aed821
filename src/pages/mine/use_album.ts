import { useCallback, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useAppState, useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { pickSingleImage } from '../../flows/pick_images';
import { showUploadFailure, uploadPicked } from '../../flows/upload_image';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { ALBUM_MAX, albumWithout } from './album_rules';

/** The album page's state: every change saves the whole album at once. */
export function useAlbum() {
  const auth = useAuth();
  const { auth: holder } = useAppState();
  const isMounted = useIsMounted();
  const album = auth.user?.album ?? [];
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const save = useCallback(
    async (list: string[]) => {
      setBusy(true);
      try {
        await api.user.updateMe({ album: list });
        if (!isMounted()) return;
        await holder.refreshMe();
      } catch (e) {
        if (isMounted()) showError(e);
      }
    },
    [holder, isMounted],
  );

  const addImage = useCallback(async () => {
    const current = () => holder.user?.album ?? [];
    if (busyRef.current) return;
    if (current().length >= ALBUM_MAX) {
      showTip('相册最多 18 张');
      return;
    }
    // Busy only once an image has been picked; the picker itself covers the page.
    const picked = await pickSingleImage();
    if (!picked || !isMounted() || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      let url: string;
      try {
        url = await uploadPicked(picked);
      } catch (e) {
        if (isMounted()) showUploadFailure(e);
        return;
      }
      if (!isMounted()) return;
      await save([...current(), url]);
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  }, [holder, isMounted, save]);

  const removeImage = useCallback(
    async (url: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      try {
        const ok = await confirmDialog('删除照片', '确定删除这张照片吗？', { okText: '删除' });
        if (!ok || !isMounted()) return;
        // The photo that was tapped, found again in the album held now.
        const next = albumWithout(holder.user?.album ?? [], url);
        if (next === null) return;
        await save(next);
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [holder, isMounted, save],
  );

  return {
    album,
    busy,
    onAdd: useCallback(() => fireAndForget(addImage()), [addImage]),
    onRemove: useCallback((_: number, url: string) => fireAndForget(removeImage(url)), [removeImage]),
  };
}
