import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { useAppState } from '../../state/app_state';
import { setLogSink } from '../../util/logger';
import { deferred, flush, holdersWith, renderWith, type JsonUser } from '../settings/account_test_utils';
import type { FakeApi } from '../settings/fake_api';
import { MineCountsContext, useMineCountsLoad } from './mine_counts';
import { MinePage } from './mine_page';

// Jest hoists these factories above the imports, so the fake is fetched with `require` inside the
// factory; an imported binding would not be ready yet.
jest.mock('../../api/apis', () => ({ api: require('../settings/fake_api').makeFakeApi() }));
jest.mock('../../navigation/nav', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(),
  closePage: jest.fn(),
  popToRoot: jest.fn(),
}));

/**
 * The same mocked objects the page modules receive, so answers set here reach the code under test.
 */
const { api } = jest.requireMock('../../api/apis') as { api: FakeApi };
const { pushAndWait } = jest.requireMock('../../navigation/nav') as { pushAndWait: jest.Mock };

let server: JsonUser | null;

/** What the main scaffold gives the tab: its counts, first loaded as the scaffold mounts. */
function InScaffold({ children }: { children: ReactNode }) {
  const counts = useMineCountsLoad(useAppState().auth);
  return <MineCountsContext.Provider value={counts}>{children}</MineCountsContext.Provider>;
}

async function open(user: JsonUser | null) {
  server = user;
  const state = await holdersWith(api, () => server);
  // Drops the calls counted while the state was built, so a test counts only those from rendering
  // on.
  api.user.me.mockClear();
  renderWith(
    state,
    <InScaffold>
      <MinePage />
    </InScaffold>,
  );
  await flush(8);
  return state;
}

beforeEach(() => {
  // Clears recorded calls but keeps stubbed answers, so the two lists that tests override are
  // stubbed afresh below.
  jest.clearAllMocks();
  api.user.following.mockResolvedValue([{ id: 'a' }, { id: 'b' }]);
  api.user.visitors.mockResolvedValue([{ id: 'v' }]);
});

describe('MinePage', () => {
  it('shows the user, balances and counts; a non-VIP user meets the lock and "再想想" reloads nothing', async () => {
    await open({ nickname: '小岛', showId: '10001', level: 3, charm: 12, assets: { tinbi: 50, flower: 7 } });
    expect(screen.getByText('小岛')).toBeTruthy();
    expect(screen.getByText('ID: 10001   Lv.3   魅力 12')).toBeTruthy();
    expect(screen.getByText('汀币 50  花语 7')).toBeTruthy();
    // The count is compared as a string, because `countText` turns the number of followed users,
    // here two, into text.
    expect(screen.getByTestId('mine-following-count').props.children).toBe('2');
    expect(screen.getByTestId('mine-visitors-lock')).toBeTruthy();
    // Without VIP the visitor list is not even requested, not merely hidden behind the lock.
    expect(api.user.visitors).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('mine-visitors'));
    await flush();
    expect(screen.getByText('来访记录是 VIP 专属功能，开通 VIP 即可查看谁看过你。')).toBeTruthy();
    // Cleared with the dialog already open, so the assertions below see only what dismissing it
    // causes.
    api.user.me.mockClear();
    api.user.following.mockClear();
    fireEvent.press(screen.getByTestId('visitors-lock-later'));
    await flush(8);
    expect(pushAndWait).not.toHaveBeenCalled();
    expect(api.user.me).not.toHaveBeenCalled();
    expect(api.user.following).not.toHaveBeenCalled();
  });

  it('reloads the user and both counts of a VIP user when a pushed page closes', async () => {
    await open({ nickname: '小岛', isVip: true });
    expect(screen.getByTestId('mine-visitors-count').props.children).toBe('1');
    const closed = deferred<undefined>();
    pushAndWait.mockReturnValue(closed.promise);
    fireEvent.press(screen.getByTestId('mine-menu-food'));
    expect(pushAndWait).toHaveBeenCalledWith('MyPosts', { type: 'food' });
    api.user.me.mockClear();
    // Both lists change length, following from 2 to 1 and visitors from 1 to 3, so the new numbers
    // can only come from a second load.
    api.user.following.mockResolvedValue([{ id: 'a' }]);
    api.user.visitors.mockResolvedValue([{ id: 'v' }, { id: 'w' }, { id: 'x' }]);
    closed.resolve(undefined);
    await flush(8);
    expect(api.user.me).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mine-following-count').props.children).toBe('1');
    expect(screen.getByTestId('mine-visitors-count').props.children).toBe('3');
  });

  it('with no user loaded shows the signed-out header and leaves the counts "-" when the first refresh fails', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      await open(null);
    } finally {
      // Restored even when `open` throws, or later tests would go on logging into this array.
      setLogSink(prev);
    }
    // The failed refresh nobody awaits reaches the global error handler.
    expect(lines).toEqual([expect.stringMatching(/^\[Uncaught\] Error: no user/)]);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('ID: -   Lv.1   魅力 0')).toBeTruthy();
    expect(screen.getByText('未实名')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(screen.getByText('汀币 0  花语 0')).toBeTruthy();
    expect(screen.getByTestId('mine-following-count').props.children).toBe('-');
    expect(api.user.following).not.toHaveBeenCalled();
  });

  it('keeps the last good following count when a later reload fails', async () => {
    await open({ nickname: '小岛' });
    const closed = deferred<undefined>();
    pushAndWait.mockReturnValue(closed.promise);
    fireEvent.press(screen.getByTestId('mine-following'));
    // Set after the first load gave 2 and before the page closes, so only the reload fails.
    api.user.following.mockRejectedValue(new Error('down'));
    closed.resolve(undefined);
    await flush(8);
    expect(screen.getByTestId('mine-following-count').props.children).toBe('2');
  });

  it('drops the counts of a reload that a later reload overtook', async () => {
    await open({ nickname: '小岛' });
    const first = deferred<undefined>();
    const second = deferred<undefined>();
    // Two pages are opened without closing the first, each with its own promise, so their reloads
    // can be started in a chosen order.
    pushAndWait.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('mine-menu-food'));
    fireEvent.press(screen.getByTestId('mine-menu-dazi'));
    // The first reload takes the pending answer and the second the three-item one, so the older
    // request finishes last.
    const slow = deferred<{ id: string }[]>();
    api.user.following
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }]);
    first.resolve(undefined);
    await flush(8);
    second.resolve(undefined);
    await flush(8);
    expect(screen.getByTestId('mine-following-count').props.children).toBe('3');
    // The overtaken reload now answers with one item; if it were applied, the count would fall
    // from 3 to 1.
    slow.resolve([{ id: 'old' }]);
    await flush(8);
    expect(screen.getByTestId('mine-following-count').props.children).toBe('3');
  });
});
