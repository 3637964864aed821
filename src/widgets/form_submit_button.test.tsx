/*
 * Renders the submit button idle and then busy, and checks that its label, its accessibility state
 * and its handling of presses follow the busy flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormSubmitButton } from './form_submit_button';

describe('FormSubmitButton', () => {
  it('sends on a tap; while busy it shows a spinner instead of the label, says so, and ignores taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FormSubmitButton label="发 布" busy={false} onPress={onPress} accessibilityLabel="发布" testID="submit" />,
    );
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit').props.accessibilityLabel).toBe('发布');

    rerender(<FormSubmitButton label="发 布" busy onPress={onPress} accessibilityLabel="发布" testID="submit" />);
    expect(screen.queryByText('发 布')).toBeNull();
    expect(screen.getByTestId('submit').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The mock is shared by both renders, so a count that is still 1 afterwards is the idle press
    // alone; this one was dropped.
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
