import React, { useCallback, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { useSnackClearance } from './overlay_host';

/**
 * A bar fixed at the bottom of a page (its actions, its input row, the tab
 * bar): a plain view that keeps the snack bar floating above it while its page
 * is on top.
 */
export function BottomBar({ onLayout, ...props }: ViewProps) {
  const [height, setHeight] = useState(0);
  useSnackClearance(height);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      setHeight(Math.ceil(e.nativeEvent.layout.height));
      onLayout?.(e);
    },
    [onLayout],
  );
  return <View {...props} onLayout={measure} />;
}
