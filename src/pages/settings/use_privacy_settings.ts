/** The privacy page's state: two switches on the device, and the buddy gender filter saved on the account. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { usePrefSwitches } from './use_pref_switches';

/**
 * These strings are the storage keys: under a changed key the saved choice is no longer found, and
 * the switch reads as on.
 */
export const STRANGER_CHAT = 'privacy_allow_stranger_chat';
export const SHOW_NEARBY = 'privacy_show_in_nearby';
/**
 * Must stay outside the hook: the read in `usePrefSwitches` depends on the array's identity, and a
 * new array per render would read, set state and render again without end.
 */
const KEYS = [STRANGER_CHAT, SHOW_NEARBY] as const;

export function usePrivacySettings() {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  const [genderFilter, setGenderFilter] = useState(() => auth.user?.prefGenderFilter ?? 'all');
  const saveFlow = useGuardedFlow(isMounted);
  const { values, toggle } = usePrefSwitches(KEYS);

  const choose = async (value: string) => {
    // A tap during a running save, or on the current choice, sends nothing.
    if (saveFlow.running() || value === genderFilter) return;
    // Shown before the request, so the choice answers the tap at once.
    setGenderFilter(value);
    await saveFlow.run(async () => {
      await api.user.updateMe({ prefGenderFilter: value });
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('搭子信息筛选已更新');
    });
  };

  return {
    values,
    toggle,
    genderFilter,
    saving: saveFlow.busy,
    choose: (value: string) => fireAndForget(choose(value)),
  };
}
