import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useMemo } from 'react';

import { Gate } from './gate';
import { lazyPage, PageLoading } from './lazy_page';
import { PAGES } from './page_registry';
import type { RootStackParamList, RouteName } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type GiftPanelProps = NativeStackScreenProps<RootStackParamList, 'GiftPanel'>;

const GiftPanelRoute = lazyPage<GiftPanelProps>(() => import('../widgets/gift_panel').then((m) => m.GiftPanelRoute));

/** The gift panel loads with its first opening; nothing stands in for it, as the page below stays in view. */
function GiftPanelScreen(props: GiftPanelProps) {
  return (
    <Suspense fallback={null}>
      <GiftPanelRoute {...props} />
    </Suspense>
  );
}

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

export function RootStack() {
  const screens = useMemo(
    () =>
      (Object.keys(PAGES) as (keyof typeof PAGES)[]).map((name) => ({
        name,
        component: routeScreen(PAGES[name] as PageComponent),
      })),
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
        component={GiftPanelScreen}
        options={{ presentation: 'transparentModal', animation: 'fade' }}
      />
    </Stack.Navigator>
  );
}
