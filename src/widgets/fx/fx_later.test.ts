/*
 * Checks that effects requested before their module has loaded still run, in call order and with
 * their arguments. Both real effects are mocked, so only the forwarding through the lazy load is
 * exercised.
 */
import { showConfettiFx as confettiNow } from './confetti';
import { showConfettiFx, showGiftFx } from './fx_later';
import { showGiftFx as giftNow } from './gift_fx';

jest.mock('./gift_fx', () => ({ showGiftFx: jest.fn() }));
jest.mock('./confetti', () => ({ showConfettiFx: jest.fn() }));

const flush = async () => {
  // The load and its handlers settle over several microtasks, so one awaited promise would not be
  // enough.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('effects shown before they have loaded', () => {
  it('each reach the effect once it is in, in order and with their arguments', async () => {
    showGiftFx('petals', '🌹', 'emoji', '', '玫瑰');
    showConfettiFx();
    showGiftFx('fireworks', '', 'video', '/media/rocket.mp4', '火箭');
    await flush();
    expect((giftNow as jest.Mock).mock.calls).toEqual([
      ['petals', '🌹', 'emoji', '', '玫瑰'],
      ['fireworks', '', 'video', '/media/rocket.mp4', '火箭'],
    ]);
    expect(confettiNow).toHaveBeenCalledTimes(1);
  });
});
