import { useCallback, useRef, useState } from 'react';

import { api } from '../api/apis';
import { toStr } from '../api/convert';
import { showTip } from '../widgets/common';
import { CAPTCHA_LOAD_FAILED_TIP } from '../util/captcha_rules';

export interface Captcha {
  /** The current question's id; null before the first load and after a failed one. */
  readonly id: string | null;
  readonly question: string;
  readonly answer: string;
  readonly setAnswer: (text: string) => void;
  readonly loading: boolean;
  /** Asks for a new question; a success empties the answer, a failure tips. */
  readonly reload: () => Promise<void>;
}

/**
 * The arithmetic captcha of the publishing forms. Only the newest request's
 * reply is taken, so a late answer to an older "换一张" never replaces a newer
 * question.
 */
export function useCaptcha(isMounted: () => boolean): Captcha {
  const [id, setId] = useState<string | null>(null);
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  const [loading, setLoading] = useState(false);
  const seq = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++seq.current;
    setLoading(true);
    try {
      const reply = await api.auth.captcha();
      if (!isMounted() || mine !== seq.current) return;
      setId(toStr(reply.captchaId));
      setQuestion(toStr(reply.question));
      setAnswer('');
      setLoading(false);
    } catch {
      if (!isMounted() || mine !== seq.current) return;
      setId(null);
      setQuestion('');
      setLoading(false);
      showTip(CAPTCHA_LOAD_FAILED_TIP);
    }
  }, [isMounted]);

  return { id, question, answer, setAnswer, loading, reload };
}
