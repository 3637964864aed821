/*
 * Runs the helpers of nav.ts against a real native stack with three routes. App wires
 * navigationRef and onNavigationStateChange as the helpers require: pushes and closes go out
 * through the ref, and the state callback then settles the promises of removed pages. Tests read
 * the root state to see which pages remain. The ref and the waiter maps are module-level and
 * shared by the tests, while route keys tell the pages apart.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { closePage, goBack, navigationRef, onNavigationStateChange, push, pushAndWait } from './nav';

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { key: string; name: string } }) {
  return <Text testID={`on-${route.name}`}>{route.key}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={Page} />
        <Stack.Screen name="Vip" component={Page} />
        <Stack.Screen name="Publish" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Needs a mounted App, because the root state is read without a null check. The last route in the
 * array is the page on top.
 */
const topKey = () => {
  const s = navigationRef.getRootState();
  return s!.routes[s!.routes.length - 1].key;
};

describe('pushAndWait', () => {
  it('resolves with the result of the page it pushed, each waiter with its own page', async () => {
    render(<App />);
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    // Both pushes happen in one act, giving Gate, Vip, Publish. Each waiter has to find its own
    // route through its wait id, not through whichever page is on top.
    await act(async () => {
      first = pushAndWait('Vip');
      second = pushAndWait('Publish', { type: 'food' });
    });
    const done: string[] = [];
    void first!.then((v) => done.push(`first:${String(v)}`));
    void second!.then((v) => done.push(`second:${String(v)}`));

    // Publish is on top, so closing it settles the second promise alone. Vip is then closed
    // without a result and its promise resolves with undefined.
    await act(async () => closePage(topKey(), true));
    expect(done).toEqual(['second:true']);
    await act(async () => closePage(topKey()));
    expect(done).toEqual(['second:true', 'first:undefined']);
  });
});

describe('closePage', () => {
  const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

  it('closes its own page even when another page was pushed above it meanwhile', async () => {
    render(<App />);
    let waiting: Promise<unknown> | undefined;
    await act(async () => {
      waiting = pushAndWait('Publish', { type: 'food' });
    });
    // The key is taken before Vip goes on top; afterwards topKey would return Vip's key instead.
    const formKey = topKey();
    await act(async () => {
      push('Vip');
    });
    const done: unknown[] = [];
    void waiting!.then((v) => done.push(v));

    await act(async () => closePage(formKey, true));
    expect(routeNames()).toEqual(['Gate', 'Vip']);
    expect(done).toEqual([true]);
  });

  it('closes nothing when its page is already gone', async () => {
    render(<App />);
    await act(async () => {
      push('Publish', { type: 'food' });
    });
    const goneKey = topKey();
    await act(async () => {
      // Leaves Vip at the position the closed page had, so closing by position instead of by key
      // would remove the wrong page.
      navigationRef.goBack();
      push('Vip');
    });
    await act(async () => closePage(goneKey));
    expect(routeNames()).toEqual(['Gate', 'Vip']);
  });
});

describe('goBack', () => {
  const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

  it('closes the top page; on the first page, or before the navigator is up, it asks the navigator nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No container is mounted yet, so this covers the isReady check. The console spy has to be in
    // place before it.
    goBack();
    render(<App />);
    await act(async () => {
      push('Vip');
      push('Publish', { type: 'food' });
    });
    await act(async () => goBack());
    expect(routeNames()).toEqual(['Gate', 'Vip']);
    // Starts from Gate and Vip: the first call removes Vip, and the second finds nothing to go
    // back to and must dispatch nothing.
    await act(async () => {
      goBack();
      goBack();
    });
    expect(routeNames()).toEqual(['Gate']);
    // An unready or unhandled go-back is what React Navigation complains about.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
