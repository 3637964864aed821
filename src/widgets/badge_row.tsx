import React, { memo } from 'react';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { makeStyles, usePalette, type Palette } from './theme';

/** The icon and colour of one badge word; any word not listed is a grey medal. */
export function badgeLook(word: string, p: Palette): { icon: string; color: string } {
  switch (word) {
    case 'vip':
      return { icon: 'ribbon', color: p.badgeVip };
    case 'official':
      return { icon: 'check-decagram', color: p.badgeOfficial };
    case 'star':
      return { icon: 'star', color: p.badgeStar };
    default:
      return { icon: 'medal', color: p.grey };
  }
}

/** A user's badge words as a row of icons, in list order; nothing at all for no badges. */
export const BadgeRow = memo(function BadgeRow({ badges, size }: { badges: readonly string[]; size: number }) {
  const palette = usePalette();
  const styles = useStyles();
  if (badges.length === 0) return null;
  return (
    <View style={styles.row} testID="badge-row">
      {badges.map((word, i) => {
        const look = badgeLook(word, palette);
        return (
          <View key={`${i}-${word}`} style={styles.gap} testID={`badge-${look.icon}`}>
            <Icon source={look.icon} size={size} color={look.color} />
          </View>
        );
      })}
    </View>
  );
});

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { marginLeft: 2 },
}));
