/*
 * Draws the rows for lists of post briefs: one for the user's own posts, with a delete button, and
 * one for collected or viewed posts, with a time. Both are memoised, open the post's detail page
 * by id when pressed, take their second line from the shared text helpers and use one style sheet.
 * They load and change nothing themselves; a deletion is handed to the parent.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { PostBrief } from '../../models/post';
import { push } from '../../navigation/nav';
import { NetImage } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { collectionLine, myPostLine } from './mine_texts';

/** One own post: cover, title with the review badge, counts and time, and the delete button. */
export const MyPostRow = memo(function MyPostRow({
  post,
  onDelete,
}: {
  /**
   * Compared by reference by memo, so a changed post must arrive as a new object or the row keeps
   * its old content.
   */
  post: PostBrief;
  /**
   * Needs a stable identity across renders, otherwise memo redraws each row whenever the list
   * renders. The button sits inside the pressable card but takes its own touch, so deleting
   * doesn't also open the post.
   */
  onDelete: (p: PostBrief) => void;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable style={s.card} onPress={() => push('PostDetail', { id: post.id })} testID={`my-post-${post.id}`}>
      {post.cover !== '' ? <NetImage url={post.cover} width={68} height={68} fit="cover" radius={8} /> : null}
      <View style={s.middle}>
        <View style={s.titleRow}>
          <Text style={s.title} numberOfLines={1}>
            {post.title}
          </Text>
          {post.status === 'pending' ? (
            <View style={s.badge}>
              <Text style={s.badgeText}>审核中</Text>
            </View>
          ) : null}
        </View>
        <Text style={s.sub}>{myPostLine(post)}</Text>
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={p.error}
        onPress={() => onDelete(post)}
        testID={`my-post-delete-${post.id}`}
        accessibilityLabel="删除"
      />
    </Pressable>
  );
});

/** One favourite or history row. */
export const CollectionRow = memo(function CollectionRow({
  post,
  at,
}: {
  post: PostBrief;
  /**
   * May be missing as well as null; either is passed on unchanged, and collectionLine settles the
   * text.
   */
  at: number | null | undefined;
}) {
  // The palette is needed here for the icon colours, which are props rather than styles. A post
  // with no cover gets a document icon, where the own-post row leaves the space out.
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable style={s.card} onPress={() => push('PostDetail', { id: post.id })} testID={`collection-post-${post.id}`}>
      {post.cover !== '' ? (
        <NetImage url={post.cover} width={52} height={52} fit="cover" radius={8} />
      ) : (
        <Icon source="file-document-outline" size={32} color={p.brand} />
      )}
      <View style={s.middle}>
        <Text style={s.title} numberOfLines={1}>
          {post.title}
        </Text>
        <Text style={s.sub}>{collectionLine(post, at)}</Text>
      </View>
      <Icon source="chevron-right" size={20} color={p.hint} />
    </Pressable>
  );
});

/**
 * The middle column takes the free width, which pushes the delete button or chevron to the right
 * edge. The title may shrink, so a long one is cut to leave room for the review badge.
 */
const useStyles = makeStyles((p) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 12,
    marginTop: 10,
    backgroundColor: p.surface,
  },
  middle: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15 },
  badge: { marginLeft: 6, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, backgroundColor: p.brandSoft },
  badgeText: { fontSize: 10, color: p.brand },
  sub: { marginTop: 4, fontSize: 12, color: p.hint },
}));
