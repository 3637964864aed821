/*
 * Draws the fixed text "VIP" on a gold box that grows with the given font size; the line height is
 * 1.2 times that size, so 9 gives 10.8.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles } from '../theme';

/** The gold "VIP" badge. */
export function VipBadge({ fontSize }: { fontSize: number }) {
  const s = useStyles();
  return (
    <View style={s.badge}>
      <Text style={[s.text, { fontSize, lineHeight: fontSize * 1.2 }]}>VIP</Text>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  badge: {
    backgroundColor: p.vipGold,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    alignSelf: 'flex-start',
  },
  text: { fontWeight: '700', color: p.onVipGold },
}));
