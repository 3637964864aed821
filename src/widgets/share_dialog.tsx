/*
 * Joins the share request, the dialog and the poster into one awaited flow. The value the dialog
 * closes with carries the choice: 'poster' leads on to the poster with the QR and link already
 * fetched, anything else ends the flow. One callback, telling whether the opener is still shown,
 * goes through the steps and is asked again after each wait. Copying is handled inside the view,
 * which closes the dialog and then shows the tip.
 */
import React, { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PostDetail } from '../models/post';
import { fireAndForget } from '../util/global_error';
import { showError, showTip } from './common';
import { DialogCard, showDialog } from './overlay_host';
import { showPosterShareDialog } from './poster_dialog';
import { copyShareLink, fetchShareInfo, type ShareInfo } from '../flows/share_flow';
import { QrView } from './share_qr';
import { makeStyles } from './theme';

export interface ShareDialogOptions {
  /** The loaded post: with it the dialog also offers the poster. */
  post?: PostDetail;
  /** Whether the page that opened the dialog is still shown; its tips are dropped once it is gone. */
  isMounted?: () => boolean;
}

/**
 * Stands in when the caller gives no `isMounted`: errors and tips are then shown whatever has
 * become of the page.
 */
const always = () => true;

/**
 * Shares a post: asks the server for its link, text and QR code and shows them
 * in the dialog "分享". Resolves when the dialog (and a poster opened from it)
 * has closed, or at once when the request failed.
 */
export async function showShareDialog(id: string, opts: ShareDialogOptions = {}): Promise<void> {
  const openerShown = opts.isMounted ?? always;
  let info: ShareInfo;
  try {
    info = await fetchShareInfo(id);
  } catch (e) {
    // The error ends here as a message, so a failed request does not reject the caller's promise.
    if (openerShown()) showError(e);
    return;
  }
  // The page may have gone while the request ran; without this check the dialog would open over
  // whatever replaced it.
  if (!openerShown()) return;
  const post = opts.post;
  const choice = await showDialog<'poster'>(
    (close) => (
      <ShareDialogView
        info={info}
        canMakePoster={post !== undefined}
        openerShown={openerShown}
        onClose={() => close()}
        onPoster={() => close('poster')}
      />
    ),
    { testID: 'share-dialog-layer' },
  );
  // The button is hidden without a post, yet the check is needed to narrow the type for the call.
  // `openerShown` is asked again because the dialog may have stood open for long.
  if (choice === 'poster' && post !== undefined && openerShown()) {
    await showPosterShareDialog(post, info.qr, info.shareUrl, { isMounted: openerShown });
  }
}

interface ShareDialogViewProps {
  info: ShareInfo;
  canMakePoster: boolean;
  openerShown: () => boolean;
  onClose: () => void;
  onPoster: () => void;
}

function ShareDialogView({ info, canMakePoster, openerShown, onClose, onPoster }: ShareDialogViewProps) {
  const s = useStyles();
  // A ref changes at once, without waiting for a render, so a second tap right after the first is
  // already turned away.
  const copying = useRef(false);
  const onCopy = useCallback(() => {
    if (copying.current) return;
    copying.current = true;
    fireAndForget(
      copyShareLink(info.shareUrl).then((text) => {
        // Closing does not depend on the opener; the tip does. A copy that finishes after the page
        // has gone still removes the dialog, silently.
        onClose();
        if (openerShown()) showTip(text);
      }),
    );
  }, [info.shareUrl, onClose, openerShown]);
  // The QR, text and link are left out one by one, so a reply without a usable QR still shows its
  // link and buttons.
  return (
    <DialogCard testID="share-dialog">
      <View style={s.body}>
        <Text style={s.title}>分享</Text>
        <View style={s.column}>
          {info.qr !== null ? (
            <View style={s.qr}>
              <QrView qr={info.qr} size={180} radius={8} testID="share-qr" />
            </View>
          ) : null}
          {info.posterText !== '' ? (
            <Text style={s.text} testID="share-text">
              {info.posterText}
            </Text>
          ) : null}
          {info.shareUrl !== '' ? (
            <Text style={s.url} selectable testID="share-url">
              {info.shareUrl}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={s.actions}>
        <Button mode="text" onPress={onClose} compact testID="share-close">
          关闭
        </Button>
        {canMakePoster ? (
          <Button mode="text" onPress={onPoster} compact testID="share-poster">
            生成分享图片
          </Button>
        ) : null}
        <Button mode="contained" onPress={onCopy} compact style={s.copy} testID="share-copy">
          复制链接
        </Button>
      </View>
    </DialogCard>
  );
}

const useStyles = makeStyles((p) => ({
  body: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 4 },
  title: { color: p.text, fontSize: 18, fontWeight: '600', marginBottom: 16 },
  column: { alignItems: 'center' },
  qr: { marginBottom: 10 },
  text: { color: p.text2, fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 8 },
  url: { color: p.teal, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  copy: { marginLeft: 4 },
}));
