/*
 * Lays out the account security page: the bound phone, the SMS code row and the two new password
 * fields. State and actions come from useAccountSecurity; this code passes its values to the
 * fields and its setters and handlers back to them. Typing therefore travels through the hook and
 * returns as a new render, and the form's checks, requests and sign-out are not made here.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { smsButtonText } from '../../util/sms_countdown';
import { AppBar } from '../../widgets/app_bar';
import { smsCodeInput } from '../../widgets/sms_code_input';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles, Radii, usePalette } from '../../widgets/theme';
import { FIELD_BOX_HEIGHT, FIELD_LABEL_ROOM } from './field_look';
import { FormTextField } from './profile_fields';
import { useAccountSecurity } from './use_account_security';

/**
 * Handed to the hook, which closes the page by this key after a successful change; the page can
 * also be rendered without one.
 */
export type AccountSecurityPageProps = { routeKey?: string };

/** The bound phone (masked) and the password change by SMS code, which signs out. */
export function AccountSecurityPage({ routeKey }: AccountSecurityPageProps) {
  const a = useAccountSecurity(routeKey);
  const p = usePalette();
  const s = useStyles();
  // One flag both disables the code button and greys its border, so the two change together when
  // the countdown reaches 0.
  const waiting = a.countdown > 0;

  // keyboardShouldPersistTaps="handled" lets a tap on a button work while the keyboard is open; by
  // default the first tap would only dismiss the keyboard. The masked phone appears twice on
  // purpose, in the row and in the explanation.
  return (
    <View style={s.root} testID="page-AccountSecurity">
      <AppBar title="账号安全" />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <View style={s.phoneRow}>
          <Icon source="cellphone" size={22} color={p.brand} />
          <Text style={s.phoneTitle}>绑定手机号</Text>
          <Text style={s.phone} testID="security-phone">
            {a.masked}
          </Text>
        </View>
        <Divider style={s.divider} />
        <Text style={s.heading}>修改密码</Text>
        <Text style={s.explain}>{`通过绑定手机号 ${a.masked} 接收短信验证码，验证后即可重置密码`}</Text>
        <View style={s.codeRow}>
          <FormTextField
            label="短信验证码"
            {...smsCodeInput(a.code, a.setCode)}
            style={s.codeField}
            testID="security-code"
          />
          <Button
            mode="outlined"
            disabled={waiting}
            onPress={a.sendCode}
            textColor={p.brand}
            style={[s.codeButton, waiting && s.codeButtonWaiting]}
            contentStyle={s.codeButtonContent}
            testID="security-send-code"
          >
            {smsButtonText(a.countdown)}
          </Button>
        </View>
        <NewPasswordField
          label="新密码（至少 6 位）"
          value={a.password}
          onChangeText={a.setPassword}
          testID="security-password"
        />
        <NewPasswordField
          label="确认新密码"
          value={a.confirmation}
          onChangeText={a.setConfirmation}
          testID="security-confirm"
        />
        <SubmitButton
          label="确认修改"
          busy={a.submitting}
          spinner="instead"
          onPress={a.submit}
          style={s.submit}
          testID="security-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Keeps the two password fields alike. The caller's props are spread first, so the fixed ones
 * after them win. Correction and capitalization are off so that the keyboard does not alter a
 * hidden entry. Of the two autofill hints, textContentType is read on iOS, and both mark the entry
 * as a new password rather than a saved one.
 */
function NewPasswordField(props: { label: string; value: string; onChangeText: (v: string) => void; testID: string }) {
  const s = useStyles();
  return (
    <FormTextField
      {...props}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="new-password"
      textContentType="newPassword"
      style={s.field}
    />
  );
}

/**
 * codeRow aligns its children to the top, and the button's top margin then skips the room for the
 * field's label, so the button sits level with the input box. Centring the row instead would shift
 * the button out of line.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  body: { padding: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  phoneTitle: { flex: 1, marginLeft: 12, fontSize: 15 },
  phone: { color: p.text3, fontSize: 15 },
  divider: { marginVertical: 14 },
  heading: { fontSize: 15, fontWeight: '600' },
  explain: { marginTop: 6, fontSize: 12, color: p.text3 },
  codeRow: { marginTop: 12, flexDirection: 'row', alignItems: 'flex-start' },
  codeField: { flex: 1 },
  // The SMS-code button is the same rectangle on every page: as tall as the field's box, the field's corners.
  codeButton: {
    marginLeft: 8,
    marginTop: FIELD_LABEL_ROOM,
    minWidth: 108,
    borderRadius: Radii.field,
    borderColor: p.brand,
  },
  codeButtonWaiting: { borderColor: p.fieldBorder },
  codeButtonContent: { height: FIELD_BOX_HEIGHT },
  field: { marginTop: 12 },
  submit: { marginTop: 20 },
}));
