import { NavigationContainer } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange } from './navigation/nav';
import { RootStack } from './navigation/root_stack';
import { AppStateProvider, appState, useThemeState } from './state/app_state';
import { darkTheme, lightTheme } from './widgets/theme';

function Shell() {
  const theme = useThemeState();
  const system = useColorScheme();
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && system === 'dark');
  const paper = dark ? darkTheme : lightTheme;
  return (
    <PaperProvider theme={paper}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange} documentTitle={{ formatter: () => '汀屿小筑' }}>
        <RootStack />
      </NavigationContainer>
    </PaperProvider>
  );
}

/** The root view of the app. */
export function MeruvoApp() {
  const state = useMemo(() => appState(), []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppStateProvider value={state}>
          <Shell />
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Program entry: returns the root component to register. */
export function main(): React.ComponentType {
  return MeruvoApp;
}
