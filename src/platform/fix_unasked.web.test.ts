/*
 * Runs the browser's unasked position read against a fake navigator. Each case sets the permission
 * state and the fix, then checks the result; the last one also fills the global slot in which a
 * page leaves a read it has begun.
 */
import { readFixUnasked, startFixUnasked } from './fix_unasked.web';

type GeoSuccess = (fix: { coords: { latitude: number; longitude: number } }) => void;

const realNavigator = globalThis.navigator;

/**
 * Installs the fake navigator. An Error as state makes the permission query reject, and a null fix
 * calls the failure callback, which the read turns into a granted permission with a null position.
 */
function browser(state: string | Error, fix: { latitude: number; longitude: number } | null) {
  const getCurrentPosition = jest.fn((ok: GeoSuccess, fail: () => void) => (fix ? ok({ coords: fix }) : fail()));
  const query = jest.fn(async () => {
    if (state instanceof Error) throw state;
    return { state };
  });
  // Without configurable, the property could not be defined again by the next case or put back by
  // afterEach.
  Object.defineProperty(globalThis, 'navigator', {
    value: { permissions: { query }, geolocation: { getCurrentPosition } },
    configurable: true,
  });
  return { getCurrentPosition };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  delete (globalThis as { __tingyuPageFix?: unknown }).__tingyuPageFix;
});

describe('browser position read', () => {
  const HZ = { latitude: 30.27, longitude: 120.15 };

  it.each([
    ['granted', 'granted', HZ, { permission: 'granted', position: HZ }],
    ['granted without a fix', 'granted', null, { permission: 'granted', position: null }],
    ['still to be asked', 'prompt', HZ, { permission: 'denied', position: null }],
    ['refused', 'denied', HZ, { permission: 'denied', position: null }],
    ['unreadable', new Error('no permissions API'), HZ, null],
  ])('%s', async (_label, state, fix, expected) => {
    const { getCurrentPosition } = browser(state, fix);
    await expect(readFixUnasked(1000)).resolves.toEqual(expected);
    // The browser would ask the user: no position is read then.
    if (state === 'prompt' || state === 'denied') expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('takes the read the page started, once, then reads anew', async () => {
    const { getCurrentPosition } = browser('granted', HZ);
    const started = Promise.resolve({ permission: 'granted' as const, position: { latitude: 1, longitude: 2 } });
    (globalThis as { __tingyuPageFix?: unknown }).__tingyuPageFix = started;
    // toBe checks that the very same promise is handed over, not an equal copy. That call also
    // clears the slot, so the next start falls back to a read of its own and accounts for the
    // single geolocation call.
    expect(startFixUnasked(1000)).toBe(started);
    await expect(startFixUnasked(1000)).resolves.toEqual({ permission: 'granted', position: HZ });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
