import React from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../api/apis';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/common';
import { BriefListBody } from './brief_list_body';
import { CollectionRow } from './brief_rows';
import { useBriefList } from './use_brief_list';

export type PostCollectionPageProps = { kind: string; routeKey?: string };

/** The posts the user favourited ("favorites") or viewed (any other kind). */
export function PostCollectionPage({ kind }: PostCollectionPageProps) {
  const isFav = kind === 'favorites';
  const list = useBriefList((page) =>
    isFav ? api.user.myFavorites(page) : api.user.myHistory(page),
  );

  return (
    <View style={styles.root} testID="page-PostCollection">
      <AppBar title={isFav ? '收藏夹' : '浏览记录'} />
      <BriefListBody
        list={list}
        empty={isFav ? <EmptyView icon="star-outline" text="还没有收藏内容" /> : <EmptyView icon="history" text="还没有浏览记录" />}
        renderItem={(item) => <CollectionRow post={item} at={isFav ? item.favAt : item.viewedAt} />}
        testID="collection-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
