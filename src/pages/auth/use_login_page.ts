/**
 * The login page's screen hook: the form's fields, the way it signs in (code,
 * password or registration), the SMS-code request with its resend countdown,
 * and the guards that let one sign-in and one code request run at a time.
 */
import { useCallback, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { appState } from '../../state/app_state';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { useSmsCode } from '../../flows/use_sms_code';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { showBannedDialog } from './banned_dialog';
import { signIn } from '../../flows/login_flow';
import { checkLoginForm, smsPhone, TIP_PHONE } from './login_form';

export interface LoginPageScreen {
  phone: string;
  setPhone: (v: string) => void;
  code: string;
  setCode: (v: string) => void;
  password: string;
  setPassword: (v: string) => void;
  nickname: string;
  setNickname: (v: string) => void;
  /** 0 code login, 1 password login. */
  mode: 0 | 1;
  setMode: (m: 0 | 1) => void;
  isRegister: boolean;
  /** Between login and registration; registration starts on the code way. */
  switchRegister: () => void;
  agreed: boolean;
  toggleAgreed: () => void;
  submitting: boolean;
  submit: () => void;
  /** Seconds left before another code may be asked for (0: may ask now). */
  countdown: number;
  sendCode: () => void;
}

export function useLoginPage(): LoginPageScreen {
  const isMounted = useIsMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('');
  const [mode, setMode] = useState<0 | 1>(0);
  const [isRegister, setIsRegister] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const submitFlow = useGuardedFlow(isMounted);
  const { countdown, send: sendSms } = useSmsCode(isMounted);

  const submit = useCallback(() => {
    if (submitFlow.running()) return;
    const action = checkLoginForm({ agreed, isRegister, mode, phone, code, password, nickname });
    if (action.kind === 'tip') {
      showTip(action.text);
      return;
    }
    void submitFlow.run(
      () => signIn(appState().auth, action),
      async (e) => {
        if (isApiError(e, ErrorCode.banned)) await showBannedDialog(e.message);
        else showError(e);
      },
    );
  }, [agreed, code, isRegister, mode, nickname, password, phone, submitFlow]);

  const sendCode = useCallback(() => {
    void sendSms(
      () => {
        const p = smsPhone(phone);
        return p === null ? { ok: false, tip: TIP_PHONE } : { ok: true, value: p };
      },
      (p) => api.auth.sms(p),
    );
  }, [phone, sendSms]);

  const switchRegister = useCallback(() => {
    setIsRegister((r) => !r);
    setMode(0);
  }, []);
  const toggleAgreed = useCallback(() => setAgreed((a) => !a), []);

  return {
    phone,
    setPhone,
    code,
    setCode,
    password,
    setPassword,
    nickname,
    setNickname,
    mode,
    setMode,
    isRegister,
    switchRegister,
    agreed,
    toggleAgreed,
    submitting: submitFlow.busy,
    submit,
    countdown,
    sendCode,
  };
}
