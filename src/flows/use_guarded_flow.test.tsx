/*
 * Tests the hook that lets one flow run per key, using work functions whose end the test decides.
 * The hook is used without its busy option, so the checks read `running`, which looks at the held
 * keys directly and needs no re-render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test_utils/deferred';
import { useGuardedFlows } from './use_guarded_flow';

jest.mock('../widgets/common', () => ({ showError: jest.fn() }));

const { showError } = jest.requireMock('../widgets/common') as { showError: jest.Mock };

beforeEach(() => jest.clearAllMocks());

describe('useGuardedFlows', () => {
  it('holds each key on its own: a second run of a busy key does nothing, another key runs, a key is free again after', async () => {
    const { result } = renderHook(() => useGuardedFlows(() => true));
    const first = deferred<void>();
    const work = jest.fn(() => first.promise);
    let a!: Promise<void>;
    // The promise is kept rather than returned to act, because the work stays pending until
    // `first` resolves.
    act(() => {
      a = result.current.run('p1', work);
    });
    await act(() => result.current.run('p1', work));
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.running('p1')).toBe(true);
    const other = jest.fn(async () => {});
    await act(() => result.current.run('p2', other));
    expect(other).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve();
      await a;
    });
    expect(result.current.running('p1')).toBe(false);
    // The work's promise is already resolved here, so this run ends at once; the second call
    // proves the key was released.
    await act(() => result.current.run('p1', work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('shows a failure while the screen is there and frees the key; a screen gone shows nothing', async () => {
    let shown = true;
    const { result } = renderHook(() => useGuardedFlows(() => shown));
    const boom = new Error('boom');
    await act(() => result.current.run('p1', () => Promise.reject(boom)));
    expect(showError).toHaveBeenCalledWith(boom);
    expect(result.current.running('p1')).toBe(false);
    // The hook's callback reads this variable on each call, so changing it stands for a closed
    // screen without a re-render.
    shown = false;
    await act(() => result.current.run('p1', () => Promise.reject(boom)));
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
