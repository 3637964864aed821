import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { prefs } from '../../platform/prefs';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { Colors } from '../../widgets/theme';
import { SwitchRow } from './switch_row';

export type NotificationSettingsPageProps = { routeKey?: string };

const SWITCHES = [
  { key: 'notif_chat', title: '私聊消息', subtitle: '收到新的私聊消息时提醒' },
  { key: 'notif_system', title: '系统通知', subtitle: '审核结果、账号与资产变动通知' },
  { key: 'notif_notice', title: '平台公告', subtitle: '运营活动与公告提醒' },
] as const;

type Values = Record<(typeof SWITCHES)[number]['key'], boolean>;

/** Three notification switches kept in the device's preference store. */
export function NotificationSettingsPage(_props: NotificationSettingsPageProps) {
  const isMounted = useIsMounted();
  const [values, setValues] = useState<Values | null>(null);

  useEffect(() => {
    fireAndForget(
      (async () => {
        const read = await Promise.all(SWITCHES.map((s) => prefs.getBool(s.key).then((v) => v ?? true)));
        if (!isMounted()) return;
        setValues({ notif_chat: read[0], notif_system: read[1], notif_notice: read[2] });
      })(),
    );
  }, [isMounted]);

  const toggle = (key: keyof Values, value: boolean) => {
    setValues((v) => (v === null ? v : { ...v, [key]: value }));
    fireAndForget(prefs.setBool(key, value));
  };

  return (
    <View style={styles.root} testID="page-NotificationSettings">
      <AppBar title="消息通知" />
      {values === null ? (
        <View style={styles.center}>
          <ActivityIndicator color={Colors.brand} />
        </View>
      ) : (
        <ScrollView>
          {SWITCHES.map((s, i) => (
            <React.Fragment key={s.key}>
              {i > 0 ? <Divider style={styles.divider} /> : null}
              <SwitchRow
                title={s.title}
                subtitle={s.subtitle}
                value={values[s.key]}
                onChange={(v) => toggle(s.key, v)}
                testID={`switch-${s.key}`}
              />
            </React.Fragment>
          ))}
          <Text style={styles.note}>开关当前仅保存在本机，接入推送服务后自动生效。</Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { marginLeft: 16 },
  note: { padding: 16, fontSize: 12, color: Colors.hint, opacity: 0.7 },
});
