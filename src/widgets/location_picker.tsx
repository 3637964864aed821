/**
 * The location picker sheet: the built-in cities and the user's custom places,
 * refined with a district or place name, plus adding a custom place. It only
 * returns the place; the page decides what to do with it.
 */
import React, { memo, useCallback, useState, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, Pressable, useWindowDimensions, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import type { LocationResult } from '../models/place';
import { AlertDialogView } from './common';
import { entrySubtitle, isCustomEntry } from './location_rules';
import { showDialog, showSheet } from './overlay_host';
import { makeStyles, usePalette } from './theme';
import { type AddedPlaceTexts, useLocationPicker } from './use_location_picker';

export { confirmedPlace, customPlace, entrySubtitle, isCustomEntry, locationEntries } from './location_rules';

/** Opens the sheet without a header; resolves with the confirmed place, undefined when dismissed. */
export function showLocationPicker(): Promise<LocationResult | undefined> {
  // No `dismissible` option is passed, so the host's default of true applies: a tap on the
  // backdrop, the back key or a drag down ends the sheet with undefined.
  return showSheet<LocationResult>((close) => <LocationPickerSheet close={close} />, {
    testID: 'location-picker-layer',
  });
}

export interface LocationPickerSheetProps {
  /**
   * Drawn above the title for a caller that embeds the sheet itself; `showLocationPicker` passes
   * none.
   */
  header?: ReactNode;
  /**
   * Goes straight into `useLocationPicker`; the component itself never calls it.
   */
  close: (place?: LocationResult) => void;
}

/**
 * Draws the picker and opens the add dialog; the search text, the entries, the selection and the
 * district text all come from `useLocationPicker`, so changes to picking behaviour belong there or
 * in `location_rules`.
 */
export function LocationPickerSheet({ header, close }: LocationPickerSheetProps) {
  const p = usePalette();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const { search, setSearch, entries, customs, selected, select, districtText, setDistrictText, confirm, addCustom } =
    useLocationPicker(close);

  // The dialog opens as a second layer above this sheet, which stays mounted underneath, so the
  // search and the selection survive while the user types a new place.
  const openAddDialog = useCallback(async () => {
    const typed = await showDialog<AddedPlaceTexts>((done) => <AddCustomDialog done={done} />, {
      testID: 'add-location-layer',
    });
    // A cancelled or dismissed dialog gives undefined, and that is passed on unchanged, so
    // `addCustom` must keep accepting undefined.
    await addCustom(typed);
  }, [addCustom]);

  // The tick compares by reference, so `selected` has to be the very object in `entries`; an equal
  // copy would show no tick. The custom mark compares with `samePlace` instead. A new selection
  // rebuilds this callback, but `LocationRow` is memoized, so only rows whose props changed draw
  // again.
  const renderItem: ListRenderItem<LocationResult> = useCallback(
    ({ item, index }) => (
      <LocationRow
        entry={item}
        index={index}
        custom={isCustomEntry(item, customs)}
        ticked={item === selected}
        onSelect={select}
      />
    ),
    [customs, select, selected],
  );

  // The fixed share of the window (576 px of 800) keeps the sheet from resizing as the search
  // narrows the list, and gives the list's `flex: 1` a bounded space to fill. When the confirm row
  // appears, the list gives up the room for it. `keyboardShouldPersistTaps` lets a tap on a row
  // select it while the keyboard is open, rather than only closing the keyboard.
  return (
    <View style={[styles.sheet, { height: height * 0.72 }]} testID="location-picker">
      {header}
      <Text style={styles.title}>手动选择位置</Text>
      <TextInput
        mode="outlined"
        dense
        value={search}
        onChangeText={setSearch}
        placeholder="搜索城市"
        left={<TextInput.Icon icon="magnify" />}
        style={styles.search}
        testID="location-search"
      />
      <View style={styles.list}>
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText} testID="location-empty">
              没有匹配的城市，可在底部添加自定义位置
            </Text>
          </View>
        ) : (
          <FlatList
            data={entries}
            keyExtractor={keyOfEntry}
            keyboardShouldPersistTaps="handled"
            extraData={[selected, customs]}
            renderItem={renderItem}
          />
        )}
      </View>
      {selected !== null ? (
        <View style={styles.confirmRow}>
          <TextInput
            mode="outlined"
            dense
            label={`已选：${selected.city}`}
            placeholder="区县名/地点名（选填）"
            value={districtText}
            onChangeText={setDistrictText}
            style={styles.districtInput}
            testID="location-district"
          />
          <Button mode="contained" onPress={confirm} testID="location-confirm">
            确认
          </Button>
        </View>
      ) : null}
      <Button
        mode="text"
        icon="map-marker-plus"
        textColor={p.teal}
        onPress={() => void openAddDialog()}
        testID="location-add-custom"
      >
        添加自定义位置
      </Button>
    </View>
  );
}

/**
 * The index keeps keys unique even when two entries share city, district and name. It also ties a
 * key to a position: an entry that moves from 3 to 0 under a search gets a new key and its row
 * mounts afresh.
 */
const keyOfEntry = (item: LocationResult, i: number) => `${i}-${item.city}-${item.district}-${item.name}`;

/**
 * The memo compares props shallowly, so it only saves work while `entry` and `onSelect` keep their
 * identity between renders.
 */
const LocationRow = memo(function LocationRow({
  entry,
  index,
  custom,
  ticked,
  onSelect,
}: {
  entry: LocationResult;
  /**
   * The position in the filtered list, used for test ids; the same place has another index under
   * another search.
   */
  index: number;
  custom: boolean;
  ticked: boolean;
  onSelect: (entry: LocationResult) => void;
}) {
  const p = usePalette();
  const styles = useStyles();
  // The entry is bound here, not in `renderItem`, so that one `select` function serves all rows; a
  // closure made per row by the parent would defeat the memo.
  const onPress = useCallback(() => onSelect(entry), [entry, onSelect]);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`location-row-${index}`}>
      <Icon source={custom ? 'map-marker-radius' : 'map-marker'} size={22} color={p.brand} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{entry.city}</Text>
        <Text style={styles.rowSubtitle}>{entrySubtitle(entry, custom)}</Text>
      </View>
      {ticked ? (
        <View testID={`location-tick-${index}`}>
          <Icon source="check" size={20} color={p.teal} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Collects the three texts and hands them over exactly as typed: nothing is trimmed and the city
 * may be empty, so the receiver has to expect both.
 */
function AddCustomDialog({ done }: { done: (result?: AddedPlaceTexts) => void }) {
  const styles = useStyles();
  // A field left blank stays `''`, never undefined, which is the value `customPlace` tests for: 绍兴
  // with the other two blank is named 绍兴.
  const [city, setCity] = useState('');
  const [district, setDistrict] = useState('');
  const [name, setName] = useState('');
  // Cancel reports undefined, the same as a tap on the backdrop, so `openAddDialog` sees one kind
  // of empty result.
  return (
    <AlertDialogView
      title="添加自定义位置"
      testID="add-location-dialog"
      message={
        <View style={styles.addFields}>
          <TextInput
            mode="outlined"
            dense
            label="城市（必填）"
            placeholder="如：绍兴"
            value={city}
            onChangeText={setCity}
            testID="add-location-city"
          />
          <TextInput
            mode="outlined"
            dense
            label="区县（选填）"
            placeholder="如：越城区"
            value={district}
            onChangeText={setDistrict}
            testID="add-location-district"
          />
          <TextInput
            mode="outlined"
            dense
            label="地点名称（选填）"
            placeholder="如：鲁迅故里"
            value={name}
            onChangeText={setName}
            testID="add-location-name"
          />
        </View>
      }
      actions={
        <>
          <Button mode="text" onPress={() => done(undefined)} testID="add-location-cancel">
            取消
          </Button>
          <Button mode="contained" onPress={() => done({ city, district, name })} testID="add-location-ok">
            添加
          </Button>
        </>
      }
    />
  );
}

/**
 * Shared by the sheet, its rows and the add dialog. `rowText` takes the spare width, which pushes
 * the tick to the right edge.
 */
const useStyles = makeStyles((p) => ({
  sheet: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 16, fontWeight: '600', marginTop: 8, marginBottom: 8, color: p.text },
  search: { marginBottom: 4 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, color: p.hint, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, color: p.text },
  rowSubtitle: { fontSize: 12, color: p.hint, marginTop: 2 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  districtInput: { flex: 1 },
  addFields: { gap: 8 },
}));
