import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef, push } from '../../navigation/nav';
import { useChat } from '../../state/app_state';
import { Colors, withOpacity } from '../../widgets/theme';
import { NearbyPage } from '../nearby/nearby_page';
import { ConversationListView } from './conversation_list_view';
import { clampSubTab, countBadgeText, MESSAGE_SUB_TABS, pendingBannerText } from './message_texts';
import { FriendsTabView } from './friends_tab_view';
import { NoticeListView } from './notice_list_view';

export type MessageTabProps = { initialIndex?: number; routeKey?: string };

const BRAND = 0xffff8c42;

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
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const chat = useChat();
  const [index, setIndex] = useState(() => clampSubTab(initialIndex));
  const badge = countBadgeText(chat.pendingFriendRequests);
  const pushed = routeKey !== undefined;

  let body;
  if (index === 0) body = <MessagesTabView />;
  else if (index === 1) body = <FriendsTabView />;
  else if (index === 2) body = <NearbyPage inMessageTab />;
  else body = <NoticeListView />;

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="page-Message">
      <View style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: theme.dark ? theme.colors.surface : '#FFFFFF' }]}>
        {pushed ? (
          <IconButton
            icon="arrow-left"
            size={22}
            style={styles.back}
            onPress={() => {
              if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
            }}
            testID="appbar-back"
          />
        ) : null}
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>消息</Text>
        <Pressable style={styles.requestsButton} onPress={openFriendRequests} testID="message-friend-requests">
          <View style={badge !== null ? styles.iconWithBadge : null}>
            <Icon source="account-plus" size={18} color={Colors.brand} />
            {badge !== null ? (
              <View style={styles.badge} testID="message-friend-requests-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.requestsLabel}>好友申请</Text>
        </Pressable>
      </View>
      <View style={[styles.tabBar, { backgroundColor: theme.dark ? theme.colors.surface : '#FFFFFF' }]}>
        {MESSAGE_SUB_TABS.map((label, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => setIndex(i)}
              testID={`message-subtab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
            >
              <Text
                style={[
                  styles.tabLabel,
                  selected ? { color: theme.dark ? theme.colors.onSurface : Colors.text, fontWeight: '600' } : { color: Colors.hint },
                ]}
              >
                {label}
              </Text>
              <View style={[styles.indicator, selected ? { backgroundColor: Colors.brand } : null]} />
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
  const theme = useTheme();
  const chat = useChat();
  const pending = chat.pendingFriendRequests;
  return (
    <View style={styles.root} testID="messages-subtab">
      {pending > 0 ? (
        <Pressable style={styles.banner} onPress={openFriendRequests} testID="message-request-banner">
          <View style={styles.bannerIcon}>
            <Icon source="account-plus" size={18} color="#FFFFFF" />
          </View>
          <Text style={[styles.bannerText, { color: theme.colors.onBackground }]} testID="message-request-banner-text">
            {pendingBannerText(pending)}
          </Text>
          <Text style={styles.bannerGo}>去看看</Text>
          <Icon source="chevron-right" size={18} color={Colors.brand} />
        </Pressable>
      ) : null}
      <ConversationListView />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  back: { marginLeft: -8, marginRight: 4 },
  title: { flex: 1, fontSize: 22, fontWeight: '700' },
  requestsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    backgroundColor: Colors.lightOrange,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  requestsLabel: { color: Colors.brand, fontSize: 12, fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -9,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '600' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 15, paddingBottom: 8 },
  indicator: { height: 3, width: 24, borderRadius: 2 },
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
    borderColor: withOpacity(BRAND, 0.4),
    backgroundColor: withOpacity(BRAND, 0.08),
  },
  bannerIcon: { width: 30, height: 30, borderRadius: 15, backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1, fontSize: 14, lineHeight: 20, color: Colors.text2 },
  bannerGo: { fontSize: 13, lineHeight: 20, color: Colors.brand },
  // Room for the count badge, which overhangs the icon's top-right corner.
  iconWithBadge: { marginRight: 8 },
});
