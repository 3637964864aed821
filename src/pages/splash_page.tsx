import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Colors } from '../widgets/theme';

const ICON = require('../../assets/icon.png');

/** Shown while the stored login is being checked. */
export function SplashPage() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="splash-page">
      <Image source={ICON} style={styles.icon} />
      <Text style={[styles.name, { color: theme.colors.onBackground }]}>汀屿小筑</Text>
      <Text style={[styles.slogan, { color: theme.colors.onSurfaceVariant }]}>发现身边的美食与搭子</Text>
      <ActivityIndicator size={24} color={Colors.brand} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 88, height: 88, borderRadius: 24 },
  name: { marginTop: 16, fontSize: 32, fontWeight: 'bold' },
  slogan: { marginTop: 6, fontSize: 14, opacity: 0.7 },
  spinner: { marginTop: 32 },
});
