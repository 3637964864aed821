import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiException } from '../api/api_client';
import { api } from '../api/apis';
import { push } from '../navigation/nav';
import { appState } from '../state/app_state';
import { fireAndForget } from '../util/global_error';
import { AlertDialogView, showError, showTip } from './common';
import { DialogCard, showDialog } from './overlay_host';
import { showRechargeGuideDialog } from './recharge_guide';
import { Colors, withOpacity } from './theme';

export interface VipDialogOptions {
  /** The conversation a single-chat unlock would open; without one only VIP is offered. */
  convId?: string;
  /** Runs once after a successful unlock. */
  onUnlocked?: () => void;
  showUnlockSingle?: boolean;
  /** Whether the screen that opened the dialog is still shown (default: always). */
  isMounted?: () => boolean;
}

/** The single-chat unlock costs a fixed 200 汀币 (the three days are the server's rule). */
export const UNLOCK_COST = 200;

/** The recharge guide's text when the unlock cannot be paid; without a known balance it names none. */
export function unlockRechargeText(balance: number | null): string {
  return balance === null
    ? `解锁单次私聊需要 ${UNLOCK_COST} 汀币，去充值后再来吧`
    : `当前余额 ${balance} 汀币，解锁单次私聊需要 ${UNLOCK_COST} 汀币，去充值后再来吧`;
}

type Row = readonly [label: string, value: string];

/**
 * A confirmation listing label-value rows, with "取消" and a filled OK button.
 * True only when OK is chosen; a tap outside answers nothing (undefined).
 */
export function showRowsConfirmDialog(title: string, rows: readonly Row[], okText = '确认支付'): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        testID="rows-confirm"
        message={
          <View>
            {rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={styles.rowLabel}>{label}</Text>
                <Text style={styles.rowValue}>{value}</Text>
              </View>
            ))}
          </View>
        }
        actions={
          <>
            <Button mode="text" onPress={() => close(false)} testID="rows-confirm-cancel">
              取消
            </Button>
            <Button mode="contained" buttonColor={Colors.brand} onPress={() => close(true)} testID="rows-confirm-ok">
              {okText}
            </Button>
          </>
        }
      />
    ),
    { testID: 'rows-confirm-layer' },
  );
}

/**
 * The answer to an action that needs VIP (41001) or to the message limit of a
 * chat with a non-friend (43001): open the VIP page, or, for one conversation,
 * pay 200 汀币 to chat there for three days. Resolves when the dialog closes;
 * nothing is thrown to the caller.
 */
export async function showVipDialog(message: string, opts: VipDialogOptions = {}): Promise<void> {
  const { convId, onUnlocked, showUnlockSingle = true, isMounted = () => true } = opts;
  const canUnlock = showUnlockSingle && typeof convId === 'string' && convId !== '';
  // Not dismissible while the balance is read or the unlock request runs.
  const lock = { busy: false };
  await showDialog<void>(
    (close) => (
      <VipDialog
        message={message}
        canUnlock={canUnlock}
        convId={convId ?? ''}
        onUnlocked={onUnlocked}
        callerMounted={isMounted}
        lock={lock}
        close={() => close()}
      />
    ),
    { dismissible: () => !lock.busy, testID: 'vip-dialog' },
  );
}

interface VipDialogProps {
  message: string;
  canUnlock: boolean;
  convId: string;
  onUnlocked?: () => void;
  callerMounted: () => boolean;
  lock: { busy: boolean };
  close: () => void;
}

function VipDialog({ message, canUnlock, convId, onUnlocked, callerMounted, lock, close }: VipDialogProps) {
  const [busy, setBusyState] = useState(false);
  // Held from the tap through the confirmation and the request, so one flow runs at a time.
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setBusy = useCallback(
    (v: boolean) => {
      lock.busy = v;
      setBusyState(v);
    },
    [lock],
  );

  const closeDialog = useCallback(() => {
    shown.current = false;
    close();
  }, [close]);

  const openVip = () => {
    // While the balance is read or the unlock runs the dialog stays: its outcome still has to show.
    if (lock.busy) return;
    closeDialog();
    push('Vip');
  };

  const unlockSingle = async () => {
    setBusy(true);
    try {
      await api.chat.unlockSingle(convId);
    } catch (e) {
      if (!shown.current) return;
      setBusy(false);
      if (!callerMounted()) {
        closeDialog();
        return;
      }
      if (e instanceof ApiException && e.code === 42001) {
        closeDialog();
        await showRechargeGuideDialog(unlockRechargeText(null));
        return;
      }
      showError(e);
      closeDialog();
      return;
    }
    // 汀币 were spent: the wallet is refreshed whatever happens to the screens.
    fireAndForget(appState().wallet.refresh());
    if (!shown.current) return;
    closeDialog();
    if (!callerMounted()) return;
    showTip('已解锁本会话 3 天不限聊');
    onUnlocked?.();
  };

  const onTapUnlock = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      setBusy(true);
      let balance: number | null = null;
      try {
        balance = (await api.asset.wallet()).tinbi;
      } catch {
        balance = null;
      }
      if (!shown.current) return;
      setBusy(false);
      if (balance !== null && balance < UNLOCK_COST) {
        // The VIP dialog stays open beneath the guide.
        await showRechargeGuideDialog(unlockRechargeText(balance));
        return;
      }
      const yes = await showRowsConfirmDialog('解锁单次私聊', [
        ['当前汀币余额', balance === null ? '获取失败' : `${balance} 汀币`],
        ['本次消耗', `${UNLOCK_COST} 汀币`],
        ['解锁权益', '本会话 3 天内不限聊天'],
      ]);
      if (yes !== true || !shown.current) return;
      await unlockSingle();
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <DialogCard testID="vip-dialog-card">
      <View style={styles.body}>
        <Text style={styles.title}>VIP特权</Text>
        {message !== '' ? (
          <Text style={styles.message} testID="vip-dialog-message">
            {message}
          </Text>
        ) : null}
        <Option
          title="开通VIP会员立即私聊"
          line="升级VIP会员，享受免费私聊等多种权益"
          disabled={busy}
          onPress={openVip}
          testID="vip-dialog-open-vip"
        />
        {canUnlock ? (
          <Option
            title="解锁单次私聊"
            line={`${UNLOCK_COST}汀币解锁3天私聊`}
            disabled={busy}
            onPress={() => fireAndForget(onTapUnlock())}
            testID="vip-dialog-unlock"
          />
        ) : null}
        <Button onPress={closeDialog} textColor={Colors.hint} disabled={busy} testID="vip-dialog-cancel">
          取消
        </Button>
      </View>
    </DialogCard>
  );
}

function Option({
  title,
  line,
  onPress,
  disabled = false,
  testID,
}: {
  title: string;
  line: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.option, disabled && styles.optionDisabled]}
      testID={testID}
    >
      <Text style={styles.optionTitle}>{title}</Text>
      <Text style={styles.optionLine}>{line}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 8, alignItems: 'stretch' },
  title: { color: Colors.brand, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { color: withOpacity(0xff9e9e9e, 0.8), fontSize: 12, textAlign: 'center', marginBottom: 8 },
  option: {
    borderWidth: 1.2,
    borderColor: Colors.brand,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 10,
    alignItems: 'center',
  },
  optionDisabled: { opacity: 0.5 },
  optionTitle: { color: Colors.brand, fontSize: 16, fontWeight: '600' },
  optionLine: { color: Colors.hint, fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, columnGap: 12 },
  rowLabel: { color: Colors.hint, fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
