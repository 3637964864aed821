import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The first route: shows the splash, the advertisement, the scaffold or the login page. */
export function Gate() {
  return (
    <View style={styles.root} testID="gate">
      <Text variant="headlineSmall">汀屿小筑</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
