/*
 * Draws the signed-out screen as one form that serves code login, password login and registration.
 * All form state and both requests live in useLoginPage; the page reads its values, chooses which
 * fields to show and passes edits and taps back to it. A tap on submit runs the checks of the
 * login form there, and the busy flag and the countdown come back to lock the two buttons. The
 * text inputs go through the local Field, which gives them one look and turns off typing aids.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '../../navigation/nav';
import { smsButtonText } from '../../util/sms_countdown';
import { charLimited } from '../../util/text_limit';
import { SelectChip } from '../../widgets/choice_chips';
import { smsCodeInput } from '../../widgets/sms_code_input';
import { makeStyles, usePalette } from '../../widgets/theme';
import { useLoginPage } from './use_login_page';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const ICON = require('../../../assets/icon.png');

export { SMS_COUNTDOWN_S } from '../../util/sms_countdown';

/**
 * The route table requires both pageKey and title for Content. These handlers use no component
 * state, so they can live outside the page and keep one identity.
 */
const openAgreement = () => push('Content', { pageKey: 'agreement', title: '用户协议' });
const openPrivacy = () => push('Content', { pageKey: 'privacy', title: '隐私政策' });

/** Shown instead of the scaffold while no login is held: code login, password login, registration. */
export function LoginPage() {
  const p = usePalette();
  const styles = useStyles();
  const f = useLoginPage();

  // Registration shows both fields whatever the mode; a login shows one. With isRegister false,
  // mode 0 gives the code field and mode 1 the password field. A hidden field keeps its text in
  // the hook, but checkLoginForm leaves it out of a login: in mode 1 a leftover code is neither
  // checked nor sent.
  const showCode = f.isRegister || f.mode === 0;
  const showPassword = f.isRegister || f.mode === 1;

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of just closing it. The password goes straight to its setter, without a length
  // limit, because it is sent as typed. While submitting, the submit button is disabled and shows
  // a spinner; the hook's submit also returns early if a sign-in is already running, which covers
  // a second tap before the redraw.
  return (
    <SafeAreaView style={styles.root} testID="login-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image source={ICON} style={styles.icon} />
          <Text style={styles.appName}>汀屿小筑</Text>
          <Text style={styles.slogan}>发现身边的美食与搭子</Text>

          {f.isRegister ? (
            <Text style={styles.heading} testID="login-register-heading">
              注册新账号
            </Text>
          ) : (
            <View style={styles.chips}>
              <SelectChip
                styles={styles}
                label="验证码登录"
                selected={f.mode === 0}
                onPress={() => f.setMode(0)}
                testID="login-mode-code"
              />
              <SelectChip
                styles={styles}
                label="密码登录"
                selected={f.mode === 1}
                onPress={() => f.setMode(1)}
                testID="login-mode-password"
              />
            </View>
          )}

          <Field
            label="手机号"
            placeholder="请输入 11 位手机号"
            icon="cellphone"
            value={f.phone}
            onChangeText={charLimited(11, f.phone, f.setPhone)}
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
                  {...smsCodeInput(f.code, f.setCode)}
                  testID="login-code"
                />
              </View>
              <Button
                mode="outlined"
                textColor={p.brand}
                style={[styles.codeButton, f.countdown > 0 ? styles.codeButtonIdle : null]}
                contentStyle={styles.codeButtonContent}
                disabled={f.countdown > 0}
                onPress={f.sendCode}
                testID="login-send-code"
              >
                {smsButtonText(f.countdown)}
              </Button>
            </View>
          ) : null}
          {showPassword ? (
            <Field
              label={f.isRegister ? '密码（可选，至少 6 位）' : '密码'}
              icon="lock-outline"
              value={f.password}
              onChangeText={f.setPassword}
              secureTextEntry
              autoComplete={f.isRegister ? 'new-password' : 'password'}
              textContentType={f.isRegister ? 'newPassword' : 'password'}
              testID="login-password"
            />
          ) : null}
          {f.isRegister ? (
            <Field
              label="昵称（可选）"
              icon="badge-account-horizontal-outline"
              value={f.nickname}
              onChangeText={charLimited(24, f.nickname, f.setNickname)}
              testID="login-nickname"
            />
          ) : null}

          <View style={styles.agreeRow}>
            <Checkbox.Android
              status={f.agreed ? 'checked' : 'unchecked'}
              color={p.brand}
              onPress={f.toggleAgreed}
              // The web build shows only aria-* state; Android reads the checkbox's own.
              aria-checked={f.agreed}
              accessibilityLabel="同意用户协议和隐私政策"
              testID="login-agree"
            />
            <Text style={styles.agreeText}>
              已阅读并同意
              <Text style={styles.link} onPress={openAgreement} testID="login-agreement">
                《用户协议》
              </Text>
              和
              <Text style={styles.link} onPress={openPrivacy} testID="login-privacy">
                《隐私政策》
              </Text>
            </Text>
          </View>

          <Pressable
            style={[styles.submit, f.submitting ? styles.submitBusy : null]}
            disabled={f.submitting}
            onPress={f.submit}
            testID="login-submit"
            accessibilityRole="button"
            aria-disabled={f.submitting}
            aria-busy={f.submitting}
          >
            {f.submitting ? (
              <ActivityIndicator size={20} color={p.onBrand} testID="login-submit-spinner" />
            ) : (
              <Text style={styles.submitText}>{f.isRegister ? '注册并登录' : '登 录'}</Text>
            )}
          </Pressable>

          <Button mode="text" textColor={p.teal} onPress={f.switchRegister} style={styles.switch} testID="login-switch">
            {f.isRegister ? '已有账号？去登录' : '新用户？验证码注册'}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Field sets mode and left itself, so callers cannot pass them; they give an icon name, from which
 * the left element is built.
 */
type FieldProps = Omit<React.ComponentProps<typeof TextInput>, 'mode' | 'left'> & { icon: string };

/**
 * Kept at module level on purpose: a component created inside LoginPage would be a new type on
 * each render, so React would remount the input and it would lose focus while typing.
 */
function Field({ icon, ...rest }: FieldProps) {
  const p = usePalette();
  const styles = useStyles();
  // Order matters here: props after the spread win over the caller's. A caller's style would be
  // replaced, not merged, and autoCapitalize stays "none" even if passed. To let a caller change
  // one of these, move it above the spread.
  return (
    <TextInput
      mode="outlined"
      {...rest}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      outlineColor={p.fieldBorder}
      activeOutlineColor={p.brand}
      outlineStyle={styles.fieldOutline}
      style={styles.field}
      left={<TextInput.Icon icon={icon} color={p.hint} />}
    />
  );
}

/**
 * The column fills the width up to 420: a 360-wide screen leaves 304 after the 28 padding on both
 * sides, while a 1000-wide one shows 420, centred. flexGrow lets a short form centre vertically
 * and a tall one scroll. The chip entries are not read by name in the page; the whole sheet is
 * handed to SelectChip, so check there before renaming them. codeButtonIdle works because it
 * follows codeButton in the style array.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'stretch' },
  icon: { width: 76, height: 76, borderRadius: 20, alignSelf: 'center' },
  appName: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginTop: 14, color: p.text },
  slogan: { fontSize: 13, textAlign: 'center', marginTop: 4, marginBottom: 24, color: p.text3 },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: p.text },
  chips: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  chip: { borderRadius: 16 },
  chipOn: { backgroundColor: p.brandSoft, borderColor: 'transparent' },
  chipText: { color: p.text3 },
  chipTextOn: { color: p.brand },
  field: { marginBottom: 12, backgroundColor: p.field },
  fieldOutline: { borderRadius: 12, borderWidth: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flex: { flex: 1 },
  codeButton: { minWidth: 108, borderRadius: 12, marginTop: 6, borderColor: p.brand },
  codeButtonIdle: { borderColor: p.divider },
  codeButtonContent: { minHeight: 48 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 16 },
  agreeText: { flex: 1, fontSize: 12, color: p.text3 },
  link: { color: p.brand, fontSize: 12 },
  submit: { height: 48, borderRadius: 24, backgroundColor: p.brand, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.8 },
  submitText: { color: p.onBrand, fontSize: 16, fontWeight: '600' },
  switch: { marginTop: 12, alignSelf: 'center' },
}));
