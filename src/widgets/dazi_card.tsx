/*
 * Builds the buddy card from a post. Pure functions turn the post into a meta line, a tag list, a
 * footer text and an image layout, and the memoized card view lays out what they return. Parts
 * such as badges, summary, images and tags are dropped when their data is empty, while the footer
 * row with its three buttons stays. The buttons sit inside the pressable card but take their own
 * touch, so one press reaches one callback, with the post as its argument.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { PostCard } from '../models/post';
import { distanceText } from '../util/format';
import { AvatarView, GenderIcon, NetImage, VipBadge } from './common';
import { ScaleButton } from './fx/scale_button';
import { makeStyles, usePalette } from './theme';

/** The grey line under the nickname: age, city, the real-person mark and always the level. */
export function daziMetaLine(post: Pick<PostCard, 'age' | 'city' | 'realPerson' | 'level'>): string {
  const parts: string[] = [];
  // Null means the age is not known; 0 passes this test and reads "0岁".
  if (post.age !== null) parts.push(`${post.age}岁`);
  if (post.city !== '') parts.push(post.city);
  if (post.realPerson) parts.push('真人');
  // Added without a condition, so the line is never empty. Age 25, city 杭州, a real person and
  // level 3 give "25岁 · 杭州 · 真人 · Lv.3"; with only the level known it is "Lv.1", without a
  // separator.
  parts.push(`Lv.${post.level}`);
  return parts.join(' · ');
}

/** The post's own tags, else the author's; the two lists are never merged. */
export function daziCardTags(post: Pick<PostCard, 'tags' | 'authorTags'>): readonly string[] {
  // A single tag on the post is enough to hide all of the author's. The result is one of the
  // post's own arrays, not a copy, so callers must not change it.
  return post.tags.length > 0 ? post.tags : post.authorTags;
}

/** Distance and time, leaving out what is empty. */
export function daziFooterText(post: Pick<PostCard, 'distance' | 'createdAtHuman'>): string {
  // A null distance comes back from `distanceText` as an empty string and is filtered out before
  // the join, so null with "3小时前" gives just "3小时前", and nothing at all gives an empty string.
  return [distanceText(post.distance), post.createdAtHuman].filter((t) => t !== '').join(' · ');
}

/** The image strip: one wide image, two of height 120, or the first three of height 88. */
export function daziImageStrip(images: readonly string[]): { urls: readonly string[]; height: number | null } {
  // A null height tells `ImageStrip` to size the image by aspect ratio instead. An empty list also
  // ends up here, with no url to draw; the card avoids that by leaving out the strip when there
  // are no images.
  if (images.length <= 1) return { urls: images, height: null };
  if (images.length === 2) return { urls: images, height: 120 };
  // Images after the third are not drawn and nothing marks them as left out: five images give
  // three urls.
  return { urls: images.slice(0, 3), height: 88 };
}

export interface DaziCardViewProps {
  post: PostCard;
  /** Each runs with the card's post, so one stable callback serves every card. */
  onTap: (post: PostCard) => void;
  onFollow: (post: PostCard) => void;
  onChat: (post: PostCard) => void;
  onComment: (post: PostCard) => void;
}

/** One buddy post: its author, summary, images and tags, then distance, time and three actions. */
export const DaziCardView = memo(function DaziCardView({
  post,
  onTap,
  onFollow,
  onChat,
  onComment,
}: DaziCardViewProps) {
  const palette = usePalette();
  const s = useStyles();
  // These wrappers bind the post and keep their identity until the callback or the post changes.
  // `memo` compares the card's props by identity as well, so changing a post in place does not
  // redraw its card; pass a new object.
  const tap = useCallback(() => onTap(post), [onTap, post]);
  const follow = useCallback(() => onFollow(post), [onFollow, post]);
  const chat = useCallback(() => onChat(post), [onChat, post]);
  const comment = useCallback(() => onComment(post), [onComment, post]);
  const tags = daziCardTags(post);
  const footer = daziFooterText(post);
  return (
    <Pressable onPress={tap} style={s.card} testID={`dazi-card-${post.id}`} accessibilityRole="button">
      <View style={s.header}>
        <AvatarView url={post.avatar} radius={28} />
        <View style={s.headerTexts}>
          <View style={s.nameRow}>
            <Text style={s.nickname} numberOfLines={1} testID="dazi-card-nickname">
              {post.nickname}
            </Text>
            {post.gender === 'male' || post.gender === 'female' ? (
              <View style={s.gap4}>
                <GenderIcon gender={post.gender} size={15} />
              </View>
            ) : null}
            {post.isVip ? (
              <View style={s.gap4} testID="dazi-card-vip">
                <VipBadge fontSize={9} />
              </View>
            ) : null}
            {post.realPerson ? (
              <View style={[s.gap4, s.real]} testID="dazi-card-real">
                <Icon source="check-decagram" size={15} color={palette.teal} />
                <Text style={s.realText}>真人</Text>
              </View>
            ) : null}
          </View>
          <Text style={s.meta} numberOfLines={1} testID="dazi-card-meta">
            {daziMetaLine(post)}
          </Text>
        </View>
      </View>
      {post.summary !== '' ? (
        <Text style={s.summary} numberOfLines={2}>
          {post.summary}
        </Text>
      ) : null}
      {post.images.length > 0 ? <ImageStrip images={post.images} /> : null}
      {tags.length > 0 ? (
        <View style={s.tags} testID="dazi-card-tags">
          {tags.map((t, i) => (
            <Text key={`${i}-${t}`} style={s.tag}>{`#${t}`}</Text>
          ))}
        </View>
      ) : null}
      <View style={s.footer}>
        <Text style={s.footerText} numberOfLines={1} testID="dazi-card-footer">
          {footer}
        </Text>
        <View style={s.actions}>
          <ActionButton look="light" icon="plus" label="关注" onTap={follow} testID={`dazi-follow-${post.id}`} />
          <ActionButton look="solid" icon="chat-outline" label="私聊" onTap={chat} testID={`dazi-chat-${post.id}`} />
          <ActionButton
            look="outline"
            icon="note-edit-outline"
            label="留言"
            onTap={comment}
            testID={`dazi-comment-${post.id}`}
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Expects at least one image, as the single-image branch reads the first url without a check.
 */
function ImageStrip({ images }: { images: readonly string[] }) {
  const s = useStyles();
  const strip = daziImageStrip(images);
  // One image: the frame takes the full width at a ratio of 1.6, so 320 wide gives 200 high, and
  // the image fills the frame.
  if (strip.height === null) {
    return (
      <View style={[s.strip, s.wide]} testID="dazi-card-images">
        <NetImage url={strip.urls[0]} fit="cover" radius={10} style={s.fill} />
      </View>
    );
  }
  // Held in its own constant because TypeScript forgets the null check on `strip.height` inside
  // the map callback. The cells share the width equally around gaps of 6: in a row 306 wide, two
  // images get 150 each.
  const height = strip.height;
  return (
    <View style={[s.strip, s.stripRow]} testID="dazi-card-images">
      {strip.urls.map((url, i) => (
        <NetImage key={`${i}-${url}`} url={url} height={height} fit="cover" radius={10} style={s.cell} />
      ))}
    </View>
  );
}

type Look = 'light' | 'solid' | 'outline';

/** One pill action; it takes its own touch, so the card's tap never runs with it. */
function ActionButton({
  look,
  icon,
  label,
  onTap,
  testID,
}: {
  look: Look;
  icon: string;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  const palette = usePalette();
  const s = useStyles();
  // Outline is what remains after the two tests, here and for the colour below. A look added to
  // the type would silently be drawn as an outline until both lines handle it.
  const box = look === 'solid' ? s.pillSolid : look === 'light' ? s.pillLight : s.pillOutline;
  // One colour serves both the icon and the label, so they cannot drift apart.
  const color = look === 'solid' ? palette.onBrand : look === 'light' ? palette.brand : palette.hint;
  return (
    <ScaleButton onTap={onTap} testID={testID}>
      <View style={[s.pill, box]} accessibilityLabel={label}>
        <Icon source={icon} size={13} color={color} />
        <Text style={[s.pillText, { color }]}>{label}</Text>
      </View>
    </ScaleButton>
  );
}

const useStyles = makeStyles((p) => ({
  card: { backgroundColor: p.surface, borderRadius: 14, padding: 12, marginHorizontal: 12, marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: p.text },
  gap4: { marginLeft: 4 },
  real: { flexDirection: 'row', alignItems: 'center' },
  realText: { fontSize: 11, color: p.teal, marginLeft: 1 },
  meta: { fontSize: 12, color: p.hint, marginTop: 4 },
  summary: { fontSize: 14, lineHeight: 20, color: p.text2, marginTop: 10 },
  strip: { marginTop: 10 },
  wide: { width: '100%', aspectRatio: 1.6 },
  fill: { width: '100%', height: '100%' },
  stripRow: { flexDirection: 'row', columnGap: 6 },
  cell: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 10 },
  tag: { fontSize: 12, color: p.link },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  footerText: { flex: 1, fontSize: 12, color: p.hint, marginRight: 8 },
  actions: { flexDirection: 'row', columnGap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  pillLight: { backgroundColor: p.brandSoft },
  pillSolid: { backgroundColor: p.chatAction },
  pillOutline: { borderWidth: 0.8, borderColor: p.hint },
  pillText: { fontSize: 12, marginLeft: 3 },
}));
