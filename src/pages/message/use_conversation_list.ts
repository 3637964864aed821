/**
 * The conversation list's screen hook. The chat state holds the list and its
 * loading flag; this asks it to refresh (at start, where the first start after
 * a connection takes the list the connection loaded, on pull, after a chat
 * closes, after a pin change or a deletion), opens chats and runs the
 * long-press actions, one at a time.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '../../api/apis';
import { useTapGuard } from '../../flows/use_guarded_flow';
import type { Conversation } from '../../models/chat';
import { pushAndWait } from '../../navigation/nav';
import { useChat } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog } from '../../widgets/common';
import type { PagedListSource } from '../../widgets/paged_list_view';
import { type ConversationAction, openConversationActions } from './conversation_actions';

export interface ConversationListScreen {
  /** The chat state's conversations: one page, never more; a pull or a retry refreshes them. */
  list: PagedListSource<Conversation>;
  onOpen: (c: Conversation) => void;
  onActions: (c: Conversation) => void;
}

export function useConversationList(): ConversationListScreen {
  const chat = useChat();
  const isMounted = useIsMounted();
  const [pulling, setPulling] = useState(false);
  // A second tap while the first chat page is on its way opens no second page.
  const { run: runOpen } = useTapGuard(isMounted);
  // One pin change or deletion at a time, from the tap through the confirmation and the request.
  const { run: runAct } = useTapGuard(isMounted);

  useEffect(() => {
    const frame = requestAnimationFrame(() => fireAndForget(chat.refreshConversationsOnShow()));
    return () => cancelAnimationFrame(frame);
  }, [chat]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await chat.refreshConversations();
    } finally {
      if (isMounted()) setPulling(false);
    }
  }, [chat, isMounted]);

  const openChat = useCallback(
    async (c: Conversation) => {
      let opened = false;
      await runOpen(async () => {
        opened = true;
        await pushAndWait('Chat', {
          convId: c.id,
          peerId: c.peerId,
          peerNickname: c.nickname,
          peerAvatar: c.avatar,
          isFriend: c.isFriend,
        });
      });
      if (opened && isMounted()) await chat.refreshConversations();
    },
    [chat, isMounted, runOpen],
  );

  const runAction = useCallback(
    (c: Conversation, action: ConversationAction) =>
      runAct(async () => {
        if (action === 'delete') {
          const yes = await confirmDialog('删除会话', '删除后聊天记录将不再展示');
          if (!yes || !isMounted()) return;
          await api.chat.deleteConversation(c.id);
        } else {
          await api.chat.setPinned(c.id, !c.pinned);
        }
        if (isMounted()) await chat.refreshConversations();
      }),
    [chat, isMounted, runAct],
  );

  const showActions = useCallback(
    async (c: Conversation) => {
      const action = await openConversationActions(c.pinned);
      if (action !== undefined && isMounted()) await runAction(c, action);
    },
    [isMounted, runAction],
  );

  const onRefresh = useCallback(() => fireAndForget(pull()), [pull]);
  const onOpen = useCallback((c: Conversation) => fireAndForget(openChat(c)), [openChat]);
  const onActions = useCallback((c: Conversation) => fireAndForget(showActions(c)), [showActions]);

  const items = chat.conversations;
  const loading = chat.loading;
  const listError = chat.listError;
  const list = useMemo<PagedListSource<Conversation>>(
    () => ({
      state: {
        items,
        page: 1,
        hasMore: false,
        // An empty list shows the skeleton while any refresh runs; rows show the pull spinner only for a pull.
        loading: items.length === 0 ? loading : pulling,
        loadingMore: false,
        // A failed refresh keeps the rows it had; with none, its error and retry
        // show, so a list that could not load never reads as empty.
        error: listError,
      },
      refresh: onRefresh,
    }),
    [items, loading, pulling, listError, onRefresh],
  );

  return { list, onOpen, onActions };
}
