/** The account security page's state: the bound phone, the SMS code and the password change, which signs out. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { closePage } from '../../navigation/nav';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { passUnless, submitForm } from '../../flows/form_submit';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { useSmsCode } from '../../flows/use_sms_code';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { maskedPhone, passwordChangeError } from './account_texts';

export function useAccountSecurity(routeKey: string | undefined) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  // Read once when the page is built; later changes of the user are not followed.
  const [phone] = useState(() => auth.user?.phone ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const sms = useSmsCode(isMounted);
  // Guards the password change alone; sending a code goes through `sms`, so it does not show as
  // `submitting`.
  const submitFlow = useGuardedFlow(isMounted);

  // With no phone held on the first render, the send stops at the tip. The request carries no
  // number; the phone only serves this check and the masked text.
  const sendCode = () =>
    sms.send(
      () => passUnless(phone === '' ? '未获取到绑定手机号' : null),
      () => api.auth.passwordSms(),
    );

  const submit = () =>
    submitForm(
      submitFlow,
      () => passUnless(passwordChangeError(code, password, confirmation)),
      async () => {
        // A rejected change throws past the lines below, so the tip and the logout follow only an
        // accepted one. The code is trimmed, the password goes exactly as typed.
        await api.auth.passwordChange(code.trim(), password);
        if (!isMounted()) return;
        showTip('密码已修改，请重新登录');
        await auth.logout();
        // Asked again because the page may have gone during the logout; without a route key there
        // is nothing to close.
        if (isMounted() && routeKey) closePage(routeKey);
      },
    );

  return {
    masked: maskedPhone(phone),
    code,
    setCode,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    countdown: sms.countdown,
    sendCode: () => fireAndForget(sendCode()),
    submitting: submitFlow.busy,
    submit: () => fireAndForget(submit()),
  };
}
