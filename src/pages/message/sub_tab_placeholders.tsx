import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../../widgets/theme';

/** Stands in for a sub-tab of the message tab that is not built yet. */
function SubTabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

export function NearbyPage() {
  return <SubTabPlaceholder title="附近人" testID="nearby-tab" />;
}


const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.hint },
});
