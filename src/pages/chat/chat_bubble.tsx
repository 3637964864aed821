/*
 * Renders a single chat message as a row. ChatBubbleRow first splits off system lines, then picks
 * a gift, image or text bubble by the message type and sets it beside the sender's avatar. The own
 * flag, decided by the caller, carries through the side, the flattened corner and the colours. The
 * bubbles hold no state; what they show comes from the props and the palette.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fullUrl } from '../../config';
import type { Gift } from '../../models/asset';
import type { ChatMessage } from '../../models/chat';
import { AvatarView, NetImage } from '../../widgets/common';
import { GradientCard } from '../../widgets/gradient_card';
import { makeStyles, usePalette } from '../../widgets/theme';

/**
 * The row is memoised with a shallow compare, so a caller that passes a new onPeerAvatar function
 * or a rebuilt message object on each render makes the row draw again.
 */
export interface ChatBubbleRowProps {
  /**
   * The use of content depends on the type: a gift or text message shows it as words, an image
   * message treats it as the picture's address.
   */
  message: ChatMessage;
  own: boolean;
  /** The avatar shown beside the bubble. */
  avatar: string;
  /** Opens the peer's profile from the peer's avatar. */
  onPeerAvatar: () => void;
  /** A gift message's gift, when the catalogue knows it (its picture is drawn). */
  gift?: Gift;
}

/** The corners of a bubble: all round except the one beside the sender's avatar. */
function corners(own: boolean) {
  // A corner's own radius overrides the general borderRadius, so an own bubble gets 14 on three
  // corners and 2 at the bottom right.
  return own ? { borderRadius: 14, borderBottomRightRadius: 2 } : { borderRadius: 14, borderBottomLeftRadius: 2 };
}

/** A gift message on the orange gradient: the gift's picture (or a gift icon) and the text. */
function GiftBubble({ message, own, gift }: { message: ChatMessage; own: boolean; gift: Gift | undefined }) {
  const p = usePalette();
  const styles = useStyles();
  // A gift missing from the catalogue, or one whose media is not an image, falls back to the icon;
  // the message text is shown either way.
  const image = gift !== undefined && gift.mediaType === 'image' && gift.mediaUrl !== '' ? gift.mediaUrl : '';
  return (
    <GradientCard
      from={p.giftStart}
      to={p.giftEnd}
      radius={14}
      style={[styles.giftBubble, corners(own)]}
      testID="chat-bubble-gift"
    >
      <View style={styles.giftInner}>
        {image !== '' ? (
          <NetImage url={image} width={40} height={40} fit="contain" radius={0} />
        ) : (
          <Icon source="gift" size={28} color={p.onBrand} />
        )}
        <Text style={styles.giftText}>{message.content}</Text>
      </View>
    </GradientCard>
  );
}

function ImageBubble({ message }: { message: ChatMessage }) {
  const p = usePalette();
  const styles = useStyles();
  const url = fullUrl(message.content);
  // The prefix test accepts both http and https addresses. Whatever else fullUrl returns gets the
  // placeholder, which carries the same testID, so a test cannot tell the two apart by it.
  if (url.startsWith('http')) {
    return <NetImage url={url} width={140} height={140} fit="cover" radius={10} testID="chat-bubble-image" />;
  }
  return (
    <View style={styles.imagePlaceholder} testID="chat-bubble-image">
      <Icon source="image-outline" size={28} color={p.onImage} />
    </View>
  );
}

function TextBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.textBubble, corners(own), own ? styles.ownBubble : styles.peerBubble]}
      testID="chat-bubble-text"
    >
      <Text style={[styles.text, own ? styles.ownText : styles.peerText]}>{message.content}</Text>
    </View>
  );
}

/** One row of the chat: a system line, or a bubble beside its sender's avatar. */
export const ChatBubbleRow = memo(function ChatBubbleRow({
  message,
  own,
  avatar,
  onPeerAvatar,
  gift,
}: ChatBubbleRowProps) {
  // This hook has to stay above the early return for system messages: React needs the same hooks
  // on each render, even if a row's message changes type.
  const styles = useStyles();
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
  if (message.type === 'gift') bubble = <GiftBubble message={message} own={own} gift={gift} />;
  else if (message.type === 'image') bubble = <ImageBubble message={message} />;
  else bubble = <TextBubble message={message} own={own} />;
  // Child order puts the avatar on the outer edge: before the bubble for the peer, after it for
  // own messages. The peer's avatar alone can be pressed.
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

/**
 * bubbleWrap may shrink, so long text wraps within a narrow row. At 360 wide, taking off 24
 * padding, the 8 gap and a 34 avatar leaves 294, and the bubble's 250 limit decides; at 300 wide,
 * 234 is left and the row decides.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, columnGap: 8 },
  rowOwn: { justifyContent: 'flex-end' },
  rowPeer: { justifyContent: 'flex-start' },
  bubbleWrap: { flexShrink: 1 },
  textBubble: { maxWidth: 250, paddingHorizontal: 12, paddingVertical: 9 },
  ownBubble: { backgroundColor: p.brand },
  peerBubble: { backgroundColor: p.bubblePeer },
  text: { fontSize: 15, lineHeight: 15 * 1.35 },
  ownText: { color: p.onBrand },
  peerText: { color: p.text },
  giftBubble: { maxWidth: 240 },
  giftInner: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  giftText: { color: p.onBrand, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  imagePlaceholder: {
    width: 140,
    height: 100,
    borderRadius: 10,
    backgroundColor: p.skeleton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  systemRow: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  systemPill: { backgroundColor: p.bubbleSystem, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  systemText: { fontSize: 11, color: p.grey },
}));
