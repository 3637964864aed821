import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TextInput } from 'react-native-paper';

import { api } from '../../api/apis';
import { closePage } from '../../navigation/nav';
import { useAppState } from '../../state/app_state';
import { smsButtonText, useSmsCountdown } from '../../util/sms_countdown';
import { useGuardedFlow } from '../../util/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { showTip } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { maskedPhone, passwordChangeError } from './account_texts';
import { useFieldLook } from './field_look';
import { charLimited } from '../../util/text_limit';

export type AccountSecurityPageProps = { routeKey?: string };

/** The bound phone (masked) and the password change by SMS code, which signs out. */
export function AccountSecurityPage({ routeKey }: AccountSecurityPageProps) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  // Read once when the page is built; later changes of the user are not followed.
  const [phone] = useState(() => auth.user?.phone ?? '');
  const masked = maskedPhone(phone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { countdown, start: startCountdown } = useSmsCountdown();
  const smsFlow = useGuardedFlow(isMounted);
  const submitFlow = useGuardedFlow(isMounted);
  const submitting = submitFlow.busy;
  const field = useFieldLook().input;

  const sendCode = async () => {
    if (phone === '') {
      showTip('未获取到绑定手机号');
      return;
    }
    await smsFlow.run(async () => {
      await api.auth.passwordSms();
      if (!isMounted()) return;
      showTip('验证码已发送，请注意查收短信');
      startCountdown();
    });
  };

  const submit = async () => {
    if (submitFlow.running()) return;
    const problem = passwordChangeError(code, password, confirmation);
    if (problem !== null) {
      showTip(problem);
      return;
    }
    await submitFlow.run(async () => {
      await api.auth.passwordChange(code.trim(), password);
      if (!isMounted()) return;
      showTip('密码已修改，请重新登录');
      await auth.logout();
      if (isMounted() && routeKey) closePage(routeKey);
    });
  };

  return (
    <View style={styles.root} testID="page-AccountSecurity">
      <AppBar title="账号安全" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.phoneRow}>
          <Icon source="cellphone" size={22} color={Colors.brand} />
          <Text style={styles.phoneTitle}>绑定手机号</Text>
          <Text style={styles.phone} testID="security-phone">
            {masked}
          </Text>
        </View>
        <Divider style={styles.divider} />
        <Text style={styles.heading}>修改密码</Text>
        <Text style={styles.explain}>{`通过绑定手机号 ${masked} 接收短信验证码，验证后即可重置密码`}</Text>
        <View style={styles.codeRow}>
          <TextInput
            mode="outlined"
            label="短信验证码"
            value={code}
            onChangeText={charLimited(6, code, setCode)}
            keyboardType="number-pad"
            autoCorrect={false}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            outlineColor={field.outlineColor}
            activeOutlineColor={field.activeOutlineColor}
            style={[styles.codeField, field.style]}
            testID="security-code"
          />
          <Button
            mode="outlined"
            disabled={countdown > 0}
            onPress={() => void sendCode()}
            style={styles.codeButton}
            testID="security-send-code"
          >
            {smsButtonText(countdown)}
          </Button>
        </View>
        <NewPasswordField label="新密码（至少 6 位）" value={password} onChangeText={setPassword} testID="security-password" />
        <NewPasswordField label="确认新密码" value={confirmation} onChangeText={setConfirmation} testID="security-confirm" />
        <Button
          mode="contained"
          disabled={submitting}
          onPress={() => void submit()}
          buttonColor={Colors.brand}
          textColor="#FFFFFF"
          style={styles.submit}
          contentStyle={styles.submitContent}
          testID="security-submit"
        >
          {submitting ? <ActivityIndicator size={20} color="#FFFFFF" /> : '确认修改'}
        </Button>
      </ScrollView>
    </View>
  );
}

function NewPasswordField(props: { label: string; value: string; onChangeText: (v: string) => void; testID: string }) {
  const field = useFieldLook().input;
  return (
    <TextInput
      mode="outlined"
      {...props}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="new-password"
      textContentType="newPassword"
      outlineColor={field.outlineColor}
      activeOutlineColor={field.activeOutlineColor}
      style={[styles.field, field.style]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  phoneTitle: { flex: 1, marginLeft: 12, fontSize: 15 },
  phone: { color: Colors.hint, fontSize: 15 },
  divider: { marginVertical: 14 },
  heading: { fontSize: 15, fontWeight: '600' },
  explain: { marginTop: 6, fontSize: 12, color: Colors.hint, opacity: 0.8 },
  codeRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1 },
  codeButton: { marginLeft: 8 },
  field: { marginTop: 12 },
  submit: { marginTop: 20, borderRadius: 23 },
  submitContent: { height: 46 },
});
