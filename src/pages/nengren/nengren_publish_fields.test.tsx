/*
 * Renders the two tag fields without the form around them and checks what they show and call while
 * the tags load, when none came and when there are some. A table runs both fields over the same
 * options, since each words these states in its own way. The other tests press the industry box,
 * follow the choice through the sheet back to onChange, and read the chips' state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderWithHosts, TestHosts } from '../../test_utils/render';
import { IndustrySelect, SelfEvalChips } from './nengren_publish_fields';

describe('tag fields', () => {
  it.each<[string, boolean, string[], string | null, string | null]>([
    ['loading', true, [], '标签加载中…', null],
    ['loaded empty', false, [], '行业标签为空，请稍后重试', '自我评价标签为空，请稍后重试'],
    ['loaded', false, ['搬家'], null, null],
  ])('%s', async (_n, loading, options, industryNote, evalNote) => {
    renderWithHosts(
      <>
        <IndustrySelect options={options} value={null} loading={loading} onChange={jest.fn()} onReload={jest.fn()} />
        <SelfEvalChips options={options} chosen={[]} loading={loading} onToggle={jest.fn()} />
      </>,
    );
    await flush(1);
    // Every note is looked up in every case, so one that shows at the wrong time fails as well. In
    // the loading row the options are already [], yet neither empty note may appear.
    for (const note of ['标签加载中…', '行业标签为空，请稍后重试', '自我评价标签为空，请稍后重试']) {
      const expected = note === industryNote || note === evalNote;
      expect(screen.queryByText(note) !== null).toBe(expected);
    }
    expect(screen.getByText('自我评价（0/4）')).toBeTruthy();
  });

  it('offers the industries in a sheet and hands back the one tapped; without any the box loads them again, not while they load', async () => {
    const onChange = jest.fn();
    const onReload = jest.fn();
    const empty = renderWithHosts(
      <IndustrySelect options={[]} value={null} loading={false} onChange={onChange} onReload={onReload} />,
    );
    fireEvent.press(screen.getByTestId('nengren-industry'));
    await flush();
    expect(screen.queryByTestId('nengren-industry-sheet')).toBeNull();
    expect(onReload).toHaveBeenCalledTimes(1);
    // rerender replaces the whole tree, so the hosts are given again around the field.
    empty.rerender(
      <TestHosts>
        <IndustrySelect options={[]} value={null} loading onChange={onChange} onReload={onReload} />
      </TestHosts>,
    );
    fireEvent.press(screen.getByTestId('nengren-industry'));
    // Still 1, carried over from the first press: the press while loading added no call.
    expect(onReload).toHaveBeenCalledTimes(1);
    empty.unmount();

    renderWithHosts(
      <IndustrySelect
        options={['搬家', '家政']}
        value="搬家"
        loading={false}
        onChange={onChange}
        onReload={onReload}
      />,
    );
    fireEvent.press(screen.getByTestId('nengren-industry'));
    await flush();
    // The current value is handed to the sheet, which marks the matching option.
    expect(screen.getByTestId('nengren-industry-option-搬家').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('nengren-industry-option-家政'));
    await flush();
    expect(onChange).toHaveBeenCalledWith('家政');
  });

  it('counts the chosen words in the heading and marks them', () => {
    renderWithHosts(
      <SelfEvalChips options={['守时', '专业']} chosen={['专业']} loading={false} onToggle={jest.fn()} />,
    );
    expect(screen.getByText('自我评价（1/4）')).toBeTruthy();
    expect(screen.getByTestId('nengren-eval-专业').props.accessibilityState).toMatchObject({ selected: true });
  });
});
