/*
 * Draws a settings row that holds no state of its own: the switch shows `value`, a flip is only
 * reported through `onChange`, and the parent must pass the new value back for it to stay.
 */
import React from 'react';
import { View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../../widgets/theme';

/** One preference switch with its title and the line under it. */
export function SwitchRow(props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  const { title, subtitle, value, onChange, testID } = props;
  const p = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.sub}>{subtitle}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} color={p.brand} testID={testID} />
    </View>
  );
}

/**
 * The text column takes the width the switch leaves, so a long subtitle wraps instead of pushing
 * it out.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginRight: 12 },
  title: { fontSize: 15 },
  sub: { fontSize: 12, marginTop: 2, color: p.text3 },
}));
