import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { argb, BRAND, Colors, withOpacity } from '../../widgets/theme';
import { channelLabel } from './wallet_rules';

function channelIcon(channel: string): { icon: string; color: string } {
  if (channel === 'tinbi') return { icon: 'hand-coin', color: Colors.brand };
  if (channel === 'alipay') return { icon: 'wallet', color: argb(0xff1677ff) };
  if (channel === 'wechat') return { icon: 'chat', color: argb(0xff07c160) };
  return { icon: 'flask-outline', color: argb(0xff999999) };
}

/** One pay channel to choose, of equal width with its neighbours. */
export function ChannelChip({
  channel,
  selected,
  onPress,
  fontSize,
  testID,
}: {
  channel: string;
  selected: boolean;
  onPress: () => void;
  fontSize: number;
  testID: string;
}) {
  const { icon, color } = channelIcon(channel);
  const theme = useTheme();
  // The plain label is dark grey on light pages and the theme's text colour on dark ones.
  const plainLabel = theme.dark ? { color: theme.colors.onSurface } : styles.labelPlain;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
      testID={testID}
    >
      <Icon source={icon} size={18} color={color} />
      <Text numberOfLines={1} style={[styles.label, { fontSize }, selected ? styles.labelSelected : plainLabel]}>
        {channelLabel(channel)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 10,
  },
  selected: { borderWidth: 1.6, borderColor: Colors.brand, backgroundColor: withOpacity(BRAND, 0.08) },
  plain: { borderWidth: 0.8, borderColor: withOpacity(0xff9e9e9e, 0.5) },
  label: { flexShrink: 1 },
  labelSelected: { color: Colors.brand, fontWeight: '600' },
  labelPlain: { color: Colors.text2 },
});
