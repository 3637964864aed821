/*
 * Builds the settings list from an array of row descriptions and draws them with a divider between
 * neighbours. Most rows are data: pressing one pushes its route with optional params. The theme
 * row is the exception, marked in the array by a plain string, because it opens a choice sheet and
 * hands the result to the theme state in place of opening a page. User and theme mode are read
 * from shared state, so the verification subtitles and the theme label follow changes made there.
 * Sign-out stands below the list and is left to its hook.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { push } from '../../navigation/nav';
import type { RouteName } from '../../navigation/routes';
import { useAuth, useThemeState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { makeStyles, usePalette } from '../../widgets/theme';
import { chooseFromList } from '../../widgets/choice_sheet';
import { useSignOut } from './use_sign_out';
import { APP_VERSION, THEME_CHOICES, themeLabel, verificationStatusText, type ThemeChoice } from './account_texts';

export type SettingsPageProps = { routeKey?: string };

/** Where the theme row stands among the rows that open a page. */
const THEME_ROW = 'theme';

/** The settings list: verification, security, switches, theme, texts, about and sign-out. */
export function SettingsPage(_props: SettingsPageProps) {
  const auth = useAuth();
  const themeState = useThemeState();
  const p = usePalette();
  const s = useStyles();
  const user = auth.user;
  // A verification row tells its state, in teal once approved.
  const verification = (status: string | undefined) => {
    // The returned fields are named after Row's props, so the result can be spread straight into a
    // row description. Without approval the colour is undefined and the row keeps its normal
    // subtitle colour.
    const v = verificationStatusText(status);
    return { subtitle: v.text, subtitleColor: v.approved ? p.teal : undefined };
  };
  const signOut = useSignOut();

  // Array order is screen order, so moving the THEME_ROW marker moves the theme row. The array is
  // rebuilt on each render, which is how fresh statuses reach the subtitles. The union type lets
  // the comparison with THEME_ROW below tell the marker from a description.
  const rows: (RowProps | typeof THEME_ROW)[] = [
    {
      icon: 'shield-check',
      iconColor: p.teal,
      title: '实名认证',
      ...verification(user?.realNameStatus),
      to: 'Realname',
      testID: 'settings-realname',
    },
    {
      icon: 'face-recognition',
      iconColor: p.brand,
      title: '真人认证',
      ...verification(user?.realPersonStatus),
      to: 'Realperson',
      testID: 'settings-realperson',
    },
    {
      icon: 'lock-outline',
      iconColor: p.brand,
      title: '账号安全',
      subtitle: '绑定手机号 / 修改密码',
      to: 'AccountSecurity',
      testID: 'settings-security',
    },
    {
      icon: 'shield-lock-outline',
      title: '隐私设置',
      subtitle: '陌生人私聊 / 附近列表展示',
      to: 'PrivacySettings',
      testID: 'settings-privacy',
    },
    {
      icon: 'bell-outline',
      title: '消息通知',
      subtitle: '私聊 / 系统通知 / 平台公告开关',
      to: 'NotificationSettings',
      testID: 'settings-notifications',
    },
    THEME_ROW,
    {
      icon: 'file-document-outline',
      title: '用户协议',
      to: 'Content',
      params: { pageKey: 'agreement', title: '用户协议' },
      testID: 'settings-agreement',
    },
    {
      icon: 'shield-account-outline',
      title: '隐私政策',
      to: 'Content',
      params: { pageKey: 'privacy', title: '隐私政策' },
      testID: 'settings-privacy-policy',
    },
    {
      icon: 'information-outline',
      title: '关于我们',
      subtitle: `汀屿小筑 ${APP_VERSION}`,
      to: 'About',
      testID: 'settings-about',
    },
  ];

  // Keys come from the marker string or the row's test id, so test ids must stay unique. The
  // divider goes before each row but the first, which gives 8 dividers for the 9 rows.
  return (
    <View style={s.root} testID="page-Settings">
      <AppBar title="设置" />
      <ScrollView contentContainerStyle={s.list}>
        {rows.map((row, i) => (
          <React.Fragment key={row === THEME_ROW ? row : row.testID}>
            {i > 0 ? <Sep /> : null}
            {row === THEME_ROW ? (
              <ThemeRow mode={themeState.mode} onChange={(m) => fireAndForget(themeState.setMode(m))} />
            ) : (
              <Row {...row} />
            )}
          </React.Fragment>
        ))}
        <View style={s.logoutBox}>
          <Button
            mode="outlined"
            onPress={signOut}
            textColor={p.error}
            style={s.logout}
            contentStyle={s.logoutContent}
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
  const s = useStyles();
  return (
    <View style={s.sep}>
      <Divider style={s.divider} />
    </View>
  );
}

interface RowProps {
  icon: string;
  iconColor?: string;
  title: string;
  /**
   * With no subtitle the row draws its title alone; an empty string would still draw a line of
   * text.
   */
  subtitle?: string;
  subtitleColor?: string;
  to: RouteName;
  params?: Record<string, unknown>;
  testID: string;
}

function Row({ icon, iconColor, title, subtitle, subtitleColor, to, params, testID }: RowProps) {
  const p = usePalette();
  const s = useStyles();
  const open = () => {
    // The route and its params are plain data here, so the cast gives push a loose signature. The
    // compiler will not notice params that don't fit the route, and each row description has to
    // pair them correctly.
    (push as (name: RouteName, p?: unknown) => boolean)(to, params);
  };
  return (
    <TouchableRipple onPress={open} testID={testID} style={s.row}>
      <View style={s.rowInner}>
        <Icon source={icon} size={22} color={iconColor ?? p.text3} />
        <View style={s.rowText}>
          <Text style={s.rowTitle}>{title}</Text>
          {subtitle !== undefined ? (
            <Text style={[s.rowSub, subtitleColor !== undefined && { color: subtitleColor }]}>{subtitle}</Text>
          ) : null}
        </View>
        <Icon source="chevron-right" size={20} color={p.hint} />
      </View>
    </TouchableRipple>
  );
}

function ThemeRow({ mode, onChange }: { mode: string; onChange: (m: ThemeChoice) => void }) {
  const p = usePalette();
  const s = useStyles();
  const open = async () => {
    // An undefined result means no choice was made, and the mode is then left alone. The cast to
    // ThemeChoice rests on the sheet offering only THEME_CHOICES.
    const picked = await chooseFromList('深色模式', THEME_CHOICES, mode, 'settings-theme');
    if (picked !== undefined) onChange(picked as ThemeChoice);
  };
  return (
    <View style={s.row} testID="settings-theme-row">
      <View style={s.rowInner}>
        <Icon source="weather-night" size={22} color={p.text3} />
        <View style={s.rowText}>
          <Text style={s.rowTitle}>深色模式</Text>
        </View>
        <TouchableRipple onPress={() => fireAndForget(open())} testID="settings-theme">
          <View style={s.dropdown}>
            <Text testID="settings-theme-value">{themeLabel(mode)}</Text>
            <Icon source="menu-down" size={20} color={p.hint} />
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

/**
 * The divider's 52 is the row's left padding 16 plus the icon's 22 plus the text margin 14, so the
 * line starts level with the title; change one and the 52 must follow. The sign-out button's
 * radius 23 is half its content height 46, which gives it round ends.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  list: { paddingBottom: 32 },
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: p.surface },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { fontSize: 15 },
  rowSub: { fontSize: 12, marginTop: 2, color: p.hint },
  sep: { backgroundColor: p.surface },
  divider: { marginLeft: 52 },
  dropdown: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  logoutBox: { marginTop: 24, paddingHorizontal: 16 },
  logout: { borderWidth: 1, borderRadius: 23, borderColor: p.error },
  logoutContent: { height: 46 },
}));
