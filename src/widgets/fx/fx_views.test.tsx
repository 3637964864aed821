/*
 * Renders the button, the video gift and the gift effect launcher against fakes for haptics, the
 * video player and the animation module. Each test gets a new fake player and fake timers; it then
 * drives a view by firing player events by hand and moving the clock, and watches what is on
 * screen and how often the callback ran. The launcher tests also mount the effect host and
 * override the root check, both of which are reset afterwards so that no overlay reaches the next
 * test.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Text } from 'react-native';

import { holdMotion } from '../../test_utils/motion_pending';
import { EffectHost, resetOverlaysForTest } from '../overlay_host';
import { setFxRootCheckForTest } from './fx_root';
import { showGiftFx } from './gift_fx';
import { ScaleButton } from './scale_button';
import { VIDEO_GIFT_MAX_MS, VideoGiftFx } from './video_gift';

// A test holds the animation library back, as the web build does until its chunk is fetched.
jest.mock('../motion', () => jest.requireActual('../../test_utils/motion_pending').motionModule());

// Jest lifts `jest.mock` calls above the imports, so the components get this version too.
// `impactAsync` returns a promise like the real one, so a caller may chain on it.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * A `never` parameter lets a handler with any payload type be stored in the same set; `fire` casts
 * to match.
 */
type Listener = (payload: never) => void;
class FakePlayer {
  /**
   * Starts as true so that the later check for false proves the view itself turned looping off.
   */
  loop = true;
  muted = false;
  /**
   * 0 stands for a length that is not known; tests set it in seconds.
   */
  duration = 0;
  play = jest.fn();
  listeners = new Map<string, Set<Listener>>();
  addListener(event: string, l: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(l);
    // Removal takes the handler out of the set, so a view that unsubscribes no longer hears
    // `fire`.
    return { remove: () => this.listeners.get(event)!.delete(l) };
  }
  /**
   * Handlers run synchronously, so callers wrap this in `act` to have state updates applied before
   * the next check. An event nobody listens to does nothing.
   */
  fire(event: string, payload: unknown = {}) {
    this.listeners.get(event)?.forEach((l) => l(payload as never));
  }
}
/**
 * Jest lets a mock factory refer to outer variables only if their names start with `mock`, so
 * these two must keep the prefix. The hook reads them at render time, after `beforeEach` has
 * filled them.
 */
let mockPlayer: FakePlayer;
const mockSources: unknown[] = [];
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // This fake records the source and runs the setup on each render, so one view can leave
    // several entries in `mockSources`.
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      mockSources.push(source);
      setup?.(mockPlayer);
      return mockPlayer;
    },
    VideoView: (props: Record<string, unknown>) => <View testID={props.testID as string} />,
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // A new player per test drops the old listeners, play count and duration.
  mockPlayer = new FakePlayer();
  mockSources.length = 0;
  // The haptics mock is created once for the whole file, so its calls must be cleared here.
  // `mockClear` keeps the implementation, and so the returned promise.
  (Haptics.impactAsync as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScaleButton', () => {
  it('gives a haptic tick on press and runs the action on release', () => {
    const onTap = jest.fn();
    render(
      <ScaleButton onTap={onTap} testID="btn">
        <Text>发送</Text>
      </ScaleButton>,
    );
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    // The tick belongs to the press-in and the action to the completed press, so the action must
    // not have run yet.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('btn'), 'pressOut');
    fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('acts and ticks the same while the animation library is still loading', async () => {
    holdMotion(true);
    try {
      const onTap = jest.fn();
      await renderAsync(
        <ScaleButton onTap={onTap} testID="btn">
          <Text>发送</Text>
        </ScaleButton>,
      );
      expect(screen.getByText('发送')).toBeTruthy();
      fireEvent(screen.getByTestId('btn'), 'pressIn');
      fireEvent(screen.getByTestId('btn'), 'pressOut');
      fireEvent.press(screen.getByTestId('btn'));
      expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      holdMotion(false);
    }
  });

  it('without an action it neither vibrates nor lets the tap through', () => {
    const outer = jest.fn();
    const { Pressable } = jest.requireActual('react-native');
    // `fireEvent.press` climbs to the nearest ancestor that handles the press. The outer handler
    // would therefore run if the button without an action did not take the press itself.
    render(
      <Pressable onPress={outer}>
        <ScaleButton testID="inert">
          <Text>赞</Text>
        </ScaleButton>
      </Pressable>,
    );
    fireEvent(screen.getByTestId('inert'), 'pressIn');
    fireEvent.press(screen.getByTestId('inert'));
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('VideoGiftFx', () => {
  function show(url = 'http://127.0.0.1/v.mp4') {
    const onDone = jest.fn();
    render(<VideoGiftFx url={url} icon="🚀" name="火箭" onDone={onDone} />);
    return onDone;
  }

  it('plays once after loading and closes at the end of a short video', () => {
    const onDone = show();
    expect(mockPlayer.loop).toBe(false);
    expect(screen.getByTestId('video-gift-loading')).toBeTruthy();
    act(() => mockPlayer.fire('statusChange', { status: 'readyToPlay' }));
    // Players can report ready more than once; the second report must not start playback again.
    act(() => mockPlayer.fire('statusChange', { status: 'readyToPlay' }));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-gift-loading')).toBeNull();
    // The length is set after the ready event, so the view passes only if it looks at the duration
    // later than that.
    mockPlayer.duration = 2;
    act(() => jest.advanceTimersByTime(2000));
    act(() => mockPlayer.fire('playToEnd'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Runs past the time limit to show that closing at the video's end leaves nothing that calls
    // `onDone` a second time.
    act(() => jest.advanceTimersByTime(VIDEO_GIFT_MAX_MS));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a long video, or one whose length is reported as 0, closes at 4 s', () => {
    const onDone = show();
    act(() => mockPlayer.fire('statusChange', { status: 'readyToPlay' }));
    act(() => mockPlayer.fire('playToEnd')); // duration 0: no end known
    // Stopping 1 ms short and then adding it pins the limit exactly. No fake time passes between
    // mounting and ready, so this does not tell which of the two starts the count.
    act(() => jest.advanceTimersByTime(VIDEO_GIFT_MAX_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the icon until 4 s; a late ready after that is ignored', () => {
    const onDone = show();
    act(() => mockPlayer.fire('statusChange', { status: 'error' }));
    expect(screen.getByTestId('video-gift-icon')).toHaveTextContent('🚀');
    act(() => jest.advanceTimersByTime(VIDEO_GIFT_MAX_MS));
    expect(onDone).toHaveBeenCalledTimes(1);
    // `onDone` is just a spy here, so the view stays mounted after closing and can still be sent
    // this event.
    act(() => mockPlayer.fire('statusChange', { status: 'readyToPlay' }));
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  // `%j` prints the address as JSON, which keeps the empty string visible in the test name.
  it.each(['', 'v.mp4', 'javascript:alert(1)', 'file:///sdcard/v.mp4'])(
    'an address like %j loads nothing, shows the icon and closes at 4 s',
    (url) => {
      const onDone = show(url);
      // Compares the recorded sources with a list of nulls of equal length, so the check holds
      // however many times the view rendered.
      expect(mockSources).toEqual(mockSources.map(() => null));
      expect(screen.getByTestId('video-gift-icon')).toBeTruthy();
      act(() => jest.advanceTimersByTime(VIDEO_GIFT_MAX_MS));
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );
});

describe('showGiftFx', () => {
  afterEach(() => {
    // Null restores the real navigator check. This inner hook runs before the outer one, so the
    // overlays are cleared while the timers are still fake.
    setFxRootCheckForTest(null);
    act(() => resetOverlaysForTest());
  });

  // The second row is the fallback: a video gift without an address plays the particle effect
  // instead.
  it.each([
    ['video', '/v.mp4', 'video-gift-fx'],
    ['video', '', 'gift-fx'],
    ['image', '', 'gift-fx'],
    ['emoji', '', 'gift-fx'],
  ])('media %s with url %j plays %s and removes itself', (mediaType, mediaUrl, shown) => {
    setFxRootCheckForTest(() => true);
    render(<EffectHost />);
    act(() => showGiftFx('castle', '🏰', mediaType, mediaUrl, '城堡'));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByTestId('gift-fx-name')).toHaveTextContent('城堡');
    if (shown === 'gift-fx' && mediaType === 'image')
      expect(screen.getByTestId('gift-fx-icon')).toHaveTextContent('🏰');
    // The castle effect runs for 2500 ms, so this one jump outlasts the particle effect as well as
    // the video.
    act(() => jest.advanceTimersByTime(VIDEO_GIFT_MAX_MS));
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  it('does nothing before the root is up', () => {
    setFxRootCheckForTest(() => false);
    // The host is mounted, so the root check is the one thing that can keep the effect off the
    // screen.
    render(<EffectHost />);
    act(() => showGiftFx('petals', '🌹', 'emoji', '', '玫瑰'));
    expect(screen.queryByTestId('gift-fx')).toBeNull();
  });
});
