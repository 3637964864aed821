/*
 * Puts the detail page together: `useDaziDetail` holds the data and performs the actions, and the
 * code here chooses what to draw and wires taps to that hook. The content area shows a skeleton,
 * an error with retry, or the post, while the app bar's menu and the bottom bar depend on the post
 * alone. Nothing is fetched or stored here directly.
 */
import React, { useCallback, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { AppBarMenu } from '../../widgets/app_bar_menu';
import { ErrorRetryView, SkeletonList } from '../../widgets/common';
import { ImagePager } from '../../widgets/image_pager';
import { makeStyles } from '../../widgets/theme';
import { detailMenu, type DetailMenuValue } from './dazi_detail_logic';
import { CommentsSection, DetailBottomBar, PostInfo, PublisherCard } from './dazi_detail_sections';
import { useDaziDetail } from './use_dazi_detail';

export type DaziDetailPageProps = { id: string; routeKey?: string };

/** One buddy post in full: its publisher, images, text and tags, petal messages and the action bar. */
export function DaziDetailPage({ id }: DaziDetailPageProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const d = useDaziDetail(id);
  const { data, publisher } = d;
  const { post } = data;

  // The asynchronous actions go through `fireAndForget` because a press handler has nobody to
  // await their promise. These callbacks get a new identity whenever `d` does.
  const onRetry = useCallback(() => fireAndForget(d.load()), [d]);
  const onMore = useCallback(() => fireAndForget(d.loadMoreComments()), [d]);
  const onLike = useCallback(() => fireAndForget(d.toggleLike()), [d]);
  const onFollow = useCallback(() => fireAndForget(d.toggleFollow()), [d]);
  const onMenu = useCallback(
    (value: DetailMenuValue) => {
      // The last branch takes whatever is not named above it, which today is "report". A value
      // added to `DetailMenuValue` would end up there too unless it gets its own branch.
      if (value === 'friend') fireAndForget(d.addFriend());
      else if (value === 'share') d.share();
      else if (value === 'favorite') fireAndForget(d.toggleFavorite());
      else d.report();
    },
    [d],
  );

  let body: React.ReactNode;
  // The order decides what wins. Loading comes first, so an error still held from an earlier
  // attempt is not shown during a retry; the error comes before the null check, so a failed load
  // without a post shows the retry rather than a skeleton.
  if (data.loading) {
    body = (
      <View style={s.pad} testID="dazi-detail-skeleton">
        <SkeletonList count={4} itemHeight={160} />
      </View>
    );
  } else if (data.error !== null) {
    body = <ErrorRetryView text={data.error} onRetry={onRetry} />;
  } else if (post === null) {
    // Neither loading nor failed, but no post yet: the same skeleton stands in, so the area is not
    // blank. It has no testID, unlike the loading one.
    body = (
      <View style={s.pad}>
        <SkeletonList count={4} itemHeight={160} />
      </View>
    );
  } else {
    // The bottom bar is drawn outside this scroll view, so it stays in place while the content
    // scrolls.
    body = (
      <ScrollView style={s.scroll} contentContainerStyle={s.scrollContent} testID="dazi-detail-body">
        <PublisherCard publisher={publisher} onOpen={d.openProfile} onTip={d.tip} />
        <View style={s.divider} />
        <ImagePager
          images={post.images}
          style={s.images}
          testID="dazi-carousel"
          counterTestID="dazi-carousel-counter"
        />
        <PostInfo post={post} />
        <CommentsSection
          comments={d.comments.comments}
          total={d.comments.total}
          ended={d.comments.ended}
          loadingMore={d.comments.loadingMore}
          onMore={onMore}
        />
      </ScrollView>
    );
  }

  // Title, menu and bottom bar test `post`, not the branch chosen above. If a post is held while
  // `data.loading` is true, they stay up around the skeleton.
  return (
    <View style={s.root} testID="page-DaziDetail">
      <AppBar
        title={post?.title ?? ''}
        actions={
          post !== null ? <DetailMenu isMe={publisher.isMe} favorited={post.favorited} onSelect={onMenu} /> : null
        }
      />
      <View style={s.flex}>{body}</View>
      {post !== null ? (
        <DetailBottomBar
          post={post}
          publisher={publisher}
          bottomInset={insets.bottom}
          onLike={onLike}
          onFollow={onFollow}
          onChat={d.chat}
          onComment={d.comment}
        />
      ) : null}
    </View>
  );
}

/**
 * Turns the rules of `detailMenu` into app bar items. The testID comes from the value, not the
 * label, so "favorite" keeps `dazi-menu-favorite` in both states.
 */
function DetailMenu({
  isMe,
  favorited,
  onSelect,
}: {
  isMe: boolean;
  favorited: boolean;
  onSelect: (v: DetailMenuValue) => void;
}) {
  // Rebuilt when the favourite state, ownership or handler changes; leaving one out of the list
  // would keep a stale label or an old handler.
  const items = useMemo(
    () =>
      detailMenu(isMe, favorited).map((item) => ({
        title: item.label,
        icon: item.icon,
        onPress: () => onSelect(item.value),
        testID: `dazi-menu-${item.value}`,
      })),
    [favorited, isMe, onSelect],
  );
  return <AppBarMenu items={items} testID="dazi-menu" />;
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.surface },
  flex: { flex: 1 },
  pad: { padding: 16 },
  scroll: { flex: 1, backgroundColor: p.surface },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  divider: { height: 0.5, backgroundColor: p.divider },
  images: { marginTop: 12 },
}));
