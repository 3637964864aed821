/**
 * The sheet in which a page's place is picked: the region picker when the
 * server has a region tree, else the city list, optionally under the
 * auto-locate row. It returns what closed it; the page's place flow decides
 * what that means (`src/flows/page_place.ts`).
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocationResult } from '../models/place';
import { LocationPickerSheet } from './location_picker';
import { showSheet } from './overlay_host';
import { RegionPickerSheet, type RegionSelection } from './region_picker';
import { makeStyles, usePalette } from './theme';

/** What the auto-locate row closes the sheet with. */
export const AUTO_LOCATE = 'auto' as const;

/** A region from the tree, a city from the list, the auto-locate row, or undefined when dismissed. */
export type PlaceSheetResult = RegionSelection | LocationResult | typeof AUTO_LOCATE | undefined;

export interface PlaceSheetOptions {
  /** The server's region tree is there: the region picker, else the city list. */
  regions: boolean;
  /** "📍 自动定位（重新获取）" above the sheet's title. */
  autoLocate: boolean;
}

export function showPlaceSheet({ regions, autoLocate }: PlaceSheetOptions): Promise<PlaceSheetResult> {
  return showSheet<Exclude<PlaceSheetResult, undefined>>(
    (close) => {
      const header = autoLocate ? <AutoLocateRow onPress={() => close(AUTO_LOCATE)} /> : undefined;
      return regions ? (
        <RegionPickerSheet header={header} close={close} />
      ) : (
        <LocationPickerSheet header={header} close={close} />
      );
    },
    { testID: 'place-sheet' },
  );
}

function AutoLocateRow({ onPress }: { onPress: () => void }) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View>
      <Pressable style={s.autoRow} onPress={onPress} accessibilityRole="button" testID="place-auto">
        <MaterialCommunityIcons name="crosshairs-gps" size={18} color={p.teal} />
        <Text style={s.autoText}>📍 自动定位（重新获取）</Text>
      </Pressable>
      <View style={s.divider} />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  autoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  autoText: { marginLeft: 8, fontSize: 15, color: p.text2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
}));
