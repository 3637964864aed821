import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { api } from '../../api/apis';
import { useAppState } from '../../state/app_state';
import { useGuardedFlow } from '../../util/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { showTip } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { GENDER_FILTER_OPTIONS } from './account_texts';
import { SettingsLoading, SwitchRow } from './switch_row';
import { usePrefSwitches } from './use_pref_switches';

export type PrivacySettingsPageProps = { routeKey?: string };

const STRANGER = 'privacy_allow_stranger_chat';
const NEARBY = 'privacy_show_in_nearby';
const KEYS = [STRANGER, NEARBY] as const;

/** Two privacy switches on the device and the buddy gender filter on the account. */
export function PrivacySettingsPage(_props: PrivacySettingsPageProps) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  const [genderFilter, setGenderFilter] = useState(() => auth.user?.prefGenderFilter ?? 'all');
  const saveFlow = useGuardedFlow(isMounted);
  const saving = saveFlow.busy;
  const { values, toggle } = usePrefSwitches(KEYS);

  const choose = async (value: string) => {
    if (saveFlow.running() || value === genderFilter) return;
    setGenderFilter(value);
    await saveFlow.run(async () => {
      await api.user.updateMe({ prefGenderFilter: value });
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('搭子信息筛选已更新');
    });
  };

  return (
    <View style={styles.root} testID="page-PrivacySettings">
      <AppBar title="隐私设置" />
      {values === null ? (
        <SettingsLoading />
      ) : (
        <ScrollView>
          <SwitchRow title="允许陌生人私聊我" subtitle="关闭后，非好友将无法向你发起私聊" value={values[STRANGER]}
            onChange={(v) => toggle(STRANGER, v)} testID={`switch-${STRANGER}`} />
          <Divider style={styles.divider} />
          <SwitchRow title="在附近列表展示我" subtitle="关闭后，附近的搭子/用户列表不再展示你" value={values[NEARBY]}
            onChange={(v) => toggle(NEARBY, v)} testID={`switch-${NEARBY}`} />
          <Divider style={styles.divider} />
          <Text style={styles.section}>搭子信息筛选</Text>
          {GENDER_FILTER_OPTIONS.map((o) => (
            <TouchableRipple key={o.value} onPress={() => void choose(o.value)} disabled={saving}
              testID={`gender-filter-${o.value}`}>
              <View style={styles.radioRow}>
                <Text style={styles.radioLabel}>{o.label}</Text>
                <RadioButton.Android
                  value={o.value}
                  status={genderFilter === o.value ? 'checked' : 'unchecked'}
                  onPress={() => void choose(o.value)}
                  color={Colors.brand}
                  testID={`gender-filter-${o.value}-radio`}
                />
              </View>
            </TouchableRipple>
          ))}
          <Text style={styles.note}>
            搭子信息筛选实时生效（影响搭子广场与搜索列表）；其余开关当前仅保存在本机，后续将与服务端同步生效。
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  divider: { marginLeft: 16 },
  section: { fontSize: 13, fontWeight: '600', color: Colors.hint, opacity: 0.8, paddingLeft: 16, paddingRight: 16, paddingTop: 14, paddingBottom: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  radioLabel: { flex: 1, fontSize: 15 },
  note: { padding: 16, fontSize: 12, color: Colors.hint, opacity: 0.7 },
});
