/*
 * Lays out a loaded listing as one scrolling column, with the comments at its end. It holds no
 * state: the page passes in the detail, the comments and the call handler, and the phone row
 * reports its tap through that handler. Optional blocks are decided here from empty values, so a
 * sparse listing closes up without gaps. The comment rows are memoized because this body draws
 * again along with its page.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import type { NengrenDetail } from '../../models/nengren';
import type { CommentItem } from '../../models/post';
import { AvatarView } from '../../widgets/common';
import { ImagePager } from '../../widgets/image_pager';
import { makeStyles, usePalette } from '../../widgets/theme';
import { detailPlaceLine } from './nengren_rules';

export interface NengrenDetailBodyProps {
  /**
   * Already loaded, never null: the page renders this body after its own null check. Absent texts
   * are expected as '' and absent lists as [], which is what the conditions below test for.
   */
  detail: NengrenDetail;
  /**
   * May be shorter than detail.commentCount, which the heading shows: a listing with 12 comments
   * can come with 10 here.
   */
  comments: readonly CommentItem[];
  onCall: () => void;
}

/** The listing: place and time, text, images, trade, self-evaluation, phone, safety advice and the first comments. */
export function NengrenDetailBody({ detail, comments, onCall }: NengrenDetailBodyProps) {
  const p = usePalette();
  const s = useStyles();
  // "handled" lets a tap on the phone row work while the keyboard is open; a tap that no child
  // handles closes the keyboard. ImagePager is given the list unconditionally and decides itself
  // what an empty or single-image list shows. The self-evaluation keys include the index because a
  // word may occur twice: two 守时 become "0-守时" and "1-守时". Comments are keyed by id alone, so
  // their ids must differ.
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="nengren-detail-body">
      <Text style={s.placeLine}>{detailPlaceLine(detail)}</Text>
      <Text style={s.content} selectable>
        {detail.content}
      </Text>
      <ImagePager
        images={detail.images}
        style={s.images}
        testID="nengren-images"
        counterTestID="nengren-image-counter"
      />
      {detail.industry !== '' ? (
        <Text style={s.industry} testID="nengren-industry">{`所属行业: ${detail.industry}`}</Text>
      ) : null}
      {detail.selfEval.length > 0 ? (
        <View style={s.chips} testID="nengren-self-eval">
          {detail.selfEval.map((w, i) => (
            <View key={`${i}-${w}`} style={s.chip}>
              <Text style={s.chipText}>{w}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {detail.phone !== '' ? (
        <Pressable
          style={s.phoneRow}
          onPress={onCall}
          accessibilityRole="button"
          accessibilityLabel={`拨打 ${detail.phone}`}
          testID="nengren-phone"
        >
          <Icon source="phone" size={20} color={p.green} />
          <Text style={s.phone}>{detail.phone}</Text>
          {detail.appellation !== '' ? <Text style={s.appellation}>{`（${detail.appellation}）`}</Text> : null}
        </Pressable>
      ) : null}
      {detail.safetyTip !== '' ? (
        <View style={s.tipBox} testID="nengren-safety-tip">
          <Text style={s.tipText}>{`提示: ${detail.safetyTip}`}</Text>
        </View>
      ) : null}
      <Divider style={s.divider} />
      <Text style={s.heading} testID="nengren-comment-count">{`评论（${detail.commentCount}）`}</Text>
      {comments.length === 0 ? (
        <Text style={s.noComments}>暂无评论</Text>
      ) : (
        comments.map((c) => <CommentRow key={c.id} comment={c} />)
      )}
    </ScrollView>
  );
}

/**
 * Typing in the comment bar changes the page's state and so draws the whole body again. With memo
 * a row is skipped as long as its comment is the same object, so the list should pass unchanged
 * comments on and not copy them.
 */
const CommentRow = memo(function CommentRow({ comment }: { comment: CommentItem }) {
  const s = useStyles();
  return (
    <View style={s.comment} testID={`nengren-comment-${comment.id}`}>
      <AvatarView url={comment.avatar} radius={14} />
      <View style={s.commentMain}>
        <View style={s.commentHead}>
          <Text style={s.nickname} numberOfLines={1}>
            {comment.nickname}
          </Text>
          <Text style={s.commentTime}>{comment.createdAtHuman}</Text>
        </View>
        <Text style={s.commentText}>{comment.content}</Text>
      </View>
    </View>
  );
});

/**
 * The phone row is aligned to the start, so its touch area ends with its content and the empty
 * space beside it doesn't call. In a comment, the main column takes the width left by the avatar,
 * so long text wraps there, and the nickname's flex pushes the time to the right edge and shortens
 * a long name first.
 */
const useStyles = makeStyles((p) => ({
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  placeLine: { fontSize: 12, color: p.hint },
  content: { marginTop: 10, fontSize: 15, lineHeight: 24, color: p.text },
  images: { marginTop: 14 },
  industry: { marginTop: 14, fontSize: 13, color: p.text3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { borderWidth: 1, borderColor: p.teal, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: p.teal },
  phoneRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 14, paddingVertical: 4 },
  phone: { marginLeft: 6, fontSize: 17, fontWeight: '600', color: p.green },
  appellation: { fontSize: 14, color: p.hint },
  tipBox: {
    marginTop: 14,
    backgroundColor: p.adviceSoft,
    borderWidth: 1,
    borderColor: p.adviceBorder,
    borderRadius: 8,
    padding: 10,
  },
  tipText: { fontSize: 12, lineHeight: 18, color: p.adviceText },
  divider: { marginTop: 18, backgroundColor: p.divider },
  heading: { marginTop: 14, marginBottom: 4, fontSize: 15, fontWeight: '600', color: p.text },
  noComments: { textAlign: 'center', color: p.hint, fontSize: 13, paddingVertical: 20 },
  comment: { flexDirection: 'row', paddingVertical: 10 },
  commentMain: { flex: 1, marginLeft: 10 },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, fontSize: 12, fontWeight: '600', color: p.text2 },
  commentTime: { fontSize: 11, color: p.hint, marginLeft: 8 },
  commentText: { marginTop: 4, fontSize: 13, lineHeight: 18, color: p.text },
}));
