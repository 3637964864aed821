/*
 * Shows the chosen withdrawal account type as a pressable field and reports a different choice to
 * its parent. The component keeps no copy of the choice: `value` comes in through props, the sheet
 * answers a tap, and only a real change goes back out through `onChange`. The tap guard wraps the
 * whole wait for the sheet, so the guard is released once the sheet has answered.
 */
import React, { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useTapGuard } from '../../flows/use_guarded_flow';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { makeStyles, usePalette } from '../../widgets/theme';
import { chooseFromList } from '../../widgets/choice_sheet';
import { accountTypeLabel, type WithdrawAccountType } from './wallet_rules';

/**
 * Built once when the module loads. Labels come from the same function the field uses for its own
 * text, so the sheet and the closed field read alike.
 */
const CHOICES = (['alipay', 'wechat'] as const).map((value) => ({ value, label: accountTypeLabel(value) }));

/**
 * Narrows the sheet's answer, a plain string or undefined, so that nothing but the two known types
 * can reach `onChange`.
 */
function isAccountType(v: string | undefined): v is WithdrawAccountType {
  return v === 'alipay' || v === 'wechat';
}

/**
 * The drop-down "收款方式": 支付宝 or 微信. The choices open in a bottom sheet, as
 * every drop-down of the app does (a floating menu loses taps while it measures
 * itself on the web build).
 */
export function AccountTypeField({
  value,
  onChange,
}: {
  value: WithdrawAccountType;
  onChange: (next: WithdrawAccountType) => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const isMounted = useIsMounted();
  // One sheet at a time: a second tap while it opens does nothing.
  const { run } = useTapGuard(isMounted);
  const choose = useCallback(() => {
    fireAndForget(
      run(async () => {
        const picked = await chooseFromList('收款方式', CHOICES, value, 'withdraw-account-type');
        // With 'alipay' showing, picking 'alipay' again or getting undefined calls nothing;
        // picking 'wechat' calls `onChange('wechat')` once.
        if (isAccountType(picked) && picked !== value) onChange(picked);
      }),
    );
  }, [run, value, onChange]);
  return (
    <Pressable
      onPress={choose}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={`收款方式：${accountTypeLabel(value)}`}
      testID="withdraw-account-type"
    >
      <Text style={styles.label}>收款方式</Text>
      <View style={styles.row}>
        <Icon
          source={value === 'alipay' ? 'alpha-a-circle' : 'wechat'}
          size={20}
          color={value === 'alipay' ? palette.alipay : palette.wechat}
        />
        <Text style={styles.value} testID="withdraw-account-type-value">
          {accountTypeLabel(value)}
        </Text>
        <Icon source="menu-down" size={22} color={palette.grey} />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  box: {
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 10,
    backgroundColor: p.field,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 10,
  },
  label: { fontSize: 12, color: p.text3 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 4 },
  value: { flex: 1, fontSize: 16, color: p.text },
}));
