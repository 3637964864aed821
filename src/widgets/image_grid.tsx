/*
 * Lays out picked images and an add tile in square cells sized from the grid's own measured width.
 * The first render draws an empty grid; its layout event sets `width`, and the next render draws
 * the tiles. The component holds no image list: taps go out through `onRemove` and `onAdd`, and
 * the caller answers with new `urls` and `busy` values.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { NetImage } from './common';
import { makeStyles, usePalette } from './theme';

export interface ImageGridProps {
  /**
   * The same URL may appear twice, since the tile keys include the position. Removing an image
   * therefore changes the keys of those after it, and their tiles mount again.
   */
  urls: readonly string[];
  /** Tapping a tile's close button. */
  onRemove: (index: number, url: string) => void;
  /**
   * No maximum is applied here: the add tile stays however many images there are, so a limit is up
   * to the caller.
   */
  onAdd: () => void;
  /** An upload runs: the add tile shows a spinner and does not react. */
  busy: boolean;
  /** The close buttons are disabled too (album). */
  lockRemove?: boolean;
  /** Shown under the spinner while busy. */
  progressText?: string;
  /** The add tile's label under its icon (album). */
  addLabel?: string;
  /** Identity material: kept in memory only, never in the disk cache. */
  sensitive?: boolean;
  testIDPrefix: string;
}

/**
 * Used by both the size formula and the grid's `gap` style; if the two differed, three tiles might
 * no longer fit a row.
 */
const GAP = 8;

/** Three square tiles a row: the images with close buttons, then always one add tile. */
export function ImageGrid(props: ImageGridProps) {
  // `lockRemove` is independent of `busy`: during an upload the close buttons keep working unless
  // the caller locks them as well.
  const {
    urls,
    onRemove,
    onAdd,
    busy,
    lockRemove = false,
    progressText,
    addLabel,
    sensitive = false,
    testIDPrefix,
  } = props;
  const p = usePalette();
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  // Rounded down so that a row cannot overflow: at width 360 a tile is 114, and three with two
  // gaps take 358. Rounding up to 115 would need 361 and push the third tile to the next line.
  // Before the first layout the size is 0 and nothing is drawn.
  const size = width > 0 ? Math.floor((width - GAP * 2) / 3) : 0;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID={`${testIDPrefix}-grid`}>
      {size > 0
        ? urls.map((url, i) => (
            <View
              key={`${i}-${url}`}
              style={[styles.tile, { width: size, height: size }]}
              testID={`${testIDPrefix}-item`}
            >
              <NetImage url={url} width={size} height={size} fit="cover" radius={10} memoryOnly={sensitive} />
              <Pressable
                style={styles.close}
                disabled={lockRemove}
                onPress={() => onRemove(i, url)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="删除图片"
                testID={`${testIDPrefix}-remove-${i}`}
              >
                <Icon source="close" size={14} color={p.onImage} />
              </Pressable>
            </View>
          ))
        : null}
      {size > 0 ? (
        <Pressable
          style={[styles.tile, styles.add, { width: size, height: size }]}
          onPress={busy ? undefined : onAdd}
          disabled={busy}
          testID={`${testIDPrefix}-add`}
        >
          {busy ? (
            <>
              <ActivityIndicator size="small" color={p.brand} />
              {progressText ? <Text style={styles.progress}>{progressText}</Text> : null}
            </>
          ) : (
            <>
              <Icon source="image-plus" size={30} color={p.hint} />
              {addLabel ? <Text style={styles.addLabel}>{addLabel}</Text> : null}
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The measured width includes any padding, so horizontal padding on `grid` would have to be
 * subtracted in the size formula too.
 */
const useStyles = makeStyles((p) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 10, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: p.imageShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: p.surfaceAlt,
    borderColor: p.fieldBorder,
    borderWidth: 1,
  },
  addLabel: { marginTop: 4, fontSize: 12, color: p.text3 },
  progress: { marginTop: 4, fontSize: 10, color: p.text3 },
}));
