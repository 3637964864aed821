/**
 * A row of banners as a swipeable pager (food square, skilled-people list). It
 * turns no page by itself, has no indicator and does not wrap round. A tap
 * opens a web link in the browser; in-app "app://" links do nothing here.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { BannerItem } from '../models/post';
import { fireAndForget } from '../util/global_error';
import { openExternal } from '../flows/external_apps';
import { NetImage } from './common';
import { makeStyles } from './theme';

/** What a tap on a banner does with its link: only web addresses are opened. */
export function onBannerTap(link: string): void {
  if (link === '' || link.startsWith('app://')) return;
  // openExternal checks the address itself and swallows a failing open.
  fireAndForget(openExternal(link));
}

export interface BannerSliderProps {
  items: readonly BannerItem[];
  height: number;
  testID?: string;
}

export function BannerSlider({ items, height, testID = 'banner-slider' }: BannerSliderProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  }, []);
  const renderItem = useCallback(
    ({ item, index }: { item: BannerItem; index: number }) => (
      <BannerPage item={item} width={width} height={height} testID={`${testID}-page-${index}`} />
    ),
    [width, height, testID],
  );
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <FlatList
        data={items as BannerItem[]}
        horizontal
        pagingEnabled
        bounces={false}
        scrollEnabled={items.length > 1}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        extraData={width}
      />
    </View>
  );
}

const BannerPage = React.memo(function BannerPage({
  item,
  width,
  height,
  testID,
}: {
  item: BannerItem;
  width: number;
  height: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable style={{ width, height }} onPress={() => onBannerTap(item.link)} testID={testID}>
      <NetImage url={item.image} width={width} height={height} fit="cover" radius={12} />
      <View style={styles.titleBar} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((p) => ({
  titleBar: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  title: {
    color: p.onImage,
    fontSize: 14,
    fontWeight: '600',
    textShadowColor: p.imageShade,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
}));
