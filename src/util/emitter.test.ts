/*
 * Checks the delivery rules of Emitter: values arrive later in a microtask, a throwing listener
 * does not stop the next one, and removal or closing ends delivery.
 */
import { Emitter } from './emitter';
import { setGlobalErrorHandler } from './global_error';

/**
 * A zero timeout fires after the microtask in which emit delivers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Emitter', () => {
  it('delivers to every listener even when an earlier one throws, and reports that error', async () => {
    const reported: unknown[] = [];
    setGlobalErrorHandler((e) => reported.push(e));
    const stream = new Emitter<number>();
    const got: number[] = [];
    const boom = new Error('listener failed');
    stream.listen(() => {
      throw boom;
    });
    stream.listen((v) => got.push(v));

    stream.emit(7);
    expect(got).toEqual([]); // asynchronous
    await flush();
    expect(got).toEqual([7]);
    expect(reported).toEqual([boom]);
  });

  it('skips listeners removed before delivery and everything after close', async () => {
    const stream = new Emitter<string>();
    const got: string[] = [];
    const cancel = stream.listen((v) => got.push(`a:${v}`));
    stream.listen((v) => got.push(`b:${v}`));
    stream.emit('x');
    // The first listener is already in the snapshot emit took, but delivery checks membership
    // again and skips it.
    cancel();
    await flush();
    stream.close();
    stream.emit('y');
    stream.listen((v) => got.push(`c:${v}`));
    await flush();
    expect(got).toEqual(['b:x']);
  });
});
