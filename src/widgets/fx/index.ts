/** Screen effects: gift celebrations, like hearts, confetti and the press-scale button. */
export {
  FxCenterStyle,
  FxMotion,
  GIFT_EFFECTS,
  giftEffectOf,
  guessGiftEmoji,
  type GiftEffectSpec,
} from './gift_effects';
export { GiftFx, playsAsVideo, showGiftFx } from './gift_fx';
export { VIDEO_GIFT_MAX_MS, VideoGiftFx } from './video_gift';
export { HeartsFx, showLikeHearts, type ScreenPoint } from './like_hearts';
export { ConfettiFx, showConfettiFx } from './confetti';
export { ScaleButton, type ScaleButtonProps } from './scale_button';
