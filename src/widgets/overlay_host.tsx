/**
 * Root-level layers above the navigator: bottom sheets, centred dialogs, the
 * snack bar and full-screen effect layers. They are plain views in the root
 * (never a React Native <Modal>), so the top notices and effects can stay above
 * them. Every function here works without a screen's context.
 *
 * Order from bottom to top: pages, sheets and dialogs (newest on top), the snack
 * bar, the top notices (their own host), effect layers.
 *
 * A sheet or dialog belongs to the page on top when it opened: while another
 * page is pushed above that one it is hidden (and keeps its state), and it shows
 * again when that page is back on top. One whose page has gone stays shown.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeKeys, subscribeRouteKeys, topRouteKey } from '../navigation/route_watch';
import { Observable } from '../util/observable';
import { LayerBoundary } from './layer_boundary';
import { loadMotion, motionLoaded, useMotion } from './motion';
import { sheetDragCloses } from './sheet_drag';
import { makeStyles, Radii } from './theme';

export interface LayerOptions {
  /** False: a tap outside and the back key do nothing. Default true. A function is asked at each tap. */
  dismissible?: boolean | (() => boolean);
  /** True: shown above every page, not tied to the page it opened on (app-wide dialogs). */
  abovePages?: boolean;
  testID?: string;
}

type Kind = 'sheet' | 'dialog';

interface Layer {
  id: number;
  kind: Kind;
  render: (close: (result?: unknown) => void) => ReactNode;
  dismissible: boolean | (() => boolean);
  /** The route key of the page it belongs to; null: every page. */
  owner: string | null;
  testID?: string;
  closing: boolean;
  close: (result?: unknown) => void;
}

interface EffectLayer {
  id: number;
  render: (remove: () => void) => ReactNode;
}

/** How long a closing sheet or dialog stays on screen for its exit animation. */
export const LAYER_EXIT_MS = 200;

let seq = 0;
const layers = new Observable<readonly Layer[]>([]);
const effects = new Observable<readonly EffectLayer[]>([]);

/** Exit and fade-out timers not run yet: a reset drops them with the layers and tips they act on. */
const pending = new Set<ReturnType<typeof setTimeout>>();

function later(run: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    run();
  }, ms);
  pending.add(timer);
}

function openLayer<R>(kind: Kind, render: (close: (result?: R) => void) => ReactNode, opts: LayerOptions = {}) {
  return new Promise<R | undefined>((resolve) => {
    const id = ++seq;
    const layer: Layer = {
      id,
      kind,
      render: render as Layer['render'],
      dismissible: opts.dismissible ?? true,
      owner: opts.abovePages === true ? null : topRouteKey(),
      testID: opts.testID,
      closing: false,
      close: (result?: unknown) => {
        const current = layers.get().find((l) => l.id === id);
        if (!current || current.closing) return;
        layers.set(layers.get().map((l) => (l.id === id ? { ...l, closing: true } : l)));
        resolve(result as R | undefined);
        later(() => layers.set(layers.get().filter((l) => l.id !== id)), LAYER_EXIT_MS);
      },
    };
    layers.set([...layers.get(), layer]);
  });
}

/**
 * Opens a bottom sheet. `render` gets `close(result?)`; the promise resolves with
 * that result when the sheet closes (undefined when dismissed by a tap outside
 * or the back key).
 */
export function showSheet<R>(
  render: (close: (result?: R) => void) => ReactNode,
  opts?: LayerOptions,
): Promise<R | undefined> {
  return openLayer<R>('sheet', render, opts);
}

/**
 * Opens a centred modal dialog on a dimmed backdrop. `render` draws the dialog's
 * box itself (see `DialogCard` and `AlertDialogView` for the usual look).
 */
export function showDialog<R>(
  render: (close: (result?: R) => void) => ReactNode,
  opts?: LayerOptions,
): Promise<R | undefined> {
  return openLayer<R>('dialog', render, opts);
}

/** Adds a full-screen layer above everything (effects). Returns its remover. */
export function addOverlay(render: (remove: () => void) => ReactNode): () => void {
  const id = ++seq;
  const remove = () => {
    if (effects.get().some((e) => e.id === id)) effects.set(effects.get().filter((e) => e.id !== id));
  };
  effects.set([...effects.get(), { id, render }]);
  return remove;
}

function mayDismiss(layer: Layer): boolean {
  return typeof layer.dismissible === 'function' ? layer.dismissible() : layer.dismissible;
}

/** Whether a layer shows over the stack of these route keys: its page is on top, or gone. */
function layerShown(layer: Layer, keys: readonly string[]): boolean {
  if (layer.owner === null || keys.length === 0) return true;
  return keys[keys.length - 1] === layer.owner || !keys.includes(layer.owner);
}

/** True while any sheet or dialog is open (and not closing). */
export function hasOpenLayer(): boolean {
  return layers.get().some((l) => !l.closing);
}

/**
 * Closes the top shown sheet or dialog when it may be dismissed. True when the
 * back key was used up; false leaves it to the navigator.
 */
export function handleBackPress(): boolean {
  const keys = routeKeys();
  const open = layers.get().filter((l) => !l.closing && layerShown(l, keys));
  const top = open[open.length - 1];
  if (!top) return false;
  if (mayDismiss(top)) top.close(undefined);
  return true;
}

/** Test seam: drops every layer and tip at once, with the timers still to run for them. */
export function resetOverlaysForTest(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  layers.set([]);
  effects.set([]);
  snack.set([]);
  clearances.set([]);
}

// ---------------------------------------------------------------------------
// Snack bar

interface SnackItem {
  id: number;
  text: string;
  /** Fading out: replaced by a newer tip or its time is up. */
  leaving: boolean;
}

/** The snack bar fades in this long, and out this long before it is gone. */
const SNACK_IN_MS = 250;
export const SNACK_OUT_MS = 200;

const snack = new Observable<readonly SnackItem[]>([]);
let snackTimer: ReturnType<typeof setTimeout> | null = null;

/** Starts the exit of the given tips (all shown ones by default); they go once it has run. */
function snackLeave(ids?: readonly number[]): void {
  const leaving = snack
    .get()
    .filter((i) => !i.leaving && (ids === undefined || ids.includes(i.id)))
    .map((i) => i.id);
  if (leaving.length === 0) return;
  snack.set(snack.get().map((i) => (leaving.includes(i.id) ? { ...i, leaving: true } : i)));
  later(() => snack.set(snack.get().filter((i) => !leaving.includes(i.id))), SNACK_OUT_MS);
}

/** Shows `text` in the floating snack bar for `durationMs`; the one shown fades out as it fades in. */
export function showSnackBar(text: string, durationMs = 2000): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackLeave();
  const item: SnackItem = { id: ++seq, text, leaving: false };
  snack.set([...snack.get(), item]);
  snackTimer = setTimeout(() => {
    snackTimer = null;
    snackLeave([item.id]);
  }, durationMs);
}

/** The text shown in the snack bar now (not one fading out), or null. */
export function currentSnackText(): string | null {
  return snack.get().find((i) => !i.leaving)?.text ?? null;
}

// ---------------------------------------------------------------------------
// Room for a page's bottom bar

interface Clearance {
  id: number;
  /** The route key of the page whose bar it is; null outside the navigator. */
  owner: string | null;
  height: number;
}

const clearances = new Observable<readonly Clearance[]>([]);

/**
 * Keeps the snack bar above the bottom `height` px of the calling page (its bar
 * of actions, its input row) while that page is on top. `BottomBar` measures
 * its own height into this; a page whose last actions sit at the end of its
 * scrolling content gives the room they take there.
 */
export function useSnackClearance(height: number): void {
  const owner = useContext(NavigationRouteContext)?.key ?? null;
  useEffect(() => {
    if (height <= 0) return undefined;
    const id = ++seq;
    clearances.set([...clearances.get(), { id, owner, height }]);
    return () => clearances.set(clearances.get().filter((c) => c.id !== id));
  }, [owner, height]);
}

/** The room the page on top keeps clear at its bottom. */
function clearanceOnTop(list: readonly Clearance[], keys: readonly string[]): number {
  const top = keys.length > 0 ? keys[keys.length - 1] : null;
  return list.reduce((max, c) => (c.owner === null || c.owner === top ? Math.max(max, c.height) : max), 0);
}

// ---------------------------------------------------------------------------
// Views

/** The 0-to-1 value a layer enters and leaves by: up to 1 when it opens, back to 0 while it closes. */
function useLayerAnim(closing: boolean): Animated.Value {
  const anim = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(anim, {
      toValue: closing ? 0 : 1,
      duration: closing ? LAYER_EXIT_MS - 20 : 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [anim, closing]);
  return anim;
}

function Backdrop({ layer, anim }: { layer: Layer; anim: Animated.Value }) {
  const styles = useStyles();
  const onPress = () => {
    if (mayDismiss(layer)) layer.close(undefined);
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: anim }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        testID={`${layer.testID ?? layer.kind}-backdrop`}
        accessible={false}
      />
    </Animated.View>
  );
}

interface LayerViewProps {
  layer: Layer;
  hidden: boolean;
}

function DialogView({ layer, hidden }: LayerViewProps) {
  const styles = useStyles();
  const anim = useLayerAnim(layer.closing);
  const scale = anim.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden, styles.center]}
      pointerEvents={layer.closing || hidden ? 'none' : 'box-none'}
    >
      <Backdrop layer={layer} anim={anim} />
      <Animated.View testID={layer.testID} style={{ opacity: anim, transform: [{ scale }], maxWidth: '100%' }}>
        {layer.render(layer.close)}
      </Animated.View>
    </View>
  );
}

/**
 * Whether sheets can be dragged: true once the gesture library is there, false
 * when it failed to load (sheets then open without dragging), null while it
 * loads (on the web build the first sheet waits for it, so that its content is
 * drawn once, in the view that can be dragged).
 */
function useSheetDraggable(): boolean | null {
  const [ready, setReady] = useState<boolean | null>(() => {
    loadMotion().catch(() => undefined);
    return motionLoaded() ? true : null;
  });
  useEffect(() => {
    if (ready !== null) return undefined;
    let live = true;
    loadMotion().then(
      () => live && setReady(true),
      () => live && setReady(false),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

function SheetView({ layer, hidden }: LayerViewProps) {
  const draggable = useSheetDraggable();
  if (draggable === null) return null;
  return <SheetFrame layer={layer} hidden={hidden} draggable={draggable} />;
}

function SheetFrame({ layer, hidden, draggable }: LayerViewProps & { draggable: boolean }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const anim = useLayerAnim(layer.closing);
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  const box = [styles.sheet, { paddingBottom: insets.bottom }];
  const content = layer.render(layer.close);
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents={layer.closing || hidden ? 'none' : 'box-none'}
    >
      <Backdrop layer={layer} anim={anim} />
      <Animated.View style={[styles.sheetSlot, { transform: [{ translateY }] }]} pointerEvents="box-none">
        {draggable ? (
          <DraggableBox layer={layer} style={box}>
            {content}
          </DraggableBox>
        ) : (
          <View testID={layer.testID} style={box}>
            {content}
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const SHEET_SPRING = { damping: 22, stiffness: 260, mass: 0.8 };

/**
 * The sheet's box, dragged by a touch that moves down on it: released past a
 * distance, or flung down, it closes the sheet as a tap outside would; else it
 * springs back. Scroll views inside keep their own drags (the drag only starts
 * after the finger has moved 12 px down, later than a scroll view starts).
 */
function DraggableBox({
  layer,
  style,
  children,
}: {
  layer: Layer;
  style: React.ComponentProps<typeof View>['style'];
  children: ReactNode;
}) {
  const {
    Animated: Motion,
    Gesture,
    GestureDetector,
    runOnJS,
    useAnimatedStyle,
    useSharedValue,
    withSpring,
    withTiming,
  } = useMotion();
  const offset = useSharedValue(0);
  const height = useRef(0);
  const { closing, dismissible, testID } = layer;
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  }, []);
  const release = useCallback(
    (dy: number, vy: number) => {
      const h = height.current;
      if (sheetDragCloses(dy, vy, h) && mayDismiss(layer)) {
        offset.value = withTiming(Math.max(h, dy), { duration: LAYER_EXIT_MS - 20 });
        layer.close(undefined);
      } else {
        offset.value = withSpring(0, SHEET_SPRING);
      }
    },
    [layer, offset, withSpring, withTiming],
  );
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID ?? 'sheet'}-drag`)
        .enabled(!closing && dismissible !== false)
        .activeOffsetY(12)
        .failOffsetY(-12)
        .failOffsetX([-24, 24])
        .onUpdate((e) => {
          offset.value = Math.max(0, e.translationY);
        })
        .onEnd((e, success) => {
          if (success) runOnJS(release)(e.translationY, e.velocityY);
          else offset.value = withSpring(0, SHEET_SPRING);
        }),
    [Gesture, closing, dismissible, offset, release, runOnJS, testID, withSpring],
  );
  const dragged = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <GestureDetector gesture={pan}>
      <Motion.View testID={layer.testID} style={[style, dragged]} onLayout={onLayout}>
        {children}
      </Motion.View>
    </GestureDetector>
  );
}

function SnackBarView() {
  const styles = useStyles();
  const items = useSyncExternalStore(snack.subscribe, snack.get, snack.get);
  const room = useSyncExternalStore(clearances.subscribe, clearances.get, clearances.get);
  const keys = useSyncExternalStore(subscribeRouteKeys, routeKeys, routeKeys);
  const insets = useSafeAreaInsets();
  if (items.length === 0) return null;
  const bottom = Math.max(insets.bottom + 24, clearanceOnTop(room, keys) + 12);
  return (
    <View style={[styles.snackWrap, { bottom }]} pointerEvents="none" testID="snackbar-host">
      {items.map((item) => (
        <LayerBoundary key={item.id} onError={() => snack.set(snack.get().filter((i) => i.id !== item.id))}>
          <SnackTile item={item} />
        </LayerBoundary>
      ))}
    </View>
  );
}

/** One tip: it fades in and rises a little, and fades out when it leaves (then only its text is left, unlabelled for tests and screen readers). */
function SnackTile({ item }: { item: SnackItem }) {
  const styles = useStyles();
  const anim = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(anim, {
      toValue: item.leaving ? 0 : 1,
      duration: item.leaving ? SNACK_OUT_MS - 20 : SNACK_IN_MS,
      easing: item.leaving ? Easing.in(Easing.quad) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [anim, item.leaving]);
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const leaving = item.leaving;
  return (
    <Animated.View
      style={[styles.snackSlot, { opacity: anim, transform: [{ translateY }] }]}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      aria-hidden={leaving}
    >
      <View style={styles.snack} testID={leaving ? undefined : 'snackbar'}>
        <Text style={styles.snackText} testID={leaving ? undefined : 'snackbar-text'}>
          {item.text}
        </Text>
      </View>
    </Animated.View>
  );
}

/** The root host of sheets, dialogs and the snack bar; mounted once above the navigator. */
export function OverlayHost() {
  const items = useSyncExternalStore(layers.subscribe, layers.get, layers.get);
  const keys = useSyncExternalStore(subscribeRouteKeys, routeKeys, routeKeys);
  const anyOpen = items.some((l) => !l.closing && layerShown(l, keys));
  useEffect(() => {
    if (!anyOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => sub.remove();
  }, [anyOpen]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {items.map((l) => (
        <LayerBoundary key={l.id} onError={() => l.close(undefined)}>
          {l.kind === 'sheet' ? (
            <SheetView layer={l} hidden={!layerShown(l, keys)} />
          ) : (
            <DialogView layer={l} hidden={!layerShown(l, keys)} />
          )}
        </LayerBoundary>
      ))}
      <SnackBarView />
    </View>
  );
}

/** The root host of effect layers; mounted last, above the top notices. */
export function EffectHost() {
  const items = useSyncExternalStore(effects.subscribe, effects.get, effects.get);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {items.map((e) => (
        <LayerBoundary key={e.id} onError={() => removeEffect(e.id)}>
          <EffectView layer={e} />
        </LayerBoundary>
      ))}
    </View>
  );
}

function removeEffect(id: number): void {
  if (effects.get().some((e) => e.id === id)) effects.set(effects.get().filter((e) => e.id !== id));
}

function EffectView({ layer }: { layer: EffectLayer }) {
  const [remove] = useState(() => () => removeEffect(layer.id));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layer.render(remove)}
    </View>
  );
}

/** The usual box of a centred dialog: surface colour, rounded, 84 % of the width. */
export function DialogCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: Math.min(width * 0.84, 400) }]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  backdrop: { backgroundColor: p.scrim },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%' },
  sheet: {
    flexShrink: 1,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    overflow: 'hidden',
    backgroundColor: p.surface,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: p.surface },
  snackWrap: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  // Tips stack in one place: a leaving one fades out under the one coming in.
  snackSlot: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  snack: {
    backgroundColor: p.snack,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minWidth: 120,
    maxWidth: '100%',
  },
  snackText: { color: p.onSnack, fontSize: 14, textAlign: 'center' },
}));
