import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostCard } from '../models/post';
import { ownValue } from '../util/own_lookup';
import { NetImage, showTip } from './common';
import { makeStyles, usePalette } from './theme';

/** Chip text per post type; other types show no chip. */
export const POST_TYPE_LABELS: Readonly<Record<string, string>> = {
  food: '美食',
  dazi: '搭子',
  hotel: '住宿',
  local: '能人',
};

/** The chip text of a post type from the server, if it has one. */
export function postTypeLabel(type: string): string | undefined {
  return ownValue(POST_TYPE_LABELS, type);
}

/** A hash of the id's characters alone, so one post always gets one shape. */
function idHash(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
  return h;
}

/** Width / height of a cover: 16:9 for hotels, 0.78 … 1.22 by the id for the rest. */
export function coverRatio(post: Pick<PostCard, 'id' | 'type'>): number {
  if (post.type === 'hotel') return 16 / 9;
  return 0.78 + (Math.abs(idHash(post.id)) % 45) / 100;
}

/** "¥" + whole yuan (a half rounds up), or null without a price. */
export function hotelPriceText(priceMinYuan: number | null | undefined): string | null {
  if (priceMinYuan == null || !Number.isFinite(priceMinYuan)) return null;
  return `¥${Math.floor(priceMinYuan + 0.5)}`;
}

/** The chips of a skilled-people card: the industry, then the self-evaluation, at most 3. */
export function localChips(post: Pick<PostCard, 'industry' | 'selfEval'>): string[] {
  const all = post.industry !== '' ? [post.industry, ...post.selfEval] : [...post.selfEval];
  return all.slice(0, 3);
}

/** The small type chip; nothing for a type without a label. */
export const PostTypeTag = memo(function PostTypeTag({ type }: { type: string }) {
  const styles = useStyles();
  const label = postTypeLabel(type);
  if (label === undefined) return null;
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{label}</Text>
    </View>
  );
});

export interface PostCardViewProps {
  post: PostCard;
  /** Runs with the card's post, so one stable callback can serve every card. */
  onTap: (post: PostCard) => void;
}

/** One tile of the two-column feed: cover on top, a body by the post's type. */
export const PostCardView = memo(function PostCardView({ post, onTap }: PostCardViewProps) {
  const styles = useStyles();
  const onPress = useCallback(() => onTap(post), [onTap, post]);
  let body: React.ReactNode;
  if (post.type === 'hotel') body = <HotelBody post={post} />;
  else if (post.type === 'local') body = <LocalBody post={post} />;
  else body = <PostBody post={post} />;
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`post-card-${post.id}`} accessibilityRole="button">
      {post.cover !== '' ? (
        <View style={{ aspectRatio: coverRatio(post) }}>
          <NetImage url={post.cover} fit="cover" radius={0} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {body}
    </Pressable>
  );
});

function PostBody({ post }: { post: PostCard }) {
  const styles = useStyles();
  return (
    <View style={styles.body}>
      <Text style={styles.title} numberOfLines={2}>
        {post.title}
      </Text>
      <View style={styles.gap6} />
      <View style={styles.row}>
        <Text style={styles.grey} numberOfLines={1}>
          {post.nickname}
        </Text>
        <PostTypeTag type={post.type} />
      </View>
    </View>
  );
}

function onCallTap() {
  showTip('请进入详情页查看联系电话');
}

function LocalBody({ post }: { post: PostCard }) {
  const p = usePalette();
  const styles = useStyles();
  const chips = localChips(post);
  return (
    <View style={styles.body}>
      <Text style={styles.title} numberOfLines={2}>
        {post.title}
      </Text>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((c, i) => (
            <View key={`${i}-${c}`} style={styles.chip}>
              <Text style={styles.chipText}>{c}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap6} />
      <View style={styles.row}>
        <Text style={styles.grey} numberOfLines={1}>
          {post.createdAtHuman}
        </Text>
        <PostTypeTag type={post.type} />
        <Pressable onPress={onCallTap} hitSlop={6} style={styles.call} testID={`card-call-${post.id}`}>
          <MaterialCommunityIcons name="phone" size={12} color={p.teal} />
          <Text style={styles.callText}>拨打电话</Text>
        </Pressable>
      </View>
    </View>
  );
}

function HotelBody({ post }: { post: PostCard }) {
  const styles = useStyles();
  const price = hotelPriceText(post.priceMinYuan);
  return (
    <View style={styles.body}>
      <Text style={styles.title} numberOfLines={1}>
        {post.title}
      </Text>
      {post.summary !== '' ? (
        <Text style={[styles.grey, styles.summary]} numberOfLines={1}>
          {post.summary}
        </Text>
      ) : null}
      <View style={styles.gap6} />
      <View style={[styles.row, styles.rowBottom]}>
        {price !== null ? (
          <Text style={styles.price}>
            {price}
            <Text style={styles.priceFrom}> 起</Text>
          </Text>
        ) : null}
        <View style={styles.flex} />
        <PostTypeTag type={post.type} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  // In the dark theme the card stands one step above the page, so its edge shows.
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: p.card },
  body: { padding: 8 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: p.text },
  gap6: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBottom: { alignItems: 'flex-end' },
  flex: { flex: 1 },
  grey: { flex: 1, fontSize: 12, color: p.hint },
  summary: { flex: 0, marginTop: 4 },
  tag: {
    backgroundColor: p.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 4,
  },
  tagText: { fontSize: 10, color: p.brand },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  chip: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: p.tealLine,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  chipText: { fontSize: 10, color: p.teal },
  call: { flexDirection: 'row', alignItems: 'center' },
  callText: { fontSize: 11, color: p.teal, marginLeft: 2 },
  price: { fontSize: 15, fontWeight: '700', color: p.brand },
  priceFrom: { fontSize: 11, fontWeight: '400', color: p.brand },
}));
