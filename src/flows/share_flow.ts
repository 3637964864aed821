/**
 * The requests and device work behind the share dialog: the share reply, the
 * link on the clipboard, and capturing and saving the poster.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { api } from '../api/apis';
import { toStr } from '../api/convert';
import { copyText } from '../platform/clipboard';
import { capturePngBase64 } from '../platform/view_capture';
import { decodeBase64 } from '../util/base64';
import { saveImageToFile } from './poster_saver_io';
import {
  decodeQr,
  linkCopyTip,
  POSTER_WIDTH,
  posterFileName,
  posterSaveTip,
  SHARE_TIPS,
  type QrImage,
} from '../widgets/share_logic';

export interface ShareInfo {
  readonly posterText: string;
  readonly shareUrl: string;
  readonly qr: QrImage | null;
}

/** Asks the server for a post's share text, link and QR code. */
export async function fetchShareInfo(postId: string): Promise<ShareInfo> {
  const m = await api.content.share(postId);
  return {
    posterText: toStr(m.posterText),
    shareUrl: toStr(m.shareUrl),
    qr: decodeQr(toStr(m.qrcodeDataUrl)),
  };
}

/** Copies the share link and answers the tip to show; an empty link copies nothing. */
export async function copyShareLink(url: string): Promise<string> {
  const copied = url !== '' && (await copyText(url));
  return linkCopyTip(url, copied);
}

/** The poster's PNG bytes, or null when the view is gone or cannot be drawn. */
export async function capturePoster(view: RefObject<View | null>, height: number): Promise<Uint8Array | null> {
  if (view.current === null || !(height > 0)) return null;
  try {
    const base64 = await capturePngBase64(view, POSTER_WIDTH, Math.round(height));
    const bytes = decodeBase64(base64);
    return bytes !== null && bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

export interface SavePosterSteps {
  /** Whether the poster dialog is still open. */
  readonly isOpen: () => boolean;
  readonly tip: (text: string) => void;
}

/**
 * Captures the poster and saves it into the gallery. When the gallery cannot
 * take it, the share link is copied instead. Every tip waits for the dialog
 * to be still open.
 */
export async function savePoster(
  capture: () => Promise<Uint8Array | null>,
  postId: string,
  shareUrl: string,
  steps: SavePosterSteps,
): Promise<void> {
  const bytes = await capture();
  if (!steps.isOpen()) return;
  if (bytes === null) {
    steps.tip(SHARE_TIPS.captureFailed);
    return;
  }
  const result = await saveImageToFile(bytes, posterFileName(postId));
  if (!steps.isOpen()) return;
  if (result === 'saved') {
    steps.tip(posterSaveTip(true, false));
    return;
  }
  const copied = shareUrl !== '' && (await copyText(shareUrl));
  if (steps.isOpen()) steps.tip(posterSaveTip(false, copied));
}
