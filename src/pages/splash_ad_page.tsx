import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../api/apis';
import { navigationRef, push } from '../navigation/nav';
import { fireAndForget } from '../util/global_error';
import { openExternal } from '../util/safe_url';
import { NetImage } from '../widgets/common';
import { Colors } from '../widgets/theme';
import { parseSplashLink, SplashAdController, type SplashAdView } from './splash_ad_logic';

/** The first splash advertisement, once per process start; `onFinish` runs once when it ends. */
export function SplashAdPage({ onFinish }: { onFinish: () => void }) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [view, setView] = useState<SplashAdView>({ ad: null, countdown: 3 });
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;
  const ctrlRef = useRef<SplashAdController | null>(null);

  useEffect(() => {
    let mounted = true;
    const ctrl = new SplashAdController({
      fetchAds: () => api.config.ads(),
      onFinish: () => finishRef.current(),
      onChange: (v) => {
        if (mounted) setView(v);
      },
      isMounted: () => mounted,
    });
    ctrlRef.current = ctrl;
    ctrl.start();
    return () => {
      mounted = false;
      ctrl.dispose();
    };
  }, []);

  const openLink = () => {
    const link = parseSplashLink(view.ad?.link ?? '');
    if (link.kind === 'app') {
      ctrlRef.current?.finish();
      const route = link.route;
      if (route !== null) {
        // Opens above the screen that replaces the advertisement.
        requestAnimationFrame(() => {
          if (navigationRef.isReady()) push(route as 'Vip');
        });
      }
    } else if (link.kind === 'web') {
      fireAndForget(openExternal(link.url));
    }
  };

  if (view.ad === null) {
    return (
      <View style={[styles.root, styles.center, { backgroundColor: theme.colors.background }]} testID="splash-ad-loading">
        <Icon source="map-marker" size={72} color={Colors.brand} />
      </View>
    );
  }
  return (
    <View style={[styles.root, { backgroundColor: '#000000' }]} testID="splash-ad-page">
      <Pressable style={StyleSheet.absoluteFill} onPress={openLink} testID="splash-ad-image">
        <NetImage url={view.ad.image} fit="cover" radius={0} style={StyleSheet.absoluteFill} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} pointerEvents="none">
        {view.ad.title}
      </Text>
      <Button
        mode="contained-tonal"
        buttonColor="rgba(0, 0, 0, 0.45)"
        textColor="#FFFFFF"
        style={[styles.skip, { top: insets.top + 12 }]}
        contentStyle={styles.skipContent}
        onPress={() => ctrlRef.current?.finish()}
        testID="splash-ad-skip"
      >
        {`跳过 ${view.countdown}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 36,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  skip: { position: 'absolute', right: 14, minWidth: 72 },
  skipContent: { minHeight: 34 },
});
