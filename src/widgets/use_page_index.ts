import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The page a horizontal pager shows at a scroll offset, within 0..count-1; null before it has a width. */
export function pageIndexAt(offsetX: number, pageWidth: number, count: number): number | null {
  if (pageWidth <= 0 || count <= 0) return null;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

/**
 * The shown page of a paging scroll view of `count` pages, each `pageWidth`
 * wide (the view's measured width wins when it has one); hand `onScroll` to
 * the scroll view.
 */
export function usePageIndex(
  count: number,
  pageWidth: number,
): { index: number; onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void } {
  const [index, setIndex] = useState(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = e.nativeEvent.layoutMeasurement.width || pageWidth;
      const next = pageIndexAt(e.nativeEvent.contentOffset.x, width, count);
      if (next !== null) setIndex(next);
    },
    [count, pageWidth],
  );
  return { index, onScroll };
}
