/**
 * Shared pieces of the screen effects: the check that the app's root is up
 * (effects started before it are skipped) and the gift name tag.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '../../navigation/nav';
import { FxTones } from '../theme';

let isRootReady: () => boolean = () => navigationRef.isReady();

/** True once the root navigator (and with it the effect host) is up. */
export function fxRootReady(): boolean {
  return isRootReady();
}

/** Test seam: whether the root counts as up. */
export function setFxRootCheckForTest(check: (() => boolean) | null): void {
  isRootReady = check ?? (() => navigationRef.isReady());
}

/** The gift's name on a light pill, under the gift. */
export function GiftNameTag({ name }: { name: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.name} testID="gift-fx-name">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: FxTones.tag,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  name: { color: FxTones.tagText, fontSize: 18, fontWeight: '600', textDecorationLine: 'none' },
});
