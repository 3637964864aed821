/*
 * Renders the chips once with a fixed choice and checks their selected state, the extra child and
 * the arguments a tap reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithHosts } from '../test_utils/render';
import { ChoiceChips } from './choice_chips';

/**
 * `chip` and `chipText` are left out because they are optional.
 */
const styles = { chips: null, chipOn: { borderColor: '#ff8c42' }, chipTextOn: { color: '#ff8c42' } };

describe('ChoiceChips', () => {
  it('marks the chosen options, tells a tap whether the option was chosen, and ends with the extra chips', () => {
    const onPress = jest.fn();
    renderWithHosts(
      <ChoiceChips
        options={['摄影', '徒步', '剧本杀']}
        chosen={['徒步', '不在选项里']}
        onPress={onPress}
        styles={styles}
        testIDPrefix="tag-"
      >
        <Text testID="extra">自定义</Text>
      </ChoiceChips>,
    );
    for (const [option, selected] of [
      ['摄影', false],
      ['徒步', true],
      ['剧本杀', false],
    ] as const) {
      expect(screen.getByTestId(`tag-${option}`).props.accessibilityState).toMatchObject({ selected });
    }
    // A chosen value missing from `options` gets no chip, since chips are built from the options
    // alone.
    expect(screen.queryByTestId('tag-不在选项里')).toBeNull();
    expect(screen.getByTestId('extra')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tag-徒步'));
    fireEvent.press(screen.getByTestId('tag-摄影'));
    // The flag is the state before the tap. `chosen` stays fixed here, so 徒步 reports true and 摄影
    // false.
    expect(onPress.mock.calls).toEqual([
      ['徒步', true],
      ['摄影', false],
    ]);
  });
});
