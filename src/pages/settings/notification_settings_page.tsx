/*
 * Renders one switch row for each entry of a fixed list, with its value read from and changed
 * through a shared preference hook. The list's keys serve three purposes at once: they name the
 * stored preferences, index the loaded values and build the test ids. Until the hook delivers the
 * values, a loading view takes the rows' place, so no switch is drawn with a guessed position.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { makeStyles } from '../../widgets/theme';
import { SwitchRow } from './switch_row';
import { LoadingView } from '../../widgets/common';
import { usePrefSwitches } from './use_pref_switches';

export type NotificationSettingsPageProps = { routeKey?: string };

const SWITCHES = [
  { key: 'notif_chat', title: '私聊消息', subtitle: '收到新的私聊消息时提醒' },
  { key: 'notif_system', title: '系统通知', subtitle: '审核结果、账号与资产变动通知' },
  { key: 'notif_notice', title: '平台公告', subtitle: '运营活动与公告提醒' },
] as const;

/**
 * Built once outside the component, so the hook gets the same array on each render instead of a
 * fresh one.
 */
const KEYS = SWITCHES.map((s) => s.key);

/** Three notification switches kept in the device's preference store. */
export function NotificationSettingsPage(_props: NotificationSettingsPageProps) {
  const { values, toggle } = usePrefSwitches(KEYS);
  const styles = useStyles();

  return (
    <View style={styles.root} testID="page-NotificationSettings">
      <AppBar title="消息通知" />
      {values === null ? (
        <LoadingView />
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

const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  divider: { marginLeft: 16 },
  note: { padding: 16, fontSize: 12, color: p.hint },
}));
