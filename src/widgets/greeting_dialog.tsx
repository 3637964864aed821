/*
 * Lets the user pick or type a short greeting in a dialog and gives it to the caller as a promise.
 * A chip and the text field write to the same `text` state, so tapping a chip replaces what was
 * typed. Closing passes through `finish` into `showDialog`, and `askGreeting` turns its result
 * into a trimmed string or null. Sending the message is left to the caller.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import { charCount, charLimited } from '../util/text_limit';
import { DialogCard, showDialog } from './overlay_host';
import { makeStyles } from './theme';

/**
 * Each text is also its chip's React key, so no two may be equal. A tap sets the text directly,
 * without `charLimited`, so a new entry must itself fit in `GREETING_MAX`; the longest here has 14
 * characters.
 */
export const GREETING_CHIPS = [
  '你好，可以认识一下吗？',
  '看到你的搭子信息，很感兴趣！',
  '我也在附近，有机会一起玩呀',
  '你的动态很有意思，想聊聊',
  '周末有安排吗？组个队？',
] as const;

/**
 * The field's placeholder spells this number out, so change both together.
 */
export const GREETING_MAX = 30;

function GreetingDialog({ nickname, close }: { nickname: string; close: (text?: string) => void }) {
  const styles = useStyles();
  const [text, setText] = useState('');
  // Decides whether sending is enabled and what is sent, while the counter below uses the
  // untrimmed text: two spaces and "hi" count as 4 but send "hi".
  const trimmed = text.trim();
  // Both buttons take the keyboard down with the dialog: a focused field closing with it can leave it up.
  const finish = (result?: string) => {
    Keyboard.dismiss();
    close(result);
  };
  return (
    <DialogCard testID="greeting-dialog">
      <View style={styles.dialog}>
        <Text style={styles.title}>{`和 ${nickname} 打个招呼`}</Text>
        <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.chips}>
            {GREETING_CHIPS.map((chip, i) => (
              <Chip
                key={chip}
                compact
                onPress={() => setText(chip)}
                textStyle={styles.chipText}
                testID={`greeting-chip-${i}`}
              >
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
          <Button onPress={() => finish()} testID="greeting-cancel">
            取消
          </Button>
          <Button mode="contained" disabled={trimmed === ''} onPress={() => finish(trimmed)} testID="greeting-send">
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
  // Cancelling closes without a value, which becomes an empty string here and then null, so
  // callers have one "no greeting" case to test.
  const t = (result ?? '').trim();
  return t === '' ? null : t;
}

const useStyles = makeStyles((p) => ({
  dialog: { padding: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: p.text },
  content: { maxHeight: 360 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginBottom: 12 },
  chipText: { fontSize: 12 },
  counter: { textAlign: 'right', color: p.hint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
}));
