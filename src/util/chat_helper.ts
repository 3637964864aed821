import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import { ApiException } from '../api/api_client';
import { api } from '../api/apis';
import { isJsonMap, toStr } from '../api/convert';
import { pushAndWait } from '../navigation/nav';
import { showError } from '../widgets/common';
import { DialogCard, showDialog } from '../widgets/overlay_host';
import { Colors } from '../widgets/theme';
import { showVipDialog } from '../widgets/vip_dialog';
import { charCount, charLimited } from './text_limit';

export const GREETING_CHIPS = [
  '你好，可以认识一下吗？',
  '看到你的搭子信息，很感兴趣！',
  '我也在附近，有机会一起玩呀',
  '你的动态很有意思，想聊聊',
  '周末有安排吗？组个队？',
] as const;

export const GREETING_MAX = 30;

/** The conversation id a 41001 reply hands on for a single unlock, or "" for none. */
export function unlockConvIdFrom(error: ApiException): string {
  return isJsonMap(error.data) ? toStr(error.data.conversationId) : '';
}

function GreetingDialog({ nickname, close }: { nickname: string; close: (text?: string) => void }) {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  return (
    <DialogCard testID="greeting-dialog">
      <View style={styles.dialog}>
        <Text style={styles.title}>{`和 ${nickname} 打个招呼`}</Text>
        <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.chips}>
            {GREETING_CHIPS.map((chip, i) => (
              <Chip key={chip} compact onPress={() => setText(chip)} textStyle={styles.chipText} testID={`greeting-chip-${i}`}>
                {chip}
              </Chip>
            ))}
          </View>
          <TextInput
            mode="outlined"
            dense
            autoFocus
            multiline
            numberOfLines={2}
            placeholder="自定义输入（30字内）"
            value={text}
            onChangeText={charLimited(GREETING_MAX, text, setText)}
            testID="greeting-input"
          />
          <HelperText type="info" style={styles.counter}>{`${charCount(text)}/${GREETING_MAX}`}</HelperText>
        </ScrollView>
        <View style={styles.actions}>
          <Button onPress={() => close(undefined)} testID="greeting-cancel">
            取消
          </Button>
          <Button
            mode="contained"
            buttonColor={Colors.brand}
            disabled={trimmed === ''}
            onPress={() => close(trimmed)}
            testID="greeting-send"
          >
            发送
          </Button>
        </View>
      </View>
    </DialogCard>
  );
}

/** Asks for the first message; the trimmed greeting, or null when cancelled. */
export async function askGreeting(nickname: string): Promise<string | null> {
  const result = await showDialog<string>((close) => <GreetingDialog nickname={nickname} close={close} />, {
    testID: 'greeting-dialog-host',
  });
  const t = (result ?? '').trim();
  return t === '' ? null : t;
}

/**
 * Starts a conversation with another user: asks for a greeting, creates the
 * conversation with it and opens the chat page until it is closed.
 */
export async function startChatWith(
  isMounted: () => boolean,
  userId: string,
  nickname: string,
  avatar: string,
): Promise<void> {
  try {
    const greeting = await askGreeting(nickname);
    if (greeting === null || !isMounted()) return;
    let reply: Record<string, unknown>;
    try {
      reply = await api.chat.createConversation(userId, greeting);
    } catch (e) {
      if (!isMounted()) return;
      if (e instanceof ApiException && e.code === 41001) {
        const convId = unlockConvIdFrom(e);
        await showVipDialog(e.message, convId !== '' ? { convId, isMounted } : { isMounted });
        return;
      }
      showError(e);
      return;
    }
    if (!isMounted()) return;
    const convId = toStr(reply.conversationId);
    await pushAndWait('Chat', { convId, peerId: userId, peerNickname: nickname, peerAvatar: avatar, isFriend: false });
  } catch (e) {
    if (isMounted()) showError(e);
  }
}

const styles = StyleSheet.create({
  dialog: { padding: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: Colors.text },
  content: { maxHeight: 360 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginBottom: 12 },
  chipText: { fontSize: 12 },
  counter: { textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
});
