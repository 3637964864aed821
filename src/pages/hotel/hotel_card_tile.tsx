/*
 * Draws one hotel as a pressable card: cover, name, a line of facts, tag pills, then the lowest
 * price with the distance at the right edge. The helpers return finished texts, and an empty
 * string or empty list leaves its part out, so no blank gap stays. A tap pushes the detail route
 * with the card's id alone; the detail page loads its own data from that.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HotelCard } from '../../models/hotel';
import { push } from '../../navigation/nav';
import { distanceText } from '../../util/format';
import { LightOrangePill, NetImage } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';
import { cardFacts, cardTags, yuanText } from './hotel_rules';

function openHotel(id: string): void {
  push('HotelDetail', { id });
}

/** One hotel of the list and the search; a tap opens its detail page. */
export const HotelCardTile = memo(function HotelCardTile({ card }: { card: HotelCard }) {
  const s = useStyles();
  // Depends on the id, not the card, so a reloaded card object with the same id keeps the same
  // handler.
  const onPress = useCallback(() => openHotel(card.id), [card.id]);
  const tags = cardTags(card);
  const facts = cardFacts(card);
  // Like the facts, an empty string stands for "nothing to show" and is compared with '' below.
  const distance = distanceText(card.distance);
  return (
    <Pressable
      style={s.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={card.name}
      testID={`hotel-card-${card.id}`}
    >
      <View style={s.cover}>
        <NetImage url={card.cover} fit="cover" radius={10} style={s.coverImage} />
      </View>
      <Text style={s.name} numberOfLines={1}>
        {card.name}
      </Text>
      {facts !== '' ? (
        <Text style={s.facts} numberOfLines={1}>
          {facts}
        </Text>
      ) : null}
      {tags.length > 0 ? (
        <View style={s.tags}>
          {tags.map((t, i) => (
            <LightOrangePill
              key={`${i}-${t}`}
              text={t}
              fontSize={10}
              padding={{ paddingHorizontal: 8, paddingVertical: 3 }}
            />
          ))}
        </View>
      ) : null}
      <View style={s.priceRow}>
        <Text style={s.price} testID={`hotel-card-price-${card.id}`}>
          {yuanText(card.priceMinYuan)}
          <Text style={s.from}> 起</Text>
        </Text>
        <View style={s.fill} />
        {distance !== '' ? <Text style={s.distance}>{distance}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * The cover's ratio fixes its height before the image has arrived: 320 wide gives 320 / 1.6 = 200
 * high. The empty fill view takes the free width of the price row and so pushes the distance to
 * the right. The border has a width in the dark palette only.
 */
const useStyles = makeStyles((p) => ({
  card: {
    backgroundColor: p.surface,
    borderRadius: 14,
    padding: 10,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: p.dark ? 1 : 0,
    borderColor: p.divider,
  },
  cover: { width: '100%', aspectRatio: 1.6, borderRadius: 10, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  name: { marginTop: 10, fontSize: 16, fontWeight: '600', color: p.text },
  facts: { marginTop: 4, fontSize: 13, color: p.text3 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  price: { fontSize: 18, fontWeight: '700', color: p.brand },
  from: { fontSize: 12, fontWeight: '400', color: p.brand },
  fill: { flex: 1 },
  distance: { fontSize: 12, color: p.hint },
}));
