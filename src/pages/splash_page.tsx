/*
 * Draws a static, centred start screen with icon, name, slogan and spinner. It takes no props and
 * holds no state or timer, so whoever renders it decides when it goes away.
 */
import React from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../widgets/theme';

/**
 * The path must stay a literal string, since Metro resolves image requires when it builds the
 * bundle.
 */
const ICON = require('../../assets/icon.png');

/** Shown while the stored login is being checked. */
export function SplashPage() {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.root} testID="splash-page">
      <Image source={ICON} style={s.icon} />
      <Text style={s.name}>汀屿小筑</Text>
      <Text style={s.slogan}>发现身边的美食与搭子</Text>
      <ActivityIndicator size={24} color={p.brand} style={s.spinner} />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.page },
  icon: { width: 88, height: 88, borderRadius: 24 },
  name: { marginTop: 16, fontSize: 32, fontWeight: 'bold', color: p.text },
  slogan: { marginTop: 6, fontSize: 14, color: p.text3 },
  spinner: { marginTop: 32 },
}));
