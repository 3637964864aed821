import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../api/apis';
import type { PostBrief } from '../../models/post';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { confirmDialog, EmptyView, showError, showTip } from '../../widgets/common';
import { BriefListBody } from './brief_list_body';
import { MyPostRow } from './brief_rows';
import { deleteQuestion, myPostsTitle } from './mine_texts';
import { useBriefList } from './use_brief_list';

export type MyPostsPageProps = { type: string; routeKey?: string };

/** The signed-in user's own posts of one type, with their review state and deletion. */
export function MyPostsPage({ type }: MyPostsPageProps) {
  const isMounted = useIsMounted();
  const list = useBriefList((page) => api.user.myPosts(page, type));
  const deleting = useRef(new Set<string>());

  const remove = async (post: PostBrief) => {
    if (deleting.current.has(post.id)) return;
    deleting.current.add(post.id);
    try {
      const ok = await confirmDialog(deleteQuestion(type), '删除后不可恢复', { okText: '删除' });
      if (!ok || !isMounted()) return;
      await api.content.deletePost(post.id);
      if (!isMounted()) return;
      showTip('已删除');
      list.removeId(post.id);
    } catch (e) {
      if (isMounted()) showError(e);
    } finally {
      deleting.current.delete(post.id);
    }
  };

  return (
    <View style={styles.root} testID="page-MyPosts">
      <AppBar title={myPostsTitle(type)} />
      <BriefListBody
        list={list}
        empty={<EmptyView icon="note-edit-outline" text="还没有发布过内容" />}
        renderItem={(item) => <MyPostRow post={item} onDelete={(p) => void remove(p)} />}
        testID="my-posts-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
