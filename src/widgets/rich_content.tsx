/**
 * Rich text: plain text with inline images written as "[img:<url>]". Post
 * bodies and hotel descriptions use it. Text is always shown as plain text;
 * images load only from web addresses (a server path is completed first), any
 * other marker shows the broken-image box without a request.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { safeImageUrl } from '../util/safe_url';
import { NetImage } from './common';

/** The marker: lower-case "[img:", a URL without "]" or white space, "]". */
export const IMG_MARKER_SOURCE = String.raw`\[img:([^\]\s]+)\]`;

/** A fresh global pattern each time, so no caller shares `lastIndex` state. */
function markerPattern(): RegExp {
  return new RegExp(IMG_MARKER_SOURCE, 'g');
}

export type RichPiece = { kind: 'text'; text: string } | { kind: 'image'; url: string } | { kind: 'gap' };

/** The URLs of all markers in order, duplicates kept. */
export function extractImageUrls(text: string): string[] {
  return Array.from(text.matchAll(markerPattern()), (m) => m[1]);
}

export function hasImage(text: string): boolean {
  return markerPattern().test(text);
}

/**
 * The column a rich text lays out into: trimmed text pieces and images with a
 * 10 px gap between neighbours (two gaps between two images), none at the top
 * or bottom.
 */
export function richPieces(text: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(markerPattern())) {
    const before = text.slice(last, m.index).trim();
    if (before !== '') pieces.push({ kind: 'text', text: before });
    if (pieces.length > 0) pieces.push({ kind: 'gap' });
    pieces.push({ kind: 'image', url: m[1] });
    pieces.push({ kind: 'gap' });
    last = (m.index ?? 0) + m[0].length;
  }
  const rest = text.slice(last).trim();
  if (rest !== '') pieces.push({ kind: 'text', text: rest });
  else if (pieces.length > 0 && pieces[pieces.length - 1].kind === 'gap') pieces.pop();
  return pieces;
}

export const RICH_GAP = 10;
const DEFAULT_STYLE: TextStyle = { fontSize: 15, lineHeight: 24 };
/** Shape of an image box until the image tells its own size. */
const DEFAULT_ASPECT = 4 / 3;

export interface RichContentViewProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function RichContentView({ text, style, testID = 'rich-content' }: RichContentViewProps) {
  const pieces = richPieces(text ?? '');
  return (
    <View style={styles.column} testID={testID}>
      {pieces.map((p, i) => {
        if (p.kind === 'gap') return <View key={i} style={styles.gap} testID={`${testID}-gap`} />;
        if (p.kind === 'image') return <RichImage key={i} url={p.url} testID={`${testID}-image`} />;
        return (
          <Text key={i} style={style ?? DEFAULT_STYLE} testID={`${testID}-text`}>
            {p.text}
          </Text>
        );
      })}
    </View>
  );
}

RichContentView.imgReg = new RegExp(IMG_MARKER_SOURCE);
RichContentView.extractImageUrls = extractImageUrls;
RichContentView.hasImage = hasImage;

/** Full width; the height follows the image's own proportions, read from its load event. */
function RichImage({ url, testID }: { url: string; testID: string }) {
  const full = safeImageUrl(url);
  const [aspect, setAspect] = useState<{ url: string; ratio: number } | null>(null);
  const onSize = useCallback(
    (w: number, h: number) => {
      if (w > 0 && h > 0) setAspect({ url: full, ratio: w / h });
    },
    [full],
  );
  const ratio = aspect?.url === full ? aspect.ratio : DEFAULT_ASPECT;
  return (
    <NetImage
      url={url}
      fit="fitWidth"
      radius={10}
      style={{ width: '100%', aspectRatio: ratio }}
      onSize={onSize}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: RICH_GAP },
});
