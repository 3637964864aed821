/**
 * The image pieces of the publishing forms: the dashed add tile, an uploaded
 * image with its close button, and the three-column grid made of them.
 */
import React, { memo, useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ImageUploads } from '../flows/use_image_uploads';
import { fireAndForget } from '../util/global_error';
import { NetImage } from './common';
import { DashedBorderBox } from './common/dashed_border_box';
import { makeStyles, usePalette } from './theme';

export interface AddImageTileProps {
  size: number;
  uploading: boolean;
  /** Shown under the spinner while uploading. */
  progress: string;
  onPress: () => void;
  /** `<prefix>-add-image` on the tile, `<prefix>-upload-progress` on the progress. */
  testIDPrefix: string;
}

/** A camera and "添加图片" in a dashed frame; a spinner and the progress while uploading (then it does not react). */
export function AddImageTile({ size, uploading, progress, onPress, testIDPrefix }: AddImageTileProps) {
  const p = usePalette();
  const s = useStyles();
  return (
    <DashedBorderBox>
      {/* One unit inside the dashed frame, so the tile's fill leaves the dashes visible. */}
      <Pressable
        style={[s.add, { width: size - 2, height: size - 2 }]}
        onPress={uploading ? undefined : onPress}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        testID={`${testIDPrefix}-add-image`}
      >
        {uploading ? (
          <>
            <ActivityIndicator size={22} color={p.brand} />
            <Text style={s.progress} testID={`${testIDPrefix}-upload-progress`}>
              {progress}
            </Text>
          </>
        ) : (
          <>
            <Icon source="camera-outline" size={26} color={p.brand} />
            <Text style={s.addText}>添加图片</Text>
          </>
        )}
      </Pressable>
    </DashedBorderBox>
  );
}

export interface ImageTileProps {
  url: string;
  size: number;
  index: number;
  onRemove: (index: number) => void;
  /** Diameter of the close button (22 by default). */
  closeSize?: number;
  testID: string;
  removeTestID: string;
  /** Drawn over the image (labels of the post form). */
  children?: ReactNode;
}

/** An uploaded image cropped to its square with a dark round close button at its top right. */
export const ImageTile = memo(function ImageTile({
  url,
  size,
  index,
  onRemove,
  closeSize = 22,
  testID,
  removeTestID,
  children,
}: ImageTileProps) {
  const p = usePalette();
  const s = useStyles();
  const remove = useCallback(() => onRemove(index), [onRemove, index]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <NetImage url={url} width={size} height={size} fit="cover" radius={10} />
      <Pressable
        style={[s.close, { width: closeSize, height: closeSize, borderRadius: closeSize / 2 }]}
        onPress={remove}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        testID={removeTestID}
      >
        <Icon source="close" size={Math.round(closeSize * 0.64)} color={p.onImage} />
      </Pressable>
      {children}
    </View>
  );
});

const GAP = 8;

export interface UploadImageGridProps {
  /** The form's images: the add tile picks, a close button removes at once. */
  uploads: ImageUploads;
  /** `<prefix>-image-<i>`, `<prefix>-remove-<i>`, `<prefix>-add-image`, `<prefix>-upload-progress`. */
  testIDPrefix: string;
}

/** Three square cells a row, 8 apart: one per image, then always the add tile. */
export function UploadImageGrid({ uploads, testIDPrefix }: UploadImageGridProps) {
  const s = useStyles();
  const { images, uploading, progress, pick, removeAt } = uploads;
  const onAdd = useCallback(() => fireAndForget(pick()), [pick]);
  const onRemove = useCallback((i: number) => void removeAt(i), [removeAt]);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const size = width > 0 ? Math.floor((width - GAP * 2) / 3) : 0;
  return (
    <View style={s.grid} onLayout={onLayout} testID={`${testIDPrefix}-images`}>
      {size > 0 ? (
        <>
          {images.map((url, i) => (
            <ImageTile
              key={`${i}-${url}`}
              url={url}
              size={size}
              index={i}
              onRemove={onRemove}
              testID={`${testIDPrefix}-image-${i}`}
              removeTestID={`${testIDPrefix}-remove-${i}`}
            />
          ))}
          <AddImageTile
            size={size}
            uploading={uploading}
            progress={progress}
            onPress={onAdd}
            testIDPrefix={testIDPrefix}
          />
        </>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  add: { margin: 1, borderRadius: 9, backgroundColor: p.surface, alignItems: 'center', justifyContent: 'center' },
  addText: { color: p.brand, fontSize: 12, marginTop: 4 },
  progress: { color: p.grey, fontSize: 11, marginTop: 4 },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: p.imageShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
}));
