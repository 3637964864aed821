import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { ApiException } from '../../api/api_exception';
import { api } from '../../api/apis';
import type { CommentItem } from '../../models/post';
import { toStr } from '../../api/convert';
import { AvatarView, showError } from '../../widgets/common';
import { showSheet } from '../../widgets/overlay_host';
import { Colors } from '../../widgets/theme';
import { charLimited } from '../../util/text_limit';

export const COMMENT_MAX = 500;

/** What the comment sheet ended with. */
export type CommentSheetResult =
  | { kind: 'sent'; status: string }
  | { kind: 'vip'; message: string }
  | { kind: 'recharge'; message: string };

function CommentSheet({
  postId,
  isOpen,
  close,
}: {
  postId: string;
  isOpen: () => boolean;
  close: (r?: CommentSheetResult) => void;
}) {
  const theme = useTheme();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const send = useCallback(async () => {
    const content = text.trim();
    if (content === '' || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const reply = await api.content.addComment(postId, content, { petals: 1 });
      if (!isOpen()) return;
      Keyboard.dismiss();
      close({ kind: 'sent', status: toStr(reply.status) });
    } catch (e) {
      if (!isOpen()) return;
      if (e instanceof ApiException && (e.code === 41001 || e.code === 42001)) {
        Keyboard.dismiss();
        close({ kind: e.code === 41001 ? 'vip' : 'recharge', message: e.message });
        return;
      }
      setSending(false);
      showError(e);
    } finally {
      inFlight.current = false;
    }
  }, [close, isOpen, postId, text]);

  const onSend = useCallback(() => {
    void send();
  }, [send]);

  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="comment-sheet">
      <TextInput
        style={[styles.input, { color: theme.colors.onSurface }]}
        value={text}
        onChangeText={charLimited(COMMENT_MAX, text, setText)}
        placeholder="说点什么…"
        placeholderTextColor={Colors.hint}
        autoFocus
        returnKeyType="send"
        onSubmitEditing={onSend}
        testID="comment-input"
      />
      <Button
        mode="contained"
        buttonColor={Colors.brand}
        textColor="#FFFFFF"
        disabled={sending}
        onPress={onSend}
        style={styles.send}
        testID="comment-send"
      >
        发送
      </Button>
    </View>
  );
}

/** Opens the comment input; resolves with how it ended (undefined when closed without a send). */
export function openCommentSheet(postId: string): Promise<CommentSheetResult | undefined> {
  const state = { open: true };
  const isOpen = () => state.open;
  const p = showSheet<CommentSheetResult>(
    (close) => <CommentSheet postId={postId} isOpen={isOpen} close={close} />,
    { testID: 'comment-sheet-layer' },
  );
  void p.then(() => {
    state.open = false;
  });
  return p;
}

/** The one-entry sheet of a deletable comment; resolves true when "删除评论" was chosen. */
export async function openCommentActions(): Promise<boolean> {
  const r = await showSheet<'delete'>(
    (close) => (
      <View style={styles.actions}>
        <Pressable style={styles.actionRow} onPress={() => close('delete')} testID="comment-delete">
          <MaterialIcons name="delete-outline" size={22} color={Colors.error} />
          <Text style={styles.actionText}>删除评论</Text>
        </Pressable>
      </View>
    ),
    { testID: 'comment-actions' },
  );
  return r === 'delete';
}

export const CommentRow = memo(function CommentRow({
  comment,
  deletable,
  onActions,
}: {
  comment: CommentItem;
  deletable: boolean;
  onActions: (c: CommentItem) => void;
}) {
  const theme = useTheme();
  const open = useCallback(() => onActions(comment), [comment, onActions]);
  return (
    <Pressable
      style={styles.row}
      onLongPress={deletable ? open : undefined}
      testID={`comment-${comment.id}`}
    >
      <AvatarView url={comment.avatar} radius={15} />
      <View style={styles.rowBody}>
        <Text style={styles.nick}>{comment.nickname}</Text>
        <Text style={[styles.content, { color: theme.colors.onSurface }]}>{comment.content}</Text>
        <Text style={styles.time}>{comment.createdAtHuman}</Text>
      </View>
      {deletable ? (
        <Pressable onPress={open} hitSlop={8} testID={`comment-more-${comment.id}`}>
          <MaterialIcons name="more-horiz" size={20} color={Colors.hint} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

export function CommentsSection({
  comments,
  total,
  ended = false,
  loadingMore,
  canDelete,
  onActions,
  onMore,
}: {
  comments: readonly CommentItem[];
  total: number;
  /** No further page exists even if the total says otherwise (a page came back empty). */
  ended?: boolean;
  loadingMore: boolean;
  canDelete: (c: CommentItem) => boolean;
  onActions: (c: CommentItem) => void;
  onMore: () => void;
}) {
  const theme = useTheme();
  return (
    <View testID="comments">
      <Text style={[styles.header, { color: theme.colors.onSurface }]} testID="comment-total">
        评论 {total}
      </Text>
      {comments.length === 0 ? (
        <Text style={styles.none}>还没有评论，来抢沙发</Text>
      ) : (
        comments.map((c, i) => (
          <View key={c.id}>
            {i > 0 ? (
              <View style={[styles.thin, { backgroundColor: theme.dark ? theme.colors.outlineVariant : Colors.divider }]} />
            ) : null}
            <CommentRow comment={c} deletable={canDelete(c)} onActions={onActions} />
          </View>
        ))
      )}
      {!ended && comments.length < total ? (
        <Button onPress={onMore} disabled={loadingMore} textColor={Colors.brand} testID="comments-more">
          {loadingMore ? '加载中…' : '加载更多评论'}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: 'rgba(158,158,158,0.12)',
    fontSize: 15,
  },
  send: { marginLeft: 10 },
  actions: { paddingVertical: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  actionText: { marginLeft: 12, fontSize: 16, color: Colors.error },
  header: { fontSize: 16, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  none: { textAlign: 'center', color: Colors.hint, paddingVertical: 24 },
  thin: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  rowBody: { flex: 1, marginLeft: 10 },
  nick: { fontSize: 13, color: Colors.hint },
  content: { fontSize: 15, marginVertical: 3, lineHeight: 21 },
  time: { fontSize: 11, color: Colors.hint },
});
