import { configureFonts, type MD3Theme } from 'react-native-paper';

/**
 * The web build's faces, Chinese first. The system stacks of React Native Web
 * and Paper name no Chinese face, so the browser would look a face up for
 * Chinese text glyph by glyph, for each size and weight, in every layout that
 * meets new text. Noto Sans CJK is Android's own Chinese face, so the page
 * reads like the app; PingFang and YaHei are the macOS and Windows ones.
 */
export const WEB_TEXT_FONTS = '"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const STYLE_ID = 'text-fonts';

/**
 * Gives every text that names no face of its own the app's faces, before the
 * first draw. React Native Web sets its system stack on each outermost text
 * (the elements with dir="auto") through one class; this rule outranks that
 * class, and a face given in a style (the icon fonts, Paper's type scale) is
 * written inline and still wins.
 */
export function installTextFonts(): void {
  if (typeof document === 'undefined' || document.head == null) return;
  if (document.getElementById(STYLE_ID) != null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `html [dir='auto'] { font-family: ${WEB_TEXT_FONTS}; }`;
  document.head.appendChild(style);
}

/** Paper's type scale with the web build's faces in place of `_base`'s. */
export function paperFonts(_base: MD3Theme['fonts']): MD3Theme['fonts'] {
  return configureFonts({ config: { fontFamily: WEB_TEXT_FONTS } });
}
