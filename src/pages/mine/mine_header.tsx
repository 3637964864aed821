import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import type { UserModel } from '../../models/user';
import { AvatarView, VipBadge } from '../../widgets/common';
import { cardColor, secondaryText } from './card_color';
import { Colors, TEAL, withOpacity } from '../../widgets/theme';
import { countText, headerLine, realNameTag, realPersonTag, type AuthTag } from './mine_texts';

export interface MineHeaderProps {
  user: UserModel | null;
  following: number | null;
  visitors: number | null;
  vip: boolean;
  onEdit: () => void;
  onRealname: () => void;
  onRealperson: () => void;
  onFollowing: () => void;
  onVisitors: () => void;
}

/** The Me tab's profile card: avatar, name, numbers, verification tags and the two counts. */
export function MineHeader(props: MineHeaderProps) {
  const { user, following, visitors, vip } = props;
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: cardColor(theme) }]} testID="mine-header">
      <View style={styles.top}>
        <AvatarView url={user?.avatar ?? ''} radius={28} />
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="mine-nickname">
              {user ? user.nickname : '未登录'}
            </Text>
            {vip ? (
              <View style={styles.badge}>
                <VipBadge fontSize={10} />
              </View>
            ) : null}
          </View>
          <Text style={styles.sub} testID="mine-id-line">{headerLine(user)}</Text>
        </View>
        <Button mode="outlined" compact onPress={props.onEdit} textColor={Colors.brand} style={styles.edit} testID="mine-edit">
          编辑资料
        </Button>
      </View>
      <View style={styles.second}>
        <Tag tag={realNameTag(user?.realNameStatus)} onPress={props.onRealname} testID="mine-tag-realname" />
        <Tag tag={realPersonTag(user?.realPersonStatus)} onPress={props.onRealperson} testID="mine-tag-realperson" />
        <View style={styles.spacer} />
        <CountEntry label="关注" count={following} onPress={props.onFollowing} testID="mine-following" />
        <CountEntry label="来访" count={visitors} locked={!vip} onPress={props.onVisitors} testID="mine-visitors" />
      </View>
    </View>
  );
}

function Tag({ tag, onPress, testID }: { tag: AuthTag; onPress: () => void; testID: string }) {
  const color = tag.approved ? Colors.teal : Colors.brand;
  const bg = tag.approved ? withOpacity(TEAL, 0.12) : Colors.lightOrange;
  return (
    <Pressable onPress={onPress} style={[styles.tag, { backgroundColor: bg }]} testID={testID}>
      <Icon source={tag.icon} size={13} color={color} />
      <Text style={[styles.tagText, { color }]}>{tag.text}</Text>
    </Pressable>
  );
}

function CountEntry({ label, count, locked = false, onPress, testID }: {
  label: string; count: number | null; locked?: boolean; onPress: () => void; testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable onPress={onPress} style={styles.count} testID={testID}>
      <Text style={[styles.countLabel, { color: secondaryText(theme) }]}>{`${label}: `}</Text>
      {locked ? (
        <View testID={`${testID}-lock`}>
          <Icon source="lock" size={13} color={Colors.hint} />
        </View>
      ) : (
        <Text style={styles.countValue} testID={`${testID}-count`}>{countText(count)}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600' },
  badge: { marginLeft: 6 },
  sub: { marginTop: 4, fontSize: 12, color: Colors.hint },
  edit: { borderColor: Colors.brand, borderRadius: 16 },
  second: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  tag: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 11, marginLeft: 2 },
  count: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  countLabel: { fontSize: 13 },
  countValue: { fontSize: 13, fontWeight: 'bold' },
});
