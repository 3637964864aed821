/*
 * Draws one pay channel as a pressable chip with an icon, a colour and a label. The parent owns
 * the selection: it passes `selected` in and hears of taps through `onPress`, while the chip only
 * switches between two border and text styles. The icon keeps its channel's colour whether or not
 * the chip is selected.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { makeStyles, usePalette, type Palette } from '../../widgets/theme';
import { channelLabel } from './wallet_rules';

/**
 * A channel that matches none of the three names still gets an icon, a grey flask, so a chip can
 * be drawn for whatever string the caller passes.
 */
function channelIcon(channel: string, p: Palette): { icon: string; color: string } {
  if (channel === 'tinbi') return { icon: 'hand-coin', color: p.brand };
  if (channel === 'alipay') return { icon: 'wallet', color: p.alipay };
  if (channel === 'wechat') return { icon: 'chat', color: p.wechat };
  return { icon: 'flask-outline', color: p.grey };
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
  const p = usePalette();
  const s = useStyles();
  const { icon, color } = channelIcon(channel, p);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      style={[s.chip, selected ? s.selected : s.plain]}
      testID={testID}
    >
      <Icon source={icon} size={18} color={color} />
      <Text numberOfLines={1} style={[s.label, { fontSize }, selected ? s.labelSelected : s.labelPlain]}>
        {channelLabel(channel)}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives neighbours in a row equal widths, and `flexShrink` on the label lets long text
 * shorten on its single line beside the icon.
 */
const useStyles = makeStyles((p) => ({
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
  selected: { borderWidth: 1.6, borderColor: p.brand, backgroundColor: p.brandSoft },
  plain: { borderWidth: 0.8, borderColor: p.dashed },
  label: { flexShrink: 1 },
  labelSelected: { color: p.brand, fontWeight: '600' },
  labelPlain: { color: p.text2 },
}));
