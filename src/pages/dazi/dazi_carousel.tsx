/*
 * Shows images in a horizontal pager sized from the window width. Scrolling is the only source of
 * the current index: each scroll event turns the offset into a page number, which moves the
 * highlighted dot and the counter. With fewer than two images neither is drawn.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NetImage } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';

/** The swiped pager of a buddy post's images, each shown whole; dots and "i/n" from two images on. */
export function DaziCarousel({ images }: { images: readonly string[] }) {
  const s = useStyles();
  const { width: screen } = useWindowDimensions();
  // Leaves 32 points of the window's width free and never goes below zero. A 390-point window
  // gives a width of 358 and, at 4:3, a height of 268.5.
  const width = Math.max(0, screen - 32);
  const height = width * 0.75;
  const [index, setIndex] = useState(0);
  const many = images.length >= 2;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A zero width would make the division below yield NaN or Infinity.
      if (width <= 0) return;
      // Rounding switches the index halfway between pages: at width 358, offset 200 is about 0.56
      // and already counts as page 1.
      const i = Math.round(e.nativeEvent.contentOffset.x / width);
      // The clamp covers overscroll at either end. With an empty list the upper bound is -1, and
      // the outer `Math.max` brings it back to 0.
      setIndex(Math.max(0, Math.min(images.length - 1, i)));
    },
    [images.length, width],
  );

  return (
    <View style={[s.box, { width, height }]} testID="dazi-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="dazi-carousel-pager"
      >
        {images.map((url, i) => (
          <View key={`${i}-${url}`} style={{ width, height }}>
            <NetImage url={url} width={width} height={height} fit="contain" radius={10} testID={`dazi-image-${i}`} />
          </View>
        ))}
      </ScrollView>
      {many ? (
        <>
          <View style={s.dots} pointerEvents="none">
            {images.map((url, i) => (
              <View key={`${i}-${url}`} style={[s.dot, i === index ? s.dotOn : s.dotOff]} />
            ))}
          </View>
          <View style={s.counter} pointerEvents="none">
            <Text style={s.counterText} testID="dazi-carousel-counter">{`${index + 1}/${images.length}`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Dots and counter are positioned absolutely over the images, so they take no height from the
 * pager.
 */
const useStyles = makeStyles((p) => ({
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: p.surfaceAlt, alignSelf: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  dotOn: { backgroundColor: p.brand },
  dotOff: { backgroundColor: p.grey, opacity: 0.4 },
  counter: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: p.imageShade,
  },
  counterText: { fontSize: 12, color: p.onImage },
}));
