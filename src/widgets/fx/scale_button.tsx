/**
 * A tappable wrapper that gives a light haptic tick and shrinks its content
 * while pressed, springing back on release. The action runs at release without
 * waiting for the animation. Without an action it still takes the touch (so
 * nothing beneath reacts) but neither shrinks nor vibrates.
 */
import * as Haptics from 'expo-haptics';
import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const PRESS_IN_MS = 90;
export const PRESS_OUT_MS = 220;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);

export interface ScaleButtonProps {
  children: ReactNode;
  onTap?: () => void;
  pressedScale?: number;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function noop(): void {}

export function ScaleButton({ children, onTap, pressedScale = 0.92, haptic = true, style, testID }: ScaleButtonProps) {
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const active = onTap !== undefined;

  const onPressIn = () => {
    if (!active) return;
    if (haptic) Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(noop);
    scale.value = withTiming(pressedScale, { duration: PRESS_IN_MS, easing: EASE_OUT });
  };
  // Release and cancel both spring back; only a completed tap runs the action.
  const onPressOut = () => {
    if (!active) return;
    scale.value = withTiming(1, { duration: PRESS_OUT_MS, easing: EASE_OUT_BACK });
  };
  return (
    <Pressable onPressIn={onPressIn} onPressOut={onPressOut} onPress={onTap ?? noop} style={style} testID={testID} accessibilityRole="button">
      <Animated.View style={animated}>{children}</Animated.View>
    </Pressable>
  );
}
