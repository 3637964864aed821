import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { safeImageUrl } from '../../util/safe_url';
import { makeStyles, usePalette } from '../theme';
import { useCachedImage } from '../use_cached_image';

export interface NetImageProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit: 'cover' | 'contain' | 'fitWidth';
  radius: number;
  /** Keeps the image in memory only (identity documents). */
  memoryOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The image's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
}

function contentFit(fit: NetImageProps['fit']): ImageContentFit {
  if (fit === 'fitWidth') return 'contain';
  return fit;
}

/**
 * A network image with a disk cache, a loading box and two boxes without an
 * image: "no image" for an empty address, "broken" for one that failed or that
 * is not a web address.
 */
export function NetImage({ url, width, height, fit, radius, memoryOnly, style, testID, onSize }: NetImageProps) {
  const s = useStyles();
  const p = usePalette();
  const full = safeImageUrl(url);
  // Identity images stay in memory only: they never go through the device cache.
  const cache = useCachedImage(memoryOnly ? '' : full);
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'failed' }>({
    url: full,
    phase: 'loading',
  });
  const phase = state.url === full ? state.phase : 'loading';
  const box: StyleProp<ViewStyle> = [
    { width, height },
    radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null,
    style,
  ];
  if (full === '' || phase === 'failed') {
    const empty = url == null || url === '';
    return (
      <View style={[box, s.center, s.placeholder]} testID={testID}>
        <Icon source={empty ? 'image-outline' : 'image-broken-variant'} size={24} color={p.onImage} />
      </View>
    );
  }
  const onLoad = (e: ImageLoadEventData) => {
    setState({ url: full, phase: 'done' });
    cache.onLoad();
    const w = e?.source?.width;
    const h = e?.source?.height;
    if (onSize && typeof w === 'number' && typeof h === 'number') onSize(w, h);
  };
  const onError = () => setState({ url: full, phase: 'failed' });
  return (
    <View style={[box, phase === 'loading' ? s.placeholder : null]} testID={testID}>
      <Image
        source={{ uri: full }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit(fit)}
        cachePolicy={memoryOnly ? 'memory' : 'disk'}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: p.skeleton },
}));
