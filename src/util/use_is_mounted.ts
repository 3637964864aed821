import { useCallback, useEffect, useRef } from 'react';

/** `isMounted()` tells an async flow, after each await, whether its screen is still shown. */
export function useIsMounted(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}
