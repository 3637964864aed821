import React, { useEffect, useState } from 'react';
import { Keyboard, TextInput, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MoneyWrite } from '../flows/money_write';
import { appState } from '../state/app_state';
import { showTip } from './common';
import { CountStepper } from './count_stepper';
import { showSheet } from './overlay_host';
import {
  MSG_PETAL_NEEDS_VIP,
  MSG_PETAL_RECHARGE,
  PETALS_MAX,
  PETALS_MIN,
  petalPriceLine,
  petalSentTip,
  petalSheetTitle,
  petalWriteKey,
} from '../flows/petal_comment';
import { showRechargeGuideDialog } from './recharge_guide';
import { usePetalSheet, type SheetEnd, type SheetSend } from './use_petal_sheet';
import { makeStyles, NoFocusOutline, usePalette } from './theme';
import { showVipDialog } from './vip_dialog';

export interface PetalSheetOptions {
  /** Runs with the reply's status after a message was sent (the detail page reloads its comments). */
  onSuccess?: (status: string) => void;
  /** Whether the calling page is still shown; its tips and dialogs need it. */
  isMounted?: () => boolean;
  /** Reads again the comments the calling page shows, after a message whose reply was lost. */
  reread?: () => Promise<unknown>;
}

/**
 * Leaves a petal message on a buddy post: VIP members only (others get the VIP
 * dialog and no sheet). Resolves once the sheet has closed, its send (if one
 * runs) has ended and its outcome has been shown.
 */
export async function showPetalCommentSheet(
  nickname: string,
  postId: string,
  opts: PetalSheetOptions = {},
): Promise<void> {
  const isMounted = opts.isMounted ?? (() => true);
  const user = appState().auth.user;
  if (user === null || !user.isVip) {
    await showVipDialog(MSG_PETAL_NEEDS_VIP, { showUnlockSingle: false, isMounted });
    return;
  }
  const write = new MoneyWrite({ key: petalWriteKey(postId), isShown: isMounted, reread: opts.reread });
  const sending: SheetSend = { flow: null };
  const end = await showSheet<SheetEnd>(
    (close) => <PetalCommentSheet nickname={nickname} postId={postId} write={write} sending={sending} close={close} />,
    { testID: 'petal-sheet-layer' },
  );
  // A sheet dismissed while its message is on its way holds the caller until
  // the outcome is known, so a sheet opened again cannot send it twice.
  if (sending.flow !== null) await sending.flow;
  if (end === undefined || !isMounted()) return;
  if (end.kind === 'sent') {
    showTip(petalSentTip(end.status));
    opts.onSuccess?.(end.status);
  } else if (end.kind === 'vip') {
    await showVipDialog(end.message, { showUnlockSingle: false, isMounted });
  } else {
    await showRechargeGuideDialog(MSG_PETAL_RECHARGE);
  }
}

/** How far the on-screen keyboard reaches over the bottom of the window. */
function useKeyboardOverlap(): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null means that no keyboard is up. While one is shown, this holds the screen position of its
  // top edge.
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardTop(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    // Both listeners must go with the component, or later keyboard events would keep calling the
    // setter of a closed sheet.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // A window that already shrank above the keyboard leaves nothing to make room for.
  return keyboardTop === null ? 0 : Math.max(0, height - keyboardTop - insets.bottom);
}

interface SheetProps {
  nickname: string;
  postId: string;
  write: MoneyWrite;
  sending: SheetSend;
  close: (end?: SheetEnd) => void;
}

function PetalCommentSheet({ nickname, postId, write, sending: sheetSend, close }: SheetProps) {
  const palette = usePalette();
  const s = useStyles();
  const { text, onChange, count, step, sending, onSend } = usePetalSheet(postId, write, sheetSend, close);
  const keyboard = useKeyboardOverlap();

  return (
    <View style={[s.sheet, { paddingBottom: 14 + keyboard }]} testID="petal-sheet">
      <Text style={s.title} testID="petal-title">
        {petalSheetTitle(nickname)}
      </Text>
      <TextInput
        style={s.input}
        value={text}
        onChangeText={onChange}
        placeholder="写下你的留言…"
        placeholderTextColor={palette.hint}
        autoFocus
        multiline
        accessibilityLabel="留言内容"
        testID="petal-input"
      />
      <View style={s.row}>
        <Text style={s.label}>送花瓣</Text>
        <CountStepper
          count={count}
          min={PETALS_MIN}
          max={PETALS_MAX}
          onStep={step}
          unit="朵"
          iconSize={24}
          countStyle={s.count}
          testIDs={{ minus: 'petal-minus', count: 'petal-count', plus: 'petal-plus' }}
        />
      </View>
      <Text style={s.price} testID="petal-price">
        {petalPriceLine(count)}
      </Text>
      <Button
        mode="contained"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        disabled={sending}
        loading={sending}
        onPress={onSend}
        style={s.send}
        contentStyle={s.sendContent}
        testID="petal-send"
      >
        送出并留言
      </Button>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  sheet: { backgroundColor: p.surface, paddingHorizontal: 16, paddingTop: 14 },
  title: { fontSize: 16, fontWeight: '600', color: p.text, marginBottom: 12 },
  input: {
    ...NoFocusOutline,
    minHeight: 44,
    maxHeight: 96,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    backgroundColor: p.field,
    color: p.text,
    fontSize: 15,
    lineHeight: 22,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  label: { fontSize: 15, color: p.text2 },
  count: { minWidth: 40, fontSize: 16, fontWeight: '600' },
  price: { fontSize: 12, color: p.hint, marginTop: 2 },
  send: { marginTop: 14, borderRadius: 22 },
  sendContent: { height: 44 },
}));
