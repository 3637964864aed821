import { useCallback, useState } from 'react';

import { api } from '../../api/apis';
import { useAppState, useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { pickSingleImage } from '../../flows/pick_images';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { showUploadFailure, uploadPicked } from '../../flows/upload_image';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showTip } from '../../widgets/common';
import { ALBUM_MAX, albumWithout } from './album_rules';

/** The album page's state: every change saves the whole album at once. */
export function useAlbum() {
  const auth = useAuth();
  const { auth: holder } = useAppState();
  const isMounted = useIsMounted();
  const album = auth.user?.album ?? [];
  // One add or removal at a time: an add holds it once an image has been picked, a removal from the tap.
  const { running, run } = useTapGuard(isMounted);
  // The add tile's spinner: only once an image has been picked or a removal confirmed.
  const [busy, setBusy] = useState(false);

  /** Runs `work` with the spinner shown. */
  const busyWhile = useCallback(
    async (work: () => Promise<void>) => {
      setBusy(true);
      try {
        await work();
      } finally {
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  const save = useCallback(
    async (list: string[]) => {
      await api.user.updateMe({ album: list });
      if (!isMounted()) return;
      await holder.refreshMe();
    },
    [holder, isMounted],
  );

  const addImage = useCallback(async () => {
    const current = () => holder.user?.album ?? [];
    if (running()) return;
    if (current().length >= ALBUM_MAX) {
      showTip('相册最多 18 张');
      return;
    }
    // The picker itself covers the page: nothing is held while it is open.
    const picked = await pickSingleImage();
    if (!picked || !isMounted()) return;
    await run(() =>
      busyWhile(async () => {
        let url: string;
        try {
          url = await uploadPicked(picked);
        } catch (e) {
          if (isMounted()) showUploadFailure(e);
          return;
        }
        if (!isMounted()) return;
        await save([...current(), url]);
      }),
    );
  }, [busyWhile, holder, isMounted, run, running, save]);

  const removeImage = useCallback(
    (url: string) =>
      run(async () => {
        const ok = await confirmDialog('删除照片', '确定删除这张照片吗？', { okText: '删除' });
        if (!ok || !isMounted()) return;
        // The photo that was tapped, found again in the album held now.
        const next = albumWithout(holder.user?.album ?? [], url);
        if (next === null) return;
        await busyWhile(() => save(next));
      }),
    [busyWhile, holder, isMounted, run, save],
  );

  return {
    album,
    busy,
    onAdd: useCallback(() => fireAndForget(addImage()), [addImage]),
    onRemove: useCallback((_: number, url: string) => fireAndForget(removeImage(url)), [removeImage]),
  };
}
