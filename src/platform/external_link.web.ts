/**
 * On the web build a link opens in a new tab that can neither reach back to
 * this one nor learn its address; the app's own tab never navigates away (the
 * linking module's web `openURL` would replace it).
 */
export async function openInBrowser(url: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('no window');
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * A "tel:" address is an outside link like any other: the browser hands it to
 * the phone's dialler from a tab of its own, so the app's tab stays where it is.
 */
export async function openDialler(telUrl: string): Promise<unknown> {
  await openInBrowser(telUrl);
  return true;
}
