/*
 * Asks in a dialog whether to open VIP and turns the answer into a plain boolean. The overlay host
 * hands `close` to the dialog body, each button calls it with its answer, and that value comes
 * back through the awaited promise. Opening the VIP page is left to the caller.
 */
import React from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showDialog } from '../../widgets/overlay_host';
import { makeStyles, usePalette } from '../../widgets/theme';

/** The Me tab's "开通 VIP" dialog for the visitors entry; true when the user chose to open VIP. */
export async function showVisitorsLockedDialog(): Promise<boolean> {
  const r = await showDialog<boolean>((close) => <LockDialog close={close} />, { testID: 'visitors-lock-dialog' });
  // `close` may also be called without a value; comparing with true folds that undefined into
  // false, so "再想想" and a close without an answer read the same.
  return r === true;
}

function LockDialog({ close }: { close: (r?: boolean) => void }) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.box}>
      <Text style={s.title}>开通 VIP</Text>
      <Text style={s.text}>来访记录是 VIP 专属功能，开通 VIP 即可查看谁看过你。</Text>
      <View style={s.actions}>
        <Button onPress={() => close(false)} testID="visitors-lock-later">
          再想想
        </Button>
        <Button
          mode="contained"
          buttonColor={p.brand}
          textColor={p.onBrand}
          onPress={() => close(true)}
          testID="visitors-lock-open"
        >
          开通VIP
        </Button>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  box: { width: 300, borderRadius: 16, padding: 20, backgroundColor: p.surface },
  title: { fontSize: 17, fontWeight: '600' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
}));
