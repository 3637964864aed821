import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '../navigation/nav';
import { makeStyles } from './theme';

interface AppBarBase {
  /** Shows the back arrow (pages pushed on the stack). */
  back?: boolean;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  /** The back arrow's colour, when the page's differs from the theme's. */
  backColor?: string;
  actions?: ReactNode;
  /** Added to the bar's own look (a divider under it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type AppBarProps = AppBarBase &
  (
    | {
        /** The centred title: a text in the bar's title style, or the page's own title view. */
        title: ReactNode;
        content?: never;
      }
    | {
        /** The page's own views in the title's place, laid out from the start: a search field, a place title, tabs. */
        content: ReactNode;
        title?: never;
      }
  );

/**
 * The app bar of every page: flat, in the surface colour, below the status bar
 * (the screen gives that room, so the bar adds none), with the back arrow
 * "返回" on pushed pages.
 */
export function AppBar({ title, content, back = true, onBack, backColor, actions, style, testID }: AppBarProps) {
  const s = useStyles();
  const centred = content === undefined;
  let middle: ReactNode = content;
  if (centred)
    middle =
      typeof title === 'string' ? (
        <Appbar.Content title={title} titleStyle={s.title} />
      ) : (
        <Appbar.Content title={title} />
      );
  return (
    <Appbar.Header
      mode={centred ? 'center-aligned' : 'small'}
      elevated={false}
      statusBarHeight={0}
      style={style === undefined ? s.bar : [s.bar, style]}
      testID={testID}
    >
      {back ? (
        <Appbar.BackAction
          onPress={onBack ?? goBack}
          color={backColor}
          accessibilityLabel="返回"
          testID="appbar-back"
        />
      ) : null}
      {middle}
      {actions}
    </Appbar.Header>
  );
}

const useStyles = makeStyles((p) => ({
  bar: { backgroundColor: p.surface },
  title: { fontSize: 17, fontWeight: '600', color: p.text },
}));
