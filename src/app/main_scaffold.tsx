import React, { Suspense, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Badge, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyPage, PageLoading } from './lazy_page';
import { push } from '../navigation/nav';
import { PAGES } from './page_registry';
import { useAppState, useHolderValue } from '../state/app_state';
import { BottomBar } from '../widgets/bottom_bar';
import { showSheet } from '../widgets/overlay_host';
import { makeStyles, usePalette, type CategoryKey } from '../widgets/theme';
import { HomePage } from '../pages/home/home_page';
import { MineCountsContext, useMineCountsLoad } from '../pages/mine/mine_counts';

// The first screen is the home tab; the others load when first shown. The buddy and
// message tabs are also pages of their own, loaded through the same registry entries.
const DaziPage = PAGES.Dazi;
const MessageTab = PAGES.Message;
const MinePage = lazyPage(() => import('../pages/mine/mine_page').then((m) => m.MinePage));

type TabIndex = 0 | 1 | 3 | 4;

// Made once: switching tabs redraws the slots and the bar, not the pages inside them.
const HOME_PAGE = <HomePage />;
const DAZI_PAGE = <DaziPage />;
const MESSAGE_TAB = <MessageTab initialIndex={0} />;
const MINE_PAGE = <MinePage />;

const TABS: { index: TabIndex; label: string; icon: string; activeIcon: string; testID: string }[] = [
  { index: 0, label: '首页', icon: 'home-outline', activeIcon: 'home', testID: 'tab-home' },
  { index: 1, label: '搭子', icon: 'account-group-outline', activeIcon: 'account-group', testID: 'tab-dazi' },
  { index: 3, label: '消息', icon: 'chat-outline', activeIcon: 'chat', testID: 'tab-message' },
  { index: 4, label: '我的', icon: 'account-outline', activeIcon: 'account', testID: 'tab-mine' },
];

/**
 * The signed-in home: four tab pages, each mounted when first shown and then
 * kept mounted (it keeps its state and scroll while another shows), and a
 * bottom bar whose middle entry opens the publish sheet. The message tab's
 * badge reads the chat state, so it counts before that tab is ever shown; the
 * Me tab's counts are held here and load when the scaffold mounts.
 */
export function MainScaffold() {
  const p = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState<TabIndex>(0);
  const [visited, setVisited] = useState<ReadonlySet<TabIndex>>(() => new Set([0]));
  // The Me tab's counts load with the scaffold, even before that tab is first shown.
  const mineCounts = useMineCountsLoad(useAppState().auth);

  const onTap = (i: number) => {
    if (i === 2) {
      void showPublishSheet();
      return;
    }
    const tab = i as TabIndex;
    setIndex(tab);
    setVisited((seen) => (seen.has(tab) ? seen : new Set(seen).add(tab)));
  };

  return (
    <View style={styles.root} testID="main-scaffold">
      <View style={styles.body}>
        <TabSlot shown={index === 0} visited>
          {HOME_PAGE}
        </TabSlot>
        <TabSlot shown={index === 1} visited={visited.has(1)}>
          {DAZI_PAGE}
        </TabSlot>
        <TabSlot shown={index === 3} visited={visited.has(3)}>
          {MESSAGE_TAB}
        </TabSlot>
        <MineCountsContext.Provider value={mineCounts}>
          <TabSlot shown={index === 4} visited={visited.has(4)}>
            {MINE_PAGE}
          </TabSlot>
        </MineCountsContext.Provider>
      </View>
      <BottomBar style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.slice(0, 2).map((t) => (
          <NavItem key={t.index} tab={t} selected={index === t.index} onPress={() => onTap(t.index)} />
        ))}
        <Pressable style={styles.item} onPress={() => onTap(2)} testID="tab-publish" accessibilityRole="button">
          <View style={styles.plus}>
            <Icon source="plus" size={20} color={p.onBrand} />
          </View>
          <Text style={[styles.label, styles.publishLabel]}>发布</Text>
        </Pressable>
        {TABS.slice(2).map((t) => (
          <NavItem
            key={t.index}
            tab={t}
            selected={index === t.index}
            badge={t.index === 3}
            onPress={() => onTap(t.index)}
          />
        ))}
      </BottomBar>
    </View>
  );
}

// A hidden tab stays mounted and laid out (the web build keeps its scroll offset
// under visibility:hidden; native views keep theirs under display:none).
const HIDDEN: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden', zIndex: -1 } as unknown as ViewStyle) : { display: 'none' };

/**
 * Mounts its page once the tab has been shown and keeps it mounted; only the
 * shown one is visible and takes touches.
 */
function TabSlot({ shown, visited, children }: { shown: boolean; visited: boolean; children: React.ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : HIDDEN]} pointerEvents={shown ? 'auto' : 'none'}>
      {visited ? <Suspense fallback={<PageLoading />}>{children}</Suspense> : null}
    </View>
  );
}

/**
 * The unread count over the message tab. It alone watches the chat state, so a
 * message or a conversation list arriving redraws this badge and not the tabs.
 */
function UnreadBadge({ testID }: { testID: string }) {
  const styles = useStyles();
  const unread = useHolderValue(useAppState().chat, (chat) => chat.totalUnread);
  if (unread < 1) return null;
  return (
    <Badge size={16} style={styles.badge} testID={testID}>
      {unread}
    </Badge>
  );
}

function NavItem({
  tab,
  selected,
  badge = false,
  onPress,
}: {
  tab: (typeof TABS)[number];
  selected: boolean;
  /** Shows the unread badge. */
  badge?: boolean;
  onPress: () => void;
}) {
  const p = usePalette();
  const styles = useStyles();
  const color = selected ? p.brand : p.text3;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      testID={tab.testID}
      accessibilityRole="tab"
      aria-selected={selected}
    >
      <View>
        <Icon source={selected ? tab.activeIcon : tab.icon} size={24} color={color} />
        {badge ? <UnreadBadge testID={`${tab.testID}-badge`} /> : null}
      </View>
      <Text style={[styles.label, { color }]}>{tab.label}</Text>
    </Pressable>
  );
}

interface PublishEntry {
  title: string;
  subtitle: string;
  icon: string;
  kind: CategoryKey;
  open: () => void;
  testID: string;
}

const ENTRIES: PublishEntry[] = [
  {
    title: '美食攻略',
    subtitle: '分享好吃的店与探店心得',
    icon: 'silverware-fork-knife',
    kind: 'food',
    open: () => push('Publish', { type: 'food' }),
    testID: 'publish-food',
  },
  {
    title: '搭子交友',
    subtitle: '找导游/伴游/饭搭子…',
    icon: 'account-group',
    kind: 'dazi',
    open: () => push('Publish', { type: 'dazi' }),
    testID: 'publish-dazi',
  },
  {
    title: '本地能人',
    subtitle: '实名发布，100汀币/条，限2条，审核后展示',
    icon: 'hammer-wrench',
    kind: 'local',
    open: () => push('NengrenPublish'),
    testID: 'publish-nengren',
  },
  {
    title: '酒店民宿',
    subtitle: '发布酒店/民宿房源，平台审核后上架',
    icon: 'bed',
    kind: 'hotel',
    open: () => push('HotelEdit', {}),
    testID: 'publish-hotel',
  },
];

/** The sheet of the four kinds of content; a choice closes it, then opens its form. */
async function showPublishSheet(): Promise<void> {
  const chosen = await showSheet<PublishEntry>((close) => <PublishSheet close={close} />, { testID: 'publish-sheet' });
  chosen?.open();
}

function PublishSheet({ close }: { close: (entry?: PublishEntry) => void }) {
  const p = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>发布</Text>
        <IconButton
          icon="close"
          size={22}
          iconColor={p.text3}
          onPress={() => close()}
          accessibilityLabel="关闭"
          testID="publish-sheet-close"
        />
      </View>
      {ENTRIES.map((e) => (
        <Pressable key={e.testID} style={styles.entry} onPress={() => close(e)} testID={e.testID}>
          <View style={[styles.entryTile, { backgroundColor: p.category[e.kind].soft }]}>
            <Icon source={e.icon} size={24} color={p.category[e.kind].fg} />
          </View>
          <View style={styles.entryTexts}>
            <Text style={styles.entryTitle}>{e.title}</Text>
            <Text style={styles.entrySubtitle} numberOfLines={1}>
              {e.subtitle}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: p.surface,
    borderTopWidth: 0.5,
    borderTopColor: p.divider,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2 },
  publishLabel: { color: p.text2 },
  badge: { position: 'absolute', top: -4, right: -10 },
  // The circle is 8 px taller than a tab icon; the negative margins keep the label on the others' line.
  plus: {
    width: 32,
    height: 32,
    marginVertical: -4,
    borderRadius: 16,
    backgroundColor: p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: p.shadow,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 2,
  },
  sheet: { backgroundColor: p.surface, paddingHorizontal: 16, paddingBottom: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: p.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: p.divider,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  entryTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  entryTexts: { flex: 1, marginLeft: 12 },
  entryTitle: { fontSize: 15, fontWeight: '600', color: p.text },
  entrySubtitle: { fontSize: 12, color: p.hint, marginTop: 2 },
}));
