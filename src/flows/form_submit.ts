/**
 * The submit tap of a form: its checks, then its request under the form's one
 * in-flight guard (a `useGuardedFlow`, or a `useMoneyWrite` when the request
 * moves money).
 */
import type { MoneyWriteHandle } from './money_write';
import { confirmDialog, showError, showTip } from '../widgets/common';

/** What a form's checks found: what to send, or the tip of the first failing check (none: stop quietly). */
export type FormCheck<C> = { ok: true; value: C } | { ok: false; tip?: string };

/** A check with nothing to hand on: it passes unless there is a tip to show. */
export function passUnless(tip: string | null): FormCheck<null> {
  return tip === null ? { ok: true, value: null } : { ok: false, tip };
}

/** The guard a form's submit runs under. */
export interface SubmitGuard {
  running(): boolean;
  run(flow: () => Promise<void>): Promise<void>;
}

/**
 * A submit tap: nothing while the last submit still runs; a failing check shows
 * its tip and sends nothing; else `flow` runs with what the checks gave, under the guard.
 */
export async function submitForm<C>(
  guard: SubmitGuard,
  check: () => FormCheck<C>,
  flow: (value: C) => Promise<void>,
): Promise<void> {
  if (guard.running()) return;
  const checked = check();
  if (!checked.ok) {
    if (checked.tip !== undefined) showTip(checked.tip);
    return;
  }
  await guard.run(() => flow(checked.value));
}

export interface MoneyForm<C, R> {
  check: () => FormCheck<C>;
  /** The question before the request; the request goes only after "OK" while the page is still shown. */
  confirm: (value: C) => { title: string; text: string; okText?: string };
  /** Sends the request through the money write's `send`. */
  send: (value: C) => Promise<R>;
  /** After the request went through, while the page is still shown. */
  done: (reply: R, value: C) => void;
}

/**
 * The submit of a form that moves money: the checks, the confirmation, the
 * request, and its outcome. A refusal or a lost reply shows as the error tip
 * (the form keeps what was typed); the money write stays held from the tap
 * through the confirmation to the reads after a lost reply.
 */
export function submitMoneyForm<C, R>(
  mw: MoneyWriteHandle,
  isMounted: () => boolean,
  form: MoneyForm<C, R>,
): Promise<void> {
  return submitForm(mw, form.check, async (value) => {
    const { title, text, okText } = form.confirm(value);
    const ok = await confirmDialog(title, text, { okText });
    if (!ok || !isMounted()) return;
    let reply: R;
    try {
      reply = await form.send(value);
    } catch (e) {
      if (isMounted()) showError(e);
      return;
    }
    if (isMounted()) form.done(reply, value);
  });
}
