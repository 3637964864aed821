import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { showDialog } from '../../widgets/overlay_host';
import { Colors } from '../../widgets/theme';

/** The Me tab's "开通 VIP" dialog for the visitors entry; true when the user chose to open VIP. */
export async function showVisitorsLockedDialog(): Promise<boolean> {
  const r = await showDialog<boolean>((close) => <LockDialog close={close} />, { testID: 'visitors-lock-dialog' });
  return r === true;
}

function LockDialog({ close }: { close: (r?: boolean) => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surface }]}>
      <Text style={styles.title}>开通 VIP</Text>
      <Text style={styles.text}>来访记录是 VIP 专属功能，开通 VIP 即可查看谁看过你。</Text>
      <View style={styles.actions}>
        <Button onPress={() => close(false)} testID="visitors-lock-later">再想想</Button>
        <Button mode="contained" buttonColor={Colors.brand} textColor="#FFFFFF" onPress={() => close(true)}
          testID="visitors-lock-open">
          开通VIP
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 16, padding: 20 },
  title: { fontSize: 17, fontWeight: '600' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
