/*
 * Draws one row of the conversation list and passes taps and long presses back with the
 * conversation it shows. The subtitle, the time and the badge text come from shared text helpers,
 * so the row decides only the layout and which marks appear. It is memoised, which lets a row
 * whose props are unchanged be skipped when the list renders again.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Conversation } from '../../models/chat';
import { AvatarView } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { conversationSubtitle, conversationTime, countBadgeText } from './message_texts';

/**
 * The memo compares these props by reference. A conversation changed in place would therefore
 * leave the old text on screen; an update needs a new object, and the handlers should stay stable
 * between renders.
 */
export interface ConversationRowProps {
  conversation: Conversation;
  onOpen: (c: Conversation) => void;
  /**
   * Runs after the finger has rested for 500 ms; React Native then does not fire onPress for the
   * same touch, so the chat does not open behind the actions.
   */
  onActions: (c: Conversation) => void;
}

/** One conversation: avatar with its unread badge, nickname with marks, last message and time. */
export const ConversationRow = memo(function ConversationRow({
  conversation: c,
  onOpen,
  onActions,
}: ConversationRowProps) {
  const p = usePalette();
  const styles = useStyles();
  // Null means no badge at all, so the view is left out rather than drawn empty.
  const badge = countBadgeText(c.unreadCount);
  // The row binds its own conversation here, so the parent can share one handler among its rows.
  const open = useCallback(() => onOpen(c), [c, onOpen]);
  const actions = useCallback(() => onActions(c), [c, onActions]);
  return (
    <View>
      <Pressable
        style={[styles.row, c.pinned ? styles.pinned : null]}
        onPress={open}
        onLongPress={actions}
        delayLongPress={500}
        testID={`conv-row-${c.id}`}
        accessibilityRole="button"
      >
        <View>
          <AvatarView url={c.avatar} radius={24} />
          {badge !== null ? (
            <View style={styles.badge} testID={`conv-unread-${c.id}`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.middle}>
          <View style={styles.titleLine}>
            <Text style={styles.nickname} numberOfLines={1} testID="conv-nickname">
              {c.nickname}
            </Text>
            {c.isFriend ? (
              <View style={styles.friendTag} testID={`conv-friend-${c.id}`}>
                <Text style={styles.friendTagText}>好友</Text>
              </View>
            ) : null}
            {c.pinned ? (
              <View testID={`conv-pin-${c.id}`}>
                <Icon source="pin" size={14} color={p.hint} />
              </View>
            ) : null}
          </View>
          <Text style={styles.subtitle} numberOfLines={1} testID="conv-last">
            {conversationSubtitle(c)}
          </Text>
        </View>
        <Text style={styles.time} testID="conv-time">
          {conversationTime(c)}
        </Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The divider starts where the text does: 12 of row padding, 48 for an avatar of radius 24 and a
 * gap of 12 make its left margin of 72. Change one of these and the margin has to follow. The
 * badge is a circle at its minimum width of 18 with radius 9, and grows into a pill for longer
 * text. The nickname may shrink, so a long one is cut off and the friend tag and pin keep their
 * room.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, columnGap: 12 },
  pinned: { backgroundColor: p.brandFaint },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: p.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: p.onBrand, fontSize: 10, fontWeight: '600' },
  middle: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  nickname: { fontSize: 15, fontWeight: '600', flexShrink: 1, color: p.text },
  friendTag: { backgroundColor: p.tealSoft, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  friendTagText: { color: p.teal, fontSize: 10 },
  subtitle: { fontSize: 13, color: p.hint, marginTop: 4 },
  time: { fontSize: 11, color: p.hint, alignSelf: 'flex-start', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 72, backgroundColor: p.divider },
}));
