import { NavigationContext } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import { type NativeScrollEvent, Platform } from 'react-native';

/** Frames during which a restore keeps asking for the kept position while the list lays out again. */
const RESTORE_FRAMES = 40;

/**
 * Keeps a list's scroll position while a page is pushed above its screen. The
 * web build hides covered screens with `display: none`, which resets their
 * scroll containers and the list's measurements; the position seen last while
 * the screen was shown is put back once it is in view again. Native stacks keep
 * it by themselves.
 */
export function useScrollKeeper<T>(listRef: RefObject<FlashListRef<T> | null>) {
  const navigation = useContext(NavigationContext);
  const offset = useRef(0);
  const shown = useRef(true);
  const restoring = useRef<{ y: number; frames: number } | null>(null);

  useEffect(() => {
    if (!navigation || Platform.OS !== 'web') return undefined;
    let raf = 0;
    const step = () => {
      const r = restoring.current;
      if (!r) return;
      listRef.current?.scrollToOffset({ offset: r.y, animated: false });
      r.frames -= 1;
      if (r.frames > 0) raf = requestAnimationFrame(step);
      else restoring.current = null;
    };
    const offBlur = navigation.addListener('blur', () => {
      shown.current = false;
      restoring.current = null;
    });
    const offFocus = navigation.addListener('focus', () => {
      shown.current = true;
      if (offset.current <= 0) return;
      restoring.current = { y: offset.current, frames: RESTORE_FRAMES };
      cancelAnimationFrame(raf);
      raf = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(raf);
      offBlur();
      offFocus();
    };
  }, [listRef, navigation]);

  /** Feed every scroll event of the list through this. */
  const onScroll = useCallback((e: NativeScrollEvent) => {
    if (!shown.current) return;
    const y = e.contentOffset.y;
    const r = restoring.current;
    if (r) {
      // Done once the list stands at the kept position again.
      if (Math.abs(y - r.y) < 2) restoring.current = null;
      return;
    }
    offset.current = y;
  }, []);

  /**
   * False while a page covers the screen and while the kept position is being
   * put back: a hidden or re-measuring list looks empty and must not take that
   * for "scrolled to the end".
   */
  const isShown = useCallback(() => shown.current && restoring.current === null, []);

  return useMemo(() => ({ onScroll, isShown }), [onScroll, isShown]);
}
