/*
 * Draws one listing as a card with two separate taps: the card opens the detail page by the
 * listing's id, while the call link inside it shows a tip and navigates nowhere. The tile is
 * memoized and holds no state, so it draws again when its card or the theme changes.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { NengrenCard } from '../../models/nengren';
import { push } from '../../navigation/nav';
import { NetImage, showTip } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { industryIcon } from './nengren_rules';

function openDetail(id: string): void {
  push('NengrenDetail', { id });
}

/** The card carries no number: calling starts on the detail page. */
function onCallTap(): void {
  showTip('请进入详情页查看联系电话');
}

/** One listing of the list and the search: trade icon, title and time, the cover, and the call link. */
export const NengrenCardTile = memo(function NengrenCardTile({ card }: { card: NengrenCard }) {
  const p = usePalette();
  const s = useStyles();
  // Depends on the id alone, so a new card object with the same id keeps the same handler.
  const onPress = useCallback(() => openDetail(card.id), [card.id]);
  // The call link is a Pressable within the card's Pressable. The innermost one takes the touch,
  // so tapping it doesn't open the detail page as well. A cover of '' drops the whole cover box,
  // margin included, and leaves no gap.
  return (
    <Pressable style={s.card} onPress={onPress} accessibilityRole="button" testID={`nengren-card-${card.id}`}>
      <View style={s.head}>
        <View style={s.iconBox}>
          <Icon source={industryIcon(card.industry)} size={24} color={p.green} />
        </View>
        <View style={s.headText}>
          <Text style={s.title} numberOfLines={1}>
            {card.title}
          </Text>
          <Text style={s.time} numberOfLines={1}>
            {card.createdAtHuman}
          </Text>
        </View>
      </View>
      {card.cover !== '' ? (
        <View style={s.cover}>
          <NetImage url={card.cover} fit="cover" radius={10} style={s.coverImage} />
        </View>
      ) : null}
      <Pressable
        style={s.call}
        onPress={onCallTap}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="拨打电话"
        testID={`nengren-call-${card.id}`}
      >
        <Icon source="phone" size={16} color={p.green} />
        <Text style={s.callText}>拨打电话</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * The cover gets its height from its width, so the card has its full size before the picture
 * loads: in a 400-wide list, margins and padding leave 400 - 24 - 24 = 352, and 352 / 1.6 = 220.
 * The image is sized in percentages and needs that box around it.
 */
const useStyles = makeStyles((p) => ({
  card: { backgroundColor: p.surface, borderRadius: 14, marginHorizontal: 12, marginVertical: 6, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: p.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: '600', color: p.text },
  time: { fontSize: 12, color: p.hint, marginTop: 3 },
  cover: { marginTop: 10, aspectRatio: 1.6 },
  coverImage: { width: '100%', height: '100%' },
  call: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 10, paddingVertical: 2 },
  callText: { fontSize: 13, color: p.green, marginLeft: 4 },
}));
