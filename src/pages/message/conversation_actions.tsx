/*
 * Shows a bottom sheet with two entries, pin and delete, and gives the caller the chosen one
 * through a promise. The sheet performs neither action itself; it only reports the choice. The
 * pinned flag passed in decides the icon and the text of the first entry.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { showSheet } from '../../widgets/overlay_host';
import { makeStyles, usePalette } from '../../widgets/theme';

/**
 * 'pin' stands for both directions: with pinned true the entry reads "取消置顶" but still reports
 * 'pin', so the caller has to work out the direction from the conversation's own state.
 */
export type ConversationAction = 'pin' | 'delete';

function ConversationActions({
  pinned,
  onChoose,
}: {
  pinned: boolean;
  onChoose: (action: ConversationAction) => void;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.sheet} testID="conv-actions">
      <Pressable style={s.entry} onPress={() => onChoose('pin')} testID="conv-action-pin" accessibilityRole="button">
        <Icon source={pinned ? 'pin-off-outline' : 'pin-outline'} size={22} color={p.text} />
        <Text style={s.text}>{pinned ? '取消置顶' : '置顶会话'}</Text>
      </Pressable>
      <Pressable
        style={s.entry}
        onPress={() => onChoose('delete')}
        testID="conv-action-delete"
        accessibilityRole="button"
      >
        <Icon source="delete-outline" size={22} color={p.error} />
        <Text style={[s.text, s.danger]}>删除会话</Text>
      </Pressable>
    </View>
  );
}

/** The long-press sheet of a conversation; resolves with the chosen action, or undefined when closed. */
export function openConversationActions(pinned: boolean): Promise<ConversationAction | undefined> {
  // The sheet's close function is used directly as onChoose, so a single tap closes the sheet and
  // resolves the promise with that action.
  return showSheet<ConversationAction>((close) => <ConversationActions pinned={pinned} onChoose={close} />, {
    testID: 'conv-actions-layer',
  });
}

const useStyles = makeStyles((p) => ({
  sheet: { paddingVertical: 8, paddingBottom: 20, backgroundColor: p.surface },
  entry: { flexDirection: 'row', alignItems: 'center', columnGap: 14, paddingHorizontal: 20, paddingVertical: 14 },
  text: { fontSize: 15, color: p.text },
  danger: { color: p.error },
}));
