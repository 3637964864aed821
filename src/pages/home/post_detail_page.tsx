/*
 * Draws one post from the state that usePostDetail holds, and passes taps back to that hook and to
 * usePostDetailActions. The body shows a skeleton, an error with retry, or the post with its
 * comments, while the app bar menu and the bottom bar depend only on whether a post is present. A
 * like can start at the bar's button or at a double tap on an image; both meet in one callback
 * that waits for the toggle before it plays the hearts. Async work started here goes through
 * fireAndForget, since the press handlers await nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { AppBarMenu } from '../../widgets/app_bar_menu';
import { BottomBar } from '../../widgets/bottom_bar';
import { ErrorRetryView, SkeletonList } from '../../widgets/common';
import { ScaleButton } from '../../widgets/fx/scale_button';
import { showLikeHearts } from '../../widgets/fx/like_hearts';
import { showReportDialog } from '../../widgets/report_dialog';
import { makeStyles, usePalette } from '../../widgets/theme';
import { CommentsSection } from './post_comments';
import { PostBody } from './post_detail_body';
import { usePostDetailActions } from './post_detail_actions';
import type { TapPoint } from './post_detail_logic';
import { usePostDetail } from './post_detail_state';

export type PostDetailPageProps = { id: string; routeKey?: string };

/**
 * The one method centreOf needs from a native view. Its callback gets window coordinates, which
 * place the hearts independently of scrolling or nesting.
 */
type Measurable = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/** The centre of a view on screen; undefined when it cannot be measured (the hearts then rise mid-screen). */
function centreOf(view: Measurable | null): Promise<TapPoint | undefined> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    // The callback may never come, and an unsettled promise would leave like() waiting with no
    // hearts. After 100 ms the answer is undefined; a later resolve has no effect, because a
    // promise settles once.
    const timer = setTimeout(() => resolve(undefined), 100);
    view.measureInWindow((x, y, w, h) => {
      clearTimeout(timer);
      // A zero size counts as not measured. A pill at x 20, y 700, 60 wide and 34 high gives { x:
      // 50, y: 717 }.
      resolve(w > 0 && h > 0 ? { x: x + w / 2, y: y + h / 2 } : undefined);
    });
  });
}

function ReportMenu({ postId }: { postId: string }) {
  // Memoised so that AppBarMenu gets the same array until the post id changes, however often the
  // page renders.
  const items = useMemo(
    () => [{ title: '举报', onPress: () => fireAndForget(showReportDialog(postId, 'post')), testID: 'post-report' }],
    [postId],
  );
  return <AppBarMenu items={items} testID="post-menu" />;
}

/** One post in full: author, text and images, tags, place, comments and the action bar. */
export function PostDetailPage({ id }: PostDetailPageProps) {
  const p = usePalette();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  // An empty string stands for "nobody signed in", so the action hook and PostBody get a string in
  // either case.
  const myId = auth.user?.id ?? '';
  const detailState = usePostDetail(id);
  const { data, dataRef, comments, load, loadMoreComments, toggleLike, toggleFavorite, isMounted } = detailState;
  const { onComment, canDelete, onCommentActions, onTip, onShare } = usePostDetailActions(id, myId, detailState);
  const { detail } = data;
  // Attached to the pill inside the ScaleButton, so the hearts rise from the visible pill.
  const likeBtn = useRef<View>(null);

  // Shared by both ways of liking. `at` is the finger's position from a double tap; the button
  // passes none, and only then is the pill measured.
  const like = useCallback(
    async (at?: TapPoint) => {
      const likedNow = await toggleLike();
      // A falsy result means there is no new like to celebrate, for example after a like was taken
      // back. The mounted check belongs after the await, because the page may have closed while
      // the request ran.
      if (!likedNow || !isMounted()) return;
      showLikeHearts(at ?? (await centreOf(likeBtn.current as unknown as Measurable)));
    },
    [isMounted, toggleLike],
  );
  const onLikePress = useCallback(() => fireAndForget(like()), [like]);

  const onImageDoubleTap = useCallback(
    (point: TapPoint) => {
      // Read from the ref at the moment of the tap, not from the rendered `data`. The callback
      // therefore sees the latest liked flag and still keeps its identity when the post changes,
      // so PostBody gets a stable prop.
      const d = dataRef.current.detail;
      if (!d) return;
      // A double tap never removes a like: on a liked post it only plays the hearts.
      if (d.liked) showLikeHearts(point);
      else fireAndForget(like(point));
    },
    [dataRef, like],
  );

  const onMoreComments = useCallback(() => fireAndForget(loadMoreComments()), [loadMoreComments]);
  const onRetry = useCallback(() => fireAndForget(load()), [load]);
  const onFavPress = useCallback(() => fireAndForget(toggleFavorite()), [toggleFavorite]);

  let body: React.ReactNode;
  // The order of the tests matters. A retry sets loading and clears the error while an earlier
  // post may still be in `detail`, so loading has to win for the skeleton to show. The error is
  // compared with null, so even an empty message would bring up the retry view.
  if (data.loading) {
    body = (
      <View style={s.pad} testID="post-skeleton">
        <SkeletonList count={4} itemHeight={160} />
      </View>
    );
  } else if (data.error !== null) {
    body = <ErrorRetryView text={data.error} onRetry={onRetry} />;
  } else if (detail) {
    body = (
      <ScrollView style={s.scroll} contentContainerStyle={s.scrollContent} testID="post-body">
        <PostBody post={detail} myId={myId} onTip={onTip} onImageDoubleTap={onImageDoubleTap} />
        <CommentsSection
          comments={comments.comments}
          total={comments.total}
          ended={comments.ended}
          loadingMore={comments.loadingMore}
          canDelete={canDelete}
          onActions={onCommentActions}
          onMore={onMoreComments}
        />
      </ScrollView>
    );
  }

  // The title is empty and the menu and bar are absent until a post exists, so no action can be
  // pressed without one. The bar's bottom padding adds the device inset to its own 8: an inset of
  // 34 gives 42, an inset of 0 leaves 8.
  return (
    <View style={s.root} testID="page-PostDetail">
      <AppBar title={detail?.title ?? ''} actions={detail ? <ReportMenu postId={detail.id} /> : null} />
      <View style={s.flex}>{body}</View>
      {detail ? (
        <BottomBar style={[s.bar, { paddingBottom: 8 + insets.bottom }]}>
          <ScaleButton onTap={onLikePress} testID="post-like">
            <View ref={likeBtn} style={s.likePill}>
              <MaterialCommunityIcons name={detail.liked ? 'heart' : 'heart-outline'} size={18} color={p.brand} />
              <Text style={s.likeCount} testID="post-like-count">
                {String(detail.likeCount)}
              </Text>
            </View>
          </ScaleButton>
          <Pressable style={s.field} onPress={onComment} testID="post-comment-open">
            <Text style={s.fieldText}>说点什么…</Text>
          </Pressable>
          <Pressable onPress={onShare} hitSlop={8} style={s.icon} testID="post-share">
            <MaterialCommunityIcons name="share-variant" size={22} color={p.hint} />
          </Pressable>
          <ScaleButton onTap={onFavPress} testID="post-fav">
            <View style={s.icon}>
              <MaterialCommunityIcons name={detail.favorited ? 'star' : 'star-outline'} size={26} color={p.brand} />
            </View>
          </ScaleButton>
        </BottomBar>
      ) : null}
    </View>
  );
}

/**
 * `scroll` and `flex` take the height left between the two bars. The pill's radius of 999 exceeds
 * half its height of 34, so its ends are fully round; the comment field gets the same shape from
 * 19, half of its 38.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.surface },
  flex: { flex: 1 },
  pad: { padding: 16 },
  scroll: { flex: 1, backgroundColor: p.surface },
  scrollContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: p.surface,
    borderTopColor: p.divider,
  },
  likePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: p.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 12,
    height: 34,
  },
  likeCount: { color: p.brand, marginLeft: 4, fontSize: 14 },
  field: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: p.fieldOutline,
    backgroundColor: p.surface,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 10,
  },
  fieldText: { color: p.hint, fontSize: 14 },
  icon: { paddingHorizontal: 6 },
}));
