import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { Colors } from '../../widgets/theme';

function openSearch() {
  push('Search');
}

/** The home title bar: the place (a tap opens the picker) and the search button. */
export const HomeHeader = memo(function HomeHeader({ title, onPickPlace }: { title: string; onPickPlace: () => void }) {
  const theme = useTheme();
  return (
    <Appbar.Header
      elevated={false}
      statusBarHeight={0}
      style={{ backgroundColor: theme.dark ? theme.colors.surface : '#FFFFFF' }}
    >
      <View style={styles.side} />
      <View style={styles.center}>
        <Pressable style={styles.place} onPress={onPickPlace} testID="home-place">
          <MaterialIcons name="place" size={18} color={Colors.brand} />
          <Text style={[styles.title, { color: theme.colors.onSurface }]} numberOfLines={1} testID="home-place-title">
            {title}
          </Text>
          <MaterialIcons name="keyboard-arrow-down" size={20} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <Appbar.Action icon="magnify" onPress={openSearch} testID="home-search" />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  side: { width: 48 },
  center: { flex: 1, alignItems: 'center' },
  place: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { fontSize: 17, fontWeight: '600', marginHorizontal: 4, flexShrink: 1 },
});
