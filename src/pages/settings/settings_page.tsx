import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { popToRoot, push } from '../../navigation/nav';
import type { RouteName } from '../../navigation/routes';
import { useAppState, useAuth, useThemeState } from '../../state/app_state';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog } from '../../widgets/common';
import { AppBar } from '../../widgets/app_bar';
import { Colors } from '../../widgets/theme';
import { chooseFromList } from './choice_sheet';
import { APP_VERSION, THEME_CHOICES, themeLabel, verificationStatusText, type ThemeChoice } from './account_texts';

export type SettingsPageProps = { routeKey?: string };

/** The settings list: verification, security, switches, theme, texts, about and sign-out. */
export function SettingsPage(_props: SettingsPageProps) {
  const auth = useAuth();
  const themeState = useThemeState();
  const { auth: authHolder } = useAppState();
  const isMounted = useIsMounted();
  const user = auth.user;
  const realName = verificationStatusText(user?.realNameStatus);
  const realPerson = verificationStatusText(user?.realPersonStatus);
  const loggingOut = useRef(false);
  const theme = useTheme();
  // The darker red is hard to read on the dark page.
  const red = theme.dark ? theme.colors.error : Colors.error;

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      const ok = await confirmDialog('退出登录', '退出后需要重新登录', { okText: '退出' });
      if (!ok || !isMounted()) return;
      await authHolder.logout();
      if (isMounted()) popToRoot();
    } finally {
      loggingOut.current = false;
    }
  };

  return (
    <View style={styles.root} testID="page-Settings">
      <AppBar title="设置" />
      <ScrollView contentContainerStyle={styles.list}>
        <Row icon="shield-check" iconColor={Colors.teal} title="实名认证" subtitle={realName.text}
          subtitleColor={realName.color} to="Realname" testID="settings-realname" />
        <Sep />
        <Row icon="face-recognition" iconColor={Colors.brand} title="真人认证" subtitle={realPerson.text}
          subtitleColor={realPerson.color} to="Realperson" testID="settings-realperson" />
        <Sep />
        <Row icon="lock-outline" iconColor={Colors.brand} title="账号安全" subtitle="绑定手机号 / 修改密码"
          to="AccountSecurity" testID="settings-security" />
        <Sep />
        <Row icon="shield-lock-outline" title="隐私设置" subtitle="陌生人私聊 / 附近列表展示"
          to="PrivacySettings" testID="settings-privacy" />
        <Sep />
        <Row icon="bell-outline" title="消息通知" subtitle="私聊 / 系统通知 / 平台公告开关"
          to="NotificationSettings" testID="settings-notifications" />
        <Sep />
        <ThemeRow mode={themeState.mode} onChange={(m) => void themeState.setMode(m)} />
        <Sep />
        <Row icon="file-document-outline" title="用户协议" to="Content"
          params={{ pageKey: 'agreement', title: '用户协议' }} testID="settings-agreement" />
        <Sep />
        <Row icon="shield-account-outline" title="隐私政策" to="Content"
          params={{ pageKey: 'privacy', title: '隐私政策' }} testID="settings-privacy-policy" />
        <Sep />
        <Row icon="information-outline" title="关于我们" subtitle={`汀屿小筑 ${APP_VERSION}`} to="About"
          testID="settings-about" />
        <View style={styles.logoutBox}>
          <Button
            mode="outlined"
            onPress={() => void logout()}
            textColor={red}
            style={[styles.logout, { borderColor: red }]}
            contentStyle={styles.logoutContent}
            testID="settings-logout"
          >
            退出登录
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

// The row colour shows through the indent, so the divider reads as indented on the grey page.
function Sep() {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.colors.surface }}>
      <Divider style={styles.divider} />
    </View>
  );
}

interface RowProps {
  icon: string;
  iconColor?: string;
  title: string;
  subtitle?: string;
  subtitleColor?: string;
  to: RouteName;
  params?: Record<string, unknown>;
  testID: string;
}

function Row({ icon, iconColor, title, subtitle, subtitleColor, to, params, testID }: RowProps) {
  const theme = useTheme();
  const open = () => {
    (push as (name: RouteName, p?: unknown) => boolean)(to, params);
  };
  return (
    <TouchableRipple onPress={open} testID={testID} style={[styles.row, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.rowInner}>
        <Icon source={icon} size={22} color={iconColor ?? theme.colors.onSurfaceVariant} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{title}</Text>
          {subtitle !== undefined ? (
            <Text style={[styles.rowSub, { color: subtitleColor ?? Colors.hint }]}>{subtitle}</Text>
          ) : null}
        </View>
        <Icon source="chevron-right" size={20} color={Colors.hint} />
      </View>
    </TouchableRipple>
  );
}

function ThemeRow({ mode, onChange }: { mode: string; onChange: (m: ThemeChoice) => void }) {
  const theme = useTheme();
  const open = async () => {
    const picked = await chooseFromList('深色模式', THEME_CHOICES, mode, 'settings-theme');
    if (picked !== undefined) onChange(picked as ThemeChoice);
  };
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.surface }]} testID="settings-theme-row">
      <View style={styles.rowInner}>
        <Icon source="weather-night" size={22} color={theme.colors.onSurfaceVariant} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>深色模式</Text>
        </View>
        <TouchableRipple onPress={() => void open()} testID="settings-theme">
          <View style={styles.dropdown}>
            <Text testID="settings-theme-value">{themeLabel(mode)}</Text>
            <Icon source="menu-down" size={20} color={Colors.hint} />
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: 32 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { fontSize: 15 },
  rowSub: { fontSize: 12, marginTop: 2 },
  divider: { marginLeft: 52 },
  dropdown: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  logoutBox: { marginTop: 24, paddingHorizontal: 16 },
  logout: { borderWidth: 1, borderRadius: 23 },
  logoutContent: { height: 46 },
});
