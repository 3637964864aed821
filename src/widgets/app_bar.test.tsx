/*
 * Renders the bar alone, with navigation replaced by a mock, and checks which handler the back
 * arrow runs and when the arrow is absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithHosts } from '../test_utils/render';
import { AppBar } from './app_bar';

// Jest hoists this call above the imports, so the bar picks up the mocked `goBack` when it loads.
jest.mock('../navigation/nav', () => ({ goBack: jest.fn(), navigationRef: { isReady: () => false } }));
const { goBack } = jest.requireMock('../navigation/nav') as { goBack: jest.Mock };

describe('AppBar', () => {
  // One mock serves the whole suite; without clearing, the first test's press would break the zero
  // expected in the second.
  beforeEach(() => goBack.mockClear());

  it('its back arrow "返回" closes the page', () => {
    renderWithHosts(<AppBar title="设置" />);
    expect(screen.getByText('设置')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("a page's own back handling replaces closing it", () => {
    const onBack = jest.fn();
    renderWithHosts(<AppBar content={<Text>湖景</Text>} onBack={onBack} />);
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Both counts matter: the page's handler must run once and the default not at all.
    expect([onBack.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 0]);
  });

  it('a tab page has no back arrow; its content stands in the title place', () => {
    renderWithHosts(<AppBar back={false} content={<Text>湖景</Text>} />);
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.getByText('湖景')).toBeTruthy();
  });
});
