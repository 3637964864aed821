/*
 * Checks the overlay host by driving a small navigator and simulated touches: which layers show
 * over which page, when a dragged sheet closes, how tips fade and where they float, and what a
 * reset clears. Navigation changes feed route keys to the host, which compares them with the page
 * each layer was opened on. The helpers move between pages, open layers and read back whether a
 * layer is shown, hidden or gone. Layers and tips live in module state that outlasts a rendered
 * tree, so each test has to start from a reset.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { closePage, navigationRef, onNavigationStateChange, push } from '../navigation/nav';
import { fireGestureHandler, getByGestureTestId, State } from '../test_utils/gestures';
import { holdMotion } from '../test_utils/motion_pending';
import { flush, renderWithHosts, TEST_METRICS } from '../test_utils/render';
import { BottomBar } from './bottom_bar';
import {
  currentSnackText,
  handleBackPress,
  hasOpenLayer,
  resetOverlaysForTest,
  showDialog,
  showSheet,
  showSnackBar,
  SNACK_OUT_MS,
} from './overlay_host';
import { sheetDismissDistance, sheetDragCloses } from './sheet_drag';

// Jest lifts this call above the imports, so the host gets the replaced module. For the same
// reason the factory fetches its helper through `requireActual` and cannot use an imported
// binding.
jest.mock('./motion', () => jest.requireActual('../test_utils/motion_pending').motionModule());

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { name: string } }) {
  return <Text testID={`on-${route.name}`}>{route.name}</Text>;
}

/**
 * Uses the app's own `navigationRef` and state listener, so `push`, `closePage` and the host's
 * route keys all act on this tree. Gate comes first and is therefore the starting page.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={Page} />
        <Stack.Screen name="Chat" component={Page} />
        <Stack.Screen name="Recharge" component={Page} />
        <Stack.Screen name="GiftPanel" component={Page} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Identifies the top page by key, as the host does, since a name could occur twice in a stack.
 * Needs a mounted navigator.
 */
const topKey = () => {
  const s = navigationRef.getRootState()!;
  return s.routes[s.routes.length - 1].key;
};

/**
 * Returns the new page's key for a later `close`. The cast lets one set of params serve all three
 * pages; `Page` reads only the route's name.
 */
async function go(name: 'Chat' | 'Recharge' | 'GiftPanel') {
  await act(async () => {
    push(name as 'Chat', { convId: 'c1', peerId: 'u2', peerNickname: 'n', peerAvatar: '', isFriend: false });
  });
  return topKey();
}

async function close(key: string) {
  await act(async () => closePage(key));
}

/**
 * `void` drops the layer's promise on purpose: returned from the callback, it would turn `act`
 * asynchronous and settle only once the layer closes.
 */
function open(kind: 'sheet' | 'dialog', testID: string, opts: { abovePages?: boolean } = {}) {
  const show = kind === 'sheet' ? showSheet : showDialog;
  act(() => void show(() => <Text>{testID}</Text>, { testID, ...opts }));
}

/** Presses the back key; true when a layer used it up. */
function back(): boolean {
  // True also covers a layer that refuses to be dismissed, because `handleBackPress` uses up the
  // key either way.
  let used = false;
  act(() => {
    used = handleBackPress();
  });
  return used;
}

/** Whether the layer is on screen, or kept but hidden (hidden views drop out of the default queries). */
function state(testID: string): 'shown' | 'hidden' | 'none' {
  if (screen.queryByTestId(testID) !== null) return 'shown';
  // 'hidden' means the layer is still mounted and so keeps its state; 'none' means it is not in
  // the tree at all.
  return screen.queryByTestId(testID, { includeHiddenElements: true }) !== null ? 'hidden' : 'none';
}

beforeEach(() => resetOverlaysForTest());

describe('layers belong to the page they opened on', () => {
  it('a page pushed above hides the dialog until it closes; the back key meanwhile goes to the navigator', async () => {
    renderWithHosts(<App />);
    await go('Chat');
    open('dialog', 'vip');
    expect(state('vip')).toBe('shown');

    const recharge = await go('Recharge');
    expect(state('vip')).toBe('hidden');
    // The hidden dialog is still open, but `layerShown` filters it out, so no layer is left to
    // take the key.
    expect(back()).toBe(false);

    await close(recharge);
    expect(state('vip')).toBe('shown');
    expect(back()).toBe(true);
  });

  it('the gift panel hides a sheet of the page under it until it closes; its own dialog hides under the recharge page above it', async () => {
    renderWithHosts(<App />);
    const chat = await go('Chat');
    open('sheet', 'chat-sheet');
    const panel = await go('GiftPanel');
    expect(state('chat-sheet')).toBe('hidden');

    open('dialog', 'panel-dialog');
    expect(state('panel-dialog')).toBe('shown');
    const recharge = await go('Recharge');
    expect(state('panel-dialog')).toBe('hidden');
    // Only the last route key counts. With Gate, Chat, GiftPanel and Recharge stacked, both layers
    // are hidden; closing Recharge brings back the panel's dialog but not Chat's sheet.
    expect(state('chat-sheet')).toBe('hidden');

    await close(recharge);
    expect(state('panel-dialog')).toBe('shown');
    expect(state('chat-sheet')).toBe('hidden');

    // A sheet the page under the panel opens after the panel closed belongs to that page.
    await close(panel);
    expect(state('chat-sheet')).toBe('shown');
    open('sheet', 'after-panel');
    expect(state('after-panel')).toBe('shown');
    expect(topKey()).toBe(chat);
  });

  // The rows reach `layerShown` by different ways: in the first the owner's key has left the
  // stack, in the second the owner is null from the start.
  it.each([
    ['a layer whose page has closed', {}, true],
    ['an app-wide layer', { abovePages: true }, false],
  ])('%s stays shown above the pages', async (_name, opts, closeOwner) => {
    renderWithHosts(<App />);
    const chat = await go('Chat');
    open('dialog', 'd', opts);
    if (closeOwner) await close(chat);
    else await go('Recharge');
    expect(state('d')).toBe('shown');
  });
});

describe('dragging a sheet down', () => {
  /** Opens a sheet 400 px high; resolves with what it closed with, 'open' while it is open. */
  function openSheet(opts: { dismissible?: boolean } = {}) {
    // Starts as 'open' because a dismissed sheet resolves with undefined, which could not be told
    // from an unset variable.
    let result: unknown = 'open';
    act(() => {
      void showSheet(() => <Text>sheet</Text>, { testID: 'drag-sheet', ...opts }).then((r) => (result = r));
    });
    // The test renderer lays nothing out. Without this event the height would stay 0 and the
    // closing distance 48 px, so the 120 px drag below would close the sheet.
    fireEvent(screen.getByTestId('drag-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 400, height: 400 } },
    });
    return () => result;
  }

  // Runs the pan's update and end handlers in turn; the distance and speed of the END event decide
  // whether the sheet closes.
  function drag(dy: number, vy: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('drag-sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: dy / 2, velocityY: vy },
        { state: State.END, translationY: dy, velocityY: vy },
      ]),
    );
  }

  it.each([
    ['past 40 % of a 400-px sheet (160 px)', 170, 100, undefined],
    ['a short drag', 120, 100, 'open'],
    ['a short fast fling down', 40, 900, undefined],
    ['a long drag flung back up', 300, -900, 'open'],
  ])('%s', async (_name, dy, vy, expected) => {
    renderWithHosts(null);
    const result = openSheet();
    drag(dy, vy);
    // The result is stored in a promise callback, so reading it right after the drag would still
    // give 'open'.
    await flush();
    expect(result()).toBe(expected);
    expect(hasOpenLayer()).toBe(expected === 'open');
  });

  it('does not close a sheet that may not be dismissed', async () => {
    renderWithHosts(null);
    const result = openSheet({ dismissible: false });
    // Far and fast enough to close any dismissible sheet, so only the option can be what keeps it
    // open.
    drag(300, 1200);
    await flush();
    expect(result()).toBe('open');
  });

  it('the first sheet waits for the gesture library, then draws its content once', async () => {
    // Counts mounts: drawing the content in a plain box first and moving it into the draggable one
    // would mount it twice and lose its state.
    const mounted = jest.fn();
    function Content() {
      React.useEffect(() => mounted(), []);
      return <Text>sheet</Text>;
    }
    renderWithHosts(null);
    holdMotion(true);
    try {
      act(() => void showSheet(() => <Content />, { testID: 'drag-sheet' }));
      expect(screen.queryByText('sheet')).toBeNull();
      expect(hasOpenLayer()).toBe(true);
    } finally {
      // Released even when an expectation fails, or sheets in later tests would keep waiting for
      // the library.
      holdMotion(false);
    }
    await flush();
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
    drag(300, 0);
    await flush();
    expect(hasOpenLayer()).toBe(false);
  });

  // The distance is 40 % of the height, held between 48 and 160: 100 gives 40, raised to 48; 300
  // gives 120; 800 gives 320, cut to 160. Height 0 is a sheet not measured yet. Reaching the
  // distance exactly is enough to close.
  it.each([
    [0, 48],
    [100, 48],
    [300, 120],
    [800, 160],
  ])('a sheet %i px high closes from %i px', (height, distance) => {
    expect(sheetDismissDistance(height)).toBe(distance);
    expect(sheetDragCloses(distance - 1, 0, height)).toBe(false);
    expect(sheetDragCloses(distance, 0, height)).toBe(true);
  });
});

describe('the snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The tips in the tree, labelled or fading out (hidden from queries by default). */
  const tips = () =>
    screen.queryAllByText(/^tip/, { includeHiddenElements: true }).map((n) => n.props.children as string);

  it('fades the old tip out under a new one, and an expired one out before it goes', () => {
    renderWithHosts(null);
    act(() => showSnackBar('tip A', 2000));
    act(() => showSnackBar('tip B', 2000));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('tip B');
    expect(tips()).toEqual(['tip A', 'tip B']);
    act(() => jest.advanceTimersByTime(SNACK_OUT_MS));
    expect(tips()).toEqual(['tip B']);

    // Brings the clock to 2000 ms, when tip B's time is up. It loses its test ids at once, while
    // its text stays in the tree for another `SNACK_OUT_MS`.
    act(() => jest.advanceTimersByTime(2000 - SNACK_OUT_MS));
    expect(currentSnackText()).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(tips()).toEqual(['tip B']);
    act(() => jest.advanceTimersByTime(SNACK_OUT_MS));
    expect(tips()).toEqual([]);
  });

  it("floats above the bottom bar of the page on top, not above a covered page's", async () => {
    function BarPage({ route }: { route: { name: string } }) {
      return (
        <View style={{ flex: 1 }}>
          <Text>{route.name}</Text>
          <BottomBar testID={`bar-${route.name}`} />
        </View>
      );
    }
    function BarApp() {
      return (
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Gate" component={BarPage} />
            <Stack.Screen name="Chat" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    }
    renderWithHosts(<BarApp />, { metrics: { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom: 20 } } });
    // `BottomBar` reports its measured height as the page's clearance, so the 76 px must arrive
    // through a layout event.
    fireEvent(screen.getByTestId('bar-Gate'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 400, height: 76 } },
    });
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snackbar-host').props.style).bottom;
    act(() => showSnackBar('tip 1'));
    // The larger of 20 + 24 = 44 (inset) and 76 + 12 = 88 (bar) wins.
    expect(bottom()).toBe(76 + 12);

    const chat = await go('Chat');
    // Gate's bar is still mounted but its page is covered, so its clearance counts as 0 and the
    // inset's 44 wins over 12.
    expect(bottom()).toBe(20 + 24);
    await close(chat);
    expect(bottom()).toBe(76 + 12);
  });
});

describe('resetOverlaysForTest', () => {
  afterEach(() => jest.useRealTimers());

  it('drops every timer still to run for the layers and tips it drops', () => {
    // Must come before the first layer, or its timers would be real ones and missing from the
    // count. No host is rendered, so no animation adds timers of its own.
    jest.useFakeTimers();
    void showDialog(() => null);
    handleBackPress();
    showSnackBar('tip 1', 2000);
    showSnackBar('tip 2', 2000);
    // The dialog's exit, the first tip's fade-out and the second tip's time.
    expect(jest.getTimerCount()).toBe(3);
    // The timers sit in two places: the dialog's exit and the fade-out in `pending`, the second
    // tip's time in `snackTimer`. A count of 0 shows that both were cleared.
    resetOverlaysForTest();
    expect(jest.getTimerCount()).toBe(0);
    expect(hasOpenLayer()).toBe(false);
    expect(currentSnackText()).toBeNull();
  });
});
