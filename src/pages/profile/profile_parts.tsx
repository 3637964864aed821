/*
 * Draws the controls around a profile: the title bar's menu, the tab switcher and the bottom
 * action bar. None of them holds state; the profile, the current tab and the handlers come in as
 * props, and taps go straight out through those handlers. What the menu offers is decided by
 * profileMenuEntries, while labels and icons in the bottom bar follow the profile's flags.
 */
import React, { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserProfile } from '../../models/user';
import { AppBarMenu, type AppBarMenuItem } from '../../widgets/app_bar_menu';
import { BottomBar } from '../../widgets/bottom_bar';
import { makeStyles } from '../../widgets/theme';
import { profileMenuEntries } from './profile_rules';

export type ProfileTab = 'album' | 'info';

/**
 * The order here is the order on screen, and each value also ends the tab's testID.
 */
const TABS: readonly { value: ProfileTab; label: string }[] = [
  { value: 'album', label: '相册' },
  { value: 'info', label: '资料' },
];

/** The title bar's menu button and its entries. */
export function ProfileMenu({
  isOwn,
  onAddFriend,
  onReport,
}: {
  isOwn: boolean;
  onAddFriend: () => void;
  onReport: () => void;
}) {
  // Turns the rule's entries into menu items. Only 'friend' is matched by name and every other
  // value runs onReport, so a new kind of entry needs its own branch here. The list is rebuilt
  // when isOwn or a handler changes, so handlers created afresh on each render defeat the memo.
  const items = useMemo<AppBarMenuItem[]>(
    () =>
      profileMenuEntries(isOwn).map((e) => ({
        title: e.label,
        icon: e.icon,
        onPress: e.value === 'friend' ? onAddFriend : onReport,
        testID: `profile-menu-${e.value}`,
      })),
    [isOwn, onAddFriend, onReport],
  );
  return <AppBarMenu items={items} testID="profile-menu" />;
}

/**
 * The selected tab is owned by the parent: a tap only reports the value, and the highlight moves
 * once the parent passes the new tab back. Tapping the current tab reports it again.
 */
export function ProfileTabBar({ tab, onTab }: { tab: ProfileTab; onTab: (t: ProfileTab) => void }) {
  const s = useStyles();
  return (
    <View style={s.tabBar}>
      {TABS.map((t) => {
        const selected = t.value === tab;
        return (
          <Pressable
            key={t.value}
            style={s.tab}
            onPress={() => onTab(t.value)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`profile-tab-${t.value}`}
          >
            <Text style={selected ? s.tabTextOn : s.tabText}>{t.label}</Text>
            <View style={[s.indicator, selected ? s.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Follow (a third of the width) and chat (two thirds), on every loaded profile. */
export function ProfileBottomBar({
  profile,
  onFollow,
  onChat,
}: {
  /**
   * isFollowing sets the follow button's icon and text, and isFriend sets the chat button's text.
   * Neither changes which handler a tap calls.
   */
  profile: UserProfile;
  onFollow: () => void;
  onChat: () => void;
}) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // The inset is added to the base padding of 10, so an inset of 34 gives 44 and the buttons stay
  // above the system's bottom area.
  return (
    <BottomBar style={[s.bar, { paddingBottom: 10 + insets.bottom }]}>
      <Button
        mode="outlined"
        icon={profile.isFollowing ? 'check' : 'plus'}
        style={[s.follow, s.outline]}
        contentStyle={s.buttonContent}
        onPress={onFollow}
        testID="profile-follow"
      >
        {profile.isFollowing ? '已关注' : '关注'}
      </Button>
      <Button
        mode="contained"
        icon="chat-processing-outline"
        style={s.chat}
        contentStyle={s.buttonContent}
        onPress={onChat}
        testID="profile-chat"
      >
        {profile.isFriend ? '发消息（好友）' : '私聊'}
      </Button>
    </BottomBar>
  );
}

/**
 * The indicator has its size on both tabs and gains only a colour when selected, so switching does
 * not shift the layout. Flex 1 and 2 split the bottom bar after its 12 gap.
 */
const useStyles = makeStyles((p) => ({
  tabBar: { flexDirection: 'row', backgroundColor: p.surface, borderBottomWidth: 1, borderBottomColor: p.divider },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 15, color: p.hint, paddingBottom: 8 },
  tabTextOn: { fontSize: 15, color: p.brand, fontWeight: '600', paddingBottom: 8 },
  indicator: { height: 3, width: 28, borderRadius: 2 },
  indicatorOn: { backgroundColor: p.brand },
  bar: {
    flexDirection: 'row',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: p.surface,
    borderTopWidth: 1,
    borderTopColor: p.divider,
  },
  follow: { flex: 1 },
  outline: { borderColor: p.brand },
  chat: { flex: 2 },
  buttonContent: { height: 44 },
}));
