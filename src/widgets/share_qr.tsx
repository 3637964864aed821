import React, { memo } from 'react';
import { Image, View } from 'react-native';

import type { QrImage } from './share_logic';
import { makeStyles } from './theme';

export interface QrViewProps {
  qr: QrImage;
  size: number;
  radius: number;
  /** Runs once the image has loaded or failed. */
  onSettled?: () => void;
  testID?: string;
}

/** The share QR code, drawn from its decoded bytes (never from the server's text). */
export const QrView = memo(function QrView({ qr, size, radius, onSettled, testID }: QrViewProps) {
  const s = useStyles();
  return (
    <View style={[s.box, { width: size, height: size, borderRadius: radius }]} testID={testID}>
      <Image
        source={{ uri: qr.uri }}
        style={{ width: size, height: size }}
        resizeMode="contain"
        onLoad={onSettled}
        onError={onSettled}
        accessibilityLabel="分享二维码"
        testID={testID === undefined ? undefined : `${testID}-image`}
      />
    </View>
  );
});

const useStyles = makeStyles((p) => ({
  box: { overflow: 'hidden', backgroundColor: p.posterPaper },
}));
