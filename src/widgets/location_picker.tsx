/**
 * The location picker sheet: the built-in cities and the user's custom places,
 * refined with a district or place name, plus adding a custom place. It only
 * returns the place; the page decides what to do with it.
 */
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import {
  DEFAULT_LAT,
  DEFAULT_LNG,
  LocationResult,
  locationService,
  presetCities,
} from '../services/location_service';
import { useIsMounted } from '../util/use_is_mounted';
import { AlertDialogView } from './common';
import { showDialog, showSheet } from './overlay_host';
import { Colors } from './theme';

/** Custom places first (oldest first), then the built-in cities; a trimmed, case-sensitive filter. */
export function locationEntries(
  customs: readonly LocationResult[],
  search: string,
): LocationResult[] {
  const all = [...customs, ...presetCities];
  const q = search.trim();
  if (q === '') return all;
  return all.filter((p) => p.city.includes(q) || p.district.includes(q) || p.name.includes(q));
}

export function isCustomEntry(entry: LocationResult, customs: readonly LocationResult[]): boolean {
  return customs.some((c) => LocationResult.samePlace(c, entry));
}

/** "越城区 鲁迅故里（自定义）" for a custom place, "39.9042, 116.4074" otherwise. */
export function entrySubtitle(entry: LocationResult, custom: boolean): string {
  if (custom) return `${entry.district !== '' ? `${entry.district} ` : ''}${entry.name}（自定义）`;
  return `${String(entry.lat)}, ${String(entry.lng)}`;
}

/** The place "确认" returns: the typed text is both name and district, else the entry's own. */
export function confirmedPlace(entry: LocationResult, typed: string): LocationResult {
  const t = typed.trim();
  return {
    name: t !== '' ? t : entry.city,
    city: entry.city,
    district: t !== '' ? t : entry.district,
    lat: entry.lat,
    lng: entry.lng,
  };
}

/** A new custom place from the add dialog's texts and the coordinates found for it. */
export function customPlace(city: string, district: string, name: string, lat: number, lng: number): LocationResult {
  return { name: name !== '' ? name : district !== '' ? district : city, city, district, lat, lng };
}

/** Opens the sheet without a header; resolves with the confirmed place, undefined when dismissed. */
export function showLocationPicker(): Promise<LocationResult | undefined> {
  return showSheet<LocationResult>((close) => <LocationPickerSheet close={close} />, { testID: 'location-picker-layer' });
}

/** The auto-locate row pages put above the title; its tap closes the sheet with "auto". */
export function AutoLocateHeader({ onPress }: { onPress: () => void }) {
  return (
    <View>
      <Pressable onPress={onPress} style={styles.autoRow} testID="auto-locate">
        <Text style={styles.autoText}>📍 自动定位（重新获取）</Text>
      </Pressable>
      <Divider />
    </View>
  );
}

interface AddResult {
  city: string;
  district: string;
  name: string;
}

export interface LocationPickerSheetProps {
  header?: ReactNode;
  close: (place?: LocationResult) => void;
}

export function LocationPickerSheet({ header, close }: LocationPickerSheetProps) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const isMounted = useIsMounted();
  const [search, setSearch] = useState('');
  const [districtText, setDistrictText] = useState('');
  const [customs, setCustoms] = useState<readonly LocationResult[]>([]);
  const [selected, setSelected] = useState<LocationResult | null>(null);

  const loadCustoms = useCallback(async () => {
    const list = await locationService.customPresets();
    if (isMounted()) setCustoms(list);
  }, [isMounted]);

  useEffect(() => {
    void loadCustoms();
  }, [loadCustoms]);

  const select = (entry: LocationResult) => {
    setSelected(entry);
    setDistrictText(entry.district);
  };

  const confirm = () => {
    if (selected === null) return;
    Keyboard.dismiss();
    close(confirmedPlace(selected, districtText));
  };

  const addCustom = async () => {
    const typed = await showDialog<AddResult>((done) => <AddCustomDialog done={done} />, {
      testID: 'add-location-layer',
    });
    if (!typed || !isMounted()) return;
    const city = typed.city.trim();
    const district = typed.district.trim();
    const name = typed.name.trim();
    if (city === '') return;
    let lat = DEFAULT_LAT;
    let lng = DEFAULT_LNG;
    const preset = presetCities.find((p) => p.city === city);
    if (preset) {
      lat = preset.lat;
      lng = preset.lng;
    } else {
      const here = await locationService.current();
      if (here) {
        lat = here.lat;
        lng = here.lng;
      }
    }
    if (!isMounted()) return;
    const place = customPlace(city, district, name, lat, lng);
    await locationService.addCustomPreset(place);
    await loadCustoms();
    if (isMounted()) select(place);
  };

  const entries = locationEntries(customs, search);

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
            keyExtractor={(item, i) => `${i}-${item.city}-${item.district}-${item.name}`}
            keyboardShouldPersistTaps="handled"
            extraData={[selected, customs]}
            renderItem={({ item, index }) => {
              const custom = isCustomEntry(item, customs);
              return (
                <Pressable style={styles.row} onPress={() => select(item)} testID={`location-row-${index}`}>
                  <Icon source={custom ? 'map-marker-radius' : 'map-marker'} size={22} color={Colors.brand} />
                  <View style={styles.rowText}>
                    <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{item.city}</Text>
                    <Text style={styles.rowSubtitle}>{entrySubtitle(item, custom)}</Text>
                  </View>
                  {item === selected ? (
                    <View testID={`location-tick-${index}`}>
                      <Icon source="check" size={20} color={Colors.teal} />
                    </View>
                  ) : null}
                </Pressable>
              );
            }}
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
          <Button mode="contained" buttonColor={Colors.brand} onPress={confirm} testID="location-confirm">
            确认
          </Button>
        </View>
      ) : null}
      <Button
        mode="text"
        icon="map-marker-plus"
        textColor={Colors.teal}
        onPress={() => void addCustom()}
        testID="location-add-custom"
      >
        添加自定义位置
      </Button>
    </View>
  );
}

function AddCustomDialog({ done }: { done: (result?: AddResult) => void }) {
  const [city, setCity] = useState('');
  const [district, setDistrict] = useState('');
  const [name, setName] = useState('');
  return (
    <AlertDialogView
      title="添加自定义位置"
      testID="add-location-dialog"
      message={
        <View style={styles.addFields}>
          <TextInput mode="outlined" dense label="城市（必填）" placeholder="如：绍兴" value={city} onChangeText={setCity} testID="add-location-city" />
          <TextInput mode="outlined" dense label="区县（选填）" placeholder="如：越城区" value={district} onChangeText={setDistrict} testID="add-location-district" />
          <TextInput mode="outlined" dense label="地点名称（选填）" placeholder="如：鲁迅故里" value={name} onChangeText={setName} testID="add-location-name" />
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

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 12 },
  autoRow: { paddingVertical: 14 },
  autoText: { fontSize: 15, color: Colors.brand },
  title: { fontSize: 16, fontWeight: '600', marginTop: 8, marginBottom: 8 },
  search: { marginBottom: 4 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, color: Colors.hint, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15 },
  rowSubtitle: { fontSize: 12, color: Colors.hint, marginTop: 2 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  districtInput: { flex: 1 },
  addFields: { gap: 8 },
});
