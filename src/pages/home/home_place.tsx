/*
 * Lets the user change the home tab's place through a bottom sheet and turns the answer into one
 * place or null. The sheet can close with the auto marker, a region selection or a finished
 * location, and pickHomePlace tells them apart at run time. Each wait is followed by a check that
 * the tab is still mounted, so a tab that is gone neither stores a place nor shows a tip.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configService } from '../../services/config_service';
import { locationService, type LocationResult } from '../../services/location_service';
import { showTip } from '../../widgets/common';
import { LocationPickerSheet } from '../../widgets/location_picker';
import { showSheet } from '../../widgets/overlay_host';
import { placeFromRegion, RegionPickerSheet, RegionSelection } from '../../widgets/region_picker';
import { makeStyles, usePalette } from '../../widgets/theme';

/**
 * A marker string that cannot be mistaken for a picked place, since those are objects.
 */
const AUTO = 'auto' as const;

function AutoLocateRow({ onPress }: { onPress: () => void }) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View>
      <Pressable style={s.autoRow} onPress={onPress} testID="place-auto">
        <MaterialCommunityIcons name="crosshairs-gps" size={18} color={p.teal} />
        <Text style={s.autoText}>📍 自动定位（重新获取）</Text>
      </Pressable>
      <View style={s.divider} />
    </View>
  );
}

/**
 * Narrows the sheet's unknown result by the presence of lat, lng and city; the types of their
 * values are not checked.
 */
function isLocationResult(v: unknown): v is LocationResult {
  return typeof v === 'object' && v !== null && 'lat' in v && 'lng' in v && 'city' in v;
}

/**
 * The place picker of the home tab. Resolves with the place the feed should
 * show next, or null when nothing changes. A hand-picked place becomes the
 * app-wide chosen place; "auto" clears it and locates the device afresh.
 */
export async function pickHomePlace(
  current: LocationResult | null,
  isMounted: () => boolean,
): Promise<LocationResult | null> {
  // Loaded before the sheet opens, because the list decides which sheet is shown. A rejection here
  // passes on to the caller.
  const regions = await configService.regions();
  if (!isMounted()) return null;
  const result = await showSheet<unknown>(
    (close) => {
      const header = <AutoLocateRow onPress={() => close(AUTO)} />;
      return regions.length > 0 ? (
        <RegionPickerSheet header={header} close={close} />
      ) : (
        <LocationPickerSheet header={header} close={close} />
      );
    },
    { testID: 'home-place-sheet' },
  );
  // undefined means the sheet was closed without a choice.
  if (result === undefined || result === null || !isMounted()) return null;

  if (result === AUTO) {
    const found = await locationService.refresh();
    if (!isMounted()) return null;
    if (!found) {
      showTip('定位失败，请稍后重试或手动选择城市');
      return null;
    }
    return found;
  }

  let place: LocationResult | null = null;
  if (result instanceof RegionSelection) {
    if (result.isAll) return null;
    // A region has names but no coordinates, so it borrows those of the current place: 宁波市 picked
    // at 30.1, 120.2 keeps 30.1, 120.2. The service is asked only when the tab has no place yet,
    // and may answer null as well.
    let known: LocationResult | null = current;
    if (known === null) {
      known = await locationService.current();
      if (!isMounted()) return null;
    }
    // Frozen because the service and the caller share this one object.
    place = Object.freeze(placeFromRegion(result, known));
  } else if (isLocationResult(result)) {
    place = result;
  }
  if (place === null) return null;
  // Written after the last mounted check, with no wait in between.
  locationService.chosenPlace = place;
  return place;
}

const useStyles = makeStyles((p) => ({
  autoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  autoText: { marginLeft: 8, fontSize: 15, color: p.text2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
}));
