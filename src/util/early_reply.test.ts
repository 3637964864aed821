/*
 * Checks who may get an early reply and how often. The tests start a request under one login, then
 * take, peek or drop with the same or another login. A last group of cases covers failed requests,
 * which must stay silent unless somebody takes them.
 */
import { EarlyReply } from './early_reply';

describe('EarlyReply', () => {
  it('hands the reply to the first taker with the same login, once, and sends the request once', async () => {
    const early = new EarlyReply<string>();
    const request = jest.fn(async () => 'page 1');
    early.start('tok', request);
    expect(request).toHaveBeenCalledTimes(1);
    await expect(early.take('tok')).resolves.toBe('page 1');
    expect(early.take('tok')).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The final take uses the right login: take clears the entry before it compares logins, so a
  // wrong one uses the reply up too.
  it.each([
    ['another login', (e: EarlyReply<string>) => e.take('other')],
    ['no login', (e: EarlyReply<string>) => e.take(null)],
    ['a drop', (e: EarlyReply<string>) => (e.drop(), null)],
  ])('after %s the reply is gone for its own login too', (_label, spoil) => {
    const early = new EarlyReply<string>();
    early.start('tok', async () => 'page 1');
    expect(spoil(early)).toBeNull();
    expect(early.take('tok')).toBeNull();
  });

  it('peek shows an arrived reply to its own login only, and leaves it to be taken', async () => {
    const early = new EarlyReply<string[]>();
    let answer: (v: string[]) => void = () => undefined;
    early.start('tok', () => new Promise((r) => (answer = r)));
    expect(early.peek('tok')).toBeUndefined();
    answer([]);
    // The handler that start attached runs in a microtask, so one awaited tick is enough for the
    // reply to count as arrived.
    await Promise.resolve();
    expect(early.peek('other')).toBeUndefined();
    expect(early.peek('tok')).toEqual({ value: [] });
    await expect(early.take('tok')).resolves.toEqual([]);
    expect(early.peek('tok')).toBeUndefined();
  });

  it('peek shows nothing of a failed request', async () => {
    const early = new EarlyReply<string>();
    early.start('tok', async () => {
      throw new Error('offline');
    });
    // A zero timeout runs after the pending microtasks, so the request has failed by now and is no
    // longer on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(early.peek('tok')).toBeUndefined();
  });

  it('a failed request nobody takes raises nothing; a taker still sees the failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const untaken = new EarlyReply<string>();
      untaken.start('tok', async () => {
        throw new Error('offline');
      });
      untaken.drop();
      const taken = new EarlyReply<string>();
      taken.start('tok', async () => {
        throw new Error('offline');
      });
      await expect(taken.take('tok')).rejects.toThrow('offline');
      // Node reports unhandled rejections only once the microtasks are done, so a timer must pass
      // before silence proves anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
