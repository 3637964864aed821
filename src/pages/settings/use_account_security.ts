/** The account security page's state: the bound phone, the SMS code and the password change, which signs out. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { closePage } from '../../navigation/nav';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useSmsCountdown } from '../../util/sms_countdown';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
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
  const { countdown, start: startCountdown } = useSmsCountdown();
  const smsFlow = useGuardedFlow(isMounted);
  const submitFlow = useGuardedFlow(isMounted);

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

  return {
    masked: maskedPhone(phone),
    code,
    setCode,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    countdown,
    sendCode: () => fireAndForget(sendCode()),
    submitting: submitFlow.busy,
    submit: () => fireAndForget(submit()),
  };
}
