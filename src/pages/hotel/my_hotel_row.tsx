/*
 * Draws one row of the user's own hotels and turns its taps into actions. Tapping the main area
 * opens the detail page from here, while edit and delete are handed to the parent with the whole
 * card. Those two buttons sit outside the main Pressable, so using them does not also open the
 * hotel. The texts and the choice of tone come from hotel_rules, and this code adds only colours
 * and layout.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { HotelCard } from '../../models/hotel';
import { push } from '../../navigation/nav';
import { NetImage } from '../../widgets/common';
import { makeStyles, usePalette, type Palette } from '../../widgets/theme';
import { mineFactsLine, minePriceLine, rejectReasonText, statusChip, type StatusTone } from './hotel_rules';

/**
 * The last return serves 'pending', the one tone left. Since statusChip gives that tone to every
 * status it does not know, a status such as 'offline' gets the brand colours too.
 */
function toneColours(p: Palette, tone: StatusTone): { fg: string; bg: string } {
  if (tone === 'passed') return { fg: p.teal, bg: p.tealSoft };
  if (tone === 'rejected') return { fg: p.error, bg: p.errorSoft };
  return { fg: p.brand, bg: p.brandSoft };
}

/**
 * Both props are strings, which memo compares by value, so a row that re-renders with the same
 * status leaves its chip alone. The status goes through statusChip for text and tone, then through
 * toneColours for the colours.
 */
export const StatusChip = memo(function StatusChip({ status, testID }: { status: string; testID?: string }) {
  const s = useStyles();
  const p = usePalette();
  const chip = statusChip(status);
  const c = toneColours(p, chip.tone);
  return (
    <View style={[s.chip, { backgroundColor: c.bg }]} testID={testID}>
      <Text style={[s.chipText, { color: c.fg }]}>{chip.text}</Text>
    </View>
  );
});

export interface MyHotelRowProps {
  hotel: HotelCard;
  /**
   * Receives the same card object the row was given. Keep this and onDelete stable between
   * renders, or memo on the row has no effect.
   */
  onEdit: (hotel: HotelCard) => void;
  onDelete: (hotel: HotelCard) => void;
}

/** One of my hotels: cover, name with its review chip, place and grade, price and time, the reason of a rejection, edit and delete. */
export const MyHotelRow = memo(function MyHotelRow({ hotel, onEdit, onDelete }: MyHotelRowProps) {
  const s = useStyles();
  const p = usePalette();
  // Needs only the id, so the handler survives a reload that brings a new object for the same
  // hotel. No other card data is passed to the detail page.
  const open = useCallback(() => push('HotelDetail', { id: hotel.id }), [hotel.id]);
  // Depends on the whole hotel because the whole card is handed over. With only the id as a
  // dependency, the parent could get an outdated card after a reload.
  const edit = useCallback(() => onEdit(hotel), [onEdit, hotel]);
  const remove = useCallback(() => onDelete(hotel), [onDelete, hotel]);
  // Null unless the hotel is rejected and has a reason, in which case the box below is drawn.
  const reason = rejectReasonText(hotel);
  return (
    <View style={s.card} testID={`my-hotel-${hotel.id}`}>
      <Pressable
        style={s.main}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={hotel.name}
        testID={`my-hotel-open-${hotel.id}`}
      >
        <NetImage url={hotel.cover} width={84} height={84} fit="cover" radius={8} />
        <View style={s.texts}>
          <View style={s.nameRow}>
            <Text style={s.name} numberOfLines={1}>
              {hotel.name}
            </Text>
            <StatusChip status={hotel.status} testID={`my-hotel-status-${hotel.id}`} />
          </View>
          <Text style={s.facts} numberOfLines={1}>
            {mineFactsLine(hotel)}
          </Text>
          <Text style={s.price} numberOfLines={1}>
            {minePriceLine(hotel)}
          </Text>
        </View>
      </Pressable>
      {reason !== null ? (
        <View style={s.reason} testID={`my-hotel-reason-${hotel.id}`}>
          <Text style={s.reasonText}>{reason}</Text>
        </View>
      ) : null}
      <View style={s.actions}>
        <Button
          icon="pencil-outline"
          compact
          textColor={p.text2}
          onPress={edit}
          accessibilityLabel="编辑"
          testID={`my-hotel-edit-${hotel.id}`}
        >
          编辑
        </Button>
        <Button
          icon="delete-outline"
          compact
          textColor={p.error}
          onPress={remove}
          accessibilityLabel="删除"
          testID={`my-hotel-delete-${hotel.id}`}
        >
          删除
        </Button>
      </View>
    </View>
  );
});

/**
 * flexShrink on name lets a long name be cut while the chip keeps its width, and minWidth: 0 lets
 * the text column shrink beside the cover. The card has a border only in the dark palette.
 */
const useStyles = makeStyles((p) => ({
  card: {
    backgroundColor: p.surface,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    paddingTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 4,
    borderWidth: p.dark ? 1 : 0,
    borderColor: p.divider,
  },
  main: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: p.text },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '500' },
  facts: { fontSize: 13, color: p.text3 },
  price: { fontSize: 13, color: p.text3 },
  reason: { marginTop: 10, backgroundColor: p.errorSoft, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  reasonText: { fontSize: 13, color: p.error },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
}));
