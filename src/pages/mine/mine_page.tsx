/*
 * Lays out the tab from the state and callbacks of `useMinePage`, keeping no state of its own. The
 * header, wallet card and menu tiles report taps through those callbacks, which push a page or,
 * for visitors, may show the lock dialog first. Pulling the scroll view down runs the hook's
 * refresh, and its flag drives the spinner.
 */
import React, { memo } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, usePalette } from '../../widgets/theme';
import { MineHeader } from './mine_header';
import { MENU_ENTRIES, walletLine } from './mine_texts';
import { useMinePage, type MenuKey } from './use_mine_page';

export type MinePageProps = Record<string, never>;

/** The Me tab: profile header, wallet card and the grid of the user's own pages. */
export function MinePage(_props: MinePageProps) {
  const m = useMinePage();
  const insets = useSafeAreaInsets();
  const p = usePalette();
  const s = useStyles();
  const { open } = m;
  // The top padding adds 12 to the safe-area inset, so an inset of 47 gives 59.
  // `alwaysBounceVertical` keeps the pull gesture available on iOS when the content is shorter
  // than the screen.
  return (
    <ScrollView
      style={s.root}
      contentContainerStyle={[s.content, { paddingTop: insets.top + 12 }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={m.refreshing} onRefresh={m.onRefresh} colors={[p.brand]} tintColor={p.brand} />
      }
      testID="page-Mine"
    >
      <MineHeader
        user={m.user}
        following={m.following}
        visitors={m.visitors}
        vip={m.vip}
        onEdit={() => open('EditProfile')}
        onRealname={() => open('Realname')}
        onRealperson={() => open('Realperson')}
        onFollowing={() => open('Following')}
        onVisitors={m.openVisitors}
      />
      <Pressable style={[s.card, s.wallet]} onPress={() => open('Wallet')} testID="mine-wallet">
        <Icon source="wallet" size={26} color={p.brand} />
        <View style={s.walletText}>
          <Text style={s.walletTitle}>钱包</Text>
          <Text style={s.walletLine} testID="mine-wallet-line">
            {walletLine(m.assets.tinbi, m.assets.flower)}
          </Text>
        </View>
        <Icon source="chevron-right" size={20} color={p.hint} />
      </Pressable>
      <View style={s.grid}>
        {MENU_ENTRIES.map((e) => (
          <MenuTile key={e.key} entry={e} onOpen={m.openMenu} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Memoised so that a change of the refresh flag or a count does not redraw the tiles. This works
 * because the entries are module constants and `openMenu` comes from `useCallback`; an inline
 * arrow for `onOpen` would defeat it.
 */
const MenuTile = memo(function MenuTile({
  entry,
  onOpen,
}: {
  entry: (typeof MENU_ENTRIES)[number];
  onOpen: (key: MenuKey) => void;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable style={[s.card, s.menu]} onPress={() => onOpen(entry.key)} testID={`mine-menu-${entry.key}`}>
      <Icon source={entry.icon} size={24} color={p.brand} />
      <View style={s.menuText}>
        <Text style={s.menuTitle} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={s.menuSub} numberOfLines={1}>
          {entry.subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The grid gets two tiles a row from the 47% width: at a content width of 336, two tiles of about
 * 158 and the gap of 12 take 328, and `flexGrow` shares out the rest. The gap has to fit into the
 * 6% left over, or the tiles wrap to one a row. With an odd number of entries the last tile would
 * stretch across the full row.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24, flexGrow: 1 },
  card: { borderRadius: 12, backgroundColor: p.surface },
  wallet: { marginTop: 12, padding: 14, flexDirection: 'row', alignItems: 'center' },
  walletText: { flex: 1, marginLeft: 12 },
  walletTitle: { fontSize: 15, fontWeight: '600' },
  walletLine: { marginTop: 2, fontSize: 13, color: p.text3 },
  grid: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  menu: { width: '47%', flexGrow: 1, height: 64, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  menuText: { flex: 1, marginLeft: 10 },
  menuTitle: { fontSize: 14, fontWeight: '600' },
  menuSub: { fontSize: 11, color: p.hint, marginTop: 2 },
}));
