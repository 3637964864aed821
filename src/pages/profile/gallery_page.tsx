/*
 * Shows an album as a horizontal pager, with a title that follows the visible page. The opening
 * index is clamped once to seed both the pager's first page and the title's state; from then on
 * scroll events turn the offset back into an index. Window size and safe-area insets fix the page
 * size, which layout, rendering and scroll arithmetic all share. Each photo keeps its own zoom in
 * shared values, apart from the pager's state.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../navigation/nav';
import { NetImage } from '../../widgets/common';
import { useMotion } from '../../widgets/motion';
import { makeStyles, usePalette } from '../../widgets/theme';
import { clampIndex, galleryTitle } from './profile_rules';

export type GalleryViewerPageProps = { urls: string[]; index: number; routeKey?: string };

const MAX_ZOOM = 4;
/**
 * Used for the bar's style and subtracted from the page height, so the two stay in step when it
 * changes.
 */
const BAR_HEIGHT = 52;

/** One photo fitted inside the screen, zoomed by pinching up to four times. */
const ZoomablePhoto = memo(function ZoomablePhoto({
  url,
  width,
  height,
  index,
}: {
  url: string;
  width: number;
  height: number;
  index: number;
}) {
  const { Animated, Gesture, GestureDetector, useAnimatedStyle, useSharedValue } = useMotion();
  const scale = useSharedValue(1);
  // Holds the zoom at the moment a pinch begins. The gesture's own scale restarts at 1 each time,
  // so without this base a second pinch would jump back to normal size.
  const startScale = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // Starting from 2, a pinch of 1.5 gives 3; a further pinch of 2 asks for 6 and stops at 4.
      // Pinching below 1 stays at the fitted size.
      scale.value = Math.min(MAX_ZOOM, Math.max(1, startScale.value * e.scale));
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View style={[{ width, height }, zoomed]} testID={`gallery-photo-${index}`}>
        <NetImage url={url} width={width} height={height} fit="contain" radius={0} />
      </Animated.View>
    </GestureDetector>
  );
});

/** The album in full screen on black, one photo a page, titled "i / n". */
export function GalleryViewerPage({ urls, index }: GalleryViewerPageProps) {
  const s = useStyles();
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // A value that is not an array becomes an empty album: no pages and a blank title.
  const photos = Array.isArray(urls) ? urls : [];
  const start = clampIndex(index, photos.length);
  const [shown, setShown] = useState(start);
  // A window 844 high with insets of 47 and 34 leaves 844 - 47 - 34 - 52 = 711. The floor of 0
  // covers windows smaller than the bar and insets.
  const pageHeight = Math.max(0, height - insets.top - insets.bottom - BAR_HEIGHT);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Dividing by a zero width gives a non-finite index, which clampIndex turns into 0, so the
      // title would fall back to the first photo.
      if (width <= 0) return;
      // Rounding changes the title halfway through a swipe: at width 390, offset 190 is still page
      // 0 and offset 200 is page 1.
      const i = clampIndex(Math.round(e.nativeEvent.contentOffset.x / width), photos.length);
      setShown((cur) => (cur === i ? cur : i));
    },
    [width, photos.length],
  );
  // Lets the list open at a page it has not measured yet, as initialScrollIndex needs: page 3 at
  // width 390 starts at 1170.
  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ length: width, offset: width * i, index: i }),
    [width],
  );
  const renderItem = useCallback(
    ({ item, index: i }: { item: string; index: number }) => (
      <ZoomablePhoto url={item} width={width} height={pageHeight} index={i} />
    ),
    [width, pageHeight],
  );

  return (
    <View style={[s.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="page-Gallery">
      <View style={s.bar}>
        <IconButton
          icon="arrow-left"
          iconColor={p.onImage}
          onPress={goBack}
          accessibilityLabel="返回"
          testID="gallery-back"
        />
        <Text style={s.title} testID="gallery-title">
          {photos.length > 0 ? galleryTitle(shown, photos.length) : ''}
        </Text>
        <View style={s.barEnd} />
      </View>
      <FlatList
        data={photos}
        horizontal
        pagingEnabled
        initialScrollIndex={start}
        getItemLayout={getItemLayout}
        keyExtractor={(u, i) => `${i}-${u}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsHorizontalScrollIndicator={false}
        testID="gallery-pager"
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.photoViewer },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: p.photoViewer },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: p.onImage },
  barEnd: { width: 48 },
}));
