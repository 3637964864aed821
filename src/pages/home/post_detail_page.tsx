import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../api/apis';
import type { CommentItem } from '../../models/post';
import { useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { tipAuthor } from '../../util/tip_helper';
import { AppBar } from '../../widgets/app_bar';
import { AppBarMenu } from '../../widgets/app_bar_menu';
import { confirmDialog, ErrorRetryView, showError, showTip, SkeletonList } from '../../widgets/common';
import { ScaleButton } from '../../widgets/fx/scale_button';
import { showLikeHearts } from '../../widgets/fx/like_hearts';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showReportDialog } from '../../widgets/report_dialog';
import { showShareDialog } from '../../widgets/share_dialog';
import { Colors } from '../../widgets/theme';
import { showVipDialog } from '../../widgets/vip_dialog';
import { CommentsSection, openCommentActions, openCommentSheet } from './post_comments';
import { PostBody } from './post_detail_body';
import { canDeleteComment, type TapPoint } from './post_detail_logic';
import { usePostDetail } from './post_detail_state';

/** The thin grey border of the comment field on the light theme. */
const FIELD_BORDER = 'rgba(0,0,0,0.2)';

export type PostDetailPageProps = { id: string; routeKey?: string };

type Measurable = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/** The centre of a view on screen; undefined when it cannot be measured (the hearts then rise mid-screen). */
function centreOf(view: Measurable | null): Promise<TapPoint | undefined> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    const timer = setTimeout(() => resolve(undefined), 100);
    view.measureInWindow((x, y, w, h) => {
      clearTimeout(timer);
      resolve(w > 0 && h > 0 ? { x: x + w / 2, y: y + h / 2 } : undefined);
    });
  });
}

function ReportMenu({ postId }: { postId: string }) {
  const items = useMemo(
    () => [{ title: '举报', onPress: () => fireAndForget(showReportDialog(postId, 'post')), testID: 'post-report' }],
    [postId],
  );
  return <AppBarMenu items={items} testID="post-menu" />;
}

/** One post in full: author, text and images, tags, place, comments and the action bar. */
export function PostDetailPage({ id }: PostDetailPageProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  const myId = auth.user?.id ?? '';
  const { data, dataRef, load, refreshDetail, loadMoreComments, toggleLike, toggleFavorite, isMounted } = usePostDetail(id);
  const { detail } = data;
  const likeBtn = useRef<View>(null);
  const commentBusy = useRef(false);
  const deleting = useRef(false);

  const like = useCallback(
    async (at?: TapPoint) => {
      const likedNow = await toggleLike();
      if (!likedNow || !isMounted()) return;
      showLikeHearts(at ?? (await centreOf(likeBtn.current as unknown as Measurable)));
    },
    [isMounted, toggleLike],
  );
  const onLikePress = useCallback(() => fireAndForget(like()), [like]);

  const onImageDoubleTap = useCallback(
    (p: TapPoint) => {
      const d = dataRef.current.detail;
      if (!d) return;
      // A double tap never removes a like: on a liked post it only plays the hearts.
      if (d.liked) showLikeHearts(p);
      else fireAndForget(like(p));
    },
    [dataRef, like],
  );

  const onTip = useCallback(() => {
    const author = dataRef.current.detail?.author;
    if (!author) return;
    fireAndForget(tipAuthor(isMounted, author.id, () => fireAndForget(refreshDetail())));
  }, [dataRef, isMounted, refreshDetail]);

  // One share request and dialog at a time.
  const sharing = useRef(false);
  const onShare = useCallback(() => {
    const d = dataRef.current.detail;
    if (!d || sharing.current) return;
    sharing.current = true;
    fireAndForget(
      showShareDialog(d.id, { post: d, isMounted }).finally(() => {
        sharing.current = false;
      }),
    );
  }, [dataRef, isMounted]);

  const onComment = useCallback(async () => {
    if (commentBusy.current) return;
    commentBusy.current = true;
    try {
      const r = await openCommentSheet(id);
      if (!r || !isMounted()) return;
      if (r.kind === 'vip') await showVipDialog(r.message, { showUnlockSingle: false, isMounted });
      else if (r.kind === 'recharge') await showRechargeGuideDialog(r.message);
      else {
        showTip(r.status === 'pending' ? '评论已提交，审核通过后展示' : '评论成功');
        await load();
      }
    } finally {
      commentBusy.current = false;
    }
  }, [id, isMounted, load]);
  const onCommentPress = useCallback(() => fireAndForget(onComment()), [onComment]);

  const canDelete = useCallback((c: CommentItem) => canDeleteComment(myId, c, dataRef.current.detail), [dataRef, myId]);

  const onCommentActions = useCallback(
    async (c: CommentItem) => {
      if (!canDelete(c) || deleting.current) return;
      deleting.current = true;
      try {
        if (!(await openCommentActions())) return;
        if (!(await confirmDialog('删除评论', '删除后不可恢复')) || !isMounted()) return;
        await api.content.deleteComment(c.id);
        if (!isMounted()) return;
        showTip('评论已删除');
        await load();
      } catch (e) {
        if (isMounted()) showError(e);
      } finally {
        deleting.current = false;
      }
    },
    [canDelete, isMounted, load],
  );
  const onActions = useCallback((c: CommentItem) => fireAndForget(onCommentActions(c)), [onCommentActions]);
  const onMoreComments = useCallback(() => fireAndForget(loadMoreComments()), [loadMoreComments]);
  const onRetry = useCallback(() => fireAndForget(load()), [load]);
  const onFavPress = useCallback(() => fireAndForget(toggleFavorite()), [toggleFavorite]);

  let body: React.ReactNode;
  if (data.loading) {
    body = (
      <View style={styles.pad} testID="post-skeleton">
        <SkeletonList count={4} itemHeight={160} />
      </View>
    );
  } else if (data.error !== null) {
    body = <ErrorRetryView text={data.error} onRetry={onRetry} />;
  } else if (detail) {
    body = (
      <ScrollView style={[styles.scroll, { backgroundColor: theme.colors.surface }]} contentContainerStyle={styles.scrollContent} testID="post-body">
        <PostBody post={detail} myId={myId} onTip={onTip} onImageDoubleTap={onImageDoubleTap} />
        <CommentsSection
          comments={data.comments}
          total={data.commentTotal}
          ended={data.commentsEnded}
          loadingMore={data.loadingMoreComments}
          canDelete={canDelete}
          onActions={onActions}
          onMore={onMoreComments}
        />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]} testID="page-PostDetail">
      <AppBar title={detail?.title ?? ''} actions={detail ? <ReportMenu postId={detail.id} /> : null} />
      <View style={styles.flex}>{body}</View>
      {detail ? (
        <View
          style={[
            styles.bar,
            {
              paddingBottom: 8 + insets.bottom,
              backgroundColor: theme.colors.surface,
              borderTopColor: theme.dark ? theme.colors.outlineVariant : Colors.divider,
            },
          ]}
        >
          <ScaleButton onTap={onLikePress} testID="post-like">
            <View ref={likeBtn} style={styles.likePill}>
              <MaterialCommunityIcons name={detail.liked ? 'heart' : 'heart-outline'} size={18} color={Colors.brand} />
              <Text style={styles.likeCount} testID="post-like-count">
                {String(detail.likeCount)}
              </Text>
            </View>
          </ScaleButton>
          <Pressable
            style={[
              styles.field,
              { backgroundColor: theme.colors.surface, borderColor: theme.dark ? theme.colors.outline : FIELD_BORDER },
            ]}
            onPress={onCommentPress}
            testID="post-comment-open"
          >
            <Text style={styles.fieldText}>说点什么…</Text>
          </Pressable>
          <Pressable onPress={onShare} hitSlop={8} style={styles.icon} testID="post-share">
            <MaterialIcons name="share" size={22} color={Colors.hint} />
          </Pressable>
          <ScaleButton onTap={onFavPress} testID="post-fav">
            <View style={styles.icon}>
              <MaterialIcons name={detail.favorited ? 'star' : 'star-border'} size={26} color={Colors.brand} />
            </View>
          </ScaleButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  pad: { padding: 16 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  likePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightOrange,
    borderRadius: 999,
    paddingHorizontal: 12,
    height: 34,
  },
  likeCount: { color: Colors.brand, marginLeft: 4, fontSize: 14 },
  field: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 10,
  },
  fieldText: { color: Colors.hint, fontSize: 14 },
  icon: { paddingHorizontal: 6 },
});
