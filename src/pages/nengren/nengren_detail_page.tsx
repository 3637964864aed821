/*
 * Puts the detail screen together: title bar with a report menu, the body, and a comment bar below
 * it. The hook useNengrenDetail owns the data, the comment text and the sending state; the page
 * picks a view from them and passes the hook's functions down. The one piece of state kept here is
 * whether the menu is open.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, TextInput, View } from 'react-native';
import { Appbar, Icon, Menu, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { charLimited } from '../../util/text_limit';
import { AppBar } from '../../widgets/app_bar';
import { BottomBar } from '../../widgets/bottom_bar';
import { ErrorRetryView, LoadingView } from '../../widgets/common';
import { makeStyles, NoFocusOutline, usePalette } from '../../widgets/theme';
import { NengrenDetailBody } from './nengren_detail_body';
import { COMMENT_MAX } from './nengren_rules';
import { useNengrenDetail } from './use_nengren_detail';

export type NengrenDetailPageProps = { id: string; routeKey?: string };

/** One skilled-people listing with its comments and a one-line comment bar. */
export function NengrenDetailPage({ id }: NengrenDetailPageProps) {
  const s = useStyles();
  const screen = useNengrenDetail(id);
  const { detail } = screen;

  // The order decides what shows: loading hides an earlier error, and an error hides a detail. If
  // none of the three applies, body stays undefined and the area is empty.
  let body: React.ReactNode;
  if (screen.loading) {
    body = <LoadingView testID="nengren-detail-loading" />;
  } else if (screen.error !== null) {
    body = <ErrorRetryView text={screen.error} onRetry={screen.reload} testID="nengren-detail-error" />;
  } else if (detail !== null) {
    body = <NengrenDetailBody detail={detail} comments={screen.comments} onCall={screen.call} />;
  }

  // On iOS the padding lifts the comment bar above the keyboard; elsewhere this view changes
  // nothing. The comment bar depends on the detail alone, not on the branch chosen above, so there
  // is nothing to type into before a listing has arrived. Until then the title is the general
  // 能人详情.
  return (
    <KeyboardAvoidingView
      style={s.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="page-NengrenDetail"
    >
      <AppBar
        content={
          <View style={s.titleBox}>
            <Text style={s.title} numberOfLines={2} testID="nengren-detail-title">
              {detail?.title ?? '能人详情'}
            </Text>
          </View>
        }
        actions={<ReportMenu onReport={screen.report} />}
      />
      <View style={s.fill}>{body}</View>
      {detail !== null ? (
        <CommentBar
          text={screen.commentText}
          onText={screen.setCommentText}
          sending={screen.sending}
          onSend={screen.sendComment}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

function ReportMenu({ onReport }: { onReport: () => void }) {
  const s = useStyles();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  // Closes the menu before reporting, so it isn't left open over whatever onReport shows.
  const report = useCallback(() => {
    setOpen(false);
    onReport();
  }, [onReport]);
  return (
    <Menu
      visible={open}
      onDismiss={hide}
      contentStyle={s.menu}
      anchor={<Appbar.Action icon="dots-vertical" onPress={show} accessibilityLabel="更多" testID="nengren-menu" />}
    >
      <Menu.Item title="举报" onPress={report} testID="nengren-report" />
    </Menu>
  );
}

function CommentBar({
  text,
  onText,
  sending,
  onSend,
}: {
  /**
   * The input is controlled: what it shows is this text, so a change that onText doesn't accept
   * doesn't stay in the field.
   */
  text: string;
  onText: (t: string) => void;
  /**
   * Blocks the send button but not the input, so typing can go on while a comment is under way.
   */
  sending: boolean;
  onSend: () => void;
}) {
  const p = usePalette();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the bar's own 6, so an inset of 34 gives a padding of 40 and the
  // input stays clear of the system's home area. The keyboard's send key calls onSend too and
  // isn't covered by `disabled`, so onSend itself must cope with a second call during a send.
  return (
    <BottomBar style={[s.commentBar, { paddingBottom: insets.bottom + 6 }]}>
      <TextInput
        style={s.input}
        value={text}
        onChangeText={charLimited(COMMENT_MAX, text, onText)}
        placeholder="说点什么吧…"
        placeholderTextColor={p.hint}
        returnKeyType="send"
        onSubmitEditing={onSend}
        accessibilityLabel="评论"
        testID="nengren-comment-input"
      />
      <Pressable
        style={s.send}
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel="发送评论"
        aria-disabled={sending}
        aria-busy={sending}
        testID="nengren-comment-send"
      >
        {sending ? <ActivityIndicator size={18} color={p.brand} /> : <Icon source="send" size={24} color={p.brand} />}
      </Pressable>
    </BottomBar>
  );
}

/**
 * The send box has a fixed 44 by 40 size, so swapping the 24 icon for the 18 spinner doesn't shift
 * the input. The input's radius is half its height of 36, which rounds its ends fully; change the
 * two together.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.surface },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  title: { fontSize: 16, fontWeight: '600', color: p.text, textAlign: 'center' },
  fill: { flex: 1 },
  commentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 6,
    backgroundColor: p.surface,
    borderTopWidth: 1,
    borderTopColor: p.divider,
  },
  input: {
    ...NoFocusOutline,
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: p.surfaceAlt,
    paddingHorizontal: 14,
    fontSize: 14,
    color: p.text,
  },
  send: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: p.surface },
}));
