/**
 * Feedback every screen uses (tips, errors, yes/no questions) and the small
 * view pieces that recur on every list and form.
 */
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
  type TextInputProps,
} from 'react-native';
import { Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';
import Svg, { Rect } from 'react-native-svg';

import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { safeImageUrl } from '../util/safe_url';
import { DialogCard, showDialog, showSnackBar } from './overlay_host';
import { Colors, makeStyles, usePalette, withOpacity } from './theme';
import { useCachedImage } from './use_cached_image';

// ---------------------------------------------------------------------------
// Feedback

/** A repeated tip shows again only after this long. */
export const TIP_REPEAT_WINDOW_MS = 2000;
export const TIP_DURATION_MS = 2000;
export const GENERIC_FAILURE = '操作失败，请稍后再试';

let lastTipText: string | null = null;
let lastTipAt: number | null = null;

/** Test seam: forgets the last tip. */
export function resetTipForTest(): void {
  lastTipText = null;
  lastTipAt = null;
}

/**
 * Shows `text` as a floating tip for 2 s. The same text again within 2 s of when
 * it was last shown is dropped (and does not extend the window); a different
 * text replaces the current tip at once.
 */
export function showTip(text: string): void {
  const now = Date.now();
  if (text === lastTipText && lastTipAt !== null && now - lastTipAt < TIP_REPEAT_WINDOW_MS) return;
  lastTipText = text;
  lastTipAt = now;
  showSnackBar(text, TIP_DURATION_MS);
}

/** A token error that arrives after sign-out (no token held any more). */
export function isLoggedOutAuthError(e: unknown): boolean {
  if (!(e instanceof ApiException)) return false;
  if (e.code !== 40100 && e.code !== 40101) return false;
  const token = api.client.token;
  return token == null || token === '';
}

/**
 * Reports a failed action as a tip: the server's or client's message, nothing
 * for a cancelled request or a token error after sign-out, a generic text for
 * anything else. Never throws.
 */
export function showError(error: unknown): void {
  try {
    if (error instanceof ApiException) {
      if (error.code === -2) return;
      if (isLoggedOutAuthError(error)) return;
      showTip(error.message);
      return;
    }
    showTip(GENERIC_FAILURE);
  } catch {
    // Reporting must never fail the caller.
  }
}

/** The plain alert look: heading, message and a row of actions at the right. */
export function AlertDialogView({
  title,
  message,
  actions,
  testID,
}: {
  title: string;
  message?: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <DialogCard testID={testID}>
      <View style={styles.alertBody}>
        <Text style={[styles.alertTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        {typeof message === 'string' ? (
          <Text style={[styles.alertMessage, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
        ) : (
          message
        )}
      </View>
      <View style={styles.alertActions}>{actions}</View>
    </DialogCard>
  );
}

/**
 * Asks a yes/no question. True only when the confirming button is pressed;
 * "取消", a tap outside and the back key give false.
 */
export async function confirmDialog(title: string, message: string, opts: { okText?: string } = {}): Promise<boolean> {
  const okText = opts.okText ?? '确定';
  const result = await showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        message={message}
        testID="confirm-dialog"
        actions={
          <>
            <Button mode="text" onPress={() => close(false)} testID="confirm-cancel">
              取消
            </Button>
            <Button mode="contained" onPress={() => close(true)} testID="confirm-ok">
              {okText}
            </Button>
          </>
        }
      />
    ),
    { testID: 'confirm-dialog-layer' },
  );
  return result === true;
}

// ---------------------------------------------------------------------------
// View pieces

const GREY = 0xff9e9e9e;

export interface NetImageProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit: 'cover' | 'contain' | 'fitWidth';
  radius: number;
  /** Keeps the image in memory only (identity documents). */
  memoryOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The image's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
}

function contentFit(fit: NetImageProps['fit']): ImageContentFit {
  if (fit === 'fitWidth') return 'contain';
  return fit;
}

const useImageStyles = makeStyles((p) => ({
  placeholder: { backgroundColor: p.skeleton },
}));

/**
 * A network image with a disk cache, a loading box and two boxes without an
 * image: "no image" for an empty address, "broken" for one that failed or that
 * is not a web address.
 */
export function NetImage({ url, width, height, fit, radius, memoryOnly, style, testID, onSize }: NetImageProps) {
  const s = useImageStyles();
  const p = usePalette();
  const full = safeImageUrl(url);
  // Identity images stay in memory only: they never go through the device cache.
  const cache = useCachedImage(memoryOnly ? '' : full);
  const source = memoryOnly ? full : cache.uri;
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'failed' }>({ url: full, phase: 'loading' });
  const phase = state.url === full ? state.phase : 'loading';
  const box: StyleProp<ViewStyle> = [
    { width, height },
    radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null,
    style,
  ];
  if (full === '' || phase === 'failed') {
    const empty = url == null || url === '';
    return (
      <View style={[box, styles.center, s.placeholder]} testID={testID}>
        <Icon source={empty ? 'image-outline' : 'image-broken-variant'} size={24} color={p.onImage} />
      </View>
    );
  }
  const onLoad = (e: ImageLoadEventData) => {
    setState({ url: full, phase: 'done' });
    const w = e?.source?.width;
    const h = e?.source?.height;
    if (onSize && typeof w === 'number' && typeof h === 'number') onSize(w, h);
  };
  const onError = () => {
    if (!memoryOnly && cache.onError()) return;
    setState({ url: full, phase: 'failed' });
  };
  return (
    <View style={[box, phase === 'loading' ? s.placeholder : null]} testID={testID}>
      {source === null ? null : (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit(fit)}
          cachePolicy={memoryOnly || source !== full ? 'memory' : 'disk'}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}

/** A round avatar; an empty or failing URL shows a teal person circle. */
export function AvatarView({ url, radius, testID }: { url: string | null | undefined; radius: number; testID?: string }) {
  const s = useImageStyles();
  const p = usePalette();
  const full = safeImageUrl(url);
  const cache = useCachedImage(full);
  const source = cache.uri;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (full === '' || failedUrl === full) {
    return (
      <View style={[circle, styles.center, { backgroundColor: withOpacity(0xff2bbbad, 0.3) }]} testID={testID}>
        <Icon source="account" size={radius * 1.2} color={p.onImage} />
      </View>
    );
  }
  return (
    <View style={[circle, s.placeholder]} testID={testID}>
      {source === null ? null : (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={source !== full ? 'memory' : 'disk'}
          onError={() => {
            if (!cache.onError()) setFailedUrl(full);
          }}
        />
      )}
    </View>
  );
}

/** A centred icon and text with an optional outlined action. `icon` is an icon name. */
export function EmptyView({
  text,
  icon,
  actionText,
  onAction,
  testID,
}: {
  text: string;
  icon: string;
  actionText?: string;
  onAction?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.empty} testID={testID ?? 'empty-view'}>
      <View style={styles.emptyColumn}>
        <Icon source={icon} size={72} color={withOpacity(GREY, 0.5)} />
        <View style={{ height: 12 }} />
        <Text style={[styles.emptyText, { color: withOpacity(GREY, 0.8) }]}>{text}</Text>
        {actionText !== undefined && onAction !== undefined ? (
          <>
            <View style={{ height: 16 }} />
            <Button mode="outlined" onPress={onAction} testID="empty-action">
              {actionText}
            </Button>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** An error message with "点击重试". */
export function ErrorRetryView({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  return <EmptyView text={text} icon="wifi-off" actionText="点击重试" onAction={onRetry} testID={testID ?? 'error-retry'} />;
}

/** Grey placeholder rows while the first page loads. */
export function SkeletonList({ count, itemHeight }: { count: number; itemHeight: number }) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) rows.push(<View key={`g${i}`} style={{ height: 12 }} />);
    rows.push(<View key={i} style={[styles.skeletonRow, { height: itemHeight }]} />);
  }
  return (
    <View style={styles.skeleton} testID="skeleton-list">
      {rows}
    </View>
  );
}

/** The footer under the last item of a paged list. */
export function LoadMoreFooter({ loading, hasMore, hidden }: { loading: boolean; hasMore: boolean; hidden: boolean }) {
  if (hidden) return <View style={{ height: 32 }} />;
  return (
    <View style={styles.footer} testID="load-more-footer">
      {loading ? (
        <ActivityIndicator size={22} color={Colors.brand} />
      ) : (
        <Text style={[styles.footerText, { color: withOpacity(GREY, 0.7) }]}>{hasMore ? '上拉加载更多' : '— 到底啦 —'}</Text>
      )}
    </View>
  );
}

/** ♂ in blue, ♀ in pink, a grey question mark for anything else. */
export function GenderIcon({ gender, size }: { gender: string; size: number }) {
  if (gender === 'male') return <Icon source="gender-male" size={size} color={argbBlue} />;
  if (gender === 'female') return <Icon source="gender-female" size={size} color={PINK_ACCENT} />;
  return <Icon source="help-circle-outline" size={size} color={withOpacity(GREY, 0.6)} />;
}

const argbBlue = '#2196F3';
const PINK_ACCENT = '#FF4081';

/** The gold "VIP" badge. */
export function VipBadge({ fontSize }: { fontSize: number }) {
  return (
    <View style={styles.vip}>
      <Text style={[styles.vipText, { fontSize, lineHeight: fontSize * 1.2 }]}>VIP</Text>
    </View>
  );
}

/** Orange text on a light-orange pill; taps only when `onTap` is given. */
export function LightOrangePill({
  text,
  fontSize,
  padding,
  onTap,
  testID,
}: {
  text: string;
  fontSize: number;
  padding: ViewStyle['padding'] | { paddingHorizontal?: number; paddingVertical?: number };
  onTap?: () => void;
  testID?: string;
}) {
  const pad: ViewStyle = typeof padding === 'object' && padding !== null ? (padding as ViewStyle) : { padding: padding as number };
  const label = <Text style={[styles.pillText, { fontSize, lineHeight: fontSize * 1.2 }]}>{text}</Text>;
  if (!onTap) {
    return (
      <View style={[styles.pill, pad]} testID={testID}>
        {label}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: withOpacity(0xffff8c42, 0.2), borderless: false }}
      style={[styles.pill, pad]}
      testID={testID}
    >
      {label}
    </Pressable>
  );
}

/** Frames its child with a dashed rounded outline (dashes 5, gaps 3, radius 10). */
export function DashedBorderBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  return (
    <View
      style={styles.dashed}
      testID={testID}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Rect
            x={0.5}
            y={0.5}
            width={Math.max(0, size.w - 1)}
            height={Math.max(0, size.h - 1)}
            rx={10}
            ry={10}
            fill="none"
            stroke={Colors.dashed}
            strokeWidth={1}
            strokeDasharray="5,3"
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

export interface SearchInputProps {
  value?: string;
  hint: string;
  autofocus: boolean;
  onSubmitted: (text: string) => void;
  onChanged?: (text: string) => void;
  onSearch?: () => void;
  testID?: string;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing'>;
}

/**
 * A one-line search field. Controlled when `value` is given (the caller owns
 * the text), else it keeps its own.
 */
export function SearchInput({ value, hint, autofocus, onSubmitted, onChanged, onSearch, testID, inputProps }: SearchInputProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  return (
    <View style={styles.search}>
      <TextInput
        {...inputProps}
        style={styles.searchInput}
        value={text}
        placeholder={hint}
        placeholderTextColor={Colors.hint}
        autoFocus={autofocus}
        returnKeyType="search"
        enterKeyHint="search"
        onChangeText={(t) => {
          if (value === undefined) setOwn(t);
          onChanged?.(t);
        }}
        onSubmitEditing={() => onSubmitted(text)}
        testID={testID ?? 'search-input'}
      />
      {onSearch ? (
        <IconButton icon="magnify" size={20} iconColor={Colors.brand} onPress={onSearch} style={styles.searchButton} testID="search-button" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  alertBody: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 8 },
  alertTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  alertMessage: { fontSize: 14, lineHeight: 21 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  empty: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  emptyColumn: { alignItems: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  skeleton: { padding: 12 },
  skeletonRow: { alignSelf: 'stretch', borderRadius: 12, backgroundColor: withOpacity(GREY, 0.18) },
  footer: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12 },
  vip: { backgroundColor: Colors.vipGold, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, alignSelf: 'flex-start' },
  vipText: { fontWeight: '700', color: Colors.text },
  pill: { backgroundColor: Colors.lightOrange, borderRadius: 999, alignSelf: 'flex-start', overflow: 'hidden' },
  pillText: { color: Colors.brand, fontWeight: '500' },
  dashed: { borderRadius: 10 },
  search: { flexDirection: 'row', alignItems: 'center' },
  searchInput: {
    flex: 1,
    height: 40,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: Colors.text,
  },
  searchButton: { margin: 0, width: 40, height: 40 },
});
