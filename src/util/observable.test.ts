/*
 * Checks when listeners run relative to `set`: in subscription order, for equal values too, and
 * from the list as it stood when the set began.
 */
import { Observable } from './observable';

describe('Observable', () => {
  it('tells each listener of every set, in subscription order, and stops after unsubscribe', () => {
    const o = new Observable(0);
    const calls: string[] = [];
    const offA = o.subscribe(() => calls.push(`a${o.get()}`));
    o.subscribe(() => calls.push(`b${o.get()}`));
    o.set(1);
    o.set(1);
    offA();
    o.update((v) => v + 1);
    expect(calls).toEqual(['a1', 'b1', 'a1', 'b1', 'b2']);
  });

  it('calls the listeners present when the set began: one added meanwhile waits, one removed meanwhile still runs', () => {
    const o = new Observable('x');
    const calls: string[] = [];
    let offLate: () => void = () => undefined;
    o.subscribe(() => {
      calls.push('first');
      o.subscribe(() => calls.push('added'));
      offLate();
    });
    offLate = o.subscribe(() => calls.push('removed'));
    o.set('y');
    expect(calls).toEqual(['first', 'removed']);
    o.set('z');
    // The listener added during the first `set` runs now; the one added during this `set` would
    // wait for a third.
    expect(calls).toEqual(['first', 'removed', 'first', 'added']);
  });
});
