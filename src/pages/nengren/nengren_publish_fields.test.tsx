import { screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderWithHosts } from '../../test_utils/render';
import { IndustrySelect, SelfEvalChips } from './nengren_publish_fields';

describe('tag fields', () => {
  it.each<[string, boolean, string[], string | null, string | null]>([
    ['loading', true, [], '标签加载中…', null],
    ['loaded empty', false, [], '行业标签为空，请稍后重试', '自我评价标签为空，请稍后重试'],
    ['loaded', false, ['搬家'], null, null],
  ])('%s', async (_n, loading, options, industryNote, evalNote) => {
    renderWithHosts(
      <>
        <IndustrySelect options={options} value={null} loading={loading} onChange={jest.fn()} />
        <SelfEvalChips options={options} chosen={[]} loading={loading} onToggle={jest.fn()} />
      </>,
    );
    // The menu settles its hidden state a microtask after mounting.
    await flush(1);
    for (const note of ['标签加载中…', '行业标签为空，请稍后重试', '自我评价标签为空，请稍后重试']) {
      const expected = note === industryNote || note === evalNote;
      expect(screen.queryByText(note) !== null).toBe(expected);
    }
    expect(screen.getByText('自我评价（0/4）')).toBeTruthy();
  });

  it('counts the chosen words in the heading and marks them', () => {
    renderWithHosts(<SelfEvalChips options={['守时', '专业']} chosen={['专业']} loading={false} onToggle={jest.fn()} />);
    expect(screen.getByText('自我评价（1/4）')).toBeTruthy();
    expect(screen.getByTestId('nengren-eval-专业').props.accessibilityState).toMatchObject({ selected: true });
  });
});
