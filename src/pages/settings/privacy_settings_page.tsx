import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { api } from '../../api/apis';
import { prefs } from '../../platform/prefs';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { showError, showTip } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { GENDER_FILTER_OPTIONS } from './account_texts';
import { SwitchRow } from './switch_row';

export type PrivacySettingsPageProps = { routeKey?: string };

/** Two privacy switches on the device and the buddy gender filter on the account. */
export function PrivacySettingsPage(_props: PrivacySettingsPageProps) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  const [genderFilter, setGenderFilter] = useState(() => auth.user?.prefGenderFilter ?? 'all');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [values, setValues] = useState<{ stranger: boolean; nearby: boolean } | null>(null);

  useEffect(() => {
    fireAndForget(
      (async () => {
        const [stranger, nearby] = await Promise.all([
          prefs.getBool('privacy_allow_stranger_chat').then((v) => v ?? true),
          prefs.getBool('privacy_show_in_nearby').then((v) => v ?? true),
        ]);
        if (!isMounted()) return;
        setValues({ stranger, nearby });
      })(),
    );
  }, [isMounted]);

  const toggle = (which: 'stranger' | 'nearby', value: boolean) => {
    setValues((v) => (v === null ? v : { ...v, [which]: value }));
    fireAndForget(prefs.setBool(which === 'stranger' ? 'privacy_allow_stranger_chat' : 'privacy_show_in_nearby', value));
  };

  const choose = async (value: string) => {
    if (savingRef.current || value === genderFilter) return;
    savingRef.current = true;
    setGenderFilter(value);
    setSaving(true);
    try {
      await api.user.updateMe({ prefGenderFilter: value });
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('搭子信息筛选已更新');
    } catch (e) {
      if (isMounted()) showError(e);
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <View style={styles.root} testID="page-PrivacySettings">
      <AppBar title="隐私设置" />
      {values === null ? (
        <View style={styles.center}>
          <ActivityIndicator color={Colors.brand} />
        </View>
      ) : (
        <ScrollView>
          <SwitchRow title="允许陌生人私聊我" subtitle="关闭后，非好友将无法向你发起私聊" value={values.stranger}
            onChange={(v) => toggle('stranger', v)} testID="switch-privacy_allow_stranger_chat" />
          <Divider style={styles.divider} />
          <SwitchRow title="在附近列表展示我" subtitle="关闭后，附近的搭子/用户列表不再展示你" value={values.nearby}
            onChange={(v) => toggle('nearby', v)} testID="switch-privacy_show_in_nearby" />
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { marginLeft: 16 },
  section: { fontSize: 13, fontWeight: '600', color: Colors.hint, opacity: 0.8, paddingLeft: 16, paddingRight: 16, paddingTop: 14, paddingBottom: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  radioLabel: { flex: 1, fontSize: 15 },
  note: { padding: 16, fontSize: 12, color: Colors.hint, opacity: 0.7 },
});
