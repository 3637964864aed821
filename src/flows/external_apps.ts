/**
 * Handing something to an app outside this one: a web link to the browser, a
 * phone number to the dialler. Only plain web addresses and plain numbers leave.
 */
import { openDialler, openInBrowser } from '../platform/external_link';
import { isSafeHttpUrl } from '../util/safe_url';
import { showTip } from '../widgets/common';

/**
 * The "tel:" address of a phone text, or null when it is no phone number: only
 * digits, "+", "-" and blanks are taken, with at least one digit; the blanks are
 * dropped.
 */
export function dialUrl(phone: string): string | null {
  if (!/^[0-9+\- ]+$/.test(phone) || !/[0-9]/.test(phone)) return null;
  return `tel:${phone.replace(/ /g, '')}`;
}

export function dialFailedTip(phone: string): string {
  return `无法调起拨号，请手动拨打 ${phone}`;
}

/**
 * Opens the dialler with `phone`; nothing for an empty one. A text that is no
 * number, a launch that throws and one the system refuses all tip the number
 * to dial by hand (while the screen is there).
 */
export async function dialPhone(phone: string, isMounted: () => boolean): Promise<void> {
  if (phone === '') return;
  const url = dialUrl(phone);
  let opened = false;
  if (url !== null) {
    try {
      // Some platforms answer false for a refused launch instead of throwing.
      const answer = await openDialler(url);
      opened = answer !== false;
    } catch {
      opened = false;
    }
  }
  if (!opened && isMounted()) showTip(dialFailedTip(phone));
}

/**
 * The one way the app opens an outside link: a web address goes to the browser
 * (on the web build a new tab, without opener or referrer). Anything that is
 * not a web address is never handed to the system. Resolves false when nothing
 * was opened; never throws.
 */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  if (!isSafeHttpUrl(url)) return false;
  try {
    await openInBrowser(url as string);
    return true;
  } catch {
    return false;
  }
}
