import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PostDetail } from '../models/post';
import { DialogCard, showDialog } from './overlay_host';

/**
 * The share dialog of a post. Sharing links and posters comes later; for now
 * the dialog says so and closes.
 */
export async function showShareDialog(_id: string, _opts: { post?: PostDetail } = {}): Promise<void> {
  await showDialog<void>(
    (close) => (
      <DialogCard testID="share-dialog">
        <View style={styles.body}>
          <Text variant="titleMedium">分享</Text>
          <Text variant="bodyMedium" style={styles.text}>
            分享功能即将上线
          </Text>
        </View>
        <View style={styles.actions}>
          <Button onPress={() => close()} testID="share-close">
            关闭
          </Button>
        </View>
      </DialogCard>
    ),
    { testID: 'share-dialog-layer' },
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  text: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
