/*
 * Checks how the submit button's busy and disabled states show and whether it takes a tap. A table
 * of prop sets is rendered one row at a time, and each row states whether the label is seen, a
 * spinner is drawn and a press reaches the handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { ActivityIndicator as PaperSpinner } from 'react-native-paper';

import { renderWithHosts } from '../test_utils/render';
import { SubmitButton, type SubmitButtonProps } from './submit_button';

describe('SubmitButton', () => {
  it.each<[string, Partial<SubmitButtonProps>, { label: boolean; spinner: boolean; enabled: boolean }]>([
    ['idle: the label, enabled', { busy: false }, { label: true, spinner: false, enabled: true }],
    ['busy, greyed out only', { busy: true }, { label: true, spinner: false, enabled: false }],
    [
      'busy with the spinner before the label',
      { busy: true, spinner: 'beside' },
      { label: true, spinner: true, enabled: false },
    ],
    [
      "busy with the spinner in the label's place",
      { busy: true, spinner: 'instead' },
      { label: false, spinner: true, enabled: false },
    ],
    [
      'idle but off for another reason',
      { busy: false, disabled: true, spinner: 'beside' },
      { label: true, spinner: false, enabled: false },
    ],
  ])('%s', (_name, props, want) => {
    const onPress = jest.fn();
    // The row's props are spread last, so its `busy` overrides the `false` given here.
    renderWithHosts(<SubmitButton label="确认兑换" onPress={onPress} busy={false} testID="submit" {...props} />, {
      overlays: false,
    });
    expect(screen.queryByText('确认兑换') !== null).toBe(want.label);
    // 'beside' uses Paper's own loading spinner and 'instead' React Native's, so both types are
    // counted.
    const spinners =
      screen.UNSAFE_queryAllByType(ActivityIndicator).length + screen.UNSAFE_queryAllByType(PaperSpinner).length;
    expect(spinners > 0).toBe(want.spinner);
    fireEvent.press(screen.getByTestId('submit'));
    // A disabled button must swallow the press, hence zero calls.
    expect(onPress).toHaveBeenCalledTimes(want.enabled ? 1 : 0);
  });
});
