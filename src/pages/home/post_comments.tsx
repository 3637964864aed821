/*
 * Holds the comment views of a post: a sheet for writing one, a one-entry sheet for deleting one,
 * and the list section. The two open functions turn a sheet into a promise and leave what follows
 * to the caller, such as confirming, deleting or reloading. CommentsSection keeps no comments or
 * paging state itself; rows, total and permissions come in as props, and taps go back out through
 * callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { CommentItem } from '../../models/post';
import { AvatarView } from '../../widgets/common';
import { showSheet } from '../../widgets/overlay_host';
import { makeStyles, NoFocusOutline, usePalette } from '../../widgets/theme';
import { moreOffered } from '../../util/paged_list';
import { charLimited } from '../../util/text_limit';
import { type CommentSheetResult, useCommentSheet } from './use_comment_sheet';

export type { CommentSheetResult } from './use_comment_sheet';

export const COMMENT_MAX = 500;

/**
 * Draws the input only; useCommentSheet owns the text, the sending flag and the send itself. The
 * keyboard's send key and the button share one onSend, so both ways of sending get the same
 * handling.
 */
function CommentSheet({
  postId,
  isOpen,
  close,
}: {
  postId: string;
  isOpen: () => boolean;
  close: (r?: CommentSheetResult) => void;
}) {
  const p = usePalette();
  const s = useStyles();
  const { text, setText, sending, onSend } = useCommentSheet(postId, isOpen, close);
  return (
    <View style={s.sheet} testID="comment-sheet">
      <TextInput
        style={s.input}
        value={text}
        onChangeText={charLimited(COMMENT_MAX, text, setText)}
        placeholder="说点什么…"
        placeholderTextColor={p.hint}
        autoFocus
        returnKeyType="send"
        onSubmitEditing={onSend}
        testID="comment-input"
      />
      <Button
        mode="contained"
        buttonColor={p.brand}
        textColor={p.onBrand}
        disabled={sending}
        onPress={onSend}
        style={s.send}
        testID="comment-send"
      >
        发送
      </Button>
    </View>
  );
}

/** Opens the comment input; resolves with how it ended (undefined when closed without a send). */
export function openCommentSheet(postId: string): Promise<CommentSheetResult | undefined> {
  // An object, not a bare value handed over: the sheet receives isOpen once and may call it much
  // later. If the sheet is dismissed while a send is pending, the late reply then reads false
  // instead of the true from opening time.
  const state = { open: true };
  const isOpen = () => state.open;
  const p = showSheet<CommentSheetResult>((close) => <CommentSheet postId={postId} isOpen={isOpen} close={close} />, {
    testID: 'comment-sheet-layer',
  });
  // Runs however the sheet ended, with a result or without. It is attached before p is returned,
  // so the flag is already down when the caller's own await continues.
  void p.then(() => {
    state.open = false;
  });
  return p;
}

function CommentActions({ onDelete }: { onDelete: () => void }) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.actions}>
      <Pressable style={s.actionRow} onPress={onDelete} testID="comment-delete">
        <MaterialCommunityIcons name="delete-outline" size={22} color={p.error} />
        <Text style={s.actionText}>删除评论</Text>
      </Pressable>
    </View>
  );
}

/** The one-entry sheet of a deletable comment; resolves true when "删除评论" was chosen. */
export async function openCommentActions(): Promise<boolean> {
  // Only the delete row closes with 'delete'; a sheet closed in another way gives a different
  // value and so false. Nothing is deleted here.
  const r = await showSheet<'delete'>((close) => <CommentActions onDelete={() => close('delete')} />, {
    testID: 'comment-actions',
  });
  return r === 'delete';
}

/**
 * memo skips a row while comment, deletable and onActions all keep their identity. A parent that
 * passes a fresh onActions on each render makes all rows render again.
 */
export const CommentRow = memo(function CommentRow({
  comment,
  deletable,
  onActions,
}: {
  comment: CommentItem;
  deletable: boolean;
  onActions: (c: CommentItem) => void;
}) {
  const p = usePalette();
  const s = useStyles();
  // Binds this row's comment, so the long press and the dots button report the same one.
  const open = useCallback(() => onActions(comment), [comment, onActions]);
  return (
    <Pressable style={s.row} onLongPress={deletable ? open : undefined} testID={`comment-${comment.id}`}>
      <AvatarView url={comment.avatar} radius={15} />
      <View style={s.rowBody}>
        <Text style={s.nick}>{comment.nickname}</Text>
        <Text style={s.content}>{comment.content}</Text>
        <Text style={s.time}>{comment.createdAtHuman}</Text>
      </View>
      {deletable ? (
        <Pressable onPress={open} hitSlop={8} testID={`comment-more-${comment.id}`}>
          <MaterialCommunityIcons name="dots-horizontal" size={20} color={p.hint} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * The heading shows the total while the rows show what is loaded: with 5 of 12 loaded it reads 12
 * above five rows. The button for more follows moreOffered, fed with the loaded count, the total
 * and ended, so an empty page can end the paging before the total is reached.
 */
export function CommentsSection({
  comments,
  total,
  ended = false,
  loadingMore,
  canDelete,
  onActions,
  onMore,
}: {
  /**
   * Ids serve as React keys, so they must be unique across all loaded pages.
   */
  comments: readonly CommentItem[];
  total: number;
  /** No further page exists even if the total says otherwise (a page came back empty). */
  ended?: boolean;
  /**
   * Disables the button and changes its label while a page is on its way; the rows already loaded
   * stay in place.
   */
  loadingMore: boolean;
  /**
   * Asked for each row on every render of the section, so it should be cheap and free of side
   * effects.
   */
  canDelete: (c: CommentItem) => boolean;
  onActions: (c: CommentItem) => void;
  onMore: () => void;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View testID="comments">
      <Text style={s.header} testID="comment-total">
        评论 {total}
      </Text>
      {comments.length === 0 ? (
        <Text style={s.none}>还没有评论，来抢沙发</Text>
      ) : (
        comments.map((c, i) => (
          <View key={c.id}>
            {i > 0 ? <View style={s.thin} /> : null}
            <CommentRow comment={c} deletable={canDelete(c)} onActions={onActions} />
          </View>
        ))
      )}
      {moreOffered(comments.length, total, ended) ? (
        <Button onPress={onMore} disabled={loadingMore} textColor={p.brand} testID="comments-more">
          {loadingMore ? '加载中…' : '加载更多评论'}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * One style set serves both sheets and the section. The flex: 1 on input and rowBody takes the
 * width left over, so the send button and the dots keep their own size and a long comment wraps
 * instead of pushing the dots out.
 */
const useStyles = makeStyles((p) => ({
  sheet: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: p.surface,
  },
  input: {
    ...NoFocusOutline,
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: p.inputFill,
    color: p.text,
    fontSize: 15,
  },
  send: { marginLeft: 10 },
  actions: { paddingVertical: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  actionText: { marginLeft: 12, fontSize: 16, color: p.error },
  header: { fontSize: 16, fontWeight: '600', marginTop: 12, marginBottom: 4, color: p.text },
  none: { textAlign: 'center', color: p.hint, paddingVertical: 24 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  rowBody: { flex: 1, marginLeft: 10 },
  nick: { fontSize: 13, color: p.hint },
  content: { fontSize: 15, marginVertical: 3, lineHeight: 21, color: p.text },
  time: { fontSize: 11, color: p.hint },
}));
