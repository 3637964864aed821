/*
 * Draws the home tab's title bar, with the place in the middle and the search button at the end.
 * The title and the picker handler come from the caller, while search pushes its route directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { AppBar } from '../../widgets/app_bar';
import { makeStyles, usePalette } from '../../widgets/theme';

/**
 * Taking no parameter keeps the press event away from push, and living outside the component gives
 * the button the same handler on each render.
 */
function openSearch() {
  push('Search');
}

/** The home title bar: the place (a tap opens the picker) and the search button. */
export const HomeHeader = memo(function HomeHeader({ title, onPickPlace }: { title: string; onPickPlace: () => void }) {
  const p = usePalette();
  const s = useStyles();
  // The empty side block stands opposite the search button, so the place sits nearer the middle of
  // the bar.
  return (
    <AppBar
      back={false}
      content={
        <>
          <View style={s.side} />
          <View style={s.center}>
            <Pressable style={s.place} onPress={onPickPlace} testID="home-place">
              <MaterialCommunityIcons name="map-marker" size={18} color={p.brand} />
              <Text style={s.title} numberOfLines={1} testID="home-place-title">
                {title}
              </Text>
              <MaterialCommunityIcons name="chevron-down" size={20} color={p.text} />
            </Pressable>
          </View>
        </>
      }
      actions={<Appbar.Action icon="magnify" onPress={openSearch} accessibilityLabel="搜索" testID="home-search" />}
    />
  );
});

/**
 * The width limit on place and the shrinking title let a long name be cut to one line while both
 * icons stay visible.
 */
const useStyles = makeStyles((p) => ({
  side: { width: 48 },
  center: { flex: 1, alignItems: 'center' },
  place: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { fontSize: 17, fontWeight: '600', marginHorizontal: 4, flexShrink: 1, color: p.text },
}));
