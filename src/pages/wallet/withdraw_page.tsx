/*
 * Lays out the withdrawal screen and keeps no state of its own. One call to useWithdrawPage
 * supplies the values shown, the setters the inputs call and the submit action, so an edit goes to
 * the hook and comes back as a new value on a later render. The past requests come from the same
 * hook and are drawn under the form, with a loading flag separate from the one that marks a
 * running submission.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fenToYuan } from '../../util/format';
import { AppBar } from '../../widgets/app_bar';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { AccountTypeField } from './account_type_field';
import { MoneyField } from './money_field';
import { useWithdrawPage } from './use_withdraw_page';
import { withdrawCapHint } from './wallet_rules';
import { WithdrawRecords } from './withdraw_records';

export type WithdrawPageProps = { routeKey?: string };

/** Cash out to Alipay or WeChat: the amount, the account, the 20 % fee and the past requests. */
export function WithdrawPage(_props: WithdrawPageProps) {
  const palette = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const w = useWithdrawPage();

  // The bottom padding adds the device inset to a fixed 24, so an inset of 34 gives 58 and the
  // last record can scroll clear of the system bar. With "handled" taps, a press on the submit
  // button while the keyboard is open reaches the button at once instead of only closing the
  // keyboard.
  return (
    <View style={styles.root} testID="page-Withdraw">
      <AppBar title="提现" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="withdraw-scroll"
      >
        <View style={styles.strip}>
          <View style={styles.stripLead}>
            <Icon source="currency-cny" size={18} color={palette.brand} />
            <Text style={styles.stripLabel}>当前现金</Text>
          </View>
          <Text style={styles.stripValue} testID="withdraw-cash">
            {fenToYuan(w.cash)}
          </Text>
        </View>

        <MoneyField
          label="提现金额"
          placeholder={withdrawCapHint(w.cap)}
          value={w.amount}
          onChangeText={w.setAmount}
          numeric="decimal"
          testID="withdraw-amount"
        />
        <Text style={styles.feeNote}>（提现需扣除20%技术服务费）</Text>

        <AccountTypeField value={w.accountType} onChange={w.setAccountType} />

        <MoneyField
          label="收款账号"
          placeholder="支付宝账号 / 微信号"
          value={w.account}
          onChangeText={w.setAccount}
          testID="withdraw-account"
        />

        <Text style={styles.note}>
          {
            '1：提现技术服务费，费率为20%，具体以到账金额为准。\n2：提交提现申请，视为您同意《用户协议》、《隐私政策》、《平台服务协议》。'
          }
        </Text>

        <SubmitButton
          label="提交提现申请"
          busy={w.submitting}
          onPress={w.submit}
          style={styles.submit}
          testID="withdraw-submit"
        />

        <WithdrawRecords records={w.records} loading={w.recordsLoading} />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  content: { padding: 16, rowGap: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: p.brandSoft,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  stripLead: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  stripLabel: { fontSize: 14, color: p.text2 },
  stripValue: { fontSize: 18, fontWeight: 'bold', color: p.brand },
  feeNote: { fontSize: 11, color: p.hint, textAlign: 'right', marginTop: -6 },
  note: { fontSize: 11, lineHeight: 11 * 1.6, color: p.hint },
  submit: { marginTop: 4 },
}));
