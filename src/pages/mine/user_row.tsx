/*
 * Draws one tappable row: avatar, name over a subtitle, and a chevron. The parent passes four
 * plain strings instead of a user object, so `memo` can compare them by value and skip a row whose
 * texts did not change, even when a reload has built new objects.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { AvatarView } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';

/** One user of the following or visitors list; a tap opens their profile. */
export const UserRow = memo(function UserRow({
  id,
  nickname,
  avatar,
  subtitle,
}: {
  id: string;
  nickname: string;
  avatar: string;
  subtitle: string;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable style={s.row} onPress={() => push('UserProfile', { id })} testID={`user-row-${id}`}>
      <AvatarView url={avatar} radius={22} />
      <View style={s.text}>
        <Text style={s.name} numberOfLines={1}>
          {nickname}
        </Text>
        <Text style={s.sub} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Icon source="chevron-right" size={20} color={p.hint} />
    </Pressable>
  );
});

/**
 * `text` takes the width left between avatar and chevron, so a long name is cut to its one line
 * there.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15 },
  sub: { marginTop: 2, fontSize: 12, color: p.hint },
}));
