/*
 * Draws the image row of the publish form, an add tile beside a strip of thumbnails that scrolls
 * sideways. It keeps no state of its own: images, text and upload progress come in as props, and
 * taps go back out through callbacks. The post text is searched for each image's marker, which
 * decides whether its thumbnail offers inserting or is labelled as already inserted.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AddImageTile, ImageTile } from '../../widgets/image_tiles';
import { makeStyles } from '../../widgets/theme';
import { imageMarker } from './publish_rules';

/**
 * Shared by the add tile, the thumbnails and the row height, so all three stay aligned.
 */
const TILE = 84;

export interface PublishImagesProps {
  images: readonly string[];
  content: string;
  /**
   * When false, thumbnails carry no label at all, neither the insert button nor the inserted mark.
   */
  canInsert: boolean;
  uploading: boolean;
  progress: string;
  onAdd: () => void;
  /**
   * Removal goes by position, which stays exact even if a url occurs twice; insertion goes by url,
   * from which the marker is made.
   */
  onRemove: (index: number) => void;
  onInsert: (url: string) => void;
}

/** The add tile and one thumbnail per uploaded image. */
export function PublishImages({
  images,
  content,
  canInsert,
  uploading,
  progress,
  onAdd,
  onRemove,
  onInsert,
}: PublishImagesProps) {
  // Thumbnail keys join url and index, so equal urls do not clash.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AddImageTile size={TILE} uploading={uploading} progress={progress} onPress={onAdd} testIDPrefix="publish" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
        {images.map((url, i) => (
          <Thumb
            key={`${url}-${i}`}
            url={url}
            index={i}
            inserted={content.includes(imageMarker(url))}
            canInsert={canInsert}
            onRemove={onRemove}
            onInsert={onInsert}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The text changes with typing, but a thumbnail receives just the inserted flag. With stable
 * callbacks, memo therefore skips it until that flag or another prop changes.
 */
const Thumb = memo(function Thumb({
  url,
  index,
  inserted,
  canInsert,
  onRemove,
  onInsert,
}: {
  url: string;
  index: number;
  inserted: boolean;
  canInsert: boolean;
  onRemove: (index: number) => void;
  onInsert: (url: string) => void;
}) {
  const styles = useStyles();
  return (
    <ImageTile
      url={url}
      size={TILE}
      index={index}
      onRemove={onRemove}
      closeSize={18}
      testID={`publish-thumb-${index}`}
      removeTestID={`publish-remove-${index}`}
    >
      {canInsert ? (
        inserted ? (
          <View style={[styles.label, styles.labelDim]}>
            <Text style={styles.labelText} testID={`publish-inserted-${index}`}>
              已插入
            </Text>
          </View>
        ) : (
          <Pressable
            style={styles.label}
            onPress={() => onInsert(url)}
            accessibilityRole="button"
            testID={`publish-insert-${index}`}
          >
            <Text style={styles.labelText}>插入</Text>
          </Pressable>
        )
      ) : null}
    </ImageTile>
  );
});

const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', height: TILE, marginTop: 8 },
  thumbs: { paddingLeft: 8, columnGap: 8 },
  label: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: p.imageShade,
  },
  labelDim: { opacity: 0.5 },
  labelText: { color: p.onImage, fontSize: 11 },
}));
