/*
 * Draws the album as a grid under a title that counts its photos against the limit. The hook owns
 * the album and its changes; the page keeps no state of its own.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { AppBar } from '../../widgets/app_bar';
import { makeStyles } from '../../widgets/theme';
import { ImageGrid } from '../../widgets/image_grid';
import { ALBUM_MAX } from './album_rules';
import { useAlbum } from './use_album';

export type AlbumPageProps = { routeKey?: string };

/** The user's photo album: every change saves the whole album at once. */
export function AlbumPage(_props: AlbumPageProps) {
  const s = useStyles();
  // One busy flag locks adding and removing alike: since a save sends the full list, two
  // overlapping ones could undo each other.
  const { album, busy, onAdd, onRemove } = useAlbum();
  return (
    <View style={s.root} testID="page-Album">
      <AppBar title={`相册（${album.length}/${ALBUM_MAX}）`} />
      <ScrollView contentContainerStyle={s.grid}>
        <ImageGrid
          urls={album}
          onRemove={onRemove}
          onAdd={onAdd}
          busy={busy}
          lockRemove={busy}
          addLabel="添加照片"
          testIDPrefix="album-photo"
        />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  root: { flex: 1 },
  grid: { padding: 12, paddingBottom: 24 },
}));
