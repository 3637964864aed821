/*
 * Renders one registry page inside Suspense with a recognisable fallback, and queries straight
 * after rendering, so a lazy page that needed even one extra pass under Jest would fail.
 */
import { screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { renderWithHosts } from '../test_utils/render';
import { PAGES } from './page_registry';

describe('lazy pages under Jest', () => {
  it('render on the first pass, never showing the loading view', () => {
    const About = PAGES.About;
    renderWithHosts(
      <Suspense fallback={<Text testID="still-loading" />}>
        <About />
      </Suspense>,
    );
    expect(screen.queryByTestId('still-loading')).toBeNull();
    expect(screen.getByTestId('page-About')).toBeTruthy();
  });
});
