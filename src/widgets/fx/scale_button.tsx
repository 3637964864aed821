/**
 * A tappable wrapper that gives a light haptic tick and shrinks its content
 * while pressed, springing back on release. The action runs at release without
 * waiting for the animation. Without an action it still takes the touch (so
 * nothing beneath reacts) but neither shrinks nor vibrates.
 */
import * as Haptics from 'expo-haptics';
import React, { Suspense, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMotion } from '../motion';

export const PRESS_IN_MS = 90;
export const PRESS_OUT_MS = 220;

export interface ScaleButtonProps {
  children: ReactNode;
  onTap?: () => void;
  pressedScale?: number;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function noop(): void {}

/**
 * Until the animation library has loaded (the first button shown loads it),
 * the button takes the touch, ticks and acts the same way, only without the
 * shrink.
 */
export function ScaleButton(props: ScaleButtonProps) {
  return (
    <Suspense
      fallback={
        <PressArea {...props}>
          <View>{props.children}</View>
        </PressArea>
      }
    >
      <ScalingButton {...props} />
    </Suspense>
  );
}

function ScalingButton(props: ScaleButtonProps) {
  const { Animated, Easing, useAnimatedStyle, useSharedValue, withTiming } = useMotion();
  const pressedScale = props.pressedScale ?? 0.92;
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const shrink = () => {
    scale.value = withTiming(pressedScale, { duration: PRESS_IN_MS, easing: Easing.bezier(0, 0, 0.58, 1) });
  };
  // Release and cancel both spring back (an ease-out with overshoot); only a completed tap runs the action.
  const springBack = () => {
    scale.value = withTiming(1, { duration: PRESS_OUT_MS, easing: Easing.bezier(0.175, 0.885, 0.32, 1.275) });
  };
  return (
    <PressArea {...props} onPressIn={shrink} onPressOut={springBack}>
      <Animated.View style={animated}>{props.children}</Animated.View>
    </PressArea>
  );
}

/** The touch: a light haptic tick at press-in, the action at release; inert without an action. */
function PressArea({
  children,
  onTap,
  haptic = true,
  style,
  testID,
  onPressIn,
  onPressOut,
}: ScaleButtonProps & { onPressIn?: () => void; onPressOut?: () => void }) {
  const active = onTap !== undefined;
  const pressIn = () => {
    if (!active) return;
    if (haptic) Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(noop);
    onPressIn?.();
  };
  const pressOut = () => {
    if (active) onPressOut?.();
  };
  return (
    <Pressable
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={onTap ?? noop}
      style={style}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </Pressable>
  );
}
