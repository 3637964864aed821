/*
 * Draws the header and the row of sub-tab labels, and swaps the body under them by one local
 * index. The index starts from `initialIndex`, kept in range by `clampSubTab`, and afterwards only
 * a tap on a label changes it. The pending friend request count comes from the shared chat state
 * and is read twice: by the header for its capped badge and by the conversations view for its
 * banner. The header button and the banner both lead to the same friend requests page.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack, push } from '../../navigation/nav';
import { useChat } from '../../state/app_state';
import { makeStyles, usePalette } from '../../widgets/theme';
import { NearbyPage } from '../nearby/nearby_page';
import { ConversationListView } from './conversation_list_view';
import { clampSubTab, countBadgeText, MESSAGE_SUB_TABS, pendingBannerText } from './message_texts';
import { FriendsTabView } from './friends_tab_view';
import { NoticeListView } from './notice_list_view';

/**
 * `initialIndex` may be missing or out of range, since it is clamped before use. Of `routeKey`
 * only whether it is defined matters here.
 */
export type MessageTabProps = { initialIndex?: number; routeKey?: string };

const openFriendRequests = () => {
  push('FriendRequests');
};

/**
 * The messages screen: conversations (under a banner of pending friend
 * requests), friends, people nearby and notices. Only the shown sub-tab is
 * mounted, so each one starts afresh, and loads again, when it comes back.
 * Pushed as a page of its own (with a route key) it has a back arrow.
 */
export function MessageTab({ initialIndex, routeKey }: MessageTabProps) {
  const p = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const chat = useChat();
  // The initialiser runs at mount only, so a later change of `initialIndex` does not move a tab
  // that is already on screen. Out-of-range values are pulled in: 7 starts at 3, -2 at 0, and a
  // missing or fractional one at 0.
  const [index, setIndex] = useState(() => clampSubTab(initialIndex));
  // Null means no badge at all; 120 pending requests show as "99+" here while the banner says 120.
  const badge = countBadgeText(chat.pendingFriendRequests);
  const pushed = routeKey !== undefined;

  // The branches follow the order of `MESSAGE_SUB_TABS`, so the two must change together. The last
  // branch takes whatever is left, which is index 3; a fifth label would show the notices too
  // until it gets a branch of its own.
  let body;
  if (index === 0) body = <MessagesTabView />;
  else if (index === 1) body = <FriendsTabView />;
  else if (index === 2) body = <NearbyPage inMessageTab />;
  else body = <NoticeListView />;

  // The header pads itself by the top inset plus 8, so with an inset of 24 its content starts 32
  // down and its own background fills the strip above.
  return (
    <View style={styles.page} testID="page-Message">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        {pushed ? (
          <IconButton
            icon="arrow-left"
            size={22}
            style={styles.back}
            onPress={goBack}
            accessibilityLabel="返回"
            testID="appbar-back"
          />
        ) : null}
        <Text style={styles.title}>消息</Text>
        <Pressable style={styles.requestsButton} onPress={openFriendRequests} testID="message-friend-requests">
          <View style={badge !== null ? styles.iconWithBadge : null}>
            <Icon source="account-plus" size={18} color={p.brand} />
            {badge !== null ? (
              <View style={styles.badge} testID="message-friend-requests-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.requestsLabel}>好友申请</Text>
        </Pressable>
      </View>
      <View style={styles.tabBar}>
        {MESSAGE_SUB_TABS.map((label, i) => {
          // The label's position is both what a tap stores and what the test IDs carry. The
          // indicator is laid out for every tab and merely gets its colour when selected, so
          // switching does not change the bar's height.
          const selected = i === index;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => setIndex(i)}
              testID={`message-subtab-${i}`}
              accessibilityRole="tab"
              aria-selected={selected}
            >
              <Text style={[styles.tabLabel, selected ? styles.tabLabelOn : null]}>{label}</Text>
              <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.root}>{body}</View>
    </View>
  );
}

/** The conversations, under a banner while friend requests are pending. */
function MessagesTabView() {
  const p = usePalette();
  const styles = useStyles();
  const chat = useChat();
  const pending = chat.pendingFriendRequests;
  // The banner is the first child and the list the second. Without pending requests the first slot
  // holds null, so the list keeps its place and is not mounted again when the banner comes or
  // goes.
  return (
    <View style={styles.root} testID="messages-subtab">
      {pending > 0 ? (
        <Pressable style={styles.banner} onPress={openFriendRequests} testID="message-request-banner">
          <View style={styles.bannerIcon}>
            <Icon source="account-plus" size={18} color={p.onBrand} />
          </View>
          <Text style={styles.bannerText} testID="message-request-banner-text">
            {pendingBannerText(pending)}
          </Text>
          <Text style={styles.bannerGo}>去看看</Text>
          <Icon source="chevron-right" size={18} color={p.brand} />
        </Pressable>
      ) : null}
      <ConversationListView />
    </View>
  );
}

/**
 * The count badge is at least as wide as it is high (16), so one digit sits in a circle and "99+"
 * can widen it into a pill.
 */
const useStyles = makeStyles((p) => ({
  page: { flex: 1, backgroundColor: p.page },
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: p.surface,
  },
  back: { marginLeft: -8, marginRight: 4 },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: p.text },
  requestsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    backgroundColor: p.brandSoft,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  requestsLabel: { color: p.brand, fontSize: 12, fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -9,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: p.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: p.onBrand, fontSize: 9, fontWeight: '600' },
  tabBar: { flexDirection: 'row', backgroundColor: p.surface },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 15, paddingBottom: 8, color: p.hint },
  tabLabelOn: { color: p.text, fontWeight: '600' },
  indicator: { height: 3, width: 24, borderRadius: 2 },
  indicatorOn: { backgroundColor: p.brand },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: p.brandBorder,
    backgroundColor: p.brandFaint,
  },
  bannerIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, fontSize: 14, lineHeight: 20, color: p.text },
  bannerGo: { fontSize: 13, lineHeight: 20, color: p.brand },
  // Room for the count badge, which overhangs the icon's top-right corner.
  iconWithBadge: { marginRight: 8 },
}));
