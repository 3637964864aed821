/*
 * Draws the conversation list by joining a hook, which supplies the list and the two row handlers,
 * with the shared paged list widget, which is given the rows, the skeleton and the empty card.
 * This view keeps no state of its own, so a change to what a tap or a long press does belongs in
 * the hook.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Conversation } from '../../models/chat';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles, usePalette } from '../../widgets/theme';
import { ConversationRow } from './conversation_row';
import { useConversationList } from './use_conversation_list';

const keyOf = (c: Conversation) => c.id;
/**
 * Kept outside the component, so each render passes the same object rather than a new one.
 */
const SKELETON = { count: 6, itemHeight: 72 };

/** The conversations of the chat state, pullable, each opening its chat; a long press pins or deletes. */
export function ConversationListView() {
  const s = useStyles();
  const { list, onOpen, onActions } = useConversationList();
  // The function changes only when a handler does. An inline arrow would be new at every render
  // and give the list a reason to draw its rows again.
  const renderItem: ListRenderItem<Conversation> = useCallback(
    ({ item }) => <ConversationRow conversation={item} onOpen={onOpen} onActions={onActions} />,
    [onActions, onOpen],
  );
  return (
    <View style={s.fill}>
      <PagedListView
        list={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={<EmptyCard />}
        skeleton={SKELETON}
        testID="conv-list"
      />
    </View>
  );
}

/**
 * A component of its own, so its hooks run only when the list really shows the empty card.
 */
function EmptyCard() {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.emptyContent} testID="conv-empty">
      <View style={s.emptyCard}>
        <Icon source="forum-outline" size={48} color={p.hint} />
        <Text style={s.emptyText}>还没有会话，去搭子广场找人聊聊吧</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  fill: { flex: 1 },
  emptyContent: { paddingTop: 100, paddingHorizontal: 24 },
  emptyCard: {
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 28,
    paddingHorizontal: 16,
    rowGap: 12,
    backgroundColor: p.surface,
  },
  emptyText: { fontSize: 14, color: p.hint, textAlign: 'center' },
}));
