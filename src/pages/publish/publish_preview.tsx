/*
 * Turns the publish form's raw title, text and image list into a bottom-up preview, or reports
 * that there is nothing to show. The exported function trims the input, splits off the images the
 * text already places inline and measures the window once. It then hands all of this as fixed
 * props to the sheet, so later edits to the form do not reach an open preview.
 */
import React from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { NetImage } from '../../widgets/common';
import { showSheet } from '../../widgets/overlay_host';
import { extractImageUrls, RichContentView } from '../../widgets/rich_content';
import { makeStyles } from '../../widgets/theme';

/** Shows how the post will read; false when there is nothing to preview. */
export function showPublishPreview(titleRaw: string, textRaw: string, images: readonly string[]): boolean {
  const title = titleRaw.trim();
  const text = textRaw.trim();
  // Images the text shows through its own markers are left out of the grid, so they do not appear
  // twice.
  const inline = new Set(extractImageUrls(text));
  const rest = images.filter((u) => !inline.has(u));
  if (title === '' && text === '' && rest.length === 0) return false;
  const screen = Dimensions.get('window');
  // The 48 is two 16-point side paddings plus two 8-point gaps. A width of 400 gives floor(352 /
  // 3) = 117, and 3 × 117 + 16 = 367 fits the 368 available; rounding up would wrap the third
  // tile.
  const side = Math.floor((screen.width - 48) / 3);
  void showSheet<void>(
    () => <PreviewSheet title={title} text={text} rest={rest} side={side} height={screen.height} />,
    {
      testID: 'publish-preview-layer',
    },
  );
  return true;
}

function PreviewSheet({
  title,
  text,
  rest,
  side,
  height,
}: {
  title: string;
  text: string;
  rest: string[];
  side: number;
  height: number;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.92, minHeight: height * 0.7 }]} testID="publish-preview">
      <Text style={styles.heading}>预览</Text>
      <ScrollView contentContainerStyle={styles.body}>
        {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
        {rest.length > 0 ? (
          <View style={styles.grid}>
            {rest.map((u, i) => (
              <NetImage key={`${u}-${i}`} url={u} width={side} height={side} fit="cover" radius={8} />
            ))}
          </View>
        ) : null}
        {text !== '' ? <RichContentView text={text} style={styles.rich} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Changing the body padding or the grid's columnGap means changing the 48 in the tile size too.
 */
const useStyles = makeStyles((p) => ({
  sheet: { paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: p.text, marginBottom: 8 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '700', color: p.text, marginBottom: 10 },
  rich: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
}));
