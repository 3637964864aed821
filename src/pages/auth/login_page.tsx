import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Chip, Text, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '../../api/api_exception';
import { api } from '../../api/apis';
import { push } from '../../navigation/nav';
import { appState } from '../../state/app_state';
import { smsButtonText, useSmsCountdown } from '../../util/sms_countdown';
import { charLimited } from '../../util/text_limit';
import { useGuardedFlow } from '../../util/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { AlertDialogView, showError, showTip } from '../../widgets/common';
import { showDialog } from '../../widgets/overlay_host';
import { Colors, FieldColors, withOpacity } from '../../widgets/theme';
import { signIn } from './login_flow';
import { checkLoginForm, smsPhone, TIP_PHONE } from './login_form';

const ICON = require('../../../assets/icon.png');

export { SMS_COUNTDOWN_S } from '../../util/sms_countdown';

/** Shown instead of the scaffold while no login is held: code login, password login, registration. */
export function LoginPage() {
  const theme = useTheme();
  const isMounted = useIsMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('');
  const [mode, setMode] = useState<0 | 1>(0);
  const [isRegister, setIsRegister] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const submitFlow = useGuardedFlow(isMounted);
  const smsFlow = useGuardedFlow(isMounted);
  const { countdown, start: startCountdown } = useSmsCountdown();
  const submitting = submitFlow.busy;

  const submit = async () => {
    if (submitFlow.running()) return;
    const action = checkLoginForm({ agreed, isRegister, mode, phone, code, password, nickname });
    if (action.kind === 'tip') {
      showTip(action.text);
      return;
    }
    await submitFlow.run(
      () => signIn(appState().auth, action),
      async (e) => {
        if (e instanceof ApiException && e.code === 45001) await showBannedDialog(e.message);
        else showError(e);
      },
    );
  };

  const sendCode = async () => {
    if (smsFlow.running() || countdown > 0) return;
    const p = smsPhone(phone);
    if (p === null) {
      showTip(TIP_PHONE);
      return;
    }
    await smsFlow.run(async () => {
      await api.auth.sms(p);
      if (!isMounted()) return;
      showTip('验证码已发送，请注意查收短信');
      startCountdown();
    });
  };

  const switchRegister = () => {
    setIsRegister((r) => !r);
    setMode(0);
  };

  const showCode = isRegister || mode === 0;
  const showPassword = isRegister || mode === 1;

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.background }]} testID="login-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image source={ICON} style={styles.icon} />
          <Text style={[styles.appName, { color: theme.colors.onBackground }]}>汀屿小筑</Text>
          <Text style={[styles.slogan, { color: theme.colors.onSurfaceVariant }]}>发现身边的美食与搭子</Text>

          {isRegister ? (
            <Text style={[styles.heading, { color: theme.colors.onBackground }]} testID="login-register-heading">
              注册新账号
            </Text>
          ) : (
            <View style={styles.chips}>
              <ModeChip label="验证码登录" selected={mode === 0} onPress={() => setMode(0)} testID="login-mode-code" />
              <ModeChip label="密码登录" selected={mode === 1} onPress={() => setMode(1)} testID="login-mode-password" />
            </View>
          )}

          <Field
            label="手机号"
            placeholder="请输入 11 位手机号"
            icon="cellphone"
            value={phone}
            onChangeText={charLimited(11, phone, setPhone)}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            testID="login-phone"
          />
          {showCode ? (
            <View style={styles.codeRow}>
              <View style={styles.flex}>
                <Field
                  label="验证码"
                  placeholder="请输入 6 位验证码"
                  icon="message-processing-outline"
                  value={code}
                  onChangeText={charLimited(6, code, setCode)}
                  keyboardType="number-pad"
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
                  testID="login-code"
                />
              </View>
              <Button
                mode="outlined"
                textColor={Colors.brand}
                style={[styles.codeButton, { borderColor: countdown > 0 ? (theme.dark ? theme.colors.outlineVariant : Colors.divider) : Colors.brand }]}
                contentStyle={styles.codeButtonContent}
                disabled={countdown > 0}
                onPress={() => void sendCode()}
                testID="login-send-code"
              >
                {smsButtonText(countdown)}
              </Button>
            </View>
          ) : null}
          {showPassword ? (
            <Field
              label={isRegister ? '密码（可选，至少 6 位）' : '密码'}
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete={isRegister ? 'new-password' : 'password'}
              textContentType={isRegister ? 'newPassword' : 'password'}
              testID="login-password"
            />
          ) : null}
          {isRegister ? (
            <Field
              label="昵称（可选）"
              icon="badge-account-horizontal-outline"
              value={nickname}
              onChangeText={charLimited(24, nickname, setNickname)}
              testID="login-nickname"
            />
          ) : null}

          <View style={styles.agreeRow}>
            <Checkbox.Android
              status={agreed ? 'checked' : 'unchecked'}
              color={Colors.brand}
              onPress={() => setAgreed((a) => !a)}
              testID="login-agree"
            />
            <Text style={[styles.agreeText, { color: theme.colors.onSurfaceVariant }]}>
              已阅读并同意
              <Text style={styles.link} onPress={() => push('Content', { pageKey: 'agreement', title: '用户协议' })} testID="login-agreement">
                《用户协议》
              </Text>
              和
              <Text style={styles.link} onPress={() => push('Content', { pageKey: 'privacy', title: '隐私政策' })} testID="login-privacy">
                《隐私政策》
              </Text>
            </Text>
          </View>

          <Pressable
            style={[styles.submit, submitting ? styles.submitBusy : null]}
            disabled={submitting}
            onPress={() => void submit()}
            testID="login-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting, busy: submitting }}
          >
            {submitting ? (
              <ActivityIndicator size={20} color="#FFFFFF" testID="login-submit-spinner" />
            ) : (
              <Text style={styles.submitText}>{isRegister ? '注册并登录' : '登 录'}</Text>
            )}
          </Pressable>

          <Button mode="text" textColor={Colors.teal} onPress={switchRegister} style={styles.switch} testID="login-switch">
            {isRegister ? '已有账号？去登录' : '新用户？验证码注册'}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The ban notice; resolves when it is closed. */
async function showBannedDialog(message: string): Promise<void> {
  await showDialog<void>(
    (close) => (
      <AlertDialogView
        title="账号已封禁"
        message={message}
        testID="banned-dialog"
        actions={
          <Button mode="contained" onPress={() => close()} testID="banned-ok">
            我知道了
          </Button>
        }
      />
    ),
    { dismissible: true },
  );
}

function ModeChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  const idle = theme.dark ? theme.colors.onSurfaceVariant : Colors.text3;
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      style={[styles.chip, selected ? { backgroundColor: withOpacity(0xffff8c42, 0.15), borderColor: 'transparent' } : null]}
      textStyle={{ color: selected ? Colors.brand : idle }}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

type FieldProps = Omit<React.ComponentProps<typeof TextInput>, 'mode' | 'left'> & { icon: string };

function Field({ icon, ...rest }: FieldProps) {
  const theme = useTheme();
  return (
    <TextInput
      mode="outlined"
      {...rest}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      outlineColor={theme.dark ? theme.colors.outline : FieldColors.border}
      activeOutlineColor={FieldColors.focused}
      outlineStyle={styles.fieldOutline}
      style={[styles.field, { backgroundColor: theme.dark ? theme.colors.elevation.level2 : FieldColors.background }]}
      left={<TextInput.Icon icon={icon} color={FieldColors.prefixIcon} />}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'stretch' },
  icon: { width: 76, height: 76, borderRadius: 20, alignSelf: 'center' },
  appName: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginTop: 14 },
  slogan: { fontSize: 13, opacity: 0.7, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  chips: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  chip: { borderRadius: 16 },
  field: { marginBottom: 12 },
  fieldOutline: { borderRadius: 12, borderWidth: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flex: { flex: 1 },
  codeButton: { minWidth: 108, borderRadius: 12, marginTop: 6 },
  codeButtonContent: { minHeight: 48 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 16 },
  agreeText: { flex: 1, fontSize: 12 },
  link: { color: Colors.brand, fontSize: 12 },
  submit: { height: 48, borderRadius: 24, backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.8 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  switch: { marginTop: 12, alignSelf: 'center' },
});
