import { loadMotion } from './motion';

// The first load fails as a chunk fetch does when offline; the kit module stands in for the libraries.
let mockFailures = 1;
jest.mock('./motion_kit', () => {
  if (mockFailures-- > 0) throw new Error('chunk fetch failed');
  return { Animated: 'kit' };
});

describe('loadMotion', () => {
  it('tries again after a failed load, then keeps the loaded kit', async () => {
    await expect(loadMotion()).rejects.toThrow('chunk fetch failed');
    await expect(loadMotion()).resolves.toMatchObject({ Animated: 'kit' });
    expect(loadMotion()).toBe(loadMotion());
  });
});
