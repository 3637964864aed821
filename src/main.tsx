import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { Component, useEffect, useMemo, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installGlobalErrorHooks, startApp, type StartOptions } from './app_start';
import { navigationRef, onNavigationStateChange } from './navigation/nav';
import { RootStack } from './app/root_stack';
import { setRootBackground } from './platform/root_background';
import { installTextFonts } from './platform/text_fonts';
import { startWindowMetrics } from './platform/window_metrics';
import { GlobalRealtime } from './flows/global_realtime';
import { AppStateProvider, appState, setAppState, useThemeState, type AppState } from './state/app_state';
import { reportUncaught } from './util/global_error';
import { AlertDialogView } from './widgets/common';
import { GestureRoot } from './widgets/gesture_root';
import { EffectHost, OverlayHost, showDialog } from './widgets/overlay_host';
import { darkTheme, lightTheme, paletteOf } from './widgets/theme';
import { ThemeFade } from './widgets/theme_fade';
import { TopNoticeHost } from './widgets/top_notice';

/** The sign-out dialog for a login replaced on another device; only its button closes it. */
export function showKickedDialog(): Promise<unknown> {
  return showDialog<void>(
    (close) => (
      <AlertDialogView
        title="账号下线通知"
        message="您的账号已在其他设备登录，请重新登录"
        testID="kicked-dialog"
        actions={
          <Button mode="contained" onPress={() => close()} testID="kicked-relogin">
            重新登录
          </Button>
        }
      />
    ),
    { dismissible: false, abovePages: true, testID: 'kicked-dialog-layer' },
  );
}

/** Catches render errors below the root: reports them and offers to draw the app again. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="root-error">
        <Text variant="titleMedium">页面出错了</Text>
        <Button
          mode="contained"
          style={styles.retry}
          onPress={() => this.setState({ failed: false })}
          testID="root-error-retry"
        >
          重新加载
        </Button>
      </View>
    );
  }
}

function Shell() {
  const theme = useThemeState();
  const system = useColorScheme();
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && system === 'dark');
  const paper = dark ? darkTheme : lightTheme;
  const page = paletteOf(dark).page;
  // The window's own background shows under a page sliding in and under the
  // keyboard: in the page colour, dark mode has no light flash there.
  useEffect(() => setRootBackground(page), [page]);
  const nav: Theme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: paper.colors.background,
        card: paper.colors.surface,
        primary: paper.colors.primary,
      },
    };
  }, [dark, paper]);
  return (
    <PaperProvider theme={paper}>
      {/* Dark icons over the light pages' white bars, light ones over the dark theme. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={[styles.fill, { backgroundColor: paper.colors.background }]}>
        <RootErrorBoundary>
          <NavigationContainer
            ref={navigationRef}
            theme={nav}
            onStateChange={onNavigationStateChange}
            documentTitle={{ formatter: () => '汀屿小筑' }}
          >
            <RootStack />
          </NavigationContainer>
        </RootErrorBoundary>
        <OverlayHost />
        <TopNoticeHost />
        <EffectHost />
        <ThemeFade />
      </View>
    </PaperProvider>
  );
}

/** Builds the real-time reactions when that module is part of the build. */
let realtimeFactory: StartOptions['realtime'] = (s) => new GlobalRealtime(s.chat, s.auth);

/** The root wires the real-time reactions through this (called by the module that defines them). */
export function setRealtimeFactory(factory: StartOptions['realtime']): void {
  realtimeFactory = factory;
}

/** The root view of the app: the four holders and the shell. */
export function MeruvoApp({ state }: { state: AppState }) {
  // With the metrics known, the first pass draws the app; without, the provider draws nothing until it has measured.
  const [metrics] = useState(startWindowMetrics);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppStateProvider value={state}>
          <Shell />
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Program entry: installs the uncaught-error hooks, creates the holders and
 * starts the app, then returns the root component. Start-up runs before the
 * first render, so the stored login is read and checked while the splash is
 * being drawn instead of after it.
 */
export function main(): React.ComponentType {
  installGlobalErrorHooks();
  installTextFonts();
  const state = appState();
  setAppState(state);
  startApp(state, { showKickedDialog, realtime: realtimeFactory });
  return function App() {
    return <MeruvoApp state={state} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 16 },
});
