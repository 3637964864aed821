/*
 * Draws the home tab's row of category shortcuts from a fixed table. A table row supplies the
 * text, icon, colours and navigation of one shortcut, so the component needs no props or state,
 * and a further shortcut is just a further row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { push } from '../../navigation/nav';
import { makeStyles, usePalette, type CategoryKey } from '../../widgets/theme';

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Entrance {
  /**
   * Also serves as the React key, so it has to be unique within the table.
   */
  label: string;
  icon: IconName;
  /**
   * Picks the palette pair: the soft colour fills the square and the fg colour draws the icon.
   */
  kind: CategoryKey;
  open: () => void;
  testID: string;
}

/** The four category entrances; "搭子" opens the buddy page on its own, above the scaffold. */
const ENTRANCES: readonly Entrance[] = [
  {
    label: '美食',
    icon: 'silverware-fork-knife',
    kind: 'food',
    // The arrow function discards the press event, so push receives the route name alone.
    open: () => push('FoodSquare'),
    testID: 'home-entry-food',
  },
  { label: '搭子', icon: 'handshake', kind: 'dazi', open: () => push('Dazi'), testID: 'home-entry-dazi' },
  { label: '住宿', icon: 'bed', kind: 'hotel', open: () => push('HotelList'), testID: 'home-entry-hotel' },
  { label: '能人', icon: 'hammer-wrench', kind: 'local', open: () => push('NengrenList'), testID: 'home-entry-local' },
];

export const HomeEntrances = memo(function HomeEntrances() {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.row} testID="home-entrances">
      {ENTRANCES.map((e) => (
        <Pressable key={e.label} style={s.entry} onPress={e.open} testID={e.testID}>
          <View style={[s.square, { backgroundColor: p.category[e.kind].soft }]}>
            <MaterialCommunityIcons name={e.icon} size={26} color={p.category[e.kind].fg} />
          </View>
          <Text style={s.label}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 14 },
  entry: { alignItems: 'center' },
  square: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 13, color: p.text },
}));
