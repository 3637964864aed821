/*
 * Shows the home banners as a horizontal list that snaps page by page, and opens the link of the
 * one tapped. The carousel measures its own width and passes it to the pages and to the list's
 * item layout, because snapping works only while these agree. A tap goes to onBannerTap, where
 * bannerAction sorts the link and the result becomes either a route push or an external launch.
 */
import React, { memo, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { BannerItem } from '../../models/post';
import { push } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { openExternal } from '../../flows/external_apps';
import { NetImage } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';
import { bannerAction } from './home_links';

/**
 * Sets the height of both the carousel and its pages, so one change keeps them equal.
 */
export const BANNER_HEIGHT = 158;

/** Opens a banner's link: an in-app page, an external http(s) page, or nothing. */
export function onBannerTap(link: string): void {
  const action = bannerAction(link);
  if (action === null) return;
  if (action.kind === 'route') push(action.route as 'Vip');
  else fireAndForget(openExternal(action.url));
}

const BannerPage = memo(function BannerPage({
  item,
  index,
  width,
}: {
  item: BannerItem;
  index: number;
  width: number;
}) {
  const styles = useStyles();
  const onPress = useCallback(() => onBannerTap(item.link), [item.link]);
  return (
    <Pressable style={[styles.page, { width }]} onPress={onPress} testID={`home-banner-${index}`}>
      <View style={styles.card}>
        <NetImage url={item.image} fit="cover" radius={0} style={StyleSheet.absoluteFill} />
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
});

/** The banner carousel: one swipeable page per banner, no autoplay and no dots. */
export const HomeBanner = memo(function HomeBanner({ banners }: { banners: readonly BannerItem[] }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // The window less the grid's margins until the first layout says better.
  const [width, setWidth] = useState(Math.max(0, Math.round(window.width - 20)));
  // A window 400 wide starts the pages at 380, and the measured width then replaces that, rounded
  // to a whole number.
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  const renderItem = useCallback<ListRenderItem<BannerItem>>(
    ({ item, index }) => <BannerPage item={item} index={index} width={width} />,
    [width],
  );
  // The list waits for a positive width. Page i then sits at width * i, so with 380 the third page
  // starts at 760 without being measured.
  return (
    <View style={styles.root} onLayout={onLayout} testID="home-banners">
      {width > 0 ? (
        <FlatList
          data={banners as BannerItem[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={bannerKey}
          renderItem={renderItem}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        />
      ) : null}
    </View>
  );
});

/**
 * The index keeps keys distinct when two banners use the same image.
 */
function bannerKey(item: BannerItem, index: number): string {
  return `${index}-${item.image}`;
}

const useStyles = makeStyles((p) => ({
  root: { height: BANNER_HEIGHT, marginHorizontal: 5, marginTop: 5 },
  page: { height: BANNER_HEIGHT, paddingHorizontal: 0 },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: p.skeleton },
  title: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 10,
    color: p.onImage,
    fontSize: 15,
    fontWeight: '600',
    textShadowColor: p.imageShade,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
}));
