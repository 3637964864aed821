import React from 'react';
import { Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogCard, showDialog } from './overlay_host';
import { makeStyles, usePalette } from './theme';
import { UNLOCK_COST, useVipDialog } from './vip_dialog_state';

export { showRowsConfirmDialog } from './rows_confirm_dialog';
export { UNLOCK_COST, unlockRechargeText } from './vip_dialog_state';

export interface VipDialogOptions {
  /** The conversation a single-chat unlock would open; without one only VIP is offered. */
  convId?: string;
  /** Runs once after a successful unlock. */
  onUnlocked?: () => void;
  showUnlockSingle?: boolean;
  /** Whether the screen that opened the dialog is still shown (default: always). */
  isMounted?: () => boolean;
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
  const p = usePalette();
  const styles = useStyles();
  const { busy, openVip, unlock, closeDialog } = useVipDialog({ convId, onUnlocked, callerMounted, lock, close });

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
            onPress={unlock}
            testID="vip-dialog-unlock"
          />
        ) : null}
        <Button onPress={closeDialog} textColor={p.hint} disabled={busy} testID="vip-dialog-cancel">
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
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      style={[styles.option, disabled && styles.optionDisabled]}
      testID={testID}
    >
      <Text style={styles.optionTitle}>{title}</Text>
      <Text style={styles.optionLine}>{line}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  body: { padding: 20, paddingBottom: 8, alignItems: 'stretch' },
  title: { color: p.brand, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { color: p.hint, fontSize: 12, textAlign: 'center', marginBottom: 8 },
  option: {
    borderWidth: 1.2,
    borderColor: p.brand,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 10,
    alignItems: 'center',
  },
  optionDisabled: { opacity: 0.5 },
  optionTitle: { color: p.brand, fontSize: 16, fontWeight: '600' },
  optionLine: { color: p.hint, fontSize: 12, marginTop: 4 },
}));
