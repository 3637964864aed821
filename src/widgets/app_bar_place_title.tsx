import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { makeStyles, usePalette } from './theme';

export interface AppBarPlaceTitleProps {
  title: string;
  /** The page's place as it reads in the bar. */
  place: string;
  /** Opens the page's place picker. */
  onPick: () => void;
  accessibilityLabel: string;
  testID: string;
  placeTestID: string;
  arrow?: 'chevron-down' | 'menu-down';
  /** Room between the title and the place. */
  gap?: number;
  /** Room before the title, after the back arrow. */
  inset?: number;
  /** Touch room round the place beyond its text. */
  hitSlop?: number;
}

/** A list page's title with its place beside it in brand orange; a tap on the place picks another. */
export function AppBarPlaceTitle({
  title,
  place,
  onPick,
  accessibilityLabel,
  testID,
  placeTestID,
  arrow = 'chevron-down',
  gap = 10,
  inset = 0,
  hitSlop,
}: AppBarPlaceTitleProps) {
  const s = useStyles();
  const p = usePalette();
  return (
    <View style={[s.row, { marginLeft: inset }]}>
      <Text style={s.title}>{title}</Text>
      <Pressable
        style={[s.place, { marginLeft: gap }]}
        onPress={onPick}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={s.placeText} numberOfLines={1} testID={placeTestID}>
          {place}
        </Text>
        <Icon source={arrow} size={18} color={p.brand} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  title: { fontSize: 18, fontWeight: '600', color: p.text },
  place: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  placeText: { fontSize: 14, color: p.brand, flexShrink: 1 },
}));
