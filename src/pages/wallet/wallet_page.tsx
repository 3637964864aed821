/*
 * Lays out the wallet hub from what useWalletPage returns; loading, errors and navigation are
 * handled in that hook. A non-null error text replaces all the cards with a retry view, and
 * otherwise the wallet is passed down to be drawn. The same go function is passed along, and each
 * button or row binds it to its own route. The card and row components below hold no state and
 * show the texts they are given.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { Button, Divider, Icon, Surface, Text } from 'react-native-paper';

import type { Wallet } from '../../models/asset';
import { dateTimeText, fenToYuan } from '../../util/format';
import { AppBar } from '../../widgets/app_bar';
import { ErrorRetryView } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { GradientCard } from '../../widgets/gradient_card';
import { useWalletPage, type WalletRoute } from './use_wallet_page';

export type WalletPageProps = { routeKey?: string };

/**
 * The wallet hub: the three balances held by the wallet state and the ways to
 * recharge, exchange, withdraw, read the ledger and buy VIP. It refreshes the
 * wallet when it opens, on pull-down and whenever a page opened from here closes.
 * Balances show only for a wallet that loaded: while none could be fetched the
 * page shows why, with a retry, instead of zeros.
 */
export function WalletPage(_props: WalletPageProps) {
  // The error text is set only while no wallet is held, so a failed refresh leaves balances
  // already shown in place. The scroll view encloses both branches, which keeps pull-down
  // available on the error view too. The spinner follows pulling alone: the reads on opening and
  // after a page closes run without it.
  const w = useWalletPage();
  // The refresh control takes its colour twice because React Native reads colors on Android and
  // tintColor on iOS.
  const p = usePalette();
  const styles = useStyles();

  return (
    <View style={styles.root} testID="page-Wallet">
      <AppBar title="钱包" />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={w.pulling} onRefresh={w.onRefresh} colors={[p.brand]} tintColor={p.brand} />
        }
        testID="wallet-scroll"
      >
        {w.errorText !== null ? (
          <ErrorRetryView text={w.errorText} onRetry={w.retry} testID="wallet-error" />
        ) : (
          <WalletCards wallet={w.wallet} go={w.go} />
        )}
      </ScrollView>
    </View>
  );
}

/** The balances and the ways on from them; a wallet not fetched yet counts as zeros. */
function WalletCards({ wallet, go }: { wallet: Wallet | null; go: (route: WalletRoute) => () => void }) {
  const p = usePalette();
  const styles = useStyles();
  // The defaults cover the time before the first wallet arrives. A wallet that failed to load does
  // not get here, since the page shows the error view for it.
  const tinbi = wallet?.tinbi ?? 0;
  const flower = wallet?.flower ?? 0;
  // Held in hundredths of a yuan and converted only for display: 1234 becomes ¥12.34. 汀币 and 花语
  // are plain counts and are printed as they are.
  const cash = wallet?.cash ?? 0;
  // Picks the title, the subtitle and the crown's colour of the VIP row together. It is false
  // until a wallet is there, so the row first offers 开通 VIP and may change once the wallet loads.
  const isVip = wallet?.isVip ?? false;
  // go(route) only builds a handler, so calling it during render opens nothing; the page opens on
  // the tap. The note at the bottom states the exchange rate and the 20% fee as fixed text, so a
  // change to either has to be made here as well.
  return (
    <>
      <GradientCard from={p.brand} to={p.coinCardEnd} diagonal radius={14} style={styles.coinCard}>
        <View style={styles.flex}>
          <Text style={styles.coinLabel}>汀币</Text>
          <Text style={styles.coinValue} testID="wallet-tinbi">
            {String(tinbi)}
          </Text>
          <Text
            style={styles.coinToday}
            testID="wallet-recharge-today"
          >{`今日充值到账 +${wallet?.rechargeTinbi ?? 0}`}</Text>
        </View>
        <Button
          mode="contained"
          buttonColor={p.onImage}
          textColor={p.brand}
          onPress={go('Recharge')}
          testID="wallet-recharge"
        >
          充值
        </Button>
      </GradientCard>

      <View style={styles.pair}>
        <BalanceCard
          icon="flower"
          color={p.teal}
          label="花语"
          value={String(flower)}
          caption={`今日收到 +${wallet?.flowerRecv ?? 0}`}
          action="兑换现金"
          onAction={go('Exchange')}
          testID="wallet-flower"
        />
        <BalanceCard
          icon="cash-multiple"
          color={p.cash}
          label="现金"
          value={`¥${fenToYuan(cash)}`}
          caption="花语兑换入账"
          action="提现"
          onAction={go('Withdraw')}
          testID="wallet-cash"
        />
      </View>

      <Surface style={styles.listCard} elevation={1}>
        <EntryRow
          icon="receipt-text-outline"
          iconColor={p.brand}
          title="交易记录"
          onPress={go('Ledger')}
          testID="wallet-ledger"
        />
        <Divider />
        <EntryRow
          icon="crown"
          iconColor={isVip ? p.brand : p.hint}
          title={isVip ? `VIP 有效期至 ${dateTimeText(wallet?.expireAt)}` : '开通 VIP'}
          subtitle={isVip ? undefined : '不限私聊人数与条数'}
          onPress={go('Vip')}
          testID="wallet-vip"
        />
      </Surface>

      <Text style={styles.note}>{'花语兑换现金：1花语=0.01元（1元=100花语）\n现金提现收 20% 技术服务费'}</Text>
    </>
  );
}

/**
 * One of the two half-width cards. Its single colour tints both the icon and the action button,
 * which ties the button to its balance.
 */
function BalanceCard({
  icon,
  color,
  label,
  value,
  caption,
  action,
  onAction,
  testID,
}: {
  icon: string;
  color: string;
  label: string;
  /**
   * Already formatted by the caller, which lets the same card show a plain count such as 500 and
   * an amount such as ¥12.34.
   */
  value: string;
  caption: string;
  action: string;
  onAction: () => void;
  /**
   * A prefix, not an id on the card itself: wallet-cash yields wallet-cash-value,
   * wallet-cash-caption and wallet-cash-action.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Surface style={styles.balanceCard} elevation={1}>
      <View style={styles.labelRow}>
        <Icon source={icon} size={16} color={color} />
        <Text style={styles.smallLabel}>{label}</Text>
      </View>
      <Text style={styles.balanceValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.caption} testID={`${testID}-caption`}>
        {caption}
      </Text>
      <View style={styles.actionRow}>
        <Button mode="text" compact textColor={color} onPress={onAction} testID={`${testID}-action`}>
          {action}
        </Button>
      </View>
    </Surface>
  );
}

/**
 * A row that is tappable over its full width. The text column takes the space left between the
 * icon and the chevron, so the chevron stays at the right edge however short the title is.
 */
function EntryRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: string;
  iconColor: string;
  title: string;
  /**
   * Left out when undefined, as for a VIP member; the row then gets lower, since its height comes
   * from its content and padding.
   */
  subtitle?: string;
  onPress: () => void;
  /**
   * Used as it stands for the pressable row and with -title added for the title text, so
   * wallet-vip opens the page and wallet-vip-title holds the wording.
   */
  testID: string;
}) {
  const p = usePalette();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.entry} testID={testID}>
      <Icon source={icon} size={22} color={iconColor} />
      <View style={styles.entryText}>
        <Text style={styles.entryTitle} testID={`${testID}-title`}>
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={styles.caption}>{subtitle}</Text> : null}
      </View>
      <Icon source="chevron-right" size={20} color={p.hint} />
    </Pressable>
  );
}

/**
 * flexGrow lets the scroll content fill the screen even when it is short, as with the error view,
 * and still grow beyond it. The two balance cards share their row equally because each has flex 1.
 * Text on the gradient uses the onImage colours, while the cards on the plain surface use hint for
 * secondary text. The note's line height is an absolute size, 11 * 1.5 = 16.5.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 12, rowGap: 12, flexGrow: 1 },
  coinCard: { flexDirection: 'row', alignItems: 'center', padding: 18 },
  coinLabel: { color: p.onImageDim, fontSize: 13 },
  coinValue: { color: p.onImage, fontSize: 30, fontWeight: 'bold', marginVertical: 4 },
  coinToday: { color: p.onImageDim, fontSize: 11 },
  pair: { flexDirection: 'row', columnGap: 12 },
  balanceCard: { flex: 1, borderRadius: 14, padding: 14, backgroundColor: p.surface },
  labelRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  smallLabel: { color: p.hint, fontSize: 13 },
  balanceValue: { fontSize: 22, fontWeight: 'bold', marginTop: 8 },
  caption: { color: p.hint, fontSize: 11, marginTop: 2 },
  actionRow: { alignItems: 'flex-end', marginTop: 4 },
  listCard: { borderRadius: 14, backgroundColor: p.surface },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, columnGap: 12 },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 15 },
  note: { color: p.hint, fontSize: 11, lineHeight: 11 * 1.5, textAlign: 'center', marginTop: 4 },
}));
