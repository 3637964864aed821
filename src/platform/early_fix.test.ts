/*
 * Tests the early position read through its one module-level slot, with the location layer mocked
 * and the clock passed in where age matters. The read between the two, in fix_unasked, runs for
 * real.
 */
import { EARLY_FIX_MAX_AGE_MS, startEarlyFix, takeEarlyFix } from './early_fix';
import * as location from './location';

jest.mock('./location', () => ({
  getPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const p = location as jest.Mocked<typeof location>;
const HZ = { latitude: 30.27, longitude: 120.15 };

// clearAllMocks forgets calls but keeps implementations, so both defaults are set again after a
// case that changed them. The bare take empties the slot a previous test may have left filled.
beforeEach(() => {
  jest.clearAllMocks();
  takeEarlyFix();
  p.getPermission.mockResolvedValue('granted');
  p.getCurrentPosition.mockResolvedValue(HZ);
});

describe('early fix', () => {
  it('is handed out once, and only while it is fresh', async () => {
    let now = 1_000;
    startEarlyFix(() => now);
    // Started at 1000 and taken at 16000, the read is exactly 15000 old, which still counts as
    // fresh.
    await expect(takeEarlyFix(() => now + EARLY_FIX_MAX_AGE_MS)).resolves.toEqual({
      permission: 'granted',
      position: HZ,
    });
    expect(takeEarlyFix(() => now)).toBeNull();
    startEarlyFix(() => now);
    // One millisecond past the limit: 16001 - 1000 = 15001.
    now += EARLY_FIX_MAX_AGE_MS + 1;
    expect(takeEarlyFix(() => now)).toBeNull();
  });

  it.each([
    [
      'a permission not granted',
      () => p.getPermission.mockResolvedValue('denied'),
      { permission: 'denied', position: null },
    ],
    [
      'no fix in time',
      () => p.getCurrentPosition.mockRejectedValue(new Error('location timeout')),
      { permission: 'granted', position: null },
    ],
    ['an unreadable permission', () => p.getPermission.mockRejectedValue(new Error('no service')), null],
  ])('reads %s without asking the user', async (_label, arrange, expected) => {
    arrange();
    startEarlyFix();
    await expect(takeEarlyFix()).resolves.toEqual(expected);
    expect(p.getCurrentPosition).toHaveBeenCalledTimes(expected?.permission === 'granted' ? 1 : 0);
  });
});
