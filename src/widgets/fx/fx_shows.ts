/** What `fx_later.ts` loads: the two effects the real-time notices start. */
export { showConfettiFx } from './confetti';
export { showGiftFx } from './gift_fx';
