import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { api } from '../../api/apis';
import type { Conversation } from '../../models/chat';
import { pushAndWait } from '../../navigation/nav';
import { useChat } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, SkeletonList } from '../../widgets/common';
import { showSheet } from '../../widgets/overlay_host';
import { Colors, withOpacity } from '../../widgets/theme';
import { ConversationRow } from './conversation_row';

const GREY = 0xff9e9e9e;

type Action = 'pin' | 'delete';

const keyOf = (c: Conversation) => c.id;

/**
 * The conversations of the chat state, which also holds their loading flag: the
 * list only asks it to refresh (at start, on pull, after a chat closes, after a
 * pin change or a deletion) and never edits rows itself.
 */
export function ConversationListView() {
  const chat = useChat();
  const isMounted = useIsMounted();
  const theme = useTheme();
  const [pulling, setPulling] = useState(false);
  // One pin change or deletion at a time, from the tap through the confirmation and the request.
  const acting = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => fireAndForget(chat.refreshConversations()));
    return () => cancelAnimationFrame(frame);
  }, [chat]);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await chat.refreshConversations();
    } finally {
      if (isMounted()) setPulling(false);
    }
  }, [chat, isMounted]);

  // A second tap while the first chat page is on its way opens no second page.
  const opening = useRef(false);
  const openChat = useCallback(
    async (c: Conversation) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await pushAndWait('Chat', {
          convId: c.id,
          peerId: c.peerId,
          peerNickname: c.nickname,
          peerAvatar: c.avatar,
          isFriend: c.isFriend,
        });
      } finally {
        opening.current = false;
      }
      if (isMounted()) await chat.refreshConversations();
    },
    [chat, isMounted],
  );

  const runAction = useCallback(
    async (c: Conversation, action: Action) => {
      if (acting.current) return;
      acting.current = true;
      try {
        if (action === 'delete') {
          const yes = await confirmDialog('删除会话', '删除后聊天记录将不再展示');
          if (!yes || !isMounted()) return;
          await api.chat.deleteConversation(c.id);
        } else {
          await api.chat.setPinned(c.id, !c.pinned);
        }
        if (isMounted()) await chat.refreshConversations();
      } catch (e) {
        if (isMounted()) showError(e);
      } finally {
        acting.current = false;
      }
    },
    [chat, isMounted],
  );

  const showActions = useCallback(
    async (c: Conversation) => {
      const action = await showSheet<Action>(
        (close) => <ConversationActions pinned={c.pinned} onChoose={close} />,
        { testID: 'conv-actions-layer' },
      );
      if (action !== undefined && isMounted()) await runAction(c, action);
    },
    [isMounted, runAction],
  );

  const onOpen = useCallback((c: Conversation) => fireAndForget(openChat(c)), [openChat]);
  const onActions = useCallback((c: Conversation) => fireAndForget(showActions(c)), [showActions]);
  const renderItem: ListRenderItem<Conversation> = useCallback(
    ({ item }) => <ConversationRow conversation={item} onOpen={onOpen} onActions={onActions} />,
    [onActions, onOpen],
  );

  const refreshControl = (
    <RefreshControl refreshing={pulling} onRefresh={() => fireAndForget(onRefresh())} colors={[Colors.brand]} tintColor={Colors.brand} />
  );
  const list = chat.conversations;

  if (list.length === 0 && chat.loading) {
    return (
      <View style={styles.fill} testID="conv-skeleton">
        <SkeletonList count={6} itemHeight={72} />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.emptyContent} refreshControl={refreshControl} testID="conv-empty">
        <View style={[styles.emptyCard, { backgroundColor: theme.colors.surface }]}>
          <Icon source="forum-outline" size={48} color={withOpacity(GREY, 0.6)} />
          <Text style={styles.emptyText}>还没有会话，去搭子广场找人聊聊吧</Text>
        </View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      <FlashList
        testID="conv-list"
        data={list as Conversation[]}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={refreshControl}
      />
    </View>
  );
}

function ConversationActions({ pinned, onChoose }: { pinned: boolean; onChoose: (action: Action) => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="conv-actions">
      <Pressable style={styles.sheetEntry} onPress={() => onChoose('pin')} testID="conv-action-pin" accessibilityRole="button">
        <Icon source={pinned ? 'pin-off-outline' : 'pin-outline'} size={22} color={theme.colors.onSurface} />
        <Text style={[styles.sheetText, { color: theme.colors.onSurface }]}>{pinned ? '取消置顶' : '置顶会话'}</Text>
      </Pressable>
      <Pressable style={styles.sheetEntry} onPress={() => onChoose('delete')} testID="conv-action-delete" accessibilityRole="button">
        <Icon source="delete-outline" size={22} color={Colors.error} />
        <Text style={[styles.sheetText, { color: Colors.error }]}>删除会话</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1, paddingTop: 100, paddingHorizontal: 24, alignItems: 'stretch' },
  emptyCard: { alignItems: 'center', borderRadius: 12, paddingVertical: 28, paddingHorizontal: 16, rowGap: 12 },
  emptyText: { fontSize: 14, color: Colors.hint, textAlign: 'center' },
  sheet: { paddingVertical: 8, paddingBottom: 20 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', columnGap: 14, paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { fontSize: 15 },
});
