import React from 'react';
import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles } from '../theme';

/** One of a few choices side by side; the chosen one is tinted brand orange. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  role,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "tab" where the chips switch what the page shows, "radio" where they set a value. */
  role: 'tab' | 'radio';
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, selected ? s.chipOn : null]}
      onPress={onPress}
      accessibilityRole={role}
      aria-selected={selected}
      testID={testID}
    >
      <Text style={selected ? s.textOn : s.text}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  chip: {
    paddingHorizontal: 18,
    height: 34,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: p.surfaceAlt,
    borderWidth: 1,
    borderColor: p.divider,
  },
  chipOn: { backgroundColor: p.brandSoft, borderColor: p.brand },
  text: { fontSize: 14, color: p.text2 },
  textOn: { fontSize: 14, color: p.brand, fontWeight: '600' },
}));
