/*
 * Provides the centred views a page shows in place of content: nothing to list, a failed load, or
 * a load still running. The error view is the empty view with a fixed icon and button text, so a
 * layout change to one reaches both. Colours come from the palette, and the outer boxes use `flex:
 * 1`, so they need a parent with room to fill.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../theme';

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
  const p = usePalette();
  const s = useStyles();
  // The button needs both `actionText` and `onAction`; with only one of them it is left out.
  return (
    <View style={s.empty} testID={testID ?? 'empty-view'}>
      <View style={s.column}>
        <Icon source={icon} size={72} color={p.iconFaint} />
        <View style={s.gap12} />
        <Text style={s.text}>{text}</Text>
        {actionText !== undefined && onAction !== undefined ? (
          <>
            <View style={s.gap16} />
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
  // `onRetry` is required, so the button is present here. It keeps the id `empty-action`; only the
  // outer view's default id changes.
  return (
    <EmptyView text={text} icon="wifi-off" actionText="点击重试" onAction={onRetry} testID={testID ?? 'error-retry'} />
  );
}

/** The brand spinner in the middle of the space left, while a page's first load runs. */
export function LoadingView({ testID }: { testID?: string }) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.loading} testID={testID}>
      <ActivityIndicator color={p.brand} />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { fontSize: 14, textAlign: 'center', color: p.hint },
  gap12: { height: 12 },
  gap16: { height: 16 },
}));
