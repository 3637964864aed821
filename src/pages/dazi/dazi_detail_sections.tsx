/*
 * Draws the parts of the buddy detail page from props: publisher card, post text, comment list and
 * action bar. None of them keeps state or sends requests; taps go back to the page through
 * callbacks, and the outcome returns as new props. Wording that depends on rules, such as the meta
 * line, place line and stripped text, comes from the logic module. The components share one style
 * hook at the end, which takes its colours from the palette.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { CommentItem, PostDetail } from '../../models/post';
import { likeCountText } from '../../util/format';
import { BottomBar } from '../../widgets/bottom_bar';
import { AvatarView, GenderIcon, VipBadge } from '../../widgets/common';
import { ScaleButton } from '../../widgets/fx/scale_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { moreOffered } from '../../util/paged_list';
import { placeLine, plainContent, type Publisher } from './dazi_detail_logic';

/** Who published the post; a tap on the left part opens their profile. */
export const PublisherCard = memo(function PublisherCard({
  publisher,
  onOpen,
  onTip,
}: {
  /**
   * `memo` compares this by reference, and `publisherOf` builds a new object per call. The redraw
   * is skipped only while the parent passes the same object.
   */
  publisher: Publisher;
  onOpen: () => void;
  onTip: () => void;
}) {
  const palette = usePalette();
  const s = useStyles();
  // Must stay below the two hooks: React needs the same hooks on each render, even when a card
  // appears or disappears between them.
  if (!publisher.hasCard) return null;
  // The tip button is a sibling of the left pressable, not a child, so tapping it does not open
  // the profile. The chevron is outside as well and has no handler. In the name row the nickname
  // can shrink to one line, which leaves room for the gender, VIP and verified marks.
  return (
    <View style={s.publisher} testID="dazi-publisher">
      <Pressable onPress={onOpen} style={s.publisherMain} accessibilityRole="button" testID="dazi-publisher-open">
        <AvatarView url={publisher.avatar} radius={24} />
        <View style={s.publisherTexts}>
          <View style={s.row}>
            <Text style={s.publisherName} numberOfLines={1} testID="dazi-publisher-name">
              {publisher.nickname}
            </Text>
            <View style={s.gap4}>
              <GenderIcon gender={publisher.gender} size={14} />
            </View>
            {publisher.isVip ? (
              <View style={s.gap4} testID="dazi-publisher-vip">
                <VipBadge fontSize={9} />
              </View>
            ) : null}
            {publisher.verified ? (
              <View style={s.gap4} testID="dazi-publisher-verified">
                <Icon source="check-decagram" size={15} color={palette.hint} />
              </View>
            ) : null}
          </View>
          <Text style={s.publisherMeta} numberOfLines={1} testID="dazi-publisher-meta">
            {publisher.metaLine}
          </Text>
        </View>
      </Pressable>
      {!publisher.isMe ? (
        <Pressable onPress={onTip} style={s.tip} accessibilityRole="button" testID="dazi-tip">
          <Icon source="gift-outline" size={14} color={palette.brand} />
          <Text style={s.tipText}>打赏</Text>
        </Pressable>
      ) : null}
      <Icon source="chevron-right" size={20} color={palette.grey} />
    </View>
  );
});

/** Time and place, the text without its image markers, and the tags. */
export function PostInfo({ post }: { post: PostDetail }) {
  const palette = usePalette();
  const s = useStyles();
  // Trimmed, so a text made up of image markers alone becomes "" and no text block is drawn, which
  // also avoids its top margin.
  const text = plainContent(post.content);
  // The place row is drawn even when its line is empty. Tag keys combine index and text because
  // the same tag may occur twice: two "摄影" become "0-摄影" and "1-摄影", where the text alone would
  // clash.
  return (
    <View>
      <View style={[s.row, s.placeRow]}>
        <Icon source="map-marker-outline" size={14} color={palette.hint} />
        <Text style={s.place} numberOfLines={1} testID="dazi-place">
          {placeLine(post)}
        </Text>
      </View>
      {text !== '' ? (
        <Text style={s.content} selectable testID="dazi-content">
          {text}
        </Text>
      ) : null}
      {post.tags.length > 0 ? (
        <View style={s.tags} testID="dazi-tags">
          {post.tags.map((t, i) => (
            <View key={`${i}-${t}`} style={s.tagPill}>
              <Text style={s.tagText}>{`#${t}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The petal messages, with "加载更多留言" while more remain. */
export function CommentsSection({
  comments,
  total,
  ended,
  loadingMore,
  onMore,
}: {
  /**
   * The ids serve as row keys, so they must be unique; a page appended twice would break that.
   */
  comments: readonly CommentItem[];
  /**
   * The count for the whole post, not the loaded rows: the heading can say 12 while five are
   * listed.
   */
  total: number;
  /**
   * Passed to `moreOffered` beside the two counts, so the offer of more does not rest on the
   * counts alone.
   */
  ended: boolean;
  /**
   * Disables the button and changes its label, so the same page is not asked for twice by
   * impatient taps.
   */
  loadingMore: boolean;
  onMore: () => void;
}) {
  const s = useStyles();
  // The empty text depends on the loaded rows and the button on `moreOffered`, two separate tests.
  // With 5 of 12 loaded the button is offered; at 12 of 12 it is not.
  return (
    <View>
      <View style={s.divider} />
      <Text style={s.heading} testID="dazi-comment-total">{`留言 ${total}`}</Text>
      {comments.length === 0 ? (
        <Text style={s.noComments}>还没有留言，送花瓣抢沙发</Text>
      ) : (
        comments.map((c, i) => <CommentRow key={c.id} comment={c} first={i === 0} />)
      )}
      {moreOffered(comments.length, total, ended) ? (
        <Pressable
          onPress={onMore}
          disabled={loadingMore}
          style={s.more}
          accessibilityRole="button"
          testID="dazi-comments-more"
        >
          <Text style={s.moreText}>{loadingMore ? '加载中…' : '加载更多留言'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `first` leaves out the line above the top row, since lines are drawn between rows only. The
 * flower text needs a gain above zero: 30 gives "花语+30", 0 gives nothing. As a memo, a row whose
 * comment object stays the same is not redrawn when another page is appended.
 */
const CommentRow = memo(function CommentRow({ comment, first }: { comment: CommentItem; first: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.comment, first ? null : s.commentLine]} testID={`dazi-comment-${comment.id}`}>
      <AvatarView url={comment.avatar} radius={15} />
      <View style={s.commentBody}>
        <Text style={s.commentName} numberOfLines={1}>
          {comment.nickname}
        </Text>
        <Text style={s.commentText}>{comment.content}</Text>
        <Text style={s.commentTime}>{comment.createdAtHuman}</Text>
      </View>
      {comment.flowerGain > 0 ? <Text style={s.flowers}>{`花语+${comment.flowerGain}`}</Text> : null}
    </View>
  );
});

/** Like, follow, chat and petal message at the foot of the page. */
export function DetailBottomBar({
  post,
  publisher,
  bottomInset,
  onLike,
  onFollow,
  onChat,
  onComment,
}: {
  /**
   * Supplies the like state and count; the follow state comes from `publisher` instead.
   */
  post: PostDetail;
  publisher: Publisher;
  /**
   * Height of the system area below the bar. It is added to the base padding of 8, so an inset of
   * 34 gives 42 and the buttons stay clear of it.
   */
  bottomInset: number;
  /**
   * The like button is not disabled during a request, so quick taps can overlap, and sorting out
   * their replies is up to the handler.
   */
  onLike: () => void;
  onFollow: () => void;
  onChat: () => void;
  onComment: () => void;
}) {
  const palette = usePalette();
  const s = useStyles();
  // Also false when no profile was fetched. The button then reads "关注", but is dimmed and disabled
  // because the true state is unknown.
  const followed = publisher.following;
  // The padding object comes after `s.bar` in the array, so its value wins. Follow depends on
  // `hasProfile` and not on `isMe`, which keeps follow and chat on one's own post. The like count
  // is shortened by `likeCountText`, so 150 reads "99+", while the icon and the accessibility
  // label follow `liked`.
  return (
    <BottomBar style={[s.bar, { paddingBottom: 8 + bottomInset }]} testID="dazi-bottom-bar">
      <ScaleButton onTap={onLike} testID="dazi-like">
        <View style={s.like} accessibilityLabel={post.liked ? '取消点赞' : '点赞'}>
          <Icon
            source={post.liked ? 'heart' : 'heart-outline'}
            size={22}
            color={post.liked ? palette.brand : palette.grey}
          />
          <Text style={s.likeCount} testID="dazi-like-count">
            {likeCountText(post.likeCount)}
          </Text>
        </View>
      </ScaleButton>
      <Pressable
        onPress={onFollow}
        disabled={!publisher.hasProfile}
        style={[s.action, s.followBtn, publisher.hasProfile ? null : s.disabled]}
        accessibilityRole="button"
        aria-disabled={!publisher.hasProfile}
        testID="dazi-follow"
      >
        <Icon source={followed ? 'check' : 'plus'} size={16} color={palette.brand} />
        <Text style={s.followText}>{followed ? '已关注' : '关注'}</Text>
      </Pressable>
      <Pressable onPress={onChat} style={[s.action, s.chatBtn]} accessibilityRole="button" testID="dazi-chat">
        <Icon source="chat-outline" size={16} color={palette.onBrand} />
        <Text style={s.chatText}>私聊</Text>
      </Pressable>
      <Pressable onPress={onComment} style={[s.action, s.commentBtn]} accessibilityRole="button" testID="dazi-comment">
        <Icon source="note-edit-outline" size={16} color={palette.hint} />
        <Text style={s.commentBtnText}>留言</Text>
      </Pressable>
    </BottomBar>
  );
}

/**
 * Defined below the components but called only when they render, by which time the constant is
 * set. The three action buttons share the width through `flex: 1`, and their radius of 19 is half
 * the height of 38, giving round ends. The like area's minimum width of 56 keeps the bar from
 * shifting when a short count changes.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap4: { marginLeft: 4 },
  publisher: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  publisherMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  publisherTexts: { flex: 1, marginLeft: 10 },
  publisherName: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: p.text },
  publisherMeta: { fontSize: 12, color: p.hint, marginTop: 4 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: p.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 6,
  },
  tipText: { fontSize: 12, fontWeight: '500', color: p.brand, marginLeft: 3 },
  placeRow: { marginTop: 12 },
  place: { flex: 1, fontSize: 12, color: p.hint, marginLeft: 4 },
  content: { fontSize: 15, lineHeight: 24, color: p.text, marginTop: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginTop: 12 },
  tagPill: { backgroundColor: p.tealSoft, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12, color: p.teal },
  divider: { height: 0.5, backgroundColor: p.divider, marginTop: 16 },
  heading: { fontSize: 15, fontWeight: '600', color: p.text, marginTop: 14, marginBottom: 4 },
  noComments: { fontSize: 13, color: p.hint, textAlign: 'center', paddingVertical: 24 },
  comment: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  commentLine: { borderTopWidth: 0.5, borderTopColor: p.divider },
  commentBody: { flex: 1, marginLeft: 10 },
  commentName: { fontSize: 12, color: p.hint },
  commentText: { fontSize: 14, lineHeight: 20, color: p.text, marginTop: 3 },
  commentTime: { fontSize: 11, color: p.hint, marginTop: 4 },
  flowers: { fontSize: 12, fontWeight: '600', color: p.brand, marginLeft: 8 },
  more: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  moreText: { fontSize: 13, color: p.brand },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: p.surface,
    borderTopWidth: 0.5,
    borderTopColor: p.divider,
  },
  like: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minWidth: 56 },
  likeCount: { fontSize: 13, color: p.text3, marginLeft: 4 },
  action: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followBtn: { backgroundColor: p.brandSoft },
  disabled: { opacity: 0.5 },
  followText: { fontSize: 14, fontWeight: '500', color: p.brand, marginLeft: 4 },
  chatBtn: { backgroundColor: p.chatAction },
  chatText: { fontSize: 14, fontWeight: '500', color: p.onBrand, marginLeft: 4 },
  commentBtn: { borderWidth: 0.8, borderColor: p.hint },
  commentBtnText: { fontSize: 14, color: p.hint, marginLeft: 4 },
}));
