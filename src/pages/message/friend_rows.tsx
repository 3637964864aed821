/*
 * Draws the search field, the friend rows and the result cards from props alone: text and flags
 * come in, and presses go out through callbacks. Both kinds of row hand their layout to PersonRow
 * and differ in what they put in its slots. They are memoised with React's shallow comparison, so
 * a row skips a render only while its parent passes the same object and the same callbacks.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { RelationUser } from '../../models/relation';
import type { UserSearchItem } from '../../models/user';
import { GenderIcon, VipBadge } from '../../widgets/common';
import { makeStyles, NoFocusOutline, usePalette } from '../../widgets/theme';
import { friendName, friendSubtitle, resultSubtitle } from './friend_texts';
import { PersonRow } from './person_row';

/** The search field above the friends list. */
export function FriendsSearchBox({
  text,
  onChangeText,
  onSubmit,
  onClear,
}: {
  /**
   * The field is controlled, so the owner must bring each onChangeText value back here or the
   * typed text will not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Gets the text from the submit event rather than from `text`, so it does not depend on the last
   * keystroke having been rendered.
   */
  onSubmit: (text: string) => void;
  /**
   * Reachable only while `text` is not empty. Nothing is trimmed for that test, so a single space
   * already brings up the clear button.
   */
  onClear: () => void;
}) {
  const s = useStyles();
  const p = usePalette();
  return (
    <View style={s.searchWrap}>
      <View style={s.searchBox}>
        <Icon source="magnify" size={20} color={p.hint} />
        <TextInput
          style={s.searchInput}
          value={text}
          placeholder="输入会员 ID 或昵称查找好友"
          placeholderTextColor={p.hint}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          accessibilityLabel="查找好友"
          testID="friends-search-input"
        />
        {text !== '' ? (
          <IconButton
            icon="close-circle"
            size={18}
            iconColor={p.hint}
            style={s.clear}
            onPress={onClear}
            accessibilityLabel="清空"
            testID="friends-search-clear"
          />
        ) : null}
      </View>
    </View>
  );
}

/** One friend: avatar, the remark or nickname, age and city, and the chat mark. */
export const FriendRow = memo(function FriendRow({
  friend,
  onOpen,
}: {
  friend: RelationUser;
  /**
   * Gets the friend as an argument, which lets one function serve all the rows and keeps the memo
   * comparison equal.
   */
  onOpen: (f: RelationUser) => void;
}) {
  const p = usePalette();
  return (
    <PersonRow
      avatar={friend.avatar}
      avatarRadius={24}
      name={friendName(friend)}
      nameTestID={`friend-name-${friend.id}`}
      marks={<GenderIcon gender={friend.gender} size={14} />}
      subtitle={friendSubtitle(friend)}
      trailing={<Icon source="chat-processing-outline" size={22} color={p.brand} />}
      onPress={() => onOpen(friend)}
      accessibilityLabel={`和 ${friendName(friend)} 聊天`}
      testID={`friend-row-${friend.id}`}
    />
  );
});

/** One search result: who it is, and "加好友" or "已申请". */
export const UserResultCard = memo(function UserResultCard({
  user,
  requested,
  sending,
  onOpen,
  onAdd,
}: {
  user: UserSearchItem;
  /**
   * Wins over `sending`: when both are true the card shows the plain label and no button.
   */
  requested: boolean;
  /**
   * Blocks the add button alone; the card itself can still be pressed to open the profile.
   */
  sending: boolean;
  onOpen: (u: UserSearchItem) => void;
  onAdd: (u: UserSearchItem) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // Three states come out of two flags: requested gives a text that cannot be pressed, sending
  // gives a dimmed, disabled button with a spinner, and neither gives the working button.
  const trailing = requested ? (
    <Text style={s.requested} testID={`result-requested-${user.id}`}>
      已申请
    </Text>
  ) : (
    <Pressable
      style={[s.addButton, sending ? s.addBusy : null]}
      onPress={() => onAdd(user)}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel="加好友"
      testID={`result-add-${user.id}`}
    >
      {sending ? <ActivityIndicator size={12} color={p.onBrand} /> : <Text style={s.addText}>加好友</Text>}
    </Pressable>
  );
  return (
    <PersonRow
      avatar={user.avatar}
      avatarRadius={22}
      name={user.nickname}
      marks={
        <>
          <GenderIcon gender={user.gender} size={14} />
          {user.isVip ? <VipBadge fontSize={9} /> : null}
          {user.realPerson ? <Icon source="check-decagram" size={15} color={p.teal} /> : null}
        </>
      }
      subtitle={resultSubtitle(user)}
      subtitleTestID={`result-sub-${user.id}`}
      trailing={trailing}
      onPress={() => onOpen(user)}
      accessibilityLabel={`查看 ${user.nickname} 的主页`}
      style={s.card}
      testID={`result-card-${user.id}`}
    />
  );
});

/**
 * NoFocusOutline is spread first in searchInput, so the keys after it win. The minimum width of
 * addButton keeps it from shrinking when the spinner replaces the label: 12 for the spinner and 24
 * of padding make only 36, below the 64 set here.
 */
const useStyles = makeStyles((p) => ({
  searchWrap: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 12,
    borderRadius: 20,
    backgroundColor: p.surface,
    borderWidth: 1,
    borderColor: p.fieldBorder,
  },
  searchInput: {
    ...NoFocusOutline,
    flex: 1,
    height: 40,
    marginLeft: 6,
    fontSize: 14,
    color: p.text,
    paddingVertical: 0,
  },
  clear: { margin: 0, marginRight: 4 },
  // A result is a card with a border all round rather than a row of the list.
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: p.divider,
  },
  requested: { fontSize: 13, color: p.grey },
  addButton: {
    minWidth: 64,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBusy: { opacity: 0.7 },
  addText: { fontSize: 13, fontWeight: '600', color: p.onBrand },
}));
