/*
 * Edits the room types of a hotel form as a controlled list: rooms come in from the parent, and
 * each edit goes back as a room key with the changed field. RoomEditor passes its callbacks on
 * unchanged, and each RoomCard binds them to its own key. No draft is stored here, so a typed
 * character stays only once the parent passes updated rooms back. The cards are memoised, which
 * helps as long as the parent keeps the callbacks and the untouched room objects identical.
 */
import React, { memo, useCallback } from 'react';
import { View } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../../widgets/theme';
import { FormField, PriceField } from './hotel_edit_fields';
import { LIMITS, type RoomDraft } from './hotel_form_rules';

/**
 * The key is left out, so a patch cannot change which room it belongs to. Price is text here, as
 * the field hands it over.
 */
type RoomPatch = Partial<Pick<RoomDraft, 'name' | 'price' | 'bed' | 'breakfast'>>;

export interface RoomEditorProps {
  /**
   * Each key must be unique and stay with its room: it is the React key and also tells the parent
   * which room an edit or removal is for.
   */
  rooms: readonly RoomDraft[];
  /**
   * A patch from this editor holds one field, such as { bed: '1.8m' }, so the parent has to merge
   * it into the room, not replace the room with it.
   */
  onChange: (key: string, patch: RoomPatch) => void;
  onRemove: (key: string) => void;
  onAdd: () => void;
}

/** One card per room type, then "添加房型". */
export function RoomEditor({ rooms, onChange, onRemove, onAdd }: RoomEditorProps) {
  const s = useStyles();
  const p = usePalette();
  return (
    <View>
      {rooms.map((r, i) => (
        <RoomCard key={r.key} room={r} index={i} onChange={onChange} onRemove={onRemove} />
      ))}
      <Button
        mode="outlined"
        icon="plus"
        onPress={onAdd}
        textColor={p.brand}
        style={s.add}
        testID="hotel-edit-room-add"
      >
        添加房型
      </Button>
    </View>
  );
}

const RoomCard = memo(function RoomCard({
  room,
  index,
  onChange,
  onRemove,
}: {
  room: RoomDraft;
  /**
   * Zero-based and used only for the heading, labels and test ids: index 0 reads "房型 1". After a
   * removal the later cards are renumbered but keep their keys.
   */
  index: number;
  onChange: (key: string, patch: RoomPatch) => void;
  onRemove: (key: string) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  const key = room.key;
  // Depends on the key, not the room object, so typing a name does not create new handlers.
  const setName = useCallback((name: string) => onChange(key, { name }), [onChange, key]);
  const setPrice = useCallback((price: string) => onChange(key, { price }), [onChange, key]);
  const setBed = useCallback((bed: string) => onChange(key, { bed }), [onChange, key]);
  // Sends the opposite of the value it captured, so room.breakfast must be a dependency. Without
  // it, after false became true, the next tap would send true again.
  const toggleBreakfast = useCallback(
    () => onChange(key, { breakfast: !room.breakfast }),
    [onChange, key, room.breakfast],
  );
  const remove = useCallback(() => onRemove(key), [onRemove, key]);
  return (
    <View style={s.card} testID={`hotel-edit-room-${index}`}>
      <View style={s.head}>
        <Text style={s.title}>{`房型 ${index + 1}`}</Text>
        <IconButton
          icon="delete-outline"
          size={20}
          iconColor={p.error}
          onPress={remove}
          style={s.remove}
          accessibilityLabel={`删除房型 ${index + 1}`}
          testID={`hotel-edit-room-remove-${index}`}
        />
      </View>
      <View style={s.row}>
        <View style={s.wide}>
          <FormField
            label="房型名"
            placeholder="如：大床房"
            value={room.name}
            onChange={setName}
            max={LIMITS.roomName}
            testID={`hotel-edit-room-name-${index}`}
          />
        </View>
        <View style={s.narrow}>
          <PriceField
            label="价格(元/晚)"
            value={room.price}
            onChange={setPrice}
            testID={`hotel-edit-room-price-${index}`}
          />
        </View>
      </View>
      <View style={[s.row, s.center]}>
        <View style={s.wide}>
          <FormField
            label="床型"
            placeholder="如：1.8m大床"
            value={room.bed}
            onChange={setBed}
            max={LIMITS.bed}
            testID={`hotel-edit-room-bed-${index}`}
          />
        </View>
        <View style={s.chipBox}>
          <Chip
            mode="outlined"
            selected={room.breakfast}
            showSelectedCheck
            onPress={toggleBreakfast}
            style={[s.chip, room.breakfast ? s.chipOn : null]}
            textStyle={room.breakfast ? s.chipTextOn : s.chipText}
            aria-selected={room.breakfast}
            testID={`hotel-edit-room-breakfast-${index}`}
          >
            含早餐
          </Chip>
        </View>
      </View>
    </View>
  );
});

/**
 * The 3:2 flex split is used in both rows so their columns line up: in a row 310 wide, the 10 gap
 * leaves 300, shared as 180 and 120.
 */
const useStyles = makeStyles((p) => ({
  card: {
    borderWidth: 1,
    borderColor: p.divider,
    borderRadius: 12,
    backgroundColor: p.surface,
    paddingHorizontal: 12,
    paddingBottom: 12,
    marginBottom: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 4,
    marginBottom: -6,
  },
  title: { fontSize: 14, fontWeight: '600', color: p.text },
  remove: { margin: 0 },
  row: { flexDirection: 'row', gap: 10 },
  center: { alignItems: 'center' },
  wide: { flex: 3 },
  narrow: { flex: 2 },
  chipBox: { flex: 2, marginTop: 12, alignItems: 'flex-start' },
  chip: { backgroundColor: p.surface, borderColor: p.fieldBorder },
  chipOn: { backgroundColor: p.brandSoft, borderColor: p.brand },
  chipText: { fontSize: 13, color: p.text2 },
  chipTextOn: { fontSize: 13, color: p.brand },
  add: { borderColor: p.brand, borderRadius: 10 },
}));
