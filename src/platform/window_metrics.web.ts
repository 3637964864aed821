import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and safe-area insets at start, read as the safe-area
 * provider reads them after its first pass (a hidden probe padded by the
 * env() insets), so it draws the app at once and its own reading finds
 * nothing to change. Null without a document.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body == null) return null;
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side}, 0px)`;
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;' +
    `padding:${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')}`;
  document.body.appendChild(probe);
  const css = window.getComputedStyle(probe);
  const px = (v: string) => parseInt(v, 10) || 0;
  const insets = {
    top: px(css.paddingTop),
    right: px(css.paddingRight),
    bottom: px(css.paddingBottom),
    left: px(css.paddingLeft),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
