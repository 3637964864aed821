/*
 * Draws a page's header with Paper's `Appbar` and routes its back arrow to the caller's handler
 * or, without one, to the shared navigation ref.
 */
import React, { type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { navigationRef } from '../navigation/nav';
import { makeStyles } from './theme';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow (pages pushed on the stack). */
  back?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  testID?: string;
}

/** A flat app bar with a centred title, as every page uses. */
export function AppBar({ title, back = true, onBack, actions, testID }: AppBarProps) {
  const s = useStyles();
  const goBack = () => {
    // `onBack` replaces the pop, so a page that passes one must leave by itself. Without it, a tap
    // where there is nothing to go back to is ignored. `isReady` comes first because the ref has
    // no navigator to ask before its container has mounted.
    if (onBack) onBack();
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      statusBarHeight={0}
      style={s.bar}
      testID={testID}
    >
      {back ? <Appbar.BackAction onPress={goBack} accessibilityLabel="返回" testID="appbar-back" /> : null}
      <Appbar.Content title={title} titleStyle={s.title} />
      {actions}
    </Appbar.Header>
  );
}

const useStyles = makeStyles((p) => ({
  bar: { backgroundColor: p.surface },
  title: { fontSize: 17, fontWeight: '600', color: p.text },
}));
