/*
 * Draws the splash advertisement from the state of `useSplashAd`, which owns the timing and the
 * taps. Until an advertisement arrives it shows a centred marker icon; afterwards a full-screen
 * image with a title and a skip button over it. Each countdown step arrives as a new view and
 * redraws the button's number.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../widgets/common';
import { makeStyles, usePalette } from '../widgets/theme';
import { useSplashAd } from './use_splash_ad';

/** The first splash advertisement, once per process start; `onFinish` runs once when it ends. */
export function SplashAdPage({ onFinish }: { onFinish: () => void }) {
  const insets = useSafeAreaInsets();
  const p = usePalette();
  const s = useStyles();
  const { view, openLink, skip } = useSplashAd(onFinish);

  // Also the state during a retry, and when no advertisement comes: the page then stays like this
  // until `onFinish` makes its owner replace it.
  if (view.ad === null) {
    return (
      <View style={[s.root, s.center, s.loading]} testID="splash-ad-loading">
        <Icon source="map-marker" size={72} color={p.brand} />
      </View>
    );
  }
  // Order matters: the image fills the screen and comes first, so the title and button lie above
  // it. The title ignores touches, so a tap on it still opens the link.
  return (
    <View style={[s.root, s.black]} testID="splash-ad-page">
      <Pressable style={StyleSheet.absoluteFill} onPress={openLink} testID="splash-ad-image">
        <NetImage url={view.ad.image} fit="cover" radius={0} style={StyleSheet.absoluteFill} />
      </Pressable>
      <Text style={s.title} numberOfLines={1} pointerEvents="none">
        {view.ad.title}
      </Text>
      <Button
        mode="contained-tonal"
        buttonColor={p.imageShade}
        textColor={p.onImage}
        style={[s.skip, { top: insets.top + 12 }]}
        contentStyle={s.skipContent}
        onPress={skip}
        testID="splash-ad-skip"
      >
        {`跳过 ${view.countdown}`}
      </Button>
    </View>
  );
}

/**
 * `root` fills the screen in both states, and `loading` or `black` adds just the background. The
 * skip button's top is set inline because it depends on the safe-area inset.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: p.page },
  black: { backgroundColor: p.photoViewer },
  title: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 36,
    color: p.onImage,
    fontSize: 16,
    fontWeight: '600',
    textShadowColor: p.imageShade,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  skip: { position: 'absolute', right: 14, minWidth: 72 },
  skipContent: { minHeight: 34 },
}));
