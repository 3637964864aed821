/*
 * Draws the profile card purely from its props: the parent supplies the user, the counts and a
 * callback for each target. The top row shows who the user is, the second row the two verification
 * chips and the two counts. A null user still gives a full card, with a signed-out name and
 * fallbacks for the other parts, and the buttons stay active. Taps are passed straight to the
 * callbacks, so any sign-in or VIP check belongs to the parent.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { UserModel } from '../../models/user';
import { AvatarView, VipBadge } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { countText, headerLine, realNameTag, realPersonTag, type AuthTag } from './mine_texts';

export interface MineHeaderProps {
  /**
   * Null draws the signed-out card: the avatar gets an empty URL and both tag helpers get
   * undefined as the status.
   */
  user: UserModel | null;
  /**
   * Null means no count is held, which is different from 0; countText receives the value as it is.
   */
  following: number | null;
  /**
   * Only drawn when vip is true; otherwise a lock takes its place, whatever the value.
   */
  visitors: number | null;
  /**
   * Passed separately from the user, so the parent must keep the two in step. It controls both the
   * badge beside the name and the lock on the visitors count.
   */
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
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.card} testID="mine-header">
      <View style={s.top}>
        <AvatarView url={user?.avatar ?? ''} radius={28} />
        <View style={s.middle}>
          <View style={s.nameRow}>
            <Text style={s.name} numberOfLines={1} testID="mine-nickname">
              {user ? user.nickname : '未登录'}
            </Text>
            {vip ? (
              <View style={s.badge}>
                <VipBadge fontSize={10} />
              </View>
            ) : null}
          </View>
          <Text style={s.sub} testID="mine-id-line">
            {headerLine(user)}
          </Text>
        </View>
        <Button mode="outlined" compact onPress={props.onEdit} textColor={p.brand} style={s.edit} testID="mine-edit">
          编辑资料
        </Button>
      </View>
      <View style={s.second}>
        <Tag tag={realNameTag(user?.realNameStatus)} onPress={props.onRealname} testID="mine-tag-realname" />
        <Tag tag={realPersonTag(user?.realPersonStatus)} onPress={props.onRealperson} testID="mine-tag-realperson" />
        <View style={s.spacer} />
        <CountEntry label="关注" count={following} onPress={props.onFollowing} testID="mine-following" />
        <CountEntry label="来访" count={visitors} locked={!vip} onPress={props.onVisitors} testID="mine-visitors" />
      </View>
    </View>
  );
}

/** A verification chip: teal once approved, orange while missing or under review, on the theme's soft tint. */
function Tag({ tag, onPress, testID }: { tag: AuthTag; onPress: () => void; testID: string }) {
  const p = usePalette();
  const s = useStyles();
  // The same approved flag picks the soft background below, so icon, text and tint change
  // together.
  const color = tag.approved ? p.teal : p.brand;
  return (
    <Pressable onPress={onPress} style={[s.tag, tag.approved ? s.tagApproved : s.tagOpen]} testID={testID}>
      <Icon source={tag.icon} size={13} color={color} />
      <Text style={[s.tagText, { color }]}>{tag.text}</Text>
    </Pressable>
  );
}

/**
 * A label with its number, or with a lock in place of the number. The inner test id follows the
 * state: mine-visitors gives mine-visitors-lock when locked and mine-visitors-count when not.
 */
function CountEntry({
  label,
  count,
  locked = false,
  onPress,
  testID,
}: {
  label: string;
  count: number | null;
  /**
   * Hides the number but leaves the entry pressable, so a user without VIP can still follow it.
   */
  locked?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable onPress={onPress} style={s.count} testID={testID}>
      <Text style={s.countLabel}>{`${label}: `}</Text>
      {locked ? (
        <View testID={`${testID}-lock`}>
          <Icon source="lock" size={13} color={p.hint} />
        </View>
      ) : (
        <Text style={s.countValue} testID={`${testID}-count`}>
          {countText(count)}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The spacer takes the free width of the second row, keeping the chips left and the counts right.
 * The name shrinks before the VIP badge does, so a long nickname is cut and the badge stays
 * visible.
 */
const useStyles = makeStyles((p) => ({
  card: { borderRadius: 12, padding: 14, backgroundColor: p.surface },
  top: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600' },
  badge: { marginLeft: 6 },
  sub: { marginTop: 4, fontSize: 12, color: p.hint },
  edit: { borderColor: p.brand, borderRadius: 16 },
  second: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  tag: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  tagApproved: { backgroundColor: p.tealSoft },
  tagOpen: { backgroundColor: p.brandSoft },
  tagText: { fontSize: 11, marginLeft: 2 },
  count: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  countLabel: { fontSize: 13, color: p.text3 },
  countValue: { fontSize: 13, fontWeight: 'bold' },
}));
