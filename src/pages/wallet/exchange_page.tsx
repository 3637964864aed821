/*
 * Lays out the exchange screen: the flowers held, an amount field, an estimate of the cash, and a
 * submit button. All state and the write itself sit in `useExchangePage`; the view passes typed
 * text to `setAmount`, shows what comes back and calls `submit`. The estimate is worked out again
 * on each render from the hook's number, so it follows the typing.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { MoneyField } from './money_field';
import { useExchangePage } from './use_exchange_page';
import { exchangeEstimateText } from './wallet_rules';

export type ExchangePageProps = { routeKey?: string };

/** "花语兑换": received flowers into cash, 100 flowers to the yuan. */
export function ExchangePage(_props: ExchangePageProps) {
  const palette = usePalette();
  const styles = useStyles();
  // `amount` is the text in the field and `flower` the number used for the estimate: '250' in the
  // field shows ¥2.50.
  const x = useExchangePage();

  // Taps are 'handled' by the scroll view's children, so the submit button reacts to the first tap
  // even with the keyboard open, instead of that tap only closing the keyboard.
  return (
    <View style={styles.root} testID="page-Exchange">
      <AppBar title="花语兑换" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="exchange-scroll">
        <View style={styles.card}>
          <Icon source="flower" size={22} color={palette.teal} />
          <Text style={styles.cardLabel}>当前花语</Text>
          <Text style={styles.cardValue} testID="exchange-balance">
            {String(x.flowerBalance)}
          </Text>
        </View>

        <MoneyField
          label="兑换数量（花语）"
          placeholder="请输入要兑换的花语数量"
          value={x.amount}
          onChangeText={x.setAmount}
          numeric="whole"
          testID="exchange-amount"
        />

        <Text style={styles.note} testID="exchange-estimate">
          {`${exchangeEstimateText(x.flower)}\n汇率：1花语=0.01元`}
        </Text>

        <SubmitButton
          label="确认兑换"
          busy={x.submitting}
          onPress={x.submit}
          style={styles.submit}
          testID="exchange-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The label takes the free width of the card and so pushes the balance to its right edge; the
 * note's line height is 12 × 1.5 = 18.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  content: { padding: 16, rowGap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    backgroundColor: p.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  cardLabel: { flex: 1, fontSize: 15, color: p.text },
  cardValue: { fontSize: 18, fontWeight: 'bold', color: p.teal },
  note: { fontSize: 12, lineHeight: 12 * 1.5, color: p.hint },
  submit: { marginTop: 6 },
}));
