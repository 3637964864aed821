/**
 * The region picker sheet: province, city and optionally district from the
 * server's region tree, in three columns. It returns the choice; turning it into
 * a place or a filter is the page's business (see `placeFromRegion`).
 */
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { configService, type RegionNode } from '../services/config_service';
import { DEFAULT_LAT, DEFAULT_LNG, type LocationResult } from '../services/location_service';
import { useIsMounted } from '../util/use_is_mounted';
import { showSheet } from './overlay_host';
import { BRAND, Colors, withOpacity } from './theme';

/** A choice in the tree: district empty for a whole city, all three empty for "all". */
export class RegionSelection {
  constructor(
    readonly province: string,
    readonly city: string,
    readonly district: string,
  ) {}

  static readonly all = new RegionSelection('', '', '');

  get isAll(): boolean {
    return this.province === '' && this.city === '' && this.district === '';
  }

  /** The non-empty fields joined by one blank; "" for the all choice. */
  toString(): string {
    return [this.province, this.city, this.district].filter((s) => s !== '').join(' ');
  }
}

/**
 * The place a page makes of a region choice: named after the district, else the
 * city, at the coordinates of the current place (or the default ones).
 */
export function placeFromRegion(sel: RegionSelection, current: LocationResult | null | undefined): LocationResult {
  return {
    name: sel.district !== '' ? sel.district : sel.city,
    city: sel.city,
    district: sel.district,
    lat: current?.lat ?? DEFAULT_LAT,
    lng: current?.lng ?? DEFAULT_LNG,
  };
}

/** The path line above the columns. */
export function regionPathText(province: RegionNode | null, city: RegionNode | null, district: RegionNode | null): string {
  if (province === null) return '请选择省份';
  return [province, city, district]
    .filter((n): n is RegionNode => n !== null)
    .map((n) => n.label)
    .join(' / ');
}

export interface RegionPickerOptions {
  showAll?: boolean;
  allLabel?: string;
}

/** Opens the sheet without a header; resolves with the choice, undefined when dismissed. */
export function showRegionPicker({ showAll = false, allLabel = '全部' }: RegionPickerOptions = {}): Promise<
  RegionSelection | undefined
> {
  return showSheet<RegionSelection>(
    (close) => <RegionPickerSheet showAll={showAll} allLabel={allLabel} close={close} />,
    { testID: 'region-picker-layer' },
  );
}

export interface RegionPickerSheetProps {
  showAll?: boolean;
  allLabel?: string;
  header?: ReactNode;
  close: (selection?: RegionSelection) => void;
}

export function RegionPickerSheet({ showAll = false, allLabel = '全部', header, close }: RegionPickerSheetProps) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const isMounted = useIsMounted();
  const [regions, setRegions] = useState<readonly RegionNode[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [province, setProvince] = useState<RegionNode | null>(null);
  const [city, setCity] = useState<RegionNode | null>(null);
  const [district, setDistrict] = useState<RegionNode | null>(null);

  const load = useCallback(async () => {
    setRegions(null);
    setFailed(false);
    const list = await configService.regions();
    if (!isMounted()) return;
    setRegions(list);
    setFailed(list.length === 0);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const canConfirm = province !== null && city !== null;
  const confirm = () => {
    if (province === null || city === null) return;
    close(new RegionSelection(province.label, city.label, district?.label ?? ''));
  };

  let body: ReactNode;
  if (regions === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.brand} testID="region-loading" />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failText}>地区数据加载失败</Text>
        <View style={styles.gap8} />
        <Button mode="outlined" onPress={() => void load()} testID="region-retry">
          重试
        </Button>
      </View>
    );
  } else {
    body = (
      <View style={styles.columns}>
        <RegionColumn
          nodes={regions}
          selected={province}
          placeholder=""
          onTap={(n) => {
            setProvince(n);
            setCity(null);
            setDistrict(null);
          }}
          testID="region-col-province"
        />
        <View style={[styles.vDivider, { backgroundColor: theme.colors.outlineVariant }]} />
        <RegionColumn
          nodes={province?.children ?? []}
          selected={city}
          placeholder="先选省份"
          onTap={(n) => {
            setCity(n);
            setDistrict(null);
          }}
          testID="region-col-city"
        />
        <View style={[styles.vDivider, { backgroundColor: theme.colors.outlineVariant }]} />
        <RegionColumn
          nodes={city?.children ?? []}
          selected={district}
          placeholder={city === null ? '先选城市' : '整市（可跳过）'}
          onTap={setDistrict}
          testID="region-col-district"
        />
      </View>
    );
  }

  return (
    <View style={[styles.sheet, { height: height * 0.62 }]} testID="region-picker">
      {header}
      <View style={styles.titleRow}>
        <Text style={styles.title}>选择地区</Text>
        <Button
          mode="text"
          disabled={!canConfirm}
          textColor={canConfirm ? Colors.brand : Colors.hint}
          onPress={confirm}
          testID="region-done"
        >
          完成
        </Button>
      </View>
      <Text style={styles.path} numberOfLines={1} ellipsizeMode="tail" testID="region-path">
        {regionPathText(province, city, district)}
      </Text>
      <View style={styles.gap6} />
      <Divider />
      <View style={styles.body}>{body}</View>
      {showAll ? (
        <Pressable style={styles.allRow} onPress={() => close(RegionSelection.all)} testID="region-all">
          <Icon source="all-inclusive" size={22} color={Colors.brand} />
          <Text style={[styles.allText, { color: theme.colors.onSurface }]}>{allLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function RegionColumn({
  nodes,
  selected,
  placeholder,
  onTap,
  testID,
}: {
  nodes: readonly RegionNode[];
  selected: RegionNode | null;
  placeholder: string;
  onTap: (node: RegionNode) => void;
  testID: string;
}) {
  const theme = useTheme();
  if (nodes.length === 0) {
    return (
      <View style={[styles.column, styles.center]} testID={testID}>
        <Text style={styles.placeholder}>{placeholder}</Text>
      </View>
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      <FlatList
        data={nodes}
        keyExtractor={(_, i) => String(i)}
        extraData={selected}
        renderItem={({ item, index }) => {
          const on = item === selected;
          return (
            <Pressable
              style={[styles.cell, on ? styles.cellOn : null]}
              onPress={() => onTap(item)}
              testID={`${testID}-${index}`}
              accessibilityState={{ selected: on }}
            >
              <Text
                style={[styles.cellText, on ? styles.cellTextOn : { color: theme.colors.onSurface }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {item.label}
              </Text>
              {on ? <Icon source="check" size={16} color={Colors.brand} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const GREY = 0xff9e9e9e;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', paddingLeft: 4 },
  path: { fontSize: 12, color: withOpacity(GREY, 0.7), paddingHorizontal: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failText: { fontSize: 13, color: withOpacity(GREY, 0.7) },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  vDivider: { width: StyleSheet.hairlineWidth },
  placeholder: { fontSize: 12, color: withOpacity(GREY, 0.6) },
  cell: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cellOn: { backgroundColor: withOpacity(BRAND, 0.1) },
  cellText: { flex: 1, fontSize: 14 },
  cellTextOn: { color: Colors.brand, fontWeight: '600' },
  allRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  allText: { fontSize: 15 },
});
