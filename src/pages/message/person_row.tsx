import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AvatarView } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';

export interface PersonRowProps {
  avatar: string;
  avatarRadius: number;
  name: string;
  nameTestID?: string;
  /** What follows the name on its line (the gender mark, a tag). */
  marks?: ReactNode;
  /** The grey line under the name; left out when empty. */
  subtitle: string;
  subtitleTestID?: string;
  /** What sits at the right end. */
  trailing: ReactNode;
  /** A tap on the row; without it the row is not pressable. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Changes to the row's frame (the search results are cards). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** One person in the message tab's lists: the avatar, the name line, the grey line, and the right end. */
export function PersonRow({
  avatar,
  avatarRadius,
  name,
  nameTestID,
  marks,
  subtitle,
  subtitleTestID,
  trailing,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: PersonRowProps) {
  const s = useStyles();
  const p = usePalette();
  const content = (
    <>
      <AvatarView url={avatar} radius={avatarRadius} />
      <View style={s.middle}>
        <View style={s.nameRow}>
          <Text style={s.name} numberOfLines={1} testID={nameTestID}>
            {name}
          </Text>
          {marks}
        </View>
        {subtitle !== '' ? (
          <Text style={s.sub} numberOfLines={1} testID={subtitleTestID}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={[s.row, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[s.row, style]}
      onPress={onPress}
      android_ripple={{ color: p.divider }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: p.surface,
    borderBottomWidth: 1,
    borderBottomColor: p.divider,
  },
  middle: { flex: 1, rowGap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: p.text },
  sub: { fontSize: 12, color: p.hint },
}));
