/*
 * Checks that ThemeFade covers a theme change with the page colour of the theme being left and
 * removes that cover on time. Each case renders one tree, rerenders it with the other theme, then
 * steps fake timers to the edge of THEME_FADE_MS. The motion module is mocked, so one case can
 * hold the animation back and exercise the Suspense fallback.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { holdMotion } from '../test_utils/motion_pending';
import { darkPalette, darkTheme, lightPalette, lightTheme } from './theme';
import { THEME_FADE_MS, ThemeFade } from './theme_fade';

// A test holds the animation library back, as the web build does until its chunk is fetched.
jest.mock('./motion', () => jest.requireActual('../test_utils/motion_pending').motionModule());

/**
 * Both themes give the same tree shape, so rerender keeps ThemeFade mounted with its remembered
 * palette; a fresh mount would start on the new palette and show no fade.
 */
const ui = (dark: boolean) => (
  <PaperProvider theme={dark ? darkTheme : lightTheme}>
    <ThemeFade />
  </PaperProvider>
);

/**
 * The layer's style is an array, so it is flattened before comparing. The fallback and the
 * animated view share this testID.
 */
const fadeStyle = () => StyleSheet.flatten(screen.getByTestId('theme-fade').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ThemeFade', () => {
  it('lays the old page colour over a new theme for 200 ms, never taking a touch', () => {
    const { rerender } = render(ui(false));
    expect(screen.queryByTestId('theme-fade')).toBeNull();

    rerender(ui(true));
    expect(fadeStyle()).toMatchObject({ backgroundColor: lightPalette.page, pointerEvents: 'none' });
    act(() => jest.advanceTimersByTime(THEME_FADE_MS - 1));
    expect(screen.queryByTestId('theme-fade')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });

  it('a change during a fade starts again from the colour it leaves', () => {
    const { rerender } = render(ui(false));
    rerender(ui(true));
    act(() => jest.advanceTimersByTime(150));
    rerender(ui(false));
    expect(fadeStyle().backgroundColor).toBe(darkPalette.page);
    // 300 ms after the first change but 150 ms into the second fade, which ends at 350 ms.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('theme-fade')).not.toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });

  it('covers the change in the old colour, and leaves on time, while the animation library is still loading', async () => {
    holdMotion(true);
    try {
      const { rerender } = render(ui(false));
      await act(async () => rerender(ui(true)));
      expect(fadeStyle()).toMatchObject({ backgroundColor: lightPalette.page, pointerEvents: 'none' });
      act(() => jest.advanceTimersByTime(THEME_FADE_MS));
      expect(screen.queryByTestId('theme-fade')).toBeNull();
    } finally {
      holdMotion(false);
    }
  });
});
