/**
 * In-app banners that slide down at the top of the screen above every page,
 * stay 3.5 s and slide away. At most three are on screen: a fourth removes the
 * oldest at once, without its slide-out.
 */
import React, { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/nav';
import { Observable } from '../util/observable';
import { AvatarView } from './common';
import { LayerBoundary } from './layer_boundary';
import { argb, makeStyles, usePalette } from './theme';

export const NOTICE_SHOW_MS = 3500;
export const NOTICE_IN_MS = 320;
export const NOTICE_OUT_MS = 240;
const MAX_ON_SCREEN = 3;

export interface TopNotice {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly color: number;
  readonly avatar?: string;
  readonly icon?: string;
  readonly onTap?: () => void;
}

export interface TopNoticeOptions {
  /** Image URL; when non-empty it is shown instead of the icon. */
  avatar?: string;
  /** Icon name (a bell when none is given). */
  icon?: string;
  onTap?: () => void;
}

const notices = new Observable<readonly TopNotice[]>([]);
let seq = 0;

/** The notices on screen, oldest first (tests read it). */
export function currentNotices(): readonly TopNotice[] {
  return notices.get();
}

/** Test seam: no notices and ids from 1 again. */
export function resetTopNoticesForTest(): void {
  seq = 0;
  notices.set([]);
}

/** Test seam: whether the root navigator counts as up. */
let isRootReady: () => boolean = () => navigationRef.isReady();
export function setRootReadyCheckForTest(check: (() => boolean) | null): void {
  isRootReady = check ?? (() => navigationRef.isReady());
}

/**
 * Shows a banner. `color` is 0xAARRGGBB. Returns at once. Before the root
 * navigator is up the notice is dropped, not queued.
 */
export function showTopNotice(title: string, content: string, color: number, opts: TopNoticeOptions = {}): void {
  if (!isRootReady()) return;
  const copy = notices.get().slice();
  while (copy.length >= MAX_ON_SCREEN) copy.shift();
  seq += 1;
  copy.push({ id: seq, title, content, color, avatar: opts.avatar, icon: opts.icon, onTap: opts.onTap });
  notices.set(copy);
}

function removeNotice(id: number): void {
  if (notices.get().some((n) => n.id === id)) notices.update((list) => list.filter((n) => n.id !== id));
}

const NoticeTile = memo(function NoticeTile({ notice }: { notice: TopNotice }) {
  const ctrl = useRef(new Animated.Value(0)).current;
  const hidden = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideRef = useRef<() => void>(() => {});

  useEffect(() => {
    let alive = true;
    const hide = () => {
      if (timer.current) {
        clearTimeout(timer.current);
        timer.current = null;
      }
      if (!alive || hidden.current) return;
      hidden.current = true;
      Animated.timing(ctrl, {
        toValue: 0,
        duration: NOTICE_OUT_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
      // Removal runs on a timer of its own so it never depends on the animation finishing.
      setTimeout(() => removeNotice(notice.id), NOTICE_OUT_MS);
    };
    hideRef.current = hide;
    Animated.timing(ctrl, {
      toValue: 1,
      duration: NOTICE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    timer.current = setTimeout(hide, NOTICE_SHOW_MS);
    return () => {
      alive = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      ctrl.stopAnimation();
    };
  }, [ctrl, notice.id]);

  const onTap = () => {
    if (hidden.current) return;
    notice.onTap?.();
    hideRef.current();
  };

  const p = usePalette();
  const styles = useStyles();
  const translateY = ctrl.interpolate({ inputRange: [0, 1], outputRange: [-90, 0] });
  const hasAvatar = notice.avatar !== undefined && notice.avatar !== '';
  return (
    <Animated.View style={[styles.outer, { opacity: ctrl, transform: [{ translateY }] }]}>
      <Pressable
        onPress={onTap}
        style={[styles.tile, { backgroundColor: argb(notice.color) }]}
        testID={`top-notice-${notice.id}`}
      >
        {hasAvatar ? (
          <AvatarView url={notice.avatar} radius={19} />
        ) : (
          <View style={styles.iconCircle}>
            <Icon source={notice.icon ?? 'bell-ring'} size={20} color={p.onImage} />
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID="top-notice-title">
            {notice.title}
          </Text>
          {notice.content !== '' ? (
            <Text style={styles.content} numberOfLines={1} testID="top-notice-content">
              {notice.content}
            </Text>
          ) : null}
        </View>
        {notice.onTap ? (
          <Icon source="chevron-right" size={20} color={p.onTileMuted} testID={`top-notice-chevron-${notice.id}`} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/** The strip at the top of the root that shows the notices; mounted once above the navigator. */
export function TopNoticeHost() {
  const styles = useStyles();
  const list = useSyncExternalStore(notices.subscribe, notices.get, notices.get);
  const insets = useSafeAreaInsets();
  if (list.length === 0) return null;
  return (
    <View style={[styles.host, { top: insets.top }]} pointerEvents="box-none" testID="top-notice-host">
      {list.map((n) => (
        <LayerBoundary key={n.id} onError={() => removeNotice(n.id)}>
          <NoticeTile notice={n} />
        </LayerBoundary>
      ))}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'stretch' },
  outer: { paddingHorizontal: 12, paddingVertical: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: p.shadow,
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 6,
  },
  iconCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: p.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: p.onImage, fontSize: 14, fontWeight: '600', textDecorationLine: 'none' },
  content: { color: p.onTileMuted, fontSize: 12, marginTop: 2, textDecorationLine: 'none' },
}));
