import React, { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../../widgets/theme';
import { accountTypeLabel, type WithdrawAccountType } from './wallet_rules';

const CHOICES: readonly WithdrawAccountType[] = ['alipay', 'wechat'];

/** The drop-down "收款方式": 支付宝 or 微信. */
export function AccountTypeField({
  value,
  onChange,
}: {
  value: WithdrawAccountType;
  onChange: (next: WithdrawAccountType) => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  const pick = (next: WithdrawAccountType) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <Menu
      visible={open}
      onDismiss={hide}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={show}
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
            <Icon source={open ? 'menu-up' : 'menu-down'} size={22} color={palette.grey} />
          </View>
        </Pressable>
      }
    >
      {CHOICES.map((c) => (
        <Menu.Item
          key={c}
          title={accountTypeLabel(c)}
          leadingIcon={c === 'alipay' ? 'alpha-a-circle' : 'wechat'}
          onPress={() => pick(c)}
          titleStyle={c === value ? styles.chosen : styles.plain}
          testID={`withdraw-account-type-${c}`}
        />
      ))}
    </Menu>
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
  menu: { backgroundColor: p.surface },
  chosen: { color: p.brand, fontWeight: '600' },
  plain: { color: p.text },
}));
