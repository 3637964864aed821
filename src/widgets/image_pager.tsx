import React, { memo } from 'react';
import { ScrollView, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetImage } from './common';
import { makeStyles } from './theme';
import { usePageIndex } from './use_page_index';

export interface ImagePagerProps {
  images: readonly string[];
  style?: StyleProp<ViewStyle>;
  /** The box's test id; the pager is `<testID>-pager` and the images `<testID>-<index>`. */
  testID: string;
  counterTestID: string;
}

/**
 * A detail page's images swiped one at a time, each shown whole on a light
 * grey box (screen width − 32) × 0.75 high; from two images on, dots near the
 * bottom and "i/n" at the top right follow the page shown. Without images
 * there is no pager at all.
 */
export const ImagePager = memo(function ImagePager({ images, style, testID, counterTestID }: ImagePagerProps) {
  const s = useStyles();
  const { width: screen } = useWindowDimensions();
  const width = Math.max(0, screen - 32);
  const height = width * 0.75;
  const { index, onScroll } = usePageIndex(images.length, width);
  const several = images.length > 1;
  if (images.length === 0) return null;

  return (
    <View style={[s.box, { width, height }, style]} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={several}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={`${testID}-pager`}
      >
        {images.map((url, i) => (
          <NetImage
            key={`${i}-${url}`}
            url={url}
            width={width}
            height={height}
            fit="contain"
            radius={10}
            testID={`${testID}-${i}`}
          />
        ))}
      </ScrollView>
      {several ? (
        <>
          <View style={s.dots} pointerEvents="none">
            {images.map((url, i) => (
              <View key={`${i}-${url}`} style={[s.dot, i === index ? s.dotOn : s.dotOff]} />
            ))}
          </View>
          <View style={s.counter} pointerEvents="none">
            <Text style={s.counterText} testID={counterTestID}>{`${index + 1}/${images.length}`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((p) => ({
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: p.surfaceAlt, alignSelf: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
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
  counterText: { fontSize: 11, color: p.onImage },
}));
