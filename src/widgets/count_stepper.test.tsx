/*
 * Renders the stepper with a range of 1 to 9 and checks that a button at its end of the range
 * stays silent, and that the measure word reaches the labels read aloud.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHosts } from '../test_utils/render';
import { CountStepper } from './count_stepper';

const IDS = { minus: 'minus', count: 'count', plus: 'plus' };

describe('CountStepper', () => {
  it.each([
    ['at the lower end only plus works', 1, { minus: false, plus: true }],
    ['inside the range both work', 5, { minus: true, plus: true }],
    ['at the upper end only minus works', 9, { minus: true, plus: false }],
  ])('%s', (_name, count, enabled) => {
    const onStep = jest.fn();
    renderWithHosts(
      <CountStepper count={count} min={1} max={9} onStep={onStep} unit="朵" iconSize={24} testIDs={IDS} />,
    );
    expect(screen.getByTestId('count')).toHaveTextContent(String(count));
    fireEvent.press(screen.getByTestId('minus'));
    fireEvent.press(screen.getByTestId('plus'));
    // Both buttons are pressed in each case, minus first, so the calls must be [1] at count 1,
    // [-1, 1] at count 5 and [-1] at count 9; the order matters to `toEqual`.
    const steps = [...(enabled.minus ? [-1] : []), ...(enabled.plus ? [1] : [])];
    expect(onStep.mock.calls.map((c) => c[0])).toEqual(steps);
  });

  it('reads the measure word on its buttons', () => {
    renderWithHosts(
      <CountStepper count={2} min={1} max={9} onStep={jest.fn()} unit="个" iconSize={22} testIDs={IDS} />,
    );
    expect(screen.getByLabelText('少送一个')).toBeTruthy();
    expect(screen.getByLabelText('多送一个')).toBeTruthy();
  });
});
