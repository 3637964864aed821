import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../../api/apis';
import { useAppState, useAuth } from '../../state/app_state';
import { pickSingleImage } from '../../util/pick_images';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { ImageGrid } from '../settings/image_grid';
import { showUploadFailure, uploadPicked } from '../../util/upload_image';
import { ALBUM_MAX, albumWithout } from './album_rules';

export type AlbumPageProps = { routeKey?: string };

/** The user's photo album: every change saves the whole album at once. */
export function AlbumPage(_props: AlbumPageProps) {
  const auth = useAuth();
  const { auth: holder } = useAppState();
  const isMounted = useIsMounted();
  const album = auth.user?.album ?? [];
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const current = () => holder.user?.album ?? [];

  const save = async (list: string[]) => {
    setBusy(true);
    try {
      await api.user.updateMe({ album: list });
      if (!isMounted()) return;
      await holder.refreshMe();
    } catch (e) {
      if (isMounted()) showError(e);
    }
  };

  const addImage = async () => {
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
  };

  const removeImage = async (url: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const ok = await confirmDialog('删除照片', '确定删除这张照片吗？', { okText: '删除' });
      if (!ok || !isMounted()) return;
      // The photo that was tapped, found again in the album held now.
      const next = albumWithout(current(), url);
      if (next === null) return;
      await save(next);
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.root} testID="page-Album">
      <AppBar title={`相册（${album.length}/${ALBUM_MAX}）`} />
      <ScrollView contentContainerStyle={styles.grid}>
        <ImageGrid
          urls={album}
          onRemove={(_, url) => void removeImage(url)}
          onAdd={() => void addImage()}
          busy={busy}
          lockRemove={busy}
          addLabel="添加照片"
          testIDPrefix="album-photo"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grid: { padding: 12, paddingBottom: 24 },
});
