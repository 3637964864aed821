/*
 * Lays out one chat and hands its logic to `useChatController`, which supplies the messages, field
 * text, flags and actions drawn here. The page itself keeps the scroll position: it gives the
 * controller `scrollToEnd`, and the list's size and drag events share the `stickToEnd` flag with
 * it. Taps travel from the bars and the add-friend sheet to the controller's actions, and the
 * resulting state comes back through `c`.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '../../models/chat';
import { push } from '../../navigation/nav';
import { useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { BottomBar } from '../../widgets/bottom_bar';
import { EmptyView, LoadingView } from '../../widgets/common';
import { showSheet } from '../../widgets/overlay_host';
import { makeStyles } from '../../widgets/theme';
import { ChatBubbleRow } from './chat_bubble';
import { AddFriendSheet, ChatInputBar, ChatTitleBar, FriendBanner, StrangerStrip } from './chat_parts';
import { useChatController } from './use_chat_controller';

export type ChatPageProps = {
  convId: string;
  peerId: string;
  peerNickname: string;
  peerAvatar: string;
  /**
   * Just the starting value; once the page is open, the controller's own `isFriend` decides
   * whether the strip shows.
   */
  isFriend: boolean;
  routeKey?: string;
};

/**
 * Defined outside the component so its identity stays the same between renders. Message ids must
 * be unique within the list.
 */
const keyOf = (m: ChatMessage) => m.id;

/**
 * One-to-one chat with one peer: the latest messages of the conversation,
 * new ones live as they arrive, texts and gifts sent over HTTP, and while the
 * peer is not a friend the way to a friend request.
 */
export function ChatPage({ convId, peerId, peerNickname, peerAvatar, isFriend: startsAsFriend }: ChatPageProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const ownAvatar = useAuth().user?.avatar ?? '';
  const listRef = useRef<FlashListRef<ChatMessage>>(null);
  // Set by every jump to the newest message and kept while rows are still being measured;
  // the user dragging the list lets go of it.
  const stickToEnd = useRef(true);

  // The flag is set at once and the scroll waits a frame. If no list is mounted yet, the optional
  // call does nothing and the flag makes the first content size change scroll instead.
  const scrollToEnd = useCallback(() => {
    stickToEnd.current = true;
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
  }, []);
  // Row heights settle over several passes, and each one can move the end, so the jump is repeated
  // for as long as the flag holds.
  const onContentSizeChange = useCallback(() => {
    if (stickToEnd.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);
  const onScrollBeginDrag = useCallback(() => {
    stickToEnd.current = false;
  }, []);

  const c = useChatController({ convId, peerId, isFriend: startsAsFriend, scrollToEnd });

  const openPeerProfile = useCallback(() => {
    push('UserProfile', { id: peerId });
  }, [peerId]);

  // Taken out of `c` so the callback depends on `send` alone and not on the whole controller
  // object. The same is done for the actions and lookups below.
  const { send } = c;
  const onSend = useCallback(() => fireAndForget(send()), [send]);

  const { sendFriendRequest, sendGiftFriendRequest } = c;
  const showAddFriendSheet = useCallback(() => {
    fireAndForget(
      showSheet<void>(
        (close) => (
          <AddFriendSheet
            onPlain={() => {
              // The sheet closes before the request starts, so it does not stay up while the
              // server answers.
              close();
              fireAndForget(sendFriendRequest());
            }}
            onGift={() => {
              close();
              sendGiftFriendRequest();
            }}
          />
        ),
        { testID: 'add-friend-sheet-layer' },
      ),
    );
  }, [sendFriendRequest, sendGiftFriendRequest]);

  const { myId, giftOf } = c;
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => {
      const own = item.senderId === myId;
      // A peer's message prefers the avatar it carries and falls back to the page's `peerAvatar`
      // when that is empty; own messages use the signed-in user's.
      const avatar = own ? ownAvatar : item.avatar !== '' ? item.avatar : peerAvatar;
      const gift = item.type === 'gift' ? giftOf(item.giftId) : undefined;
      return <ChatBubbleRow message={item} own={own} avatar={avatar} onPeerAvatar={openPeerProfile} gift={gift} />;
    },
    [giftOf, myId, openPeerProfile, ownAvatar, peerAvatar],
  );

  let body;
  // Loading is tested before emptiness, so a first load with no messages yet does not flash the
  // greeting. It also hides messages already held.
  if (c.loading) {
    body = <LoadingView testID="chat-loading" />;
  } else if (c.messages.length === 0) {
    body = <EmptyView icon="hand-wave" text="打个招呼吧" testID="chat-empty" />;
  } else {
    body = (
      <FlashList
        ref={listRef}
        testID="chat-list"
        data={c.messages as ChatMessage[]}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={onScrollBeginDrag}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The banner, strip and input bar sit outside the list, so they stay put while it scrolls. The
  // bottom inset is added as padding to keep the input clear of the system area.
  return (
    <View style={styles.page} testID="page-Chat">
      <ChatTitleBar nickname={peerNickname} avatar={peerAvatar} onOpenProfile={openPeerProfile} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {c.friendBanner ? <FriendBanner onClose={c.closeFriendBanner} /> : null}
        <View style={styles.root}>{body}</View>
        {c.isFriend ? null : <StrangerStrip onAddFriend={showAddFriendSheet} />}
        <BottomBar style={{ paddingBottom: insets.bottom }}>
          <ChatInputBar
            text={c.input}
            onChangeText={c.setInput}
            sending={c.sending}
            onSend={onSend}
            onGift={c.openGiftPanel}
          />
        </BottomBar>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `root` serves both the keyboard-avoiding area and the body inside it: each takes the height left
 * over by its fixed neighbours.
 */
const useStyles = makeStyles((p) => ({
  page: { flex: 1, backgroundColor: p.page },
  root: { flex: 1 },
  listContent: { paddingVertical: 8 },
}));
