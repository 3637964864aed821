/*
 * Drives a MoneyWrite through successes, refusals and lost replies, counting the reads and
 * questions that follow. setUp builds a write with spied balance holders, a mocked page read and a
 * switch for whether the page is shown. Timers move only when a case advances them, and settle()
 * then lets promise callbacks run before calls are counted. Doubts are shared by key between
 * instances, so they are cleared before each case.
 */
import { ApiException } from '../api/api_exception';
import { AuthState } from '../state/auth_state';
import { WalletState } from '../state/wallet_state';
import { deferred } from '../test_utils/deferred';
import {
  DOUBT_TEXT,
  FOLLOW_UP_READS_MS,
  LANDED,
  MoneyWrite,
  resetMoneyWritesForTest,
  type MoneyWriteOptions,
} from './money_write';

jest.mock('../widgets/common', () => ({ confirmDialog: jest.fn() }));
jest.mock('../api/apis', () => ({ api: {} }));

const { confirmDialog } = jest.requireMock('../widgets/common') as { confirmDialog: jest.Mock };

/**
 * The cases rely on `outcomeUnknown` accepting code -1, while 42001 below counts as an answer from
 * the server.
 */
const lost = () => new ApiException(-1, '网络超时，请稍后再试');
const refused = () => new ApiException(42001, '汀币余额不足');

function setUp(opts: Partial<MoneyWriteOptions> = {}) {
  const wallet = new WalletState();
  const auth = new AuthState();
  const walletRefresh = jest.spyOn(wallet, 'refresh').mockResolvedValue(undefined);
  const refreshMe = jest.spyOn(auth, 'refreshMe').mockResolvedValue(undefined);
  const reread = jest.fn().mockResolvedValue(undefined);
  let shown = true;
  // Passing holders keeps `_holders()` from falling back to the app's own state. `opts` is spread
  // last so that a case can replace the key or turn balances off.
  const write = new MoneyWrite({ key: 'withdraw', isShown: () => shown, reread, holders: { wallet, auth }, ...opts });
  return { write, walletRefresh, refreshMe, reread, leave: () => (shown = false) };
}

/** Lets the settled reads and the code after them run. */
async function settle() {
  // Each await gives queued promise callbacks one more turn; a read passes through several chained
  // promises before the code after it runs. Waiting on setTimeout would hang here, as the timers
  // are fake.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Most cases use the key "withdraw", so a doubt left by one would make the next ask a question
  // it does not expect.
  resetMoneyWritesForTest();
  // The user agrees by default; cases about cancelling override a single answer with false.
  confirmDialog.mockReset().mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('MoneyWrite', () => {
  it('reads both balance holders after a success, without the page data, and gives the reply', async () => {
    const { write, walletRefresh, refreshMe, reread } = setUp();
    let reply: unknown;
    await write.run(async () => {
      reply = await write.send(() => Promise.resolve({ id: 'w1' }));
    });
    expect(reply).toEqual({ id: 'w1' });
    // No settle() is needed: send does not await these reads, but they are queued before it
    // returns and have started by the time run resolves.
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(reread).not.toHaveBeenCalled();
    expect(write.inDoubt()).toBe(false);
  });

  it('reads nothing after a refusal and asks nothing before the next attempt', async () => {
    const { write, walletRefresh, refreshMe, reread } = setUp();
    await write.run(async () => {
      await expect(write.send(() => Promise.reject(refused()))).rejects.toMatchObject({ code: 42001 });
    });
    expect(walletRefresh).not.toHaveBeenCalled();
    expect(refreshMe).not.toHaveBeenCalled();
    expect(reread).not.toHaveBeenCalled();
    await write.run(async () => undefined);
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('after a lost reply holds the write until the balances, the user and the page data have been read', async () => {
    const { write, walletRefresh, refreshMe, reread } = setUp();
    const page = deferred<void>();
    // Holding the page read open keeps `_read()` pending, so send can neither throw nor schedule
    // the later reads until `page.resolve()`.
    reread.mockReturnValue(page.promise);
    let failed: unknown;
    const flow = write.run(async () => {
      try {
        await write.send(() => Promise.reject(lost()));
      } catch (e) {
        failed = e;
      }
    });
    await settle();
    expect(walletRefresh).toHaveBeenCalledTimes(1);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(reread).toHaveBeenCalledTimes(1);
    // All three reads have started, yet the error has not reached the flow because one is
    // unfinished.
    expect(failed).toBeUndefined();
    expect(write.running()).toBe(true);
    const second = jest.fn();
    // Returns at once because `_running` is still set; the second flow is dropped, not queued.
    await write.run(async () => second());
    expect(second).not.toHaveBeenCalled();
    page.resolve();
    await flow;
    expect(failed).toMatchObject({ code: -1 });
    expect(write.running()).toBe(false);
  });

  it('reads again at each later time while the page is shown, and asks before a new attempt until the last read', async () => {
    const { write, walletRefresh, reread } = setUp();
    // The catch sits inside the flow because run passes a flow's rejection on to its caller.
    await write.run(() => write.send(() => Promise.reject(lost())).catch(() => undefined));
    expect(write.inDoubt()).toBe(true);
    expect(walletRefresh).toHaveBeenCalledTimes(1);

    // At 5,000 ms the first later read runs, but only the last one lifts the doubt, so the next
    // attempt still asks.
    jest.advanceTimersByTime(FOLLOW_UP_READS_MS[0]);
    await settle();
    expect(walletRefresh).toHaveBeenCalledTimes(2);
    expect(reread).toHaveBeenCalledTimes(2);

    confirmDialog.mockResolvedValueOnce(false);
    const cancelled = jest.fn();
    await write.run(async () => cancelled());
    expect(confirmDialog).toHaveBeenCalledWith('上一笔可能已成功', DOUBT_TEXT, { okText: '仍要继续' });
    expect(cancelled).not.toHaveBeenCalled();
    expect(write.running()).toBe(false);

    // Advances the remaining 15,000 ms to reach 20,000. The doubt would expire by the clock only
    // at 30,000, so here it is the last read that ends it.
    jest.advanceTimersByTime(FOLLOW_UP_READS_MS[1] - FOLLOW_UP_READS_MS[0]);
    await settle();
    expect(walletRefresh).toHaveBeenCalledTimes(3);
    expect(write.inDoubt()).toBe(false);
    confirmDialog.mockClear();
    const next = jest.fn();
    await write.run(async () => next());
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalled();
  });

  it('a late success (the server finished after the time-out) shows in the later read, and a retry asks first', async () => {
    // The server holds 500 coins; it takes 100 only after the client gave up.
    let server = 500;
    const { write, walletRefresh } = setUp();
    const seen: number[] = [];
    // Records what the server holds at the moment of each read, so the order of the values shows
    // which read caught the change.
    walletRefresh.mockImplementation(async () => {
      seen.push(server);
    });
    const withdraw = () =>
      write.run(async () => {
        await write.send(() => Promise.reject(lost())).catch(() => undefined);
      });
    await withdraw();
    server -= 100;
    jest.advanceTimersByTime(FOLLOW_UP_READS_MS[0]);
    await settle();
    // The read right after the failure sees 500; the one at 5,000 ms sees 400, after the late
    // deduction.
    expect(seen).toEqual([500, 400]);
    confirmDialog.mockResolvedValueOnce(false);
    const sendAgain = jest.fn();
    await write.run(async () => sendAgain());
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(sendAgain).not.toHaveBeenCalled();
  });

  it('a going ahead and succeeding attempt ends the doubt', async () => {
    const { write } = setUp();
    await write.run(() => write.send(() => Promise.reject(lost())).catch(() => undefined));
    // This run asks first and gets the default yes; the successful send then deletes the doubt,
    // without waiting for a later read.
    await write.run(async () => {
      await write.send(() => Promise.resolve(1));
    });
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(write.inDoubt()).toBe(false);
  });

  it('gives LANDED when the reads show the lost write went through, and then asks nothing', async () => {
    const { write } = setUp();
    let reply: unknown;
    await write.run(async () => {
      // `landed` is asked after the reads finish. A true answer returns before any doubt is
      // recorded or later read scheduled.
      reply = await write.send(() => Promise.reject(lost()), { landed: () => Promise.resolve(true) });
    });
    expect(reply).toBe(LANDED);
    expect(write.inDoubt()).toBe(false);
  });

  it('a landing check that fails or finds nothing leaves the error and the doubt', async () => {
    const { write } = setUp();
    for (const landed of [() => Promise.resolve(false), () => Promise.reject(lost())]) {
      // Both rounds use the same key, so without this the second would start in doubt and its
      // final check would pass whatever `landed` did.
      resetMoneyWritesForTest();
      await write.run(async () => {
        await expect(write.send(() => Promise.reject(lost()), { landed })).rejects.toMatchObject({ code: -1 });
      });
      expect(write.inDoubt()).toBe(true);
    }
  });

  it('the doubt outlives the page (a sheet opened again is the same write); later reads stop with the page', async () => {
    const first = setUp({ key: 'petal:p1' });
    await first.write.run(() => first.write.send(() => Promise.reject(lost())).catch(() => undefined));
    first.leave();
    // Clears the pending timers but leaves the doubt, which is stored by key outside the instance.
    first.write.dispose();
    jest.advanceTimersByTime(FOLLOW_UP_READS_MS[1]);
    await settle();
    // Only the read made right after the failure counts; both later ones were cancelled.
    expect(first.walletRefresh).toHaveBeenCalledTimes(1);

    // A new instance with key petal:p1 finds the doubt, still valid at 20,000 of 30,000 ms, while
    // petal:p2 has none and adds no question.
    const again = setUp({ key: 'petal:p1' });
    const other = setUp({ key: 'petal:p2' });
    await again.write.run(async () => undefined);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    await other.write.run(async () => undefined);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('a failing read never fails the flow', async () => {
    const { write, walletRefresh, reread } = setUp();
    // Rejected reads are settled rather than thrown, so send still reaches its own error and run's
    // finally frees the write.
    walletRefresh.mockRejectedValue(lost());
    reread.mockRejectedValue(lost());
    await write.run(async () => {
      await expect(write.send(() => Promise.reject(lost()))).rejects.toMatchObject({ code: -1 });
    });
    expect(write.running()).toBe(false);
  });

  it('a write that moves no money reads only the page data, and still asks before a retry', async () => {
    const { write, walletRefresh, refreshMe, reread } = setUp({ balances: false });
    await write.run(() => write.send(() => Promise.reject(lost())).catch(() => undefined));
    await write.run(async () => {
      await write.send(() => Promise.resolve(1));
    });
    expect(walletRefresh).not.toHaveBeenCalled();
    expect(refreshMe).not.toHaveBeenCalled();
    // The single page read comes from the lost attempt; a success rereads balances at most, and
    // here those are off.
    expect(reread).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });
});
