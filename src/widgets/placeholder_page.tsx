import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from './app_bar';

/** A page that exists as a route but whose content is not built yet. */
export function PlaceholderPage({ title, testID, back = true }: { title: string; testID?: string; back?: boolean }) {
  return (
    <View style={styles.root} testID={testID}>
      <AppBar title={title} back={back} />
      <View style={styles.body}>
        <Text variant="bodyMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
