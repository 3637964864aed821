import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { argb, withOpacity } from '../../widgets/theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Entrance {
  label: string;
  icon: IconName;
  color: number;
  open: () => void;
  testID: string;
}

/** The four category entrances; "搭子" opens the buddy page on its own, above the scaffold. */
const ENTRANCES: readonly Entrance[] = [
  { label: '美食', icon: 'silverware-fork-knife', color: 0xfff06292, open: () => push('FoodSquare'), testID: 'home-entry-food' },
  { label: '搭子', icon: 'handshake', color: 0xff66bb6a, open: () => push('Dazi'), testID: 'home-entry-dazi' },
  { label: '住宿', icon: 'bed', color: 0xffff8c42, open: () => push('HotelList'), testID: 'home-entry-hotel' },
  { label: '能人', icon: 'hammer-wrench', color: 0xff607d8b, open: () => push('NengrenList'), testID: 'home-entry-local' },
];

export const HomeEntrances = memo(function HomeEntrances() {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="home-entrances">
      {ENTRANCES.map((e) => (
        <Pressable key={e.label} style={styles.entry} onPress={e.open} testID={e.testID}>
          <View style={[styles.square, { backgroundColor: withOpacity(e.color, 0.16) }]}>
            <MaterialCommunityIcons name={e.icon} size={26} color={argb(e.color)} />
          </View>
          <Text style={[styles.label, { color: theme.colors.onSurface }]}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 14 },
  entry: { alignItems: 'center' },
  square: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 13 },
});
