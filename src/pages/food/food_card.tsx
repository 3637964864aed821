/*
 * Renders one food post as a card that opens the post when pressed, with a share button of its own
 * inside. The card keeps no state: everything shown comes from the post, and both taps hand that
 * same post back to the parent. Images go to FoodImageGrid, which asks foodGrid which indexes to
 * show, how high the cells are and where the count label belongs, and then only draws that answer.
 * The official mark, the summary and the grid are left out entirely when the post has nothing for
 * them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PostCard } from '../../models/post';
import { likeCountText } from '../../util/format';
import { AvatarView, NetImage } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { foodGrid, isOfficial } from './food_logic';

/**
 * FoodCard is memoized, so a parent should pass callbacks with a stable identity; a new function
 * on each render would make every card render again.
 */
export interface FoodCardProps {
  post: PostCard;
  /**
   * Takes the post as an argument so that one function can serve all cards of a list.
   */
  onOpen: (post: PostCard) => void;
  onShare: (post: PostCard) => void;
}

/** One food post: author and time, title, summary, its images and the like, comment and share row. */
export const FoodCard = memo(function FoodCard({ post, onOpen, onShare }: FoodCardProps) {
  const s = useStyles();
  const p = usePalette();
  // Binds the post for onPress, which would otherwise pass the press event to onOpen.
  const open = useCallback(() => onOpen(post), [onOpen, post]);
  const share = useCallback(() => onShare(post), [onShare, post]);
  // The share button is a Pressable within the card's Pressable; the inner one takes the touch, so
  // sharing does not also open the post. The heart and comment icons have no handler, and a tap on
  // them opens the card.
  return (
    <Pressable onPress={open} style={s.card} testID={`food-card-${post.id}`} accessibilityRole="button">
      <View style={s.head}>
        <AvatarView url={post.avatar} radius={16} />
        <View style={s.headText}>
          <Text style={s.nickname} numberOfLines={1}>
            {post.nickname}
          </Text>
          <Text style={s.time} numberOfLines={1}>
            {post.createdAtHuman}
          </Text>
        </View>
      </View>
      <View style={s.titleRow}>
        {isOfficial(post.badges) ? (
          <View style={s.official} testID={`food-official-${post.id}`}>
            <Text style={s.officialText}>官方推荐</Text>
          </View>
        ) : null}
        <Text style={s.title} numberOfLines={1}>
          {post.title}
        </Text>
      </View>
      {post.summary !== '' ? (
        <Text style={s.summary} numberOfLines={2}>
          {post.summary}
        </Text>
      ) : null}
      {post.images.length > 0 ? <FoodImageGrid postId={post.id} images={post.images} /> : null}
      <View style={s.actions}>
        <MaterialCommunityIcons name="heart-outline" size={18} color={p.text3} />
        <Text style={s.count}>{likeCountText(post.likeCount)}</Text>
        <MaterialCommunityIcons name="comment-outline" size={17} color={p.text3} style={s.commentIcon} />
        <Text style={s.count}>{String(post.commentCount)}</Text>
        <View style={s.flex} />
        <Pressable
          onPress={share}
          hitSlop={6}
          style={s.share}
          testID={`food-share-${post.id}`}
          accessibilityLabel="分享"
        >
          <MaterialCommunityIcons name="upload" size={15} color={p.text3} />
          <Text style={s.shareText}>分享</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/** At most six thumbnails, by the grid table; "<n>图" on the last one when some are left out. */
function FoodImageGrid({ postId, images }: { postId: string; images: readonly string[] }) {
  const s = useStyles();
  // For 9 images this gives the rows 0,1,2 and 3,4,5, a cell height of 104 and the label "9图" on
  // index 5. The label shows the total, not the 3 left out.
  const grid = foodGrid(images.length);
  // Every index in the rows is below images.length, so images[i] exists. Cells are sized by
  // aspectRatio for a single image (320 wide gives 200 high at 1.6) and by cellHeight otherwise;
  // the fallback of 0 only satisfies the type, since the card renders this grid with at least one
  // image.
  return (
    <View style={s.grid} testID={`food-grid-${postId}`}>
      {grid.rows.map((row, r) => (
        <View key={r} style={[s.row, r > 0 ? s.rowGap : null]}>
          {row.map((i) => (
            <View
              key={i}
              style={[
                s.cell,
                grid.aspectRatio !== null ? { aspectRatio: grid.aspectRatio } : { height: grid.cellHeight ?? 0 },
              ]}
              testID={`food-image-${postId}-${i}`}
            >
              <NetImage url={images[i]} fit="cover" radius={8} style={s.fill} />
              {grid.label?.index === i ? (
                <View style={s.label}>
                  <Text style={s.labelText}>{grid.label.text}</Text>
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells share a row equally: in a grid 336 wide, two are (336 - 6) / 2 = 165 each and three are
 * (336 - 12) / 3 = 108 each. The picture fills its cell absolutely, so its own size never affects
 * the layout, and rowGap repeats the 6 between columns for the rows. The empty flex view in the
 * actions row pushes the share button to the right edge.
 */
const useStyles = makeStyles((p) => ({
  card: { backgroundColor: p.surface, borderRadius: 12, marginHorizontal: 12, marginTop: 12, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 8 },
  nickname: { color: p.text, fontSize: 14, fontWeight: '500' },
  time: { color: p.hint, fontSize: 12, marginTop: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  official: { backgroundColor: p.amberSoft, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  officialText: { color: p.amber, fontSize: 11, fontWeight: '600' },
  title: { flex: 1, color: p.text, fontSize: 16, fontWeight: '600' },
  summary: { color: p.text3, fontSize: 13, lineHeight: 19, marginTop: 6 },
  grid: { marginTop: 10 },
  row: { flexDirection: 'row', gap: 6 },
  rowGap: { marginTop: 6 },
  cell: { flex: 1 },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  label: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    backgroundColor: p.imageShade,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  labelText: { color: p.onImage, fontSize: 11 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  count: { color: p.text3, fontSize: 13, marginLeft: 4 },
  commentIcon: { marginLeft: 18 },
  flex: { flex: 1 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  shareText: { color: p.text3, fontSize: 12, marginLeft: 4 },
}));
