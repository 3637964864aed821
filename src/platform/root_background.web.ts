/**
 * The web page has nothing under the app that could show: its root fills the
 * window and the page itself never scrolls (public/index.html).
 */
export function setRootBackground(_color: string): void {}
