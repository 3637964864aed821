/*
 * Draws the VIP offer from the state that useVip returns and keeps none of its own. While that
 * state is loading, placeholders stand in for the whole content; afterwards come the privileges,
 * the products, the pay channels and the buy button. Taps go back into the same state as a product
 * id, a channel or a call to buy, and the next render shows the outcome.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { VipProduct } from '../../models/asset';
import { dateTimeText, fenToYuan } from '../../util/format';
import { AppBar } from '../../widgets/app_bar';
import { SkeletonList } from '../../widgets/common';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { ChannelChip } from './channel_chip';
import { GradientCard } from '../../widgets/gradient_card';
import { useVip } from './use_vip';

export type VipPageProps = { routeKey?: string };

/** Sells VIP membership for 汀币 or through a pay channel. It never closes itself. */
export function VipPage(_props: VipPageProps) {
  // selectedId ties the list to the button: the card with that id is marked, and null both
  // disables the button and labels it 暂无商品. The recommendation goes by position, i === 1, so
  // reordering the products moves it and a list of one has none. Keys join index and id, which
  // keeps them distinct even if the reply repeats an id. The expiry line depends on active, not on
  // expireAt holding a number.
  const v = useVip();
  // Needed beside the styles because the gradient and the icon take their colours as props.
  const p = usePalette();
  const styles = useStyles();

  return (
    <View style={styles.root} testID="page-Vip">
      <AppBar title="VIP 会员" />
      {v.loading ? (
        <SkeletonList count={3} itemHeight={100} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <GradientCard from={p.vipCardFrom} to={p.vipCardTo} radius={14} style={styles.darkCard}>
            <View style={styles.darkTitleRow}>
              <Icon source="crown" size={22} color={p.brand} />
              <Text style={styles.darkTitle}>VIP 特权</Text>
            </View>
            <Text style={styles.darkLines}>
              {'· 不限每日私聊人数\n· 临时会话不限消息条数\n· 送花后可查看对方微信号'}
            </Text>
            {v.active ? (
              <Text style={styles.expiry} testID="vip-expiry">{`当前有效期至 ${dateTimeText(v.expireAt)}`}</Text>
            ) : null}
          </GradientCard>
          {v.products.map((product, i) => (
            <ProductCard
              key={`${i}-${product.id}`}
              product={product}
              recommended={i === 1}
              selected={product.id === v.selectedId}
              onSelect={v.setSelectedId}
              testID={`vip-product-${i}`}
            />
          ))}
          <View style={styles.channelRow}>
            {v.channels.map((ch, i) => (
              <ChannelChip
                key={`${i}-${ch}`}
                channel={ch}
                selected={ch === v.payChannel}
                onPress={() => v.setPayChannel(ch)}
                fontSize={13}
                testID={`vip-channel-${i}`}
              />
            ))}
          </View>
          <SubmitButton
            label={v.selectedId === null ? '暂无商品' : '立即开通'}
            busy={v.buying}
            disabled={v.selectedId === null}
            spinner="beside"
            onPress={v.buy}
            style={styles.buyButton}
            testID="vip-buy"
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The page passes the same setter to each card, and the card supplies its own id when tapped. An
 * inline arrow per card would be a new prop on each render and defeat memo; as it is, a card is
 * skipped while its product, flags and setter stay the same. Choosing another product then changes
 * selected on two cards only.
 */
const ProductCard = memo(function ProductCard({
  product,
  recommended,
  selected,
  onSelect,
  testID,
}: {
  /**
   * priceCents is in hundredths of a yuan and goes through fenToYuan, so 4999 reads ¥49.99. The
   * cost in 汀币 stands below it whichever channel is chosen.
   */
  product: VipProduct;
  recommended: boolean;
  /**
   * Drives the look and aria-selected together, so assistive technology hears the same choice that
   * the border shows.
   */
  selected: boolean;
  /**
   * Receives the product's id, not the list position, because the page compares ids to find the
   * selected card.
   */
  onSelect: (id: string) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onSelect(product.id)}
      accessibilityRole="button"
      aria-selected={selected}
      style={[styles.product, selected ? styles.productSelected : styles.productPlain]}
      testID={testID}
    >
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <Text style={styles.productName}>{product.name}</Text>
          {recommended ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>推荐</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.days}>{`${product.days} 天`}</Text>
      </View>
      <View style={styles.priceColumn}>
        <Text style={styles.price}>{`¥${fenToYuan(product.priceCents)}`}</Text>
        <Text style={styles.coins}>{`${product.tinbiCost} 汀币`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Line height is an absolute size in React Native, hence the product: 13 * 1.6 gives 20.8. rowGap
 * separates the direct children of the scroll content and margins add to it, so the channel row
 * sits 10 + 6 = 16 below the last product. Both product variants set a border, and only the
 * selected one has a background of its own.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 16, rowGap: 10 },
  darkCard: { padding: 16 },
  darkTitleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginBottom: 8 },
  darkTitle: { color: p.onImage, fontSize: 17, fontWeight: 'bold' },
  darkLines: { color: p.onImageDim, fontSize: 13, lineHeight: 13 * 1.6 },
  expiry: { color: p.brand, fontSize: 12, marginTop: 8 },
  product: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 14 },
  productSelected: { borderWidth: 1.6, borderColor: p.brand, backgroundColor: p.brandSoft },
  productPlain: { borderWidth: 0.8, borderColor: p.fieldBorder },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  productName: { fontSize: 16, fontWeight: '600' },
  badge: { backgroundColor: p.brand, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: p.onBrand, fontSize: 9 },
  days: { color: p.hint, fontSize: 12, marginTop: 4 },
  priceColumn: { alignItems: 'flex-end' },
  price: { color: p.brand, fontSize: 18, fontWeight: 'bold' },
  coins: { color: p.hint, fontSize: 11, marginTop: 2 },
  channelRow: { flexDirection: 'row', columnGap: 10, marginTop: 6 },
  buyButton: { marginTop: 10 },
}));
