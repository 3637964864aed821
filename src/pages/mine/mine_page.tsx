import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../api/apis';
import { pushAndWait } from '../../navigation/nav';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { useAppState, useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { cardColor, secondaryText } from './card_color';
import { Colors } from '../../widgets/theme';
import { MineHeader } from './mine_header';
import { isVipUser, MENU_ENTRIES, walletLine } from './mine_texts';
import { showVisitorsLockedDialog } from './visitors_lock_dialog';

export type MinePageProps = Record<string, never>;

type Opener = <N extends RouteName>(name: N, params?: RootStackParamList[N]) => void;

/** The Me tab: profile header, wallet card and the grid of the user's own pages. */
export function MinePage(_props: MinePageProps) {
  const auth = useAuth();
  const { auth: holder } = useAppState();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const isMounted = useIsMounted();
  const [following, setFollowing] = useState<number | null>(null);
  const [visitors, setVisitors] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(false);

  // Each run of loadCounts takes a number; a run that a later one overtook drops its replies.
  const countsRun = useRef(0);
  const loadCounts = useCallback(async () => {
    const run = ++countsRun.current;
    const current = () => isMounted() && run === countsRun.current;
    // The VIP test is taken from the user held when this run starts.
    const vip = isVipUser(holder.user);
    try {
      const list = await api.user.following();
      if (!current()) return;
      setFollowing(list.length);
    } catch {
      if (!current()) return;
    }
    if (vip) {
      try {
        const list = await api.user.visitors();
        if (current()) setVisitors(list.length);
      } catch {
        // The previous count stays.
      }
    } else if (current()) {
      setVisitors(null);
    }
  }, [holder, isMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fireAndForget(
      (async () => {
        await holder.refreshMe();
        if (isMounted()) await loadCounts();
      })(),
    );
  }, [holder, isMounted, loadCounts]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await holder.refreshMe();
      if (isMounted()) await loadCounts();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const open: Opener = (name, params) => {
    const waiting = (pushAndWait as (n: RouteName, p?: unknown) => Promise<unknown>)(name, params);
    fireAndForget(
      waiting.then(() => {
        if (!isMounted()) return;
        fireAndForget(holder.refreshMe());
        fireAndForget(loadCounts());
      }),
    );
  };

  const vip = isVipUser(auth.user);
  const openVisitors = async () => {
    if (vip) {
      open('Visitors');
      return;
    }
    const go = await showVisitorsLockedDialog();
    if (go && isMounted()) open('Vip');
  };

  const onMenu = (key: (typeof MENU_ENTRIES)[number]['key']) => {
    switch (key) {
      case 'album':
        return open('Album');
      case 'food':
      case 'dazi':
      case 'local':
        return open('MyPosts', { type: key });
      case 'hotel':
        return open('MyHotels');
      case 'settings':
        return open('Settings');
      case 'favorites':
      case 'history':
        return open('PostCollection', { kind: key });
    }
  };

  const card = { backgroundColor: cardColor(theme) };
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => fireAndForget(onRefresh())} colors={[Colors.brand]} tintColor={Colors.brand} />}
      testID="page-Mine"
    >
      <MineHeader
        user={auth.user}
        following={following}
        visitors={vip ? visitors : null}
        vip={vip}
        onEdit={() => open('EditProfile')}
        onRealname={() => open('Realname')}
        onRealperson={() => open('Realperson')}
        onFollowing={() => open('Following')}
        onVisitors={() => fireAndForget(openVisitors())}
      />
      <Pressable style={[styles.card, styles.wallet, card]} onPress={() => open('Wallet')} testID="mine-wallet">
        <Icon source="wallet" size={26} color={Colors.brand} />
        <View style={styles.walletText}>
          <Text style={styles.walletTitle}>钱包</Text>
          <Text style={[styles.walletLine, { color: secondaryText(theme) }]} testID="mine-wallet-line">
            {walletLine(auth.assets.tinbi, auth.assets.flower)}
          </Text>
        </View>
        <Icon source="chevron-right" size={20} color={Colors.hint} />
      </Pressable>
      <View style={styles.grid}>
        {MENU_ENTRIES.map((m) => (
          <Pressable key={m.key} style={[styles.card, styles.menu, card]} onPress={() => onMenu(m.key)} testID={`mine-menu-${m.key}`}>
            <Icon source={m.icon} size={24} color={Colors.brand} />
            <View style={styles.menuText}>
              <Text style={styles.menuTitle} numberOfLines={1}>{m.title}</Text>
              <Text style={styles.menuSub} numberOfLines={1}>{m.subtitle}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24, flexGrow: 1 },
  card: { borderRadius: 12 },
  wallet: { marginTop: 12, padding: 14, flexDirection: 'row', alignItems: 'center' },
  walletText: { flex: 1, marginLeft: 12 },
  walletTitle: { fontSize: 15, fontWeight: '600' },
  walletLine: { marginTop: 2, fontSize: 13 },
  grid: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  menu: { width: '47%', flexGrow: 1, height: 64, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  menuText: { flex: 1, marginLeft: 10 },
  menuTitle: { fontSize: 14, fontWeight: '600' },
  menuSub: { fontSize: 11, color: Colors.hint, marginTop: 2 },
});
