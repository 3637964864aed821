/*
 * Lays out the buddy tab: a bar with the sub-tabs and the search button above the list of cards.
 * The page holds no state of its own; the hook supplies the chosen sub-tab, the list and the card
 * actions. A press on a sub-tab travels up as its key to switchTab, and the new tab and list come
 * back down as props.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { AppBar } from '../../widgets/app_bar';
import { makeStyles, usePalette } from '../../widgets/theme';
import { DaziCardList } from './dazi_card_list';
import { DAZI_TABS, type DaziTab } from './dazi_query';
import { useDaziPage } from './use_dazi_page';

/**
 * Only the presence of routeKey counts here; its value is not read.
 */
export type DaziPageProps = { routeKey?: string };

/**
 * Buddy posts in three sub-tabs (newest, same city, nearby). The scaffold's
 * second tab, and a page of its own when pushed (then with a back arrow).
 */
export function DaziPage({ routeKey }: DaziPageProps) {
  const s = useStyles();
  const { tab, switchTab, list, actions } = useDaziPage();
  const { state } = list;
  // The empty view offers no pull; the error view's retry and the rows' pull reload.
  const canReload = state.items.length > 0 || state.error !== null;
  // Without items or an error the list gets just state and loadMore. Leaving the reload handler
  // out is what removes the pull, so passing `list` whole would bring it back.
  return (
    <View style={s.root} testID="page-Dazi">
      <DaziBar back={routeKey !== undefined} tab={tab} onTab={switchTab} />
      <DaziCardList
        list={canReload ? list : { state, loadMore: list.loadMore }}
        actions={actions}
        empty="附近还没有搭子，去发布一个吧"
        emptyIcon="account-group-outline"
        testID="dazi-list"
      />
    </View>
  );
}

/**
 * Defined outside the component, so the button gets the same function on each render.
 */
function openSearch() {
  push('DaziSearch');
}

/**
 * Memoised because the page renders again whenever the list changes, while the bar depends on
 * three props. This pays off only as long as onTab keeps its identity between renders.
 */
const DaziBar = memo(function DaziBar({
  back,
  tab,
  onTab,
}: {
  /**
   * Without the back arrow a 16 wide spacer keeps the icon off the screen edge.
   */
  back: boolean;
  tab: DaziTab;
  onTab: (key: DaziTab) => void;
}) {
  const palette = usePalette();
  const s = useStyles();
  return (
    <AppBar
      back={back}
      style={s.bar}
      content={
        <>
          {back ? null : <View style={s.edge} />}
          <Icon source="account-group" size={24} color={palette.teal} />
          <Text style={s.title}>搭子</Text>
          <View style={s.flex} />
        </>
      }
      actions={
        <>
          {DAZI_TABS.map((t) => (
            <TabLabel key={t.key} tabKey={t.key} label={t.label} active={tab === t.key} onTab={onTab} />
          ))}
          <IconButton
            icon="magnify"
            iconColor={palette.text2}
            onPress={openSearch}
            accessibilityLabel="搜索"
            testID="dazi-search"
          />
        </>
      }
    />
  );
});

/**
 * Reports a press on the active tab too; ignoring it is left to the receiver of onTab.
 */
function TabLabel({
  tabKey,
  label,
  active,
  onTab,
}: {
  tabKey: DaziTab;
  label: string;
  active: boolean;
  onTab: (key: DaziTab) => void;
}) {
  const s = useStyles();
  return (
    <Pressable
      onPress={() => onTab(tabKey)}
      style={s.tab}
      hitSlop={6}
      accessibilityRole="tab"
      aria-selected={active}
      testID={`dazi-tab-${tabKey}`}
    >
      <Text style={active ? s.tabActive : s.tabIdle}>{label}</Text>
    </Pressable>
  );
}

/**
 * The active and idle labels share one font size and differ in weight and colour.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  bar: { borderBottomWidth: 0.5, borderBottomColor: p.divider },
  edge: { width: 16 },
  title: { fontSize: 18, fontWeight: '700', color: p.text, marginLeft: 6 },
  flex: { flex: 1 },
  tab: { paddingHorizontal: 8, paddingVertical: 6 },
  tabActive: { fontSize: 15, fontWeight: '600', color: p.brand },
  tabIdle: { fontSize: 15, color: p.hint },
}));
