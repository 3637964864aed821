/*
 * Opens a dialog that previews a post's share poster at reduced size and offers closing, copying
 * the link and saving the picture. The poster is laid out at its full width, and its measured
 * height goes both to local state, which sizes the scaled preview, and to the `usePosterDialog`
 * hook. That hook also supplies the poster's ref, the image-settled callback and the copy and save
 * actions, so the view itself only handles geometry and buttons.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PostDetail } from '../models/post';
import { showDialog } from './overlay_host';
import { PosterContent } from './poster_share';
import { POSTER_WIDTH, type QrImage } from './share_logic';
import { makeStyles, usePalette } from './theme';
import { usePosterDialog } from './use_poster_dialog';

const always = () => true;

/**
 * Shows the poster of a post with "关闭", "复制链接" and "保存图片". Its tips go
 * through the page that opened it, while `isMounted` says it is still shown.
 */
export async function showPosterShareDialog(
  post: PostDetail,
  qr: QrImage | null,
  shareUrl: string,
  opts: { isMounted?: () => boolean } = {},
): Promise<void> {
  // Without `isMounted` the opener counts as shown for the dialog's whole life.
  const openerShown = opts.isMounted ?? always;
  await showDialog<void>(
    (close) => (
      <PosterDialogView post={post} qr={qr} shareUrl={shareUrl} openerShown={openerShown} onClose={() => close()} />
    ),
    { testID: 'poster-dialog-layer' },
  );
}

interface PosterDialogViewProps {
  post: PostDetail;
  qr: QrImage | null;
  shareUrl: string;
  openerShown: () => boolean;
  onClose: () => void;
}

/** The dialog's widest box on tablets. */
const MAX_WIDTH = 480;

export function PosterDialogView({ post, qr, shareUrl, openerShown, onClose }: PosterDialogViewProps) {
  const s = useStyles();
  const p = usePalette();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const d = usePosterDialog(post, qr, shareUrl, openerShown);
  const { onPosterHeight } = d;
  // Zero until the first layout, so the frame starts with no height; the absolutely placed poster
  // still takes its own height and can be measured.
  const [posterHeight, setPosterHeight] = useState(0);
  // A 400-wide window gives a card of 360, a poster of 336 (12 padding on each side) and a scale
  // of 336 / 1080, about 0.31. From 520 upwards the card stays at 480.
  const cardWidth = Math.min(window.width - 40, MAX_WIDTH);
  const posterWidth = cardWidth - 24;
  const scale = posterWidth / POSTER_WIDTH;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Layout height ignores transforms, so this is the unscaled height; the frame multiplies it
      // by `scale`.
      const h = e.nativeEvent.layout.height;
      setPosterHeight(h);
      onPosterHeight(h);
    },
    [onPosterHeight],
  );
  return (
    <View
      style={[s.card, { width: cardWidth, maxHeight: window.height - 48 - insets.top - insets.bottom }]}
      testID="poster-dialog"
    >
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false}>
        <View style={[s.frame, { width: posterWidth, height: posterHeight * scale }]}>
          <View
            ref={d.posterRef}
            collapsable={false}
            onLayout={onLayout}
            style={[s.poster, { transform: [{ scale }] }]}
            testID="poster"
          >
            <PosterContent post={post} qr={qr} onImageSettled={d.onImageSettled} />
          </View>
        </View>
        <View style={s.buttons}>
          <Button mode="text" textColor={p.grey} onPress={onClose} compact testID="poster-close">
            关闭
          </Button>
          <Button mode="outlined" icon="link-variant" onPress={d.copyLink} compact testID="poster-copy">
            复制链接
          </Button>
          <Button
            mode="contained"
            icon="download"
            loading={d.saving}
            disabled={d.saving}
            onPress={d.save}
            compact
            testID="poster-save"
          >
            保存图片
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `poster` is absolute so that its full width cannot stretch the frame, and it scales from the top
 * left corner to fill the frame exactly; scaling about the centre would shift it out of the
 * clipped area.
 */
const useStyles = makeStyles((p) => ({
  card: { backgroundColor: p.surface, borderRadius: 14, overflow: 'hidden' },
  content: { paddingTop: 12, paddingBottom: 10, paddingHorizontal: 12 },
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: p.posterPaper },
  poster: { position: 'absolute', left: 0, top: 0, width: POSTER_WIDTH, transformOrigin: 'top left' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 12 },
}));
