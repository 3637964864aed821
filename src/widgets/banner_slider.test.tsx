/*
 * Taps banners and looks at what reaches a mocked `expo-linking`, then checks when the pager may
 * be swiped. No browser is involved: the mock's resolved or rejected promise stands for the
 * outcome of an open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { BannerSlider } from './banner_slider';
import { lightTheme } from './theme';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

const banner = (link: string, title = 't') => ({ title, image: '/b/1.jpg', link });

// `mockReset` drops the implementation along with the calls, so the resolved value has to be set
// again; it also keeps the rejection set by one test out of the next.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

function show(items: ReturnType<typeof banner>[]) {
  render(
    <PaperProvider theme={lightTheme}>
      <BannerSlider items={items} height={158} />
    </PaperProvider>,
  );
}

it.each([
  ['an in-app link', 'app://vip', null],
  ['an https address', 'https://example.com/a', 'https://example.com/a'],
  ['an http address', 'http://example.com', 'http://example.com'],
  ['an ftp address', 'ftp://example.com/f', null],
  ['a script link', 'javascript:alert(1)', null],
  ['an empty link', '', null],
])('tapping a banner with %s', async (_n, link, opened) => {
  show([banner(link)]);
  // The async `act` lets the promises started by the tap settle, so the "not called" rows don't
  // pass merely by looking too early.
  await act(async () => {
    fireEvent.press(screen.getByTestId('banner-slider-page-0'));
  });
  if (opened) expect(openURL).toHaveBeenCalledWith(opened);
  else expect(openURL).not.toHaveBeenCalled();
});

it('a failing open is swallowed', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  show([banner('https://example.com')]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('banner-slider-page-0'));
  });
  // Shows that the open was really attempted, not that the tap did nothing.
  expect(openURL).toHaveBeenCalledTimes(1);
});

it('one banner cannot be swiped; several can, each with its title', () => {
  show([banner('', '春季特惠')]);
  expect(screen.getByText('春季特惠')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true }).props.scrollEnabled).toBe(false);
  // `screen` follows the latest render, so the queries below see this second slider and not the
  // first.
  show([banner('', 'a'), banner('', 'b')]);
  expect(screen.getByText('b')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true }).props.scrollEnabled).toBe(true);
});
