import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './use_is_mounted';

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_S = 60;

/** The send-code button's text while counting down and when idle. */
export function smsButtonText(countdown: number): string {
  return countdown > 0 ? `${countdown}s 后重发` : '获取验证码';
}

/**
 * The resend countdown of a send-code button: `start()` (re)starts it at
 * {@link SMS_COUNTDOWN_S}; it ticks once a second, stops at 0 and when the screen is gone.
 * `counting()` tells synchronously whether it runs, before the next render shows it.
 */
export function useSmsCountdown(): { countdown: number; counting: () => boolean; start: () => void } {
  const isMounted = useIsMounted();
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => stop, []);

  const start = useCallback(() => {
    stop();
    let left = SMS_COUNTDOWN_S;
    setCountdown(left);
    timer.current = setInterval(() => {
      if (!isMounted()) {
        stop();
        return;
      }
      left -= 1;
      setCountdown(left);
      if (left <= 0) stop();
    }, 1000);
  }, [isMounted]);

  const counting = useCallback(() => timer.current !== null, []);

  return { countdown, counting, start };
}
