import { useCallback } from 'react';

import { useSmsCountdown } from '../util/sms_countdown';
import { showTip } from '../widgets/common';
import { submitForm, type FormCheck } from './form_submit';
import { useTapGuard } from './use_guarded_flow';

export const SMS_SENT_TIP = '验证码已发送，请注意查收短信';

export interface SmsCode {
  /** Seconds left before another code may be asked for (0: may ask now). */
  countdown: number;
  /**
   * A tap on the send-code button: nothing while a code request runs or the
   * countdown runs; a failing check shows its tip; else `request` asks for
   * the code. Once the server has accepted it, the tip and the countdown; a
   * failure shows as the error tip and starts no countdown.
   */
  send: <C>(check: () => FormCheck<C>, request: (value: C) => Promise<unknown>) => Promise<void>;
}

/** The send-code button of a form: one code request at a time, then the resend countdown. */
export function useSmsCode(isMounted: () => boolean): SmsCode {
  const { countdown, counting, start } = useSmsCountdown();
  const { running, run } = useTapGuard(isMounted);
  const send = useCallback(
    <C>(check: () => FormCheck<C>, request: (value: C) => Promise<unknown>) =>
      // Held from the tap through the countdown, read synchronously: a tap before the
      // countdown's first render asks for no second code.
      submitForm({ running: () => running() || counting(), run }, check, async (value) => {
        await request(value);
        if (!isMounted()) return;
        showTip(SMS_SENT_TIP);
        start();
      }),
    [counting, isMounted, run, running, start],
  );
  return { countdown, send };
}
