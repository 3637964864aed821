import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { imageMarker } from './publish_rules';
import { DashedBorderBox, NetImage } from '../../widgets/common';
import { Colors } from '../../widgets/theme';

const TILE = 84;

export interface PublishImagesProps {
  images: readonly string[];
  content: string;
  canInsert: boolean;
  uploading: boolean;
  progress: string;
  onAdd: () => void;
  onRemove: (index: number) => void;
  onInsert: (url: string) => void;
}

/** The add tile and one thumbnail per uploaded image. */
export function PublishImages({ images, content, canInsert, uploading, progress, onAdd, onRemove, onInsert }: PublishImagesProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <DashedBorderBox>
        <Pressable style={[styles.add, { backgroundColor: theme.colors.surface }]} onPress={uploading ? undefined : onAdd} disabled={uploading} testID="publish-add-image">
          {uploading ? (
            <>
              <ActivityIndicator size="small" color={Colors.brand} />
              <Text style={styles.progress} testID="publish-upload-progress">{progress}</Text>
            </>
          ) : (
            <>
              <MaterialCommunityIcons name="camera-outline" size={24} color={Colors.brand} />
              <Text style={styles.addText}>添加图片</Text>
            </>
          )}
        </Pressable>
      </DashedBorderBox>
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
  return (
    <View style={styles.thumb} testID={`publish-thumb-${index}`}>
      <NetImage url={url} width={TILE} height={TILE} fit="cover" radius={10} />
      <Pressable style={styles.close} onPress={() => onRemove(index)} hitSlop={6} testID={`publish-remove-${index}`}>
        <MaterialCommunityIcons name="close" size={12} color="#FFFFFF" />
      </Pressable>
      {canInsert ? (
        inserted ? (
          <View style={[styles.label, styles.labelDim]}>
            <Text style={styles.labelText} testID={`publish-inserted-${index}`}>已插入</Text>
          </View>
        ) : (
          <Pressable style={styles.label} onPress={() => onInsert(url)} testID={`publish-insert-${index}`}>
            <Text style={styles.labelText}>插入</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: TILE, marginTop: 8 },
  // One unit inside the dashed frame, so the tile's fill leaves the dashes visible.
  add: { width: TILE - 2, height: TILE - 2, margin: 1, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  addText: { color: Colors.brand, fontSize: 12, marginTop: 4 },
  progress: { color: Colors.brand, fontSize: 11, marginTop: 4 },
  thumbs: { paddingLeft: 8, columnGap: 8 },
  thumb: { width: TILE, height: TILE },
  close: {
    position: 'absolute', top: 4, right: 4, width: 18, height: 18, borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center',
  },
  label: { position: 'absolute', left: 4, bottom: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.6)' },
  labelDim: { opacity: 0.5 },
  labelText: { color: '#FFFFFF', fontSize: 11 },
});
