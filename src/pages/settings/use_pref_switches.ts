import { useEffect, useState } from 'react';

import { prefs } from '../../platform/prefs';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';

/**
 * On/off switches kept in the device's preference store under their keys; a
 * switch never saved reads as on. `values` is null until every key is read;
 * `toggle` shows the new value at once and saves it in the background.
 * Pass a constant key list (it is read once per list).
 */
export function usePrefSwitches<K extends string>(keys: readonly K[]) {
  const isMounted = useIsMounted();
  const [values, setValues] = useState<Record<K, boolean> | null>(null);

  useEffect(() => {
    fireAndForget(
      (async () => {
        const read = await Promise.all(keys.map((k) => prefs.getBool(k).then((v) => v ?? true)));
        if (!isMounted()) return;
        const next = {} as Record<K, boolean>;
        keys.forEach((k, i) => {
          next[k] = read[i];
        });
        setValues(next);
      })(),
    );
  }, [isMounted, keys]);

  const toggle = (key: K, value: boolean) => {
    setValues((v) => (v === null ? v : { ...v, [key]: value }));
    fireAndForget(prefs.setBool(key, value));
  };

  return { values, toggle };
}
