import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useMemo } from 'react';
import { View } from 'react-native';

import { GiftPanelRoute } from '../widgets/gift_panel';
import { makeStyles } from '../widgets/theme';
import { Gate } from './gate';
import { PAGES } from './pages';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one place where a route's params meet its page untyped: `PAGES` checked them per route. */
type PageComponent = React.ComponentType<Record<string, unknown> & { routeKey?: string }>;

/** Hands a route's params to the page as plain props, with the route key for results. */
function routeScreen(Page: PageComponent) {
  function Screen({ route }: NativeStackScreenProps<RootStackParamList, RouteName>) {
    // The wait id belongs to the navigation layer, not to the page.
    const { __waitId: _waitId, ...params } = (route.params ?? {}) as Record<string, unknown>;
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...params} routeKey={route.key} />
      </Suspense>
    );
  }
  return Screen;
}

/** Stands in while a page's module loads: the page's own background, nothing that flashes. */
function PageLoading() {
  const s = useStyles();
  return <View style={s.page} testID="page-loading" />;
}

export function RootStack() {
  const screens = useMemo(
    () => (Object.keys(PAGES) as (keyof typeof PAGES)[]).map((name) => ({ name, component: routeScreen(PAGES[name] as PageComponent) })),
    [],
  );
  return (
    <Stack.Navigator initialRouteName="Gate" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Gate" component={Gate} />
      {screens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} />
      ))}
      <Stack.Screen
        name="GiftPanel"
        component={GiftPanelRoute}
        options={{ presentation: 'transparentModal', animation: 'fade' }}
      />
    </Stack.Navigator>
  );
}

const useStyles = makeStyles((p) => ({ page: { flex: 1, backgroundColor: p.page } }));
