import React, { memo, useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { fullUrl } from '../../config';
import type { ChatMessage } from '../../models/chat';
import { GiftCache } from '../../services/gift_cache';
import { AvatarView, NetImage } from '../../widgets/common';
import { Colors, withOpacity } from '../../widgets/theme';

const GREY = 0xff9e9e9e;
const DEEP_ORANGE = 0xffff5722;
const BRAND = 0xffff8c42;

export interface ChatBubbleRowProps {
  message: ChatMessage;
  own: boolean;
  /** The avatar shown beside the bubble. */
  avatar: string;
  /** Opens the peer's profile from the peer's avatar. */
  onPeerAvatar: () => void;
}

/** The corners of a bubble: all round except the one beside the sender's avatar. */
function corners(own: boolean) {
  return own
    ? { borderRadius: 14, borderBottomRightRadius: 2 }
    : { borderRadius: 14, borderBottomLeftRadius: 2 };
}

/** The gift bubble's orange gradient, left to right. */
function GradientBox({ own, children }: { own: boolean; children: ReactNode }) {
  const id = `chatgift${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={[styles.giftBubble, corners(own)]} testID="chat-bubble-gift">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={withOpacity(BRAND, 0.85)} />
            <Stop offset="1" stopColor={withOpacity(DEEP_ORANGE, 0.85)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

function GiftBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const gift = GiftCache.byId(message.giftId);
  const image = gift !== undefined && gift.mediaType === 'image' && gift.mediaUrl !== '' ? gift.mediaUrl : '';
  return (
    <GradientBox own={own}>
      <View style={styles.giftInner}>
        {image !== '' ? (
          <NetImage url={image} width={40} height={40} fit="contain" radius={0} />
        ) : (
          <Icon source="gift" size={28} color="#FFFFFF" />
        )}
        <Text style={styles.giftText}>{message.content}</Text>
      </View>
    </GradientBox>
  );
}

function ImageBubble({ message }: { message: ChatMessage }) {
  const url = fullUrl(message.content);
  if (url.startsWith('http')) {
    return <NetImage url={url} width={140} height={140} fit="cover" radius={10} testID="chat-bubble-image" />;
  }
  return (
    <View style={styles.imagePlaceholder} testID="chat-bubble-image">
      <Icon source="image-outline" size={28} color={withOpacity(0xffffffff, 0.8)} />
    </View>
  );
}

function TextBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const theme = useTheme();
  const background = own ? Colors.brand : withOpacity(GREY, theme.dark ? 0.25 : 0.14);
  const color = own ? '#FFFFFF' : theme.colors.onSurface;
  return (
    <View style={[styles.textBubble, corners(own), { backgroundColor: background }]} testID="chat-bubble-text">
      <Text style={[styles.text, { color }]}>{message.content}</Text>
    </View>
  );
}

/** One row of the chat: a system line, or a bubble beside its sender's avatar. */
export const ChatBubbleRow = memo(function ChatBubbleRow({ message, own, avatar, onPeerAvatar }: ChatBubbleRowProps) {
  if (message.type === 'system') {
    return (
      <View style={styles.systemRow} testID={`chat-msg-${message.id}`}>
        <View style={styles.systemPill}>
          <Text style={styles.systemText} testID="chat-msg-text">
            {message.content}
          </Text>
        </View>
      </View>
    );
  }
  let bubble;
  if (message.type === 'gift') bubble = <GiftBubble message={message} own={own} />;
  else if (message.type === 'image') bubble = <ImageBubble message={message} />;
  else bubble = <TextBubble message={message} own={own} />;
  return (
    <View
      style={[styles.row, own ? styles.rowOwn : styles.rowPeer]}
      testID={`chat-msg-${message.id}`}
      accessibilityLabel={own ? '我的消息' : '对方的消息'}
    >
      {own ? null : (
        <Pressable onPress={onPeerAvatar} testID="chat-peer-avatar">
          <AvatarView url={avatar} radius={17} />
        </Pressable>
      )}
      <View style={styles.bubbleWrap}>{bubble}</View>
      {own ? <AvatarView url={avatar} radius={17} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, columnGap: 8 },
  rowOwn: { justifyContent: 'flex-end' },
  rowPeer: { justifyContent: 'flex-start' },
  bubbleWrap: { flexShrink: 1 },
  textBubble: { maxWidth: 250, paddingHorizontal: 12, paddingVertical: 9 },
  text: { fontSize: 15, lineHeight: 15 * 1.35 },
  giftBubble: { maxWidth: 240, overflow: 'hidden', backgroundColor: withOpacity(BRAND, 0.85) },
  giftInner: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  giftText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14, flexShrink: 1 },
  imagePlaceholder: {
    width: 140,
    height: 100,
    borderRadius: 10,
    backgroundColor: withOpacity(GREY, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  systemRow: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  systemPill: { backgroundColor: withOpacity(GREY, 0.15), borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  systemText: { fontSize: 11, color: withOpacity(GREY, 1) },
});
