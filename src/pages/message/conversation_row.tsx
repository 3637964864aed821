import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { Conversation } from '../../models/chat';
import { AvatarView } from '../../widgets/common';
import { Colors, withOpacity } from '../../widgets/theme';
import { conversationSubtitle, conversationTime, countBadgeText } from './message_texts';

const BRAND = 0xffff8c42;
const TEAL = 0xff2bbbad;

export interface ConversationRowProps {
  conversation: Conversation;
  onOpen: (c: Conversation) => void;
  onActions: (c: Conversation) => void;
}

/** One conversation: avatar with its unread badge, nickname with marks, last message and time. */
export const ConversationRow = memo(function ConversationRow({ conversation: c, onOpen, onActions }: ConversationRowProps) {
  const theme = useTheme();
  const badge = countBadgeText(c.unreadCount);
  return (
    <View>
      <Pressable
        style={[styles.row, c.pinned ? { backgroundColor: withOpacity(BRAND, 0.06) } : null]}
        onPress={() => onOpen(c)}
        onLongPress={() => onActions(c)}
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
            <Text style={[styles.nickname, { color: theme.colors.onSurface }]} numberOfLines={1} testID="conv-nickname">
              {c.nickname}
            </Text>
            {c.isFriend ? (
              <View style={styles.friendTag} testID={`conv-friend-${c.id}`}>
                <Text style={styles.friendTagText}>好友</Text>
              </View>
            ) : null}
            {c.pinned ? (
              <View testID={`conv-pin-${c.id}`}>
                <Icon source="pin" size={14} color={Colors.hint} />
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
      <View style={[styles.divider, { backgroundColor: theme.dark ? withOpacity(0xffffffff, 0.08) : Colors.divider }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, columnGap: 12 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  middle: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  nickname: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  friendTag: { backgroundColor: withOpacity(TEAL, 0.12), borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  friendTagText: { color: Colors.teal, fontSize: 10 },
  subtitle: { fontSize: 13, color: Colors.hint, marginTop: 4 },
  time: { fontSize: 11, color: Colors.hint, alignSelf: 'flex-start', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 72 },
});
