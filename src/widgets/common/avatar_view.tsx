/*
 * Turns a picture address into a round image, or into a person icon when nothing can be drawn. The
 * address first passes through `safeImageUrl`, and an empty result goes straight to the icon. A
 * finished load is handed to the `useCachedImage` hook, while a failure is kept in local state and
 * brings up the icon on the next render.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { safeImageUrl } from '../../util/safe_url';
import { makeStyles, usePalette } from '../theme';
import { useCachedImage } from '../use_cached_image';

/** A round avatar; an empty or failing URL shows a teal person circle. */
export function AvatarView({
  url,
  radius,
  testID,
}: {
  url: string | null | undefined;
  radius: number;
  testID?: string;
}) {
  const s = useStyles();
  const p = usePalette();
  const full = safeImageUrl(url);
  const cache = useCachedImage(full);
  // Holds the failed address rather than a flag, so a new `url` no longer matches and is tried
  // without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (full === '' || failedUrl === full) {
    return (
      <View style={[circle, s.center, s.empty]} testID={testID}>
        <Icon source="account" size={radius * 1.2} color={p.onImage} />
      </View>
    );
  }
  return (
    <View style={[circle, s.placeholder]} testID={testID}>
      <Image
        source={{ uri: full }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={cache.onLoad}
        onError={() => setFailedUrl(full)}
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: p.skeleton },
  empty: { backgroundColor: p.avatarEmpty },
}));
