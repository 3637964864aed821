/*
 * Mounts the whole publish page with the API, location and navigation modules mocked, then
 * overfills its text inputs and reads back what they kept. This covers the path from typing
 * through the limit to the form's texts and back into the input.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderWithHosts } from '../../test_utils/render';
import { NengrenPublishPage } from './nengren_publish_page';

jest.mock('../../api/apis', () => ({
  api: { tags: { list: jest.fn(async () => []) }, auth: { captcha: jest.fn(async () => ({ captchaId: 'c1' })) } },
}));
// The real module is spread first, so its other exports stay real and locationService alone is
// replaced.
jest.mock('../../services/location_service', () => ({
  ...jest.requireActual('../../services/location_service'),
  locationService: { current: jest.fn(async () => null), chosenPlace: null },
}));
jest.mock('../../navigation/nav', () => ({
  closePage: jest.fn(),
  push: jest.fn(),
  navigationRef: { isReady: () => false },
}));

describe('NengrenPublishPage', () => {
  it('stops each text field at its own limit', async () => {
    renderWithHosts(<NengrenPublishPage routeKey="np" />);
    await flush();
    for (const [id, max] of [
      ['nengren-title', 50],
      ['nengren-appellation', 20],
      ['nengren-phone-input', 20],
      ['nengren-content', 500],
    ] as const) {
      // 600 characters exceed the largest limit, 500, so every field has to cut. The id is part of
      // the comparison so that a failure names its field.
      fireEvent.changeText(screen.getByTestId(id), '8'.repeat(600));
      expect([id, screen.getByTestId(id).props.value.length]).toEqual([id, max]);
    }
  });
});
