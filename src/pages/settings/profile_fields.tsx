import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';

import { Colors, TEAL, withOpacity } from '../../widgets/theme';
import { chooseFromList, type Choice } from './choice_sheet';
import { useFieldLook } from './field_look';

/** An outlined box with a floating label: the look of the form's drop-downs and the birthday box. */
export function LabeledBox({ label, value, placeholder, onPress, trailing, testID }: {
  label: string; value: string; placeholder: string; onPress: () => void; trailing: string; testID: string;
}) {
  const look = useFieldLook();
  return (
    <Pressable onPress={onPress} testID={testID} style={[styles.box, { borderColor: look.border, backgroundColor: look.background }]}>
      <Text style={[styles.label, { backgroundColor: look.background }]}>{label}</Text>
      <Text style={[styles.value, value === '' && styles.placeholder]} numberOfLines={1} testID={`${testID}-value`}>
        {value === '' ? placeholder : value}
      </Text>
      <Icon source={trailing} size={20} color={Colors.hint} />
    </Pressable>
  );
}

/** A drop-down of fixed choices; the shown text is the stored value's label, or the value itself. */
export function DropdownField({ label, hint, value, choices, onChange, testID }: {
  label: string;
  hint: string;
  value: string;
  choices: readonly Choice[];
  onChange: (v: string) => void;
  testID: string;
}) {
  const shown = choices.find((c) => c.value === value)?.label ?? value;
  const open = async () => {
    const picked = await chooseFromList(label, choices, value, testID);
    if (picked !== undefined) onChange(picked);
  };
  return <LabeledBox label={label} value={shown} placeholder={hint} onPress={() => void open()} trailing="menu-down" testID={testID} />;
}

/** The interest chips: selected when the list holds the text. */
export function TagChips({ choices, selected, onToggle }: { choices: readonly string[]; selected: readonly string[]; onToggle: (t: string) => void }) {
  const look = useFieldLook();
  return (
    <View style={styles.chips}>
      {choices.map((t) => {
        const on = selected.includes(t);
        return (
          <Chip
            key={t}
            mode="outlined"
            selected={on}
            showSelectedCheck={false}
            onPress={() => onToggle(t)}
            style={on ? styles.chipOn : { backgroundColor: look.background, borderColor: look.border }}
            textStyle={on ? styles.chipOnText : undefined}
            testID={`profile-tag-${t}`}
          >
            {t}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4, fontSize: 12, color: Colors.hint },
  value: { flex: 1, fontSize: 16 },
  placeholder: { color: Colors.hint },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  chipOn: { backgroundColor: withOpacity(TEAL, 0.18), borderColor: Colors.teal },
  chipOnText: { color: Colors.teal },
});
