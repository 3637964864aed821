/*
 * Shows a set of images as a horizontal pager whose pages are as wide as the box around them.
 * Layout runs first: the box reports its width, and until that is above zero neither the scroll
 * view nor an image is mounted. Scrolling then turns the offset into an index, and that index
 * lights one dot and fills the counter.
 */
import React, { memo, useCallback, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { NetImage } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';

/** The listing's images, swiped one at a time and shown whole; dots and "i/n" with two or more. */
export const NengrenImagePager = memo(function NengrenImagePager({ images }: { images: readonly string[] }) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A zero width would turn the division below into NaN or Infinity.
      if (width <= 0) return;
      // Rounding moves the index once a page is more than half in view: at width 300, offset 140
      // gives 0 and offset 160 gives 1.
      const i = Math.round(e.nativeEvent.contentOffset.x / width);
      // The clamp absorbs a bounce past either end. With no images the upper bound is -1, and the
      // outer max still yields 0.
      setIndex(Math.max(0, Math.min(images.length - 1, i)));
    },
    [width, images.length],
  );
  // Same proportion as the box's 4 / 3 aspect ratio, so pages 360 wide are 270 high and fill it.
  const height = width * 0.75;
  const several = images.length > 1;
  return (
    <View style={s.box} onLayout={onLayout} testID="nengren-images">
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={several}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {images.map((url, i) => (
            <NetImage key={`${i}-${url}`} url={url} width={width} height={height} fit="contain" radius={0} testID={`nengren-image-${i}`} />
          ))}
        </ScrollView>
      ) : null}
      {several ? (
        <>
          <View style={s.dots} pointerEvents="none">
            {images.map((url, i) => (
              <View key={`${i}-${url}`} style={[s.dot, i === index ? s.dotOn : null]} />
            ))}
          </View>
          <View style={s.counter} pointerEvents="none">
            <Text style={s.counterText} testID="nengren-image-counter">{`${index + 1}/${images.length}`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((p) => ({
  // (page width − 32) × 0.75 high: the body's margins leave the width.
  box: { marginTop: 14, borderRadius: 10, overflow: 'hidden', backgroundColor: p.surfaceAlt, aspectRatio: 4 / 3 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center', columnGap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: p.grey, opacity: 0.4 },
  dotOn: { backgroundColor: p.brand, opacity: 1 },
  counter: { position: 'absolute', top: 8, right: 8, backgroundColor: p.imageShade, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  counterText: { color: p.onImage, fontSize: 11 },
}));
