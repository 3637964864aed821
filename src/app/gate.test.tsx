/*
 * Drives the gate from the splash to the screen that follows, with each page it can show replaced
 * by a component that records its name when drawn. A case first hands earlySplashAds a request,
 * lets it settle, mounts the gate, then signs in through the auth state. The record and the gate's
 * module-level flag outlive a test, so both are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { earlySplashAds } from '../pages/use_splash_ad';
import { createAppState, type AppState } from '../state/app_state';
import { renderWithHosts } from '../test_utils/render';
import { Gate, resetSplashAdForTest } from './gate';

/** Renders of each stand-in screen, by name. */
const mockShown: string[] = [];

/**
 * Called from the jest.mock factories, which Jest hoists above the imports, so it requires what it
 * needs itself; mockShown is touched only at render time, once it is initialised.
 */
function mockScreen(name: string) {
  const { Text } = require('react-native');
  return function Screen() {
    mockShown.push(name);
    return <Text testID={name}>{name}</Text>;
  };
}

jest.mock('../pages/splash_page', () => ({ SplashPage: mockScreen('splash') }));
jest.mock('../pages/splash_ad_page', () => ({ SplashAdPage: mockScreen('ad') }));
jest.mock('./main_scaffold', () => ({ MainScaffold: mockScreen('scaffold') }));
jest.mock('../pages/auth/login_page', () => ({ LoginPage: mockScreen('login') }));

/**
 * Sets both fields before notifying, so the gate leaves the splash with its token already decided;
 * a null token means the check finished without a login.
 */
function signIn(state: AppState, token: string | null) {
  state.auth.token = token;
  state.auth.ready = true;
  act(() => (state.auth as unknown as { notify: () => void }).notify());
}

beforeEach(() => {
  mockShown.length = 0;
  // An empty list or a finished advertisement leaves the gate's flag set, and the next test would
  // then skip the advertisement.
  resetSplashAdForTest();
  earlySplashAds.drop();
});

describe('Gate', () => {
  it.each([
    ['signed in', 'tok', 'scaffold'],
    ['signed out', null, 'login'],
  ])(
    '%s, an advertisement list already known to be empty goes straight to the next screen',
    async (_label, token, next) => {
      earlySplashAds.start(token, async () => []);
      // Lets the empty list resolve before the gate mounts; a list still pending would bring up
      // the advertisement page.
      await act(async () => {});
      const state = createAppState();
      renderWithHosts(<Gate />, { state });
      expect(screen.getByTestId('splash')).toBeTruthy();
      signIn(state, token);
      expect(screen.getByTestId(next)).toBeTruthy();
      // The record also catches a page drawn briefly and replaced, which a look at the final
      // screen would miss.
      expect(mockShown).not.toContain('ad');
    },
  );

  // Pending, filled and failed lists must all count as not known to be empty.
  it.each([
    ['has not arrived', () => new Promise<unknown[]>(() => undefined)],
    ['holds an advertisement', async () => [{ title: '周末市集', image: '/a.png' }]],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])("the advertisement page shows when start-up's list %s", async (_label, request) => {
    earlySplashAds.start('tok', request);
    await act(async () => {});
    const state = createAppState();
    renderWithHosts(<Gate />, { state });
    signIn(state, 'tok');
    expect(screen.getByTestId('ad')).toBeTruthy();
  });

  it('a user update does not draw the scaffold again', async () => {
    earlySplashAds.start('tok', async () => []);
    await act(async () => {});
    const state = createAppState();
    renderWithHosts(<Gate />, { state });
    signIn(state, 'tok');
    // The baseline is taken after sign-in, so only renders caused by the second notify can change
    // the count.
    const drawn = mockShown.filter((n) => n === 'scaffold').length;
    act(() => (state.auth as unknown as { notify: () => void }).notify());
    expect(mockShown.filter((n) => n === 'scaffold').length).toBe(drawn);
  });
});
