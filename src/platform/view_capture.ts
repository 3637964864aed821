/**
 * Thin layer over rendering a view to an image (react-native-view-shot; on the
 * web build it draws the view's DOM through html2canvas). The library loads on
 * the first capture: the web build fetches it as a chunk of its own. Tests
 * replace this module as a whole.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Renders the view to a PNG of exactly `width` × `height` pixels and returns
 * its Base64 text (no data-URI prefix). Rejects when the view is not mounted or
 * the render fails.
 */
export async function capturePngBase64(view: RefObject<View | null>, width: number, height: number): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality: 1, result: 'base64', width, height });
}
