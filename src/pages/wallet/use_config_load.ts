import { useCallback, useRef, useState } from 'react';

import { showError } from '../../widgets/common';

/**
 * The one read a purchase page opens with: `loading` until the first answer;
 * `apply` takes a successful reply, a failure shows the error tip. The reader
 * and `apply` are fixed for the page's lifetime; `load` may run again later.
 */
export function useConfigLoad<R>(isMounted: () => boolean, read: () => Promise<R>, apply: (reply: R) => void) {
  const [loading, setLoading] = useState(true);
  const fixed = useRef({ read, apply });

  const load = useCallback(async () => {
    try {
      const reply = await fixed.current.read();
      if (!isMounted()) return;
      fixed.current.apply(reply);
      setLoading(false);
    } catch (e) {
      if (!isMounted()) return;
      setLoading(false);
      showError(e);
    }
  }, [isMounted]);

  return { loading, load };
}
