/*
 * Checks which icons a row of badge words turns into, and that an empty list renders nothing.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHosts } from '../test_utils/render';
import { BadgeRow } from './badge_row';

describe('BadgeRow', () => {
  it('draws star, ribbon and medal in list order', () => {
    renderWithHosts(<BadgeRow badges={['star', 'vip', 'newcomer']} size={14} />);
    // The lookahead leaves out the row's own `badge-row` id, which the prefix alone would match.
    // 'newcomer' is not a listed word, hence the medal.
    const ids = screen.getAllByTestId(/^badge-(?!row)/).map((n) => n.props.testID);
    expect(ids).toEqual(['badge-star', 'badge-ribbon', 'badge-medal']);
  });

  it('takes no space without badges', () => {
    renderWithHosts(<BadgeRow badges={[]} size={14} />);
    expect(screen.queryByTestId('badge-row')).toBeNull();
  });
});
