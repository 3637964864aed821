import React from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { makeStyles, Radii, usePalette } from '../../widgets/theme';
import { chooseFromList, type Choice } from '../../widgets/choice_sheet';
import { ChoiceChips, type ChoiceChipsProps } from '../../widgets/choice_chips';
import { FIELD_BOX_HEIGHT, FIELD_LABEL_ROOM, useFieldLook } from './field_look';

export type FormTextFieldProps = Omit<TextInputProps, 'mode' | 'theme'>;

/** An outlined text field in the look of the account forms. */
export function FormTextField(props: FormTextFieldProps) {
  const { input } = useFieldLook();
  return (
    <TextInput
      mode="outlined"
      outlineColor={input.outlineColor}
      activeOutlineColor={input.activeOutlineColor}
      outlineStyle={[input.outlineStyle, props.outlineStyle]}
      theme={input.theme}
      {...props}
      style={[input.style, props.style]}
    />
  );
}

/**
 * A tappable box with a floating label, as tall as a text field and with the
 * same label: the look of the form's drop-downs and the birthday box.
 */
export function LabeledBox({
  label,
  value,
  placeholder,
  onPress,
  trailing,
  testID,
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  trailing: string;
  testID: string;
}) {
  const p = usePalette();
  const s = useStyles();
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={s.outer}>
      <View style={s.box}>
        <Text style={[s.value, value === '' && s.placeholder]} numberOfLines={1} testID={`${testID}-value`}>
          {value === '' ? placeholder : value}
        </Text>
        <Icon source={trailing} size={22} color={p.text3} />
      </View>
      <View style={s.labelBox} pointerEvents="none">
        <View style={s.labelGap} />
        <Text style={s.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A drop-down of fixed choices; the shown text is the stored value's label, or the value itself. */
export function DropdownField({
  label,
  hint,
  value,
  choices,
  onChange,
  testID,
}: {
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
  return (
    <LabeledBox
      label={label}
      value={shown}
      placeholder={hint}
      onPress={() => void open()}
      trailing="menu-down"
      testID={testID}
    />
  );
}

/** The interest chips, full-size, in the account forms' teal: selected when the list holds the text. */
export function TagChips(props: Pick<ChoiceChipsProps, 'options' | 'chosen' | 'onPress'>) {
  const s = useStyles();
  return <ChoiceChips {...props} styles={s} compact={false} testIDPrefix="profile-tag-" />;
}

const useStyles = makeStyles((p) => ({
  outer: { paddingTop: FIELD_LABEL_ROOM },
  box: {
    height: FIELD_BOX_HEIGHT,
    borderWidth: 1,
    borderRadius: Radii.field,
    borderColor: p.fieldBorder,
    backgroundColor: p.field,
    // The text starts where a text field's does (its 16 include the border).
    paddingLeft: 15,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The label sits centred on the box's top edge; the gap behind it hides only the border line.
  labelBox: { position: 'absolute', top: FIELD_LABEL_ROOM - 8, left: 11, paddingHorizontal: 4 },
  labelGap: { position: 'absolute', left: 0, right: 0, top: 7, height: 2, backgroundColor: p.field },
  label: { fontSize: 12, lineHeight: 16, color: p.text3 },
  value: { flex: 1, fontSize: 16 },
  placeholder: { color: p.text3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  chip: { backgroundColor: p.field, borderColor: p.fieldBorder },
  chipOn: { backgroundColor: p.tealSoft, borderColor: p.teal },
  chipTextOn: { color: p.teal },
}));
